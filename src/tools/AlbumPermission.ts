import { AppConfig } from '#/base/AppConfig';
import type { NavigatorState } from '#/kernel/Navigator';
import { PhotoLibrary } from '#/platform/PhotoLibrary';
import { AlertViewAction, MxAlertView, MxAlertViewActionAlignment, MxAlertViewActionType } from '#/ui/MxAlertView';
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
    void MxAlertView.show({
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
