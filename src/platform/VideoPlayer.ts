import { Capacitor } from '@capacitor/core';
import { Files } from './Files';
import { pick } from './native';
import { exposeTestHook } from './testHooks';

/** What a player shows; a fresh object on every change, so it can be compared by identity. */
export interface VideoValue {
  /** The first frame is decoded: duration, size and position are known. */
  readonly initialized: boolean;
  /** Whole milliseconds. */
  readonly position: number;
  /** Whole milliseconds; 0 until initialised. */
  readonly duration: number;
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly looping: boolean;
  /** Width over height of the picture; 1 until initialised. */
  readonly aspectRatio: number;
  /** Set once the source cannot be loaded or decoded; the player then stays unusable. */
  readonly error: VideoError | null;
}

export type VideoErrorKind = 'network' | 'decode' | 'unsupported' | 'aborted' | 'disposed';

export class VideoError extends Error {
  constructor(
    readonly kind: VideoErrorKind,
    message: string,
  ) {
    super(message);
    this.name = 'VideoError';
  }
}

/**
 * One video source on the platform player. Listeners hear every change of `value` (position, play state, size,
 * failure). `initialize` may be called once; `play`, `pause`, `seekTo` before it resolves are ignored. After
 * `dispose` the media resources are freed, pending `initialize` rejects with kind "disposed", and nothing changes.
 */
export interface VideoController {
  /** The address the player was created for (a network address or a path of `Files`). */
  readonly source: string;
  readonly value: VideoValue;
  readonly disposed: boolean;
  addListener(fn: () => void): void;
  removeListener(fn: () => void): void;
  /** Resolves once the first frame is decoded; rejects with a `VideoError`. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Milliseconds; clamped to the duration. Resolves once the new frame is shown. */
  seekTo(ms: number): Promise<void>;
  setLooping(on: boolean): void;
  setMuted(on: boolean): void;
  /** Places the picture inside `host` (one host at a time); the picture fits the host, centred. */
  attach(host: HTMLElement): void;
  detach(host: HTMLElement): void;
  dispose(): Promise<void>;
}

export interface VideoPlayerApi {
  create(source: string): VideoController;
}

/** A player's value before it has loaded anything; also what "no player" reads as. */
export const INITIAL_VIDEO_VALUE: Readonly<VideoValue> = {
  initialized: false,
  position: 0,
  duration: 0,
  playing: false,
  buffering: false,
  looping: false,
  aspectRatio: 1,
  error: null,
};

/** Absolute network addresses and in-memory URLs play as given; anything else is a path of the app's files. */
const isAddress = (s: string) => /^(https?:|blob:|data:)/i.test(s) || /^\/\//.test(s);

/** Where the element loads `source` from, and what to free when the player goes. */
export type SourceResolver = (source: string) => Promise<{ src: string; release(): void }>;

const nothing = () => {};

function mediaErrorOf(el: HTMLVideoElement): VideoError {
  const code = el.error?.code ?? 0;
  // MediaError codes: 1 aborted, 2 network, 3 decode, 4 source not supported.
  const kind: VideoErrorKind = code === 1 ? 'aborted' : code === 2 ? 'network' : code === 3 ? 'decode' : 'unsupported';
  return new VideoError(kind, el.error?.message || `Media error ${code}`);
}

/** Tracks live players so tests and the memory benchmark can see that each one is released. */
export interface VideoPlayerWebState {
  created: number;
  disposed: number;
  /** Sources of the players not disposed yet, in creation order. */
  live: string[];
}

/**
 * The HTML video element is the platform player in both builds: on Android the web view decodes with the
 * system's codecs and streams network addresses with range requests itself. Only local files differ: on the
 * phone they are served to the web view by Capacitor's file URL, in the browser they are read from the file
 * store into an object URL.
 */
