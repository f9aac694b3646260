import { CircularSpinner } from '#/ui/CircularSpinner';
import styles from './TaskDetailsUploadDialog.module.css';
import { ThemeColors } from '#/base/ColorsConfig';

/** The modal shown while a video uploads: a spinner, its text and "取消上传". */
export function TaskDetailsUploadDialog({ onCancel }: { onCancel: () => void }) {
  return (
    <div className={styles.box} data-testid="upload-dialog">
      <CircularSpinner className={styles.spinner} color={ThemeColors.red} />
      <div className={styles.text}>视频上传中...</div>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消上传
      </button>
    </div>
  );
}
