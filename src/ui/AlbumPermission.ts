import { AppConfig } from '#/base/AppConfig';
import type { NavigatorState } from '#/kernel/Navigator';
import { PhotoLibrary } from '#/platform/PhotoLibrary';
import { AlertViewAction, MxAlertView, MxAlertViewActionAlignment, MxAlertViewActionType } from './MxAlertView';
import { Toast } from './Toast';

/** The requesting page's navigator; the alert itself goes to the current navigator, which holds that page. */
export type AlbumPermissionContext = NavigatorState | null | undefined;

const DEFAULT_MESSAGE =
  '为保证您可以正常使用此功能来下载封面，需要获取您的存储、相册存储权限，请允许。拒绝或取消授权不影响使用其他功能';

/**
 * One photo-library permission request with its explanation alert. The callback is only ever called with true:
 * a refusal shows a toast, and "取消" ends the flow silently.
 */
export class AlbumPermission {
  currentContext: AlbumPermissionContext;
  private callback?: (granted: boolean) => void;
  private tempMessage?: string;

  async beginGetAlbumPermission(
    context: AlbumPermissionContext,
    callback?: (granted: boolean) => void,
    opts: { tempMessage?: string } = {},
  ): Promise<void> {
    this.currentContext = context;
    this.callback = callback;
    this.tempMessage = opts.tempMessage;
    if (await this.checkAlbumPermission()) {
      this.callback?.(true);
      return;
    }
    this.showDialogPermissionView(async (confirmed) => {
      if (!confirmed) return;
      if (await this.openAlbumPermission()) this.callback?.(true);
      else Toast.showToast('请在设置中开启相册权限');
    }, this.tempMessage);
  }

  /**
   * The same flow as one awaitable answer, for a caller that holds a control busy until it ends: true once access
   * is granted, false when the alert is left (取消, the back key, a tap outside) or the platform refuses (with the
   * toast).
   */
  async askAlbumPermission(context: AlbumPermissionContext, opts: { tempMessage?: string } = {}): Promise<boolean> {
    this.currentContext = context;
    if (await this.checkAlbumPermission()) return true;
    let confirmed = false;
    await this.showAlert((c) => {
      confirmed = c;
    }, opts.tempMessage);
    if (!confirmed) return false;
    if (await this.openAlbumPermission()) return true;
    Toast.showToast('请在设置中开启相册权限');
    return false;
  }

  /** Photos permission above Android SDK 32, storage permission at 32 and below. */
  async checkAlbumPermission(): Promise<boolean> {
    const sdk = await AppConfig.getAndroidVersionCode();
    return PhotoLibrary.isGranted(sdk > 32 ? 'photos' : 'storage');
  }

  /** Asks for access; authorised or limited counts as granted. */
  async openAlbumPermission(): Promise<boolean> {
    const access = await PhotoLibrary.requestAccess();
    return access === 'authorized' || access === 'limited';
  }

  showDialogPermissionView(callback: (confirmed: boolean) => void, tempMessage?: string): void {
    void this.showAlert(callback, tempMessage);
  }

  /** Settles once the alert has closed, by any means; the callback runs only for its two buttons. */
  private showAlert(callback: (confirmed: boolean) => void, tempMessage?: string): Promise<void> {
    return MxAlertView.show({
      title: '申请权限',
      message: tempMessage ?? DEFAULT_MESSAGE,
      actions: [
        new AlertViewAction(MxAlertViewActionType.destructive, '确认', () => callback(true)),
        new AlertViewAction(MxAlertViewActionType.cancel, '取消', () => callback(false)),
      ],
      alignment: MxAlertViewActionAlignment.veritacal,
    });
  }
}
