/*
 * Draws the video area of the playback page from two sources: the view model gives the controller,
 * the failure and whether the control layer shows, and the controller's own value gives position,
 * duration and playing state. Taps and drags go back as calls on the view model, so no playback
 * state is kept here. The view model is started once with the first values; a later clip reaches
 * it through changeValues, not through the prop.
 */
import { useRef, type PointerEvent } from 'react';
import { useViewModel } from '#/kernel/ProviderScope';
import { useRoute } from '#/kernel/Navigator';
import { useStart } from '#/kernel/useStart';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { assetImage } from '#/ui/assetImage';
import { SliderControls } from '#/ui/video/SliderControls';
import { useVideoValue } from '#/ui/video/useVideoValue';
import { PlayerFrame } from '#/ui/video/PlayerFrame';
import { PlayerViewModel, type PlayerFailure, type PlayValues } from './PlayerViewModel';
import chrome from '#/ui/video/PlayerChrome.module.css';
import styles from './PlayerPlayView.module.css';

/**
 * Keyed by the whole failure type, so a new failure without a text does not compile. 'empty' and
 * 'nothing' read the same but differ below: only 'nothing' goes without a retry.
 */
const FAILURE_TEXT: Record<PlayerFailure, string> = {
  offline: '网络不给力，请检查网络',
  failed: '视频加载失败',
  empty: '暂无可播放的视频',
  nothing: '暂无可播放的视频',
  media: '视频无法播放',
};

/** The slider: position and duration in whole milliseconds; a drag seeks at once. */
function Slider({ vm, position, duration }: { vm: PlayerViewModel; position: number; duration: number }) {
  // Measured on the inner track rather than the padded slider, so the ratio matches the drawn bar.
  const track = useRef<HTMLDivElement>(null);
  const seekAt = (e: PointerEvent) => {
    const box = track.current?.getBoundingClientRect();
    // Without a laid-out track or a known duration there is no ratio to compute, and the division
    // could give NaN.
    if (!box || box.width === 0 || duration <= 0) return;
    // A captured drag can run past either end, hence the clamp. With the track at 20 px, 300 px
    // wide, a pointer at 95 px gives 0.25, which is 30000 ms of a 120000 ms clip.
    const ratio = Math.min(1, Math.max(0, (e.clientX - box.left) / box.width));
    vm.seekTo(Math.trunc(ratio * duration));
  };
  // A duration of 0 draws an empty bar instead of dividing by zero, and a position past the
  // duration stays at 100 %.
  const ratio = duration > 0 ? Math.min(1, position / duration) : 0;
  return (
    <div
      className={styles.slider}
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={duration}
      aria-valuenow={position}
      onPointerDown={(e) => {
        // The tap on the slider is no tap on the player: it does not restart the layer's timer.
        e.stopPropagation();
        // Keeps the moves coming to the slider after the finger leaves it; the optional call copes
        // with a DOM that lacks the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        seekAt(e);
      }}
      onPointerMove={(e) => e.buttons > 0 && seekAt(e)}
      onClick={(e) => e.stopPropagation()}
    >
      <div ref={track} className={styles.track}>
        <div className={styles.active} style={{ width: `${ratio * 100}%` }} />
        <div className={styles.thumb} style={{ left: `${ratio * 100}%` }} />
      </div>
    </div>
  );
}

/** The 16:9 player of the playback page with its control layer, back button and watermark. */
export function PlayerPlayView({ values }: { values: PlayValues }) {
  const vm = useViewModel(PlayerViewModel);
  const route = useRoute();
  // start ignores a second call, so changed values passed to this component later do not load
  // another clip.
  useStart(() => vm.start(values));
  const controller = vm.controller;
  const value = useVideoValue(controller);
  const ready = controller !== null && value.initialized;

  const back = () => {
    // Read at the tap from the view model, which holds the clip currently requested.
    const v = vm.values;
    void StatisticsUtils.statisticsActionInfo('008', '0', {
      fl: 'back',
      expandProperty: `pid=${v.pid}&vid=${v.vid}&name=${v.name}`,
    });
    route.close();
  };
  const togglePlay = () => {
    // Taken before the toggle, because the report names the action the tap asks for: a playing
    // video reports 'pause'.
    const wasPlaying = value.playing;
    void StatisticsUtils.statisticsActionInfo('008', '0', { fl: wasPlaying ? 'pause' : 'play' });
    vm.togglePlay();
  };

  return (
    <div className={styles.player} data-testid="player" onClick={() => ready && vm.showControls()}>
      <PlayerFrame
        controller={controller}
        ready={ready}
        failure={vm.failure === null ? null : FAILURE_TEXT[vm.failure]}
        // Asking again for nothing can never succeed: that state has no "重试".
        onRetry={vm.failure === 'nothing' ? undefined : () => vm.retry()}
        failedTestId="player-failed"
      >
        {ready && vm.controlsVisible && (
          <div className={styles.controls} data-testid="player-controls">
            <div className={styles.strip} />
            <button
              type="button"
              className={styles.playButton}
              aria-label={value.playing ? '暂停' : '播放'}
              onClick={(e) => {
                // The player's own click handler would call showControls as well; togglePlay
                // already does that and restarts the timer.
                e.stopPropagation();
                togglePlay();
              }}
            >
              <img src={assetImage(value.playing ? 'player_playing.png' : 'player_pause.png')} alt="" />
            </button>
            <div className={styles.bar}>
              <span className={styles.time} data-testid="player-position">
                {SliderControls.formatDuration(value.position)}
              </span>
              <Slider vm={vm} position={value.position} duration={value.duration} />
              <span className={styles.time} data-testid="player-duration">
                {SliderControls.formatDuration(value.duration)}
              </span>
            </div>
          </div>
        )}
        {ready && <img className={chrome.watermark} src={assetImage('player_watermark.png')} alt="" />}
        <button
          type="button"
          className={`${chrome.iconButton} ${styles.back}`}
          aria-label="返回"
          onClick={(e) => {
            // The tap leaves the page, so it must not also bring up the control layer.
            e.stopPropagation();
            back();
          }}
        >
          <img src={assetImage('back_white.png')} alt="" />
        </button>
      </PlayerFrame>
    </div>
  );
}
