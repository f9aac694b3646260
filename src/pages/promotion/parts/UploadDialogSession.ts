import { createElement } from 'react';
import { CancelToken } from '#/api/network/CancelToken';
import { showDialog } from '#/kernel/Navigator';
import { Timers } from '#/kernel/Timers';
import { currentNavigator } from '#/kernel/navKeys';
import { Toast } from '#/ui/Toast';
import { TaskDetailsUploadDialog } from '#/pages/promotion/TaskDetailsUploadDialog';
import type { ViewContext } from './TaskDetailsHost';

const UPLOAD_WATCHDOG_MS = 60_000;
const WATCHDOG_TOAST_DELAY_MS = 500;

/**
 * The modal upload dialog of one transfer, its 60 s watchdog and the transfer's cancel token. One upload runs at a
 * time: closing the dialog hands out a fresh token, since a cancelled token fails every later transfer at once.
 */
export class UploadDialogSession {
  cancelToken = new CancelToken();
  /** Closes the open upload dialog. */
  uploadDialogContext: { close: () => void } | null = null;
  private readonly timers = new Timers();

  /** Opens the modal upload dialog and starts its 60 s watchdog. */
  showUploadLoadingDialog(context: ViewContext): void {
    this.timers.after('watchdog', UPLOAD_WATCHDOG_MS, () => {
      this.cancelToken.cancel({ cancelId: '2', message: 'Request cancelled by timeout' });
      this.popUploadLoadingDialog();
      this.timers.after('watchdogToast', WATCHDOG_TOAST_DELAY_MS, () =>
        Toast.showToast('视频过长容易失败，建议上传3分钟以内视频'),
      );
    });
    const navigator = context?.navigator ?? currentNavigator();
    if (!navigator) return;
    const onCancel = () => {
      this.cancelToken.cancel({ cancelId: '1', message: 'Request cancelled by user' });
      this.popUploadLoadingDialog();
    };
    void showDialog(() => createElement(TaskDetailsUploadDialog, { onCancel }), {
      navigator,
      barrierDismissible: false,
      backDismissible: false,
      name: 'TaskDetailsUploadDialog',
    });
    // The route exists from the push on, so a close that comes before the dialog is drawn still finds it.
    const route = navigator.top;
    this.uploadDialogContext = route ? { close: () => route.close() } : null;
  }

  /** Closes the upload dialog when open, stops the watchdog and hands out a fresh cancel token. */
  popUploadLoadingDialog(): void {
    if (this.uploadDialogContext) {
      this.uploadDialogContext.close();
      this.uploadDialogContext = null;
    }
    this.timers.cancel('watchdog');
    this.cancelToken = new CancelToken();
  }

  dispose(): void {
    this.uploadDialogContext?.close();
    this.uploadDialogContext = null;
    this.timers.dispose();
  }
}
