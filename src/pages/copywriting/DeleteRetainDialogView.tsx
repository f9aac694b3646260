/*
 * Draws the clear-all confirmation and opens it as a named dialog on the current navigator. The
 * view holds no state: showDialog supplies the close function, and what a button passes to it
 * becomes the promise's answer.
 */
import { showDialog } from '#/kernel/Navigator';
import { currentNavigator } from '#/kernel/navKeys';
import { MxDialogFrame } from '#/ui/MxDialogFrame';
import styles from './DeleteRetainDialogView.module.css';

/** The clear-all confirmation: "确认" closes it with true, "取消" and the close icon without a value. */
export function DeleteRetainDialogView({ close }: { close: (confirmed?: boolean) => void }) {
  return (
    <MxDialogFrame
      title="是否要清空记录"
      className={styles.frame}
      data-testid="delete-retain-dialog"
      onClose={() => close()}
      actions={
        <>
          <button type="button" className={styles.confirm} onClick={() => close(true)}>
            确认
          </button>
          <button type="button" className={styles.cancel} onClick={() => close()}>
            取消
          </button>
        </>
      }
    />
  );
}

/**
 * Compare the answer with true: backing out arrives as undefined, not false.
 */
export function showDeleteRetainDialog(): Promise<boolean | undefined> {
  return showDialog<boolean>((close) => <DeleteRetainDialogView close={close} />, {
    navigator: currentNavigator(),
    name: 'DeleteRetainDialogView',
  });
}
