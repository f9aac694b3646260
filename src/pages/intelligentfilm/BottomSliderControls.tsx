/*
 * Shows the film's position and duration beside a single play/pause button, all taken from the
 * current value of the view model's controller. A tap hands that same value to `playPauseEvent`;
 * the component keeps no playback state of its own.
 */
import { assetImage } from '#/ui/assetImage';
import { SliderControls } from '#/ui/video/SliderControls';
import { useVideoValue } from '#/ui/video/useVideoValue';
import type { IntelligentVideoPlayViewmodel } from './IntelligentVideoPlayViewmodel';
import chrome from '#/ui/video/PlayerChrome.module.css';
import styles from './BottomSliderControls.module.css';

/** Position / duration and the play/pause button under the film. */
export function BottomSliderControls({ vm }: { vm: IntelligentVideoPlayViewmodel }) {
  // One value per render feeds the time, the label, the icon and the tap, so the state the user
  // sees is the state the tap reports.
  const value = useVideoValue(vm.controller);
  return (
    <div className={styles.bar} data-testid="film-controls">
      <div className={styles.time} data-testid="film-time">
        {`${SliderControls.formatDuration(value.position)}/${SliderControls.formatDuration(value.duration)}`}
      </div>
      <div className={styles.middle}>
        <button
          type="button"
          className={chrome.iconButton}
          aria-label={value.playing ? '暂停' : '播放'}
          onClick={() => vm.playPauseEvent(value)}
        >
          <img src={assetImage(value.playing ? 'ai_playing.png' : 'ai_pause.png')} alt="" />
        </button>
      </div>
      <div className={styles.rest} />
    </div>
  );
}
