// @vitest-environment jsdom
// On a phone the web view plays the video: local files through Capacitor's file URL, network addresses as given.
import { nativeBridge } from '#/test/nativeBridge';
import { Capacitor } from '@capacitor/core';
import { afterEach, expect, test, vi } from 'vitest';
import { VideoPlayer } from './VideoPlayer';

// Restoring the spies gives the next row fresh call counts and contexts; otherwise `convert` and
// `load.mock.contexts[0]` could still reflect the previous row.
afterEach(() => vi.restoreAllMocks());

test.each([
  ['file:///data/user/0/com.morvex.flow.client.android/files/video1.mp4', 'https://localhost/_capacitor_file_/x'],
  ['https://cdn.example.test/clip.mp4?w=1.2', 'https://cdn.example.test/clip.mp4?w=1.2'],
])('%s loads from %s, and nothing goes through the bridge', async (source, loaded) => {
  nativeBridge.reset();
  expect(Capacitor.isNativePlatform()).toBe(true);
  // The fixed return value lets the `src` check show that the converted address was used.
  const convert = vi.spyOn(Capacitor, 'convertFileSrc').mockReturnValue('https://localhost/_capacitor_file_/x');
  // The stub loads nothing, but the spy records the element it was called on, which is how the
  // test gets hold of the video below.
  const load = vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  const player = VideoPlayer.create(source);
  // Not awaited: with loading stubbed out, this promise stays pending until `dispose` rejects it
  // with kind `disposed`.
  const ready = player.initialize();
  await vi.waitFor(() => expect(load).toHaveBeenCalled());
  const video = load.mock.contexts[0] as HTMLVideoElement;
  expect(video.getAttribute('src')).toBe(loaded);
  // Only the `file:` row may be converted; the network address must arrive with its query intact.
  expect(convert).toHaveBeenCalledTimes(source.startsWith('file:') ? 1 : 0);
  expect(nativeBridge.calls).toEqual([]);
  await player.dispose();
  await expect(ready).rejects.toMatchObject({ kind: 'disposed' });
  expect((window as { __mx?: { videoPlayer?: unknown } }).__mx?.videoPlayer).toBeUndefined();
});
