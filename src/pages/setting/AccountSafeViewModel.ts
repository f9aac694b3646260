/*
 * Builds the three account-safety rows, finds out whether WeChat can be used, and runs binding,
 * unbinding and the visit to real-name authentication. Binding happens in two steps:
 * goBindWeixinPage registers a listener and sends the request, and the listener later hands the
 * code to bindWeixin. stopListening holds the remover of the request still waiting, so a new
 * request, an answer, a failed send or disposal can end it. checkWechatInstallState has to find
 * WeChat first, or a bind request returns at once.
 */
import { AppConfig } from '#/base/AppConfig';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { WeChatSdk } from '#/platform/WeChatSdk';
import { errorText, Log } from '#/base/Log';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { AlertViewAction, MxAlertView } from '#/ui/MxAlertView';
import type { UserViewModel } from '#/viewmodels/UserViewModel';
import { SettingItemModel, SettingsItemGroupType as G, SettingsItemType as T } from '#/models/setting/SettingItemModel';
import { openRealNameAuthentication } from './realname/openRealNameAuthentication';
import { acceptedAuthCode, newWeChatAuthState } from './weChatAuthState';
import { WXBindService } from './WXBindService';

/** The account-safety list: mobile number, real-name state and the WeChat binding. */
export class AccountSafeViewModel extends ChangeNotifier {
  items: SettingItemModel[] = [];
  isWechatInstalled = false;
  private stopListening?: () => void;

  async checkWechatInstallState(): Promise<void> {
    try {
      await WeChatSdk.register(AppConfig.wechatAppId, AppConfig.wechatUniversalLink);
      this.isWechatInstalled = await WeChatSdk.isInstalled();
    } catch (e) {
      Log.e(`WeChat SDK unavailable: ${errorText(e)}`);
      // An SDK error counts as not installed, so bind taps do nothing; listeners are still
      // notified below.
      this.isWechatInstalled = false;
    }
    this.notifyListeners();
  }

  createItems(): void {
    this.items = [
      new SettingItemModel(T.accountPhone, '手机号', G.nullGroup),
      new SettingItemModel(T.verified, '实名认证', G.nullGroup),
      new SettingItemModel(T.weixin, '微信', G.nullGroup),
    ];
  }

  /**
   * Asks WeChat for an authorisation and binds with its code. Each request carries a state of its own; answers
   * with another state (an older request's, or one nobody asked for) are ignored and the wait goes on.
   */
  async goBindWeixinPage(user: UserViewModel): Promise<void> {
    if (!this.isWechatInstalled) return;
    this.stopListening?.();
    const state = newWeChatAuthState();
    // The callback uses off itself, so it relies on being called only after addResponseListener
    // has returned.
    const off = WeChatSdk.addResponseListener((r) => {
      if (r.type !== 'auth' || r.state !== state) return;
      off();
      // Clears the field only while it holds this request's own remover, so that of a newer
      // request stays in place.
      if (this.stopListening === off) this.stopListening = undefined;
      const code = acceptedAuthCode(r, state);
      if (code !== null && !this.disposed) void this.bindWeixin(code, user);
    });
    // Stored before the send is awaited, so a new request or a disposal during the send can
    // already remove the listener.
    this.stopListening = off;
    const sent = await WeChatSdk.sendAuth('snsapi_userinfo', state).catch(() => false);
    // A rejected send counts as false. The field may have changed while the send was pending, and
    // then there is nothing of this request left to clean up.
    if (!sent && this.stopListening === off) {
      off();
      this.stopListening = undefined;
    }
  }

  private async bindWeixin(code: string, user: UserViewModel): Promise<void> {
    const answer = await WXBindService.requestBindWX(code);
    if (!answer.ok) {
      Toast.showToast(answer.message);
      return;
    }
    // Not awaited, so the success toast does not wait for the user info to load.
    void user.refreshUserInfo();
    Toast.showToast('微信绑定成功');
  }

  async unBindWXPage(user: UserViewModel): Promise<void> {
    await MxAlertView.show({
      title: '是否解绑微信',
      actions: [
        new AlertViewAction('destructive', '确认', () => void this.unbindWeixin(user)),
        new AlertViewAction('cancel', '取消'),
      ],
    });
  }

  private async unbindWeixin(user: UserViewModel): Promise<void> {
    const answer = await WXBindService.requestUnBindWX(UserInfoStorage.getUserWXOpenid());
    if (!answer.ok) {
      Toast.showToast(answer.message);
      return;
    }
    void user.refreshUserInfo();
    Toast.showToast('微信解绑成功');
  }

  async goVerifyPage(): Promise<void> {
    const ok = await openRealNameAuthentication();
    if (ok === true) this.notifyListeners();
  }

  override dispose(): void {
    // Ends a pending request, so an answer arriving after disposal starts no bind.
    this.stopListening?.();
    this.stopListening = undefined;
    super.dispose();
  }
}
