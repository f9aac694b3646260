import { useEffect } from 'react';
import { AppRouteObserver } from '#/kernel/AppRouteObserver';
import { useRoute } from '#/kernel/Navigator';
import { Lifecycle } from '#/platform/Lifecycle';
import type { ClipPlayer } from './ClipPlayer';

/**
 * The page's player pauses while another page covers it, when it is left and while the app is in the background;
 * it plays again when the page on top is closed, and when the app returns if it was playing.
 */
export function usePlayerFollowsPage(player: ClipPlayer): void {
  const route = useRoute();
  useEffect(() => {
    const off = AppRouteObserver.subscribe(route, {
      didPushNext: () => player.pause(),
      didPop: () => player.pause(),
      didPopNext: () => player.play(),
    });
    let resume = false;
    const offLife = Lifecycle.addListener((state) => {
      if (state === 'resumed') {
        if (resume) player.play();
        resume = false;
      } else if (state === 'inactive' || state === 'paused') {
        resume ||= player.isPlaying;
        player.pause();
      }
    });
    return () => {
      off();
      offLife();
    };
  }, [route, player]);
}
