/*
 * Draws one highlight as a tappable card and keeps no state of its own. The texts, the duration
 * and the download line are worked out from the model on each render. A tap hands that same model
 * back through `onTap`, so what happens next is up to the parent.
 */
import { FormatInt } from '#/tools/FormatInt';
import { CardButton } from '#/ui/CardButton';
import { WebImage } from '#/ui/WebImage';
import type { TaskDetailsWatchingFocusModel } from '#/models/taskdetails/TaskDetailsWatchingFocusModel';
import styles from './TaskDetailsWatchingFocusCell.module.css';

const DOWNLOAD: Record<number, { text: string; className: string }> = {
  1: { text: '下载中', className: styles.downloading },
  2: { text: '已下载', className: styles.downloaded },
  3: { text: '下载失败', className: styles.failed },
};

/** One highlight row: cover with its duration, name, episode and clip times, download state. */
export function TaskDetailsWatchingFocusCell({
  model,
  onTap,
}: {
  model: TaskDetailsWatchingFocusModel;
  onTap: (model: TaskDetailsWatchingFocusModel) => void;
}) {
  // A missing status counts as 0, which has no entry in `DOWNLOAD`. `download` is then undefined
  // despite its declared type, so the `?.` and `??` below must stay: they leave the line empty and
  // without a state class.
  const download = DOWNLOAD[model.downloadStatus ?? 0];
  const name = model.highlight_name ?? 'xxxxx';
  const clip = `第${model.episode}集 视频截取${model.start_time}-${model.end_time}`;
  const duration = FormatInt.formatSecondsToHMS(model.duration ?? 0);
  return (
    <CardButton className={styles.cell} onClick={() => onTap(model)} data-testid="highlight-row">
      {/* Read before the cover, drawn after it. */}
      <div className={styles.texts}>
        <div className={styles.name}>{name}</div>
        <div className={styles.clip}>{clip}</div>
        <div className={`${styles.download} ${download?.className ?? ''}`}>{download?.text ?? ''}</div>
      </div>
      <div className={styles.cover}>
        <WebImage className={styles.picture} url={model.pic ?? ''} fit="cover" />
        <div className={styles.shade} />
        <span className={styles.duration}>{duration}</span>
      </div>
    </CardButton>
  );
}
