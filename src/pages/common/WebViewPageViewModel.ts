import { ApiCode } from '#/api/network/ApiCode';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { AppConfig } from '#/base/AppConfig';
import { PhotoLibrary } from '#/platform/PhotoLibrary';
import { urlRuleOf, WebView, type UrlRule } from '#/platform/WebView';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { Toast } from '#/ui/Toast';
import type { TaskDetailsBaijiahaoAccountModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountModel';
import { showPermissionExplanation } from './showPermissionExplanation';

/** "1" bound, "2" the daily limit (`dailyQuotaUsed`), "3" any other refusal, "6" offline. */
export type BaijiahaoBindStatus = '1' | '2' | '3' | '6';

export interface BaijiahaoBindResult {
  status: BaijiahaoBindStatus;
  /** The bound account; only with status "1". */
  account?: TaskDetailsBaijiahaoAccountModel;
}

export const CLOSE_WEBVIEW_CHANNEL = 'closeWebview';

const RESULT_PATH = '/special/vantu/baijiahao?status=';

export type PermissionKind = 'camera' | 'photos';

const DENIED_TOAST: Record<PermissionKind, string> = {
  photos: '请在设置中开启相册权限',
  camera: '请在设置中开启相机权限',
};

/** The web page's binding of an authorised Baijiahao account, its address rules and its file chooser. */
export class WebViewPageViewModel {
  /** The mobile site's return address of the Baijiahao authorisation, matched on scheme, host and path exactly. */
  static redirectRule(): UrlRule | null {
    // The same setting the authorisation request names as its redirect address.
    return urlRuleOf(TaskDetailsService.baijiahaoRedirectUrl(), true);
  }

  static resultPageUrl(status: BaijiahaoBindStatus): string {
    return `${AppConfig.msiteHost}${RESULT_PATH}${status}`;
  }

  /**
   * The "auth_code" of the redirect's query as sent: pieces split at "&" and then "=", a later piece of the same
   * name replacing an earlier one; pieces without "=" are skipped. "" when absent. The value is decoded once here
   * because the binding request encodes it again.
   */
  static authCodeOf(url: string): string {
    const q = url.indexOf('?');
    if (q < 0) return '';
    const query = url.slice(q + 1).split('#')[0] ?? '';
    let code = '';
    for (const piece of query.split('&')) {
      const parts = piece.split('=');
      if (parts.length < 2 || parts[0] !== 'auth_code') continue;
      code = parts[1] ?? '';
    }
    try {
      return decodeURIComponent(code);
    } catch {
      return code;
    }
  }

  /** Binds the code for the session's user (the request names the stored user id itself). */
  static async bindBaijiahaoAccount(authCode: string): Promise<BaijiahaoBindResult> {
    const answer = await TaskDetailsService.bindBaijiahao(authCode);
    if (answer.ok) return { status: '1', account: answer.data };
    // Bound on the server all the same: report the binding, without an account to hand over.
    if (answer.code === ApiCode.dataError) return { status: '1' };
    const connected = await ConnectivityUtil.isNetworkConnected();
    const type = await ConnectivityUtil.currentNetType();
    if (!connected || type === 'none') return { status: '6' };
    return { status: answer.code === ApiCode.dailyQuotaUsed ? '2' : '3' };
  }

  /**
   * Answers a page's file input: "image/*" among the accepted types takes a photo, anything else picks one from
   * the gallery. Without the permission it explains and asks, and answers no file; the user taps again once granted.
   */
  static async chooseFiles(acceptTypes: string[]): Promise<string[]> {
    const camera = acceptTypes.some((t) => t.trim() === 'image/*');
    const kind: PermissionKind = camera ? 'camera' : 'photos';
    if (!(await WebViewPageViewModel.isGranted(kind))) {
      void WebViewPageViewModel.explainAndRequest(kind);
      return [];
    }
    const path = await WebView.media.pickImage(camera ? 'camera' : 'gallery');
    if (!path) return [];
    return [path.startsWith('file:') ? path : `file://${path}`];
  }

  private static async isGranted(kind: PermissionKind): Promise<boolean> {
    if (kind === 'camera') return WebView.media.cameraGranted();
    const sdk = await AppConfig.getAndroidVersionCode();
    return PhotoLibrary.isGranted(sdk > 32 ? 'photos' : 'storage');
  }

  private static async request(kind: PermissionKind): Promise<boolean> {
    if (kind === 'camera') return WebView.media.requestCamera();
    const access = await PhotoLibrary.requestAccess();
    return access === 'authorized' || access === 'limited';
  }

  /** The explanation dialog: "确认" requests the permission and, when refused, tells where to turn it on. */
  static async explainAndRequest(kind: PermissionKind): Promise<void> {
    const confirmed = await showPermissionExplanation(kind);
    if (!confirmed) return;
    if (!(await WebViewPageViewModel.request(kind))) Toast.showToast(DENIED_TOAST[kind]);
  }
}
