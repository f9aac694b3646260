import type { CSSProperties, ReactNode } from 'react';
import type { VideoValue } from '#/platform/VideoPlayer';
import { SliderControls } from '#/ui/video/SliderControls';
import styles from './SeekBar.module.css';

export interface SeekBarProps {
  value: VideoValue;
  onSeek: (ms: number) => void;
  /** White on the picture (the editor) or black on the page (the preview). */
  tone: 'light' | 'dark';
  /** Drawn over the track; they take no touches. */
  children?: ReactNode;
}

/** The seek bar with the position at the left and the length at the right, both in milliseconds. */
export function SeekBar({ value, onSeek, tone, children }: SeekBarProps) {
  const max = Math.max(0, value.duration);
  const position = Math.min(value.position, max);
  const style = { '--played': max > 0 ? position / max : 0 } as CSSProperties;
  return (
    <div className={`${styles.area} ${tone === 'light' ? styles.light : styles.dark}`}>
      <input
        className={styles.slider}
        type="range"
        aria-label="播放进度"
        min={0}
        max={max}
        step={1}
        value={position}
        style={style}
        onChange={(e) => onSeek(Math.trunc(Number(e.target.value)))}
      />
      <div className={styles.times}>
        <span data-testid="player-position">{SliderControls.formatDuration(position)}</span>
        <span data-testid="player-duration">{SliderControls.formatDuration(max)}</span>
      </div>
      {children !== undefined && <div className={styles.markers}>{children}</div>}
    </div>
  );
}
