/*
 * Draws one highlight row of the player's list, in a normal and a download mode. The row keeps no
 * state: what is selected and playing comes in through props, and taps go out through the two
 * callbacks. Download mode adds a tick box in front, limits the name to one line and puts the
 * times on a line of their own.
 */
import type { TaskDetailsWatchingFocusModel } from '#/models/taskdetails/TaskDetailsWatchingFocusModel';
import { FormatInt } from '#/tools/FormatInt';
import { assetImage } from '#/ui/assetImage';
import { CardButton } from '#/ui/CardButton';
import { WebImage } from '#/ui/WebImage';
import styles from './PlayerHalfListItemView.module.css';

export interface PlayerHalfListItemViewProps {
  model: TaskDetailsWatchingFocusModel;
  onTap: () => void;
  /**
   * Receives the wanted new state, not the current one.
   */
  onSelect: (selected: boolean) => void;
  isSelected: boolean;
  /**
   * Drives the badge over the still; the highlighted name follows model.playing instead, so the
   * two can differ.
   */
  isPlaying: boolean;
  isDownloadMode: boolean;
}

/**
 * A status without an entry here, 0 included, shows no status line.
 */
const STATUS_TEXT: Record<number, string> = { 1: '下载中', 2: '已下载', 3: '下载失败' };

/** 1 green, 3 red, else grey. */
const STATUS_CLASS: Record<number, string | undefined> = { 1: styles.downloading, 3: styles.failed };

/** One highlight: its still with the playing badge and duration, name, episode and times, download state. */
export function PlayerHalfListItemView({
  model,
  onTap,
  onSelect,
  isSelected,
  isPlaying,
  isDownloadMode,
}: PlayerHalfListItemViewProps) {
  // A missing status becomes 0 and so shows nothing.
  const status = model.downloadStatus ?? 0;
  // A missing time leaves its side blank; with both missing only "-" remains.
  const times = `${model.start_time ?? ''}-${model.end_time ?? ''}`;
  return (
    // The tick and the row's own tap are two controls side by side, never one inside the other.
    <div className={styles.row} data-testid="highlight-row" data-playing={isPlaying || undefined}>
      {isDownloadMode && (
        <button
          type="button"
          className={styles.check}
          role="checkbox"
          aria-checked={isSelected}
          aria-label={`选择 ${model.highlight_name ?? ''}`}
          onClick={(e) => {
            // Keeps the click from reaching handlers on elements around the row.
            e.stopPropagation();
            // The tick changes only once the parent passes the new isSelected back.
            onSelect(!isSelected);
          }}
        >
          <img src={assetImage(isSelected ? 'login_checked.png' : 'login_uncheck.png')} alt="" />
        </button>
      )}
      <CardButton className={styles.play} onClick={onTap}>
        <div className={styles.thumb}>
          <WebImage url={model.pic} className={styles.thumbImage} />
          {isPlaying && (
            <div className={styles.badge}>
              <img src={assetImage('play_icon.gif')} alt="" />
              播放中
            </div>
          )}
          <div className={styles.duration}>{FormatInt.formatSecondsToHMS(model.duration ?? 0)}</div>
        </div>
        <div className={styles.text}>
          <div
            className={`${styles.name} ${model.playing ? styles.nameMarked : ''} ${isDownloadMode ? styles.oneLine : styles.twoLines}`}
          >
            {model.highlight_name ?? ''}
          </div>
          {isDownloadMode ? (
            <div className={styles.info}>
              <div>{`第${model.episode ?? ''}集 视屏截取`}</div>
              <div>{times}</div>
            </div>
          ) : (
            <div className={`${styles.info} ${styles.oneLine}`}>{`第${model.episode ?? ''}集 视屏截取 ${times}`}</div>
          )}
          {STATUS_TEXT[status] && (
            <div className={`${styles.status} ${STATUS_CLASS[status] ?? ''}`} data-testid="download-status">
              {STATUS_TEXT[status]}
            </div>
          )}
        </div>
      </CardButton>
    </div>
  );
}
