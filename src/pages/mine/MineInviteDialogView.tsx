/*
 * Opens a dialog that explains the invitation scheme and can be closed with the cross or the
 * confirm button, both without a result.
 */
import { showDialog } from '#/kernel/Navigator';
import { Storage } from '#/tools/Storage';
import { assetImage } from '#/ui/assetImage';
import { inviteInfoText } from './inviteTexts';
import dialogClose from './DialogClose.module.css';
import styles from './MineInvitePage.module.css';

/** What the invitation scheme is: the status document's text, else the built-in one. */
export const MineInviteDialogView = {
  showInviteBindDialog(): Promise<unknown> {
    // Read synchronously before the dialog is built, so the text is there on the first frame and
    // stays the same while it is open, even if the stored document changes.
    const text = inviteInfoText(Storage.getStringSync('apiStatus'));
    return showDialog(
      (close) => (
        <div className={styles.info} role="dialog" aria-label="说明" data-testid="invite-info">
          <button type="button" className={dialogClose.close} aria-label="关闭" onClick={() => close()}>
            <img src={assetImage('mine_bing_dialog_close.svg')} alt="" />
          </button>
          <div className={styles.infoTitle}>说明</div>
          <div className={styles.infoText}>{text}</div>
          <button type="button" className={styles.infoOk} onClick={() => close()}>
            确定
          </button>
        </div>
      ),
      { name: 'MineInviteDialogView' },
    );
  },
};