export function htmlVideoPlayer(resolve: SourceResolver, state?: VideoPlayerWebState): VideoPlayerApi {
  return {
    create(source) {
      const el = document.createElement('video');
      el.playsInline = true;
      el.setAttribute('playsinline', '');
      el.setAttribute('webkit-playsinline', '');
      el.disablePictureInPicture = true;
      el.preload = 'auto';
      el.controls = false;
      el.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block;background:var(--mx-color-black)';

      const listeners = new Set<() => void>();
      let value: VideoValue = INITIAL_VIDEO_VALUE;
      let disposed = false;
      let release = nothing;
      let init: Promise<void> | undefined;
      let abortInit = nothing;
      /** A seek set while dragging shows its position until the element catches up. */
      let seekTarget: number | null = null;

      if (state) {
        state.created++;
        state.live.push(source);
      }

      const set = (patch: Partial<VideoValue>) => {
        if (disposed) return;
        const next = { ...value, ...patch };
        if ((Object.keys(patch) as (keyof VideoValue)[]).every((k) => next[k] === value[k])) return;
        value = next;
        for (const fn of [...listeners]) fn();
      };
      const ms = (s: number) => (Number.isFinite(s) && s > 0 ? Math.trunc(s * 1000) : 0);
      const sync = () => {
        if (!value.initialized) return;
        set({
          position: seekTarget ?? ms(el.currentTime),
          duration: ms(el.duration),
          playing: !el.paused && !el.ended,
        });
      };
      const onError = () => set({ error: mediaErrorOf(el), playing: false, buffering: false });
      const events: [string, () => void][] = [
        ['timeupdate', sync],
        ['play', sync],
        ['pause', sync],
        ['ended', sync],
        ['durationchange', sync],
        ['seeked', () => ((seekTarget = null), sync())],
        ['waiting', () => set({ buffering: true })],
        ['playing', () => (set({ buffering: false }), sync())],
        ['canplay', () => set({ buffering: false })],
        ['error', onError],
      ];
      for (const [name, fn] of events) el.addEventListener(name, fn);

      const controller: VideoController = {
        source,
        get value() {
          return value;
        },
        get disposed() {
          return disposed;
        },
        addListener: (fn) => void listeners.add(fn),
        removeListener: (fn) => void listeners.delete(fn),
        initialize() {
          init ??= (async () => {
            if (disposed) throw new VideoError('disposed', 'The player was released');
            let resolved: { src: string; release(): void };
            try {
              resolved = await resolve(source);
            } catch (e) {
              const error = new VideoError('unsupported', e instanceof Error ? e.message : String(e));
              set({ error });
              throw error;
            }
            if (disposed) {
              resolved.release();
              throw new VideoError('disposed', 'The player was released');
            }
            release = resolved.release;
            await new Promise<void>((ok, fail) => {
              const done = () => {
                el.removeEventListener('loadeddata', loaded);
                el.removeEventListener('error', failed);
                el.removeEventListener('emptied', gone);
              };
              const loaded = () => (done(), ok());
              const failed = () => (done(), fail(mediaErrorOf(el)));
              const gone = () => {
                if (!disposed) return;
                done();
                fail(new VideoError('disposed', 'The player was released'));
              };
              // An element that loaded nothing yet fires no "emptied" when released: the release ends the wait.
              abortInit = gone;
              el.addEventListener('loadeddata', loaded);
              el.addEventListener('error', failed);
              el.addEventListener('emptied', gone);
              el.src = resolved.src;
              el.load();
            });
            const w = el.videoWidth;
            const h = el.videoHeight;
            set({
              initialized: true,
              duration: ms(el.duration),
              position: ms(el.currentTime),
              aspectRatio: w > 0 && h > 0 ? w / h : 1,
            });
          })();
          return init;
        },
        async play() {
          if (disposed || !value.initialized || value.error) return;
          try {
            await el.play();
          } catch {
            // A play interrupted by a pause or a release is no failure of the source.
          }
          sync();
        },
        async pause() {
          if (disposed || !value.initialized) return;
          el.pause();
          sync();
        },
        async seekTo(target) {
          if (disposed || !value.initialized) return;
          const clamped = Math.max(0, Math.min(Math.trunc(target), value.duration));
          seekTarget = clamped;
          set({ position: clamped });
          await new Promise<void>((ok) => {
            const finish = () => {
              el.removeEventListener('seeked', finish);
              el.removeEventListener('emptied', finish);
              ok();
            };
            el.addEventListener('seeked', finish);
            el.addEventListener('emptied', finish);
            el.currentTime = clamped / 1000;
            // An element that is already at the target fires no "seeked".
            if (!el.seeking) finish();
          });
          if (!el.seeking) seekTarget = null;
          sync();
        },
        setLooping(on) {
          el.loop = on;
          set({ looping: on });
        },
        setMuted(on) {
          el.muted = on;
        },
        attach(host) {
          if (disposed) return;
          if (el.parentElement !== host) host.appendChild(el);
        },
        detach(host) {
          if (el.parentElement === host) host.removeChild(el);
        },
        async dispose() {
          if (disposed) return;
          listeners.clear();
          el.pause();
          disposed = true;
          for (const [name, fn] of events) el.removeEventListener(name, fn);
          // Dropping the source and loading again is what makes the element give up its decoder and buffers.
          el.removeAttribute('src');
          el.load();
          el.remove();
          abortInit();
          release();
          release = nothing;
          if (state) {
            state.disposed++;
            const i = state.live.indexOf(source);
            if (i >= 0) state.live.splice(i, 1);
          }
        },
      };
      return controller;
    },
  };
}

/** Android: local files through the web view's file server, network addresses as they are. */
const nativeSource: SourceResolver = async (source) => ({
  src: isAddress(source) ? source : Capacitor.convertFileSrc(source),
  release: nothing,
});

/** Browser: local files come from the file store as object URLs, freed with the player. */
const webSource: SourceResolver = async (source) => {
  if (isAddress(source)) return { src: source, release: nothing };
  const url = URL.createObjectURL(await Files.readBlob(source));
  return { src: url, release: () => URL.revokeObjectURL(url) };
};

export const VideoPlayer: VideoPlayerApi = pick<VideoPlayerApi>(
  () => htmlVideoPlayer(nativeSource),
  () => {
    const state: VideoPlayerWebState = { created: 0, disposed: 0, live: [] };
    exposeTestHook('videoPlayer', state);
    return htmlVideoPlayer(webSource, state);
  },
);

declare module './testHooks' {
  interface TestHooks {
    /** Players created and released: a page that is left must leave none behind. */
    videoPlayer: VideoPlayerWebState;
  }
}
