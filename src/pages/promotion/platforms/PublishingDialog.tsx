import { showDialog } from '#/kernel/Navigator';
import { currentNavigator } from '#/kernel/navKeys';
import { CircularSpinner } from '#/ui/CircularSpinner';
import { DialogTitle, useDialogName } from '#/ui/DialogTitle';
import styles from './ProxyPostingForm.module.css';

const PUBLISHING = '视频发布中...';

function PublishingDialog() {
  return (
    <div
      className={styles.publishing}
      role="alertdialog"
      aria-modal="true"
      aria-busy="true"
      {...useDialogName(PUBLISHING)}
      data-testid="publishing-dialog"
    >
      <CircularSpinner />
      <DialogTitle>{PUBLISHING}</DialogTitle>
    </div>
  );
}

/**
 * The modal "视频发布中..." dialog; returns its closer (once open, a later call does nothing; a dialog the back key
 * closed is not closed again). A tap outside never closes it; the back key only when `backDismissible`, for a
 * caller whose answer is told once it comes whether the dialog is still there or not.
 */
export function showPublishingDialog({ backDismissible = false }: { backDismissible?: boolean } = {}): () => void {
  const navigator = currentNavigator();
  if (!navigator) return () => {};
  void showDialog(() => <PublishingDialog />, {
    navigator,
    barrierDismissible: false,
    backDismissible,
    name: 'PublishingDialog',
  });
  // The route exists from the push on, so a close before it is drawn still finds it.
  const route = navigator.top;
  let open = true;
  return () => {
    if (open) route?.close();
    open = false;
  };
}
