/*
 * Registers one function that takes an object with named fields and spreads them into the router's
 * positional parameters. The seven values are strings alike, so the compiler can't notice two of
 * them swapped: the order of the call matters.
 */
import { exposeTestHook } from '#/platform/testHooks';
import { MorvexRouter } from '#/navigation/MorvexRouter';

/** Development and test builds: `window.__mx.openPlayer(...)` opens the playback page as its callers do. */
const openPlayer = (a: {
  endTime: string;
  highlightName: string;
  albumId: string;
  startTime: string;
  taskId: string;
  videoId: string;
  highlightId: string;
}): void =>
  void MorvexRouter.goPlayerViewPage(
    a.endTime,
    a.highlightName,
    a.albumId,
    a.startTime,
    a.taskId,
    a.videoId,
    a.highlightId,
  );

export function installPlaybackTestHook(): void {
  exposeTestHook('openPlayer', openPlayer);
}

declare module '#/platform/testHooks' {
  interface TestHooks {
    openPlayer: typeof openPlayer;
  }
}
