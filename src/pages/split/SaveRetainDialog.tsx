/*
 * Asks whether unsaved clips may be given up and returns the answer as a promise. Only the confirm
 * button closes with true; the cross and the cancel button close without a value, so a caller can
 * simply test for truth. SaveSplitVideoView passes the function to its model's confirmLeave and
 * does not call it itself.
 */
import { showDialog } from '#/kernel/Navigator';
import { currentNavigator } from '#/kernel/navKeys';
import { assetImage } from '#/ui/assetImage';
import shared from './SplitShared.module.css';
import styles from './SaveSplitVideoView.module.css';

/** "视频未保存": true when the user gives the unsaved clips up, undefined when the dialog closes otherwise. */
export function showSaveRetainDialog(): Promise<boolean | undefined> {
  // The navigator is read at each call, so the dialog opens on the one current at that moment.
  return showDialog<boolean>(
    (close) => (
      <div className={styles.retain} role="dialog" aria-label="视频未保存" data-testid="retain-dialog">
        <button type="button" className={styles.retainClose} aria-label="关闭" onClick={() => close()}>
          <img src={assetImage('dialog_close_icon.png')} alt="" />
        </button>
        <img className={styles.retainIcon} src={assetImage('dialog_error_icon.png')} alt="" />
        <div className={shared.dialogTitle}>视频未保存</div>
        <div className={shared.dialogText}>你确定放弃么？</div>
        <button type="button" className={styles.retainConfirm} onClick={() => close(true)}>
          确认
        </button>
        <button type="button" className={styles.retainCancel} onClick={() => close()}>
          取消
        </button>
      </div>
    ),
    { navigator: currentNavigator(), name: 'SaveRetainDialog' },
  );
}
