/*
 * Produces a still image address for a local video file. On the phone the request goes to a
 * registered native plugin and its `url` is unwrapped; in the browser the file is read into an
 * object URL, decoded by a detached video element and drawn to a canvas. The browser variant
 * consults a shared state object on each call, so a test can switch it to failing or hanging and
 * read the requested paths.
 */
import { registerPlugin } from '@capacitor/core';
import { Files } from './Files';
import { pick } from './native';
import { exposeTestHook } from './testHooks';

/** A still of a local video. */
export interface VideoThumbnailApi {
  /** An image address the page can show; rejects when no still can be made. May take long: callers time it. */
  thumbnail(path: string): Promise<string>;
}

interface VideoThumbnailPlugin {
  thumbnail(o: { path: string }): Promise<{ url: string }>;
}

/** What the web build does: "frame" draws the first frame, "fail" rejects, "hang" never answers. */
export interface VideoThumbnailWebState {
  mode: 'frame' | 'fail' | 'hang';
  calls: string[];
}

async function firstFrame(path: string): Promise<string> {
  const source = URL.createObjectURL(await Files.readBlob(path));
  try {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    // Handlers go on before `src`, so neither outcome can be missed.
    await new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => resolve();
      video.onerror = () => reject(new Error('VideoThumbnail: the video cannot be decoded'));
      video.src = source;
    });
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    // The callback gets null when no image can be made, for example from a canvas of zero width.
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.8));
    if (!blob) throw new Error('VideoThumbnail: no frame');
    return URL.createObjectURL(blob);
  } finally {
    // Runs on success and failure alike; the still has its own URL, so it survives this.
    URL.revokeObjectURL(source);
  }
}

function webThumbnail(): VideoThumbnailApi {
  const state: VideoThumbnailWebState = { mode: 'frame', calls: [] };
  exposeTestHook('videoThumbnail', state);
  return {
    thumbnail(path) {
      state.calls.push(path);
      // A promise that never settles lets a test exercise the caller's time limit.
      if (state.mode === 'hang') return new Promise<string>(() => {});
      if (state.mode === 'fail') return Promise.reject(new Error('VideoThumbnail: failed'));
      return firstFrame(path);
    },
  };
}

export const VideoThumbnail: VideoThumbnailApi = pick<VideoThumbnailApi>(() => {
  const plugin = registerPlugin<VideoThumbnailPlugin>('MxVideoThumbnail');
  return { thumbnail: async (path) => (await plugin.thumbnail({ path })).url };
}, webThumbnail);

declare module './testHooks' {
  interface TestHooks {
    videoThumbnail: VideoThumbnailWebState;
  }
}
