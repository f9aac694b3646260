/*
 * Shows one film in a player frame and puts its control bar below once the film can play. The film
 * and its path go into the view model through `vm.start`, which builds the controller. The
 * controller's value comes back through `useVideoValue` and, with `vm.failure`, decides what is
 * drawn.
 */
import { useEffect } from 'react';
import { AppRouteObserver } from '#/kernel/AppRouteObserver';
import { useMaybeRoute } from '#/kernel/Navigator';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import { useVideoValue } from '#/ui/video/useVideoValue';
import { PlayerFrame } from '#/ui/video/PlayerFrame';
import { BottomSliderControls } from './BottomSliderControls';
import { IntelligentVideoPlayViewmodel } from './IntelligentVideoPlayViewmodel';
import styles from './IntelligentVideoPlayView.module.css';

export interface IntelligentVideoPlayViewProps<F> {
  /** The film record of the page, kept on the view model for the export. */
  film: F;
  /**
   * Null, undefined and '' all end in the 'empty' failure, because the view model stores
   * `videoPath ?? ''`.
   */
  videoPath: string | null | undefined;
}

/** The film in a 16:9 box with its time and play/pause bar below; the film cannot be sought here. */
export function IntelligentVideoPlayView<F>({ film, videoPath }: IntelligentVideoPlayViewProps<F>) {
  const vm = useViewModel(IntelligentVideoPlayViewmodel) as IntelligentVideoPlayViewmodel<F>;
  const route = useMaybeRoute();
  useStart(() => {
    vm.start(route, film, videoPath);
  });
  // Route events drive the view model's pausing and resuming; the effect's cleanup ends the
  // subscription when the view goes or the route changes.
  useEffect(() => (route ? AppRouteObserver.subscribe(route, vm) : undefined), [route, vm]);
  const value = useVideoValue(vm.controller);
  // Turns false again when a fresh controller replaces the finished one, so the bar is hidden
  // until that one is initialized.
  const ready = vm.controller !== null && value.initialized;

  // Only 'media' gets a retry: with an empty path a new attempt would end the same way.
  return (
    <div className={styles.player} data-testid="film-player">
      <PlayerFrame
        controller={vm.controller}
        ready={ready}
        failure={vm.failure === null ? null : vm.failure === 'empty' ? '暂无可播放的视频' : '视频无法播放'}
        onRetry={vm.failure === 'media' ? () => vm.retry() : undefined}
        failedTestId="film-failed"
        className={styles.box}
      />
      <div className={styles.below}>{ready && <BottomSliderControls vm={vm as IntelligentVideoPlayViewmodel} />}</div>
    </div>
  );
}
