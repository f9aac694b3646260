import type { CSSProperties } from 'react';
import { useNotifier } from '#/kernel/useNotifier';
import { assetImage } from '#/ui/assetImage';
import { PlayerFrame } from '#/ui/video/PlayerFrame';
import { useVideoValue } from '#/ui/video/useVideoValue';
import { VideoSurface } from '#/ui/video/VideoSurface';
import type { ClipPlayer } from './ClipPlayer';
import seek from './SeekBar.module.css';
import { SeekBar } from './SeekBar';
import type { SplitTimeSpots } from './SplitTimeSpots';
import chrome from '#/ui/video/PlayerChrome.module.css';
import styles from './SplitPlayerView.module.css';

export interface SplitPlayerViewProps {
  player: ClipPlayer;
  /** The editor's segments: a red mark on the seek bar for every end marked or typed. */
  spots?: SplitTimeSpots;
  /** The stream could not be had: the box says so and "重试" asks again. */
  failed: boolean;
  /** Asks for the stream again; without it the failure offers only the way back. */
  onRetry?: () => void;
  tone: 'light' | 'dark';
}

/** Where a time sits on the track, as a share of it; 0 without a length (the mark then sits at the start). */
const at = (seconds: number, durationSeconds: number) => (durationSeconds > 0 ? seconds / durationSeconds : 0);

function Markers({ spots, durationSeconds }: { spots: SplitTimeSpots; durationSeconds: number }) {
  const marks: { key: string; t: number }[] = [];
  for (const s of spots.spots) {
    if (s.startSet) marks.push({ key: `s${s.index}`, t: s.start });
    if (s.endSet) marks.push({ key: `e${s.index}`, t: s.end });
  }
  return marks.map((m) => (
    <span
      key={m.key}
      className={seek.marker}
      data-testid="segment-marker"
      style={{ '--at': at(m.t, durationSeconds) } as CSSProperties}
    />
  ));
}

/**
 * A clip page's player: a 16:9 black box with a spinner until the picture is ready, then the picture with the
 * watermark, the play button and the seek bar. A source that cannot be had says so with "重试".
 */
export function SplitPlayerView({ player, spots, failed, onRetry, tone }: SplitPlayerViewProps) {
  useNotifier(player);
  const value = useVideoValue(player.controller);
  const broken = failed || player.failed;
  if (!value.initialized || broken) {
    const retry = player.failed ? () => player.retry() : onRetry;
    return (
      <div data-testid="player-box" data-state={broken ? 'failed' : 'loading'}>
        <PlayerFrame
          controller={null}
          ready={false}
          failure={broken ? '视频加载失败' : null}
          onRetry={retry}
          failedTestId="player-failed"
          className={styles.box}
        />
      </div>
    );
  }
  const controls = (
    <div className={`${styles.controls} ${tone === 'dark' ? styles.onPage : ''}`}>
      <button
        type="button"
        className={styles.play}
        aria-label={value.playing ? '暂停' : '播放'}
        data-testid="player-toggle"
        onClick={() => player.toggle()}
      >
        <img
          src={assetImage(`player_${value.playing ? 'pause' : 'play'}_${tone === 'light' ? 'white' : 'black'}.png`)}
          alt=""
        />
      </button>
      <SeekBar value={value} onSeek={(ms) => player.seekTo(ms)} tone={tone}>
        {spots && <Markers spots={spots} durationSeconds={Math.trunc(value.duration / 1000)} />}
      </SeekBar>
    </div>
  );
  return (
    <div className={styles.frame} data-testid="player-box" data-state="ready">
      <div className={styles.picture} style={{ aspectRatio: String(value.aspectRatio) }}>
        <VideoSurface controller={player.controller} className={styles.surface} />
        <div className={styles.overlay}>
          <img className={chrome.watermark} src={assetImage('video_watermark.png')} alt="" />
        </div>
        {tone === 'light' && controls}
      </div>
      {tone === 'dark' && controls}
    </div>
  );
}
