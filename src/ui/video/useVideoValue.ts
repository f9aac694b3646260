import { useCallback, useSyncExternalStore } from 'react';
import type { VideoController, VideoValue } from '#/platform/VideoPlayer';

const NONE: VideoValue = {
  initialized: false,
  position: 0,
  duration: 0,
  playing: false,
  buffering: false,
  looping: false,
  aspectRatio: 1,
  error: null,
};

/** Re-renders on every change of the player's value; no player reads as one that is not initialised. */
export function useVideoValue(controller: VideoController | null | undefined): VideoValue {
  const subscribe = useCallback(
    (cb: () => void) => {
      controller?.addListener(cb);
      return () => controller?.removeListener(cb);
    },
    [controller],
  );
  const read = () => (controller && !controller.disposed ? controller.value : NONE);
  return useSyncExternalStore(subscribe, read, read);
}
