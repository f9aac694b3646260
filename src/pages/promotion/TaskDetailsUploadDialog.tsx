/*
 * Draws the upload modal and keeps no state of its own. Its button only calls onCancel, so
 * stopping the upload and taking the dialog away are up to the owner.
 */
import { CircularSpinner } from '#/ui/CircularSpinner';
import { DialogTitle, useDialogName } from '#/ui/DialogTitle';
import styles from './TaskDetailsUploadDialog.module.css';
import { ThemeColors } from '#/base/ColorsConfig';

/**
 * Shared by useDialogName and the visible title, so the two texts cannot drift apart.
 */
const UPLOADING = '视频上传中...';

/** The modal shown while a video uploads: a spinner, its text and "取消上传". */
export function TaskDetailsUploadDialog({ onCancel }: { onCancel: () => void }) {
  return (
    <div
      className={styles.box}
      role="alertdialog"
      aria-modal="true"
      aria-busy="true"
      {...useDialogName(UPLOADING)}
      data-testid="upload-dialog"
    >
      <CircularSpinner className={styles.spinner} color={ThemeColors.red} />
      <DialogTitle className={styles.text}>{UPLOADING}</DialogTitle>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        取消上传
      </button>
    </div>
  );
}
