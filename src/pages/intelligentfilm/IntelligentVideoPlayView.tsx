import { useEffect } from 'react';
import { AppRouteObserver } from '#/kernel/AppRouteObserver';
import { useMaybeRoute } from '#/kernel/Navigator';
import { useViewModel } from '#/kernel/ProviderScope';
import { useStart } from '#/kernel/useStart';
import { CircularSpinner } from '#/ui/CircularSpinner';
import { useVideoValue } from '#/ui/video/useVideoValue';
import { VideoSurface } from '#/ui/video/VideoSurface';
import { BottomSliderControls } from './BottomSliderControls';
import { IntelligentVideoPlayViewmodel } from './IntelligentVideoPlayViewmodel';
import chrome from '#/ui/video/PlayerChrome.module.css';
import styles from './IntelligentVideoPlayView.module.css';

export interface IntelligentVideoPlayViewProps<F> {
  /** The film record of the page, kept on the view model for the export. */
  film: F;
  videoPath: string | null | undefined;
}

/** The film in a 16:9 box with its time and play/pause bar below; the film cannot be sought here. */
export function IntelligentVideoPlayView<F>({ film, videoPath }: IntelligentVideoPlayViewProps<F>) {
  const vm = useViewModel(IntelligentVideoPlayViewmodel) as IntelligentVideoPlayViewmodel<F>;
  const route = useMaybeRoute();
  useStart(() => {
    vm.currentContext = route;
    vm.initViewModel(film, videoPath);
  });
  useEffect(() => (route ? AppRouteObserver.subscribe(route, vm) : undefined), [route, vm]);
  const value = useVideoValue(vm.controller);
  const ready = vm.controller !== null && value.initialized;

  return (
    <div className={styles.player} data-testid="film-player">
      <div className={`${chrome.box} ${styles.box}`}>
        {vm.controller && <VideoSurface controller={vm.controller} className={ready ? '' : chrome.hidden} />}
        {!ready && vm.failure === null && (
          <div className={chrome.center}>
            <CircularSpinner color="#F44336" strokeWidth={5} className={chrome.spinner} />
          </div>
        )}
        {vm.failure !== null && (
          <div className={chrome.center} data-testid="film-failed">
            <div className={chrome.failedText}>{vm.failure === 'empty' ? '暂无可播放的视频' : '视频无法播放'}</div>
            {vm.failure === 'media' && (
              <button type="button" className={chrome.retry} onClick={() => vm.retry()}>
                重试
              </button>
            )}
          </div>
        )}
      </div>
      <div className={styles.below}>{ready && <BottomSliderControls vm={vm as IntelligentVideoPlayViewmodel} />}</div>
    </div>
  );
}
