import { useCallback, useSyncExternalStore } from 'react';
import { INITIAL_VIDEO_VALUE, type VideoController, type VideoValue } from '#/platform/VideoPlayer';

/** Re-renders on every change of the player's value; no player reads as one that is not initialised. */
export function useVideoValue(controller: VideoController | null | undefined): VideoValue {
  const subscribe = useCallback(
    (cb: () => void) => {
      controller?.addListener(cb);
      return () => controller?.removeListener(cb);
    },
    [controller],
  );
  const read = () => (controller && !controller.disposed ? controller.value : INITIAL_VIDEO_VALUE);
  return useSyncExternalStore(subscribe, read, read);
}
