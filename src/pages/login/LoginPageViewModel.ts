import { ApiCode } from '#/api/network/ApiCode';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { SmsCountdownViewModel } from '#/ui/forms/SmsCountdown';
import type { UserViewModel } from '#/viewmodels/UserViewModel';
import { AccountAnswer, NEED_SLIDE_VERIFY, UNREADABLE_ANSWER } from './AccountAnswer';
import { openSlideDialog } from './captcha/openSlideDialog';
import { LoginAccountService } from './LoginAccountService';
import { showLoginPrivacyAlert } from './LoginPrivacyAlert';
import { ValueNotifier } from './ValueNotifier';
import { VerificationCodeSendState } from './VerificationCodeSendState';

/** Shown when a login or exchange answer says success but hands over no token. */
export const LOGIN_FAILED_MESSAGE = '登录失败，请重试';
/** The user info did not arrive after the token exchange: the login is taken back, the next "登录" tries again. */
export const USER_INFO_FAILED_MESSAGE = '登录未完成：获取用户信息失败，请重试';
/** The API host refused the new token at once. */
export const LOGIN_EXPIRED_MESSAGE = '登录失败，请重新获取验证码';

/** What the account host (and then the API host) gave for a login that is not complete yet. */
interface PendingLogin {
  readonly phone: string;
  readonly ssoTk: string;
  token?: string;
}

/**
 * The SMS login: code sending with its count-down and slide captcha, the agreement, and the login with the
 * account host's token exchanged for the app's. One per opening of the login page.
 */
export class LoginPageViewModel extends SmsCountdownViewModel {
  /** The API token received at login. */
  token: string | undefined;
  isProtocolChecked = false;
  sendState: VerificationCodeSendState = VerificationCodeSendState.notSend;
  phoneNumber = '';
  /** The last passed captcha; kept for every later code request of this page. */
  captchaId = '';
  captchaValue = '';
  isInSlideVerify = false;
  isSuccessNotifier = new ValueNotifier<boolean | null>(null);
  /** A login is outstanding: further taps and completed codes are ignored until it ends. */
  private loggingIn = false;
  /** The steps of a login already done; the next "登录" goes on from the one that failed. */
  private pending: PendingLogin | undefined;
  /** The account host's answer to the last login never arrived (it may have taken the code). */
  private loginAnswerLost = false;

  get isLoggingIn(): boolean {
    return this.loggingIn;
  }

  changeProtocolCheckboxState(): void {
    this.isProtocolChecked = !this.isProtocolChecked;
    this.notifyListeners();
  }

  textFieldTextChange(phone: string): void {
    this.phoneNumber = phone;
    this.notifyListeners();
  }

  loginButtonEnabled(phone: string, code: string): boolean {
    return phone.length === 11 && code.length === 6;
  }

  /** The agreement alert; "知道啦" checks the box and answers true, "暂不" false, a tap outside nothing. */
  async showPrivacyAlert(onResult: (agreed: boolean) => void): Promise<void> {
    const agreed = await showLoginPrivacyAlert();
    if (agreed === undefined || this.disposed) return;
    if (agreed) this.changeProtocolCheckboxState();
    onResult(agreed);
  }

  async sendVerificationCode(onResult: (sent: boolean) => void, phone: string): Promise<void> {
    if (phone.length !== 11) {
      onResult(false);
      Toast.showToast('电话号码有误，请重新输入');
      this.notifyListeners();
      return;
    }
    // The button is disabled in these states; a tap that slipped through starts nothing.
    if (this.sendState === VerificationCodeSendState.sending || this.sendState === VerificationCodeSendState.sent) {
      return;
    }
    this.sendState = VerificationCodeSendState.sending;
    this.notifyListeners();
    const sent = await this.requestSendVerificationCode(phone);
    if (this.disposed) return;
    if (sent) {
      onResult(true);
      return;
    }
    // The answer may have asked for the captcha meanwhile.
    if ((this.sendState as VerificationCodeSendState) !== VerificationCodeSendState.needSlideVerify) {
      this.sendState = VerificationCodeSendState.notSend;
    }
    onResult(false);
    this.notifyListeners();
  }

  /** Requests a code (with the last captcha's values) and reads the verdict; true when the code was sent. */
  async requestSendVerificationCode(phone: string): Promise<boolean> {
    const result = await LoginAccountService.requestSendVerificationCode(phone, this.captchaId, this.captchaValue);
    if (this.disposed) return false;
    const answer = AccountAnswer.read(result);
    if (answer.transportFailure) {
      // The captcha stays as it is: the user may slide again.
      Toast.showToast(answer.message);
      return false;
    }
    if (answer.errorCode === 0) {
      // A new code starts a new login.
      this.pending = undefined;
      this.loginAnswerLost = false;
      if (this.isInSlideVerify) this.isSuccessNotifier.value = true;
      Toast.showToast('短信已发至您手机');
      this.sendState = VerificationCodeSendState.sent;
      this._createTimer();
      return true;
    }
    if (answer.errorCode === NEED_SLIDE_VERIFY) {
      if (this.isInSlideVerify) this.isSuccessNotifier.value = false;
      else this.sendState = VerificationCodeSendState.needSlideVerify;
      return false;
    }
    if (this.isInSlideVerify) this.isSuccessNotifier.value = false;
    Toast.showToast(answer.message);
    return false;
  }

  /** The 1-second count-down from 60; its end allows a new code. */
  _createTimer(): void {
    this.countdown.start();
  }

  /** Opens the slide captcha and waits until it closes. */
  /** A code request that ended in the slide check, which did not send: a new request may start. */
  leaveSlideVerify(): void {
    this.sendState = VerificationCodeSendState.notSend;
  }

  async popDialog(): Promise<void> {
    this.isInSlideVerify = true;
    await openSlideDialog({
      verifyCallback: (id, value) => this._verifySlideCallBack(id, value),
      isSuccessV: this.isSuccessNotifier,
    });
    if (this.disposed) return;
    this.retryProperty();
    this.notifyListeners();
  }

  retryProperty(): void {
    this.isInSlideVerify = false;
    this.isSuccessNotifier = new ValueNotifier<boolean | null>(null);
  }

  /** The captcha's answer: sent with a new code request; the dialog learns the verdict from the notifier. */
  async _verifySlideCallBack(captchaId?: string | null, captchaValue?: string | null): Promise<void> {
    this.captchaId = captchaId ?? '';
    this.captchaValue = captchaValue ?? '';
    await this.requestSendVerificationCode(this.phoneNumber);
  }

  /**
   * Logs in with the code: the account host's token is exchanged for the API token, and the user info and the
   * status document are loaded with it before `close` ends the page. One login at a time. A step that fails keeps
   * what the steps before it gave, so the next try goes on from there: the account host takes a code once, so
   * asking it again would only be refused.
   */
  async phoneLogin(user: UserViewModel, phone: string, code: string, close: () => void): Promise<void> {
    if (!this.loginButtonEnabled(phone, code) || this.loggingIn) return;
    this.loggingIn = true;
    try {
      // What was kept belongs to the number it was given for.
      if (this.pending !== undefined && this.pending.phone !== phone) this.pending = undefined;
      const pending = this.pending ?? (await this.accountLogin(phone, code));
      if (pending === undefined || this.disposed) return;
      this.pending = pending;
      pending.token ??= await this.exchangeToken(pending.ssoTk);
      if (pending.token === undefined || this.disposed) return;

      const token = pending.token;
      const failure = await user.saveUserAccessToken(token);
      if (this.disposed) return;
      if (failure !== null) {
        // The user view model has taken the token back: no token is left without its user.
        if (failure.code === ApiCode.sessionExpired) {
          this.pending = undefined;
          this.allowNewCode();
          Toast.showToast(LOGIN_EXPIRED_MESSAGE);
        } else {
          Toast.showToast(USER_INFO_FAILED_MESSAGE);
        }
        return;
      }
      this.pending = undefined;
      this.token = token;
      Toast.showToast('登录成功');
      void StatisticsUtils.statisticsActionInfo('', '68');
      void StatisticsUtils.statisticsLoginAndEnv(true, 2);
      void StatisticsUtils.statisticsLoginAndEnv(false, 2);
      close();
    } finally {
      this.loggingIn = false;
    }
  }

  /** The account host's check of the code; its token, or undefined after the toast that says why not. */
  private async accountLogin(phone: string, code: string): Promise<PendingLogin | undefined> {
    const answer = AccountAnswer.read(await LoginAccountService.requestLogin(phone, code));
    if (this.disposed) return undefined;
    if (answer.transportFailure || answer.errorCode === UNREADABLE_ANSWER) {
      // The host may have taken the code all the same.
      this.loginAnswerLost = true;
      Toast.showToast(answer.message);
      return undefined;
    }
    if (!answer.isSuccess) {
      // After a lost answer a refusal most likely means the code is used up.
      if (this.loginAnswerLost) this.allowNewCode();
      Toast.showToast(answer.message);
      return undefined;
    }
    this.loginAnswerLost = false;
    const ssoTk = answer.text('sso_tk');
    if (ssoTk === '') {
      // Accepted, yet nothing to go on with: the code is spent.
      this.allowNewCode();
      Toast.showToast(LOGIN_FAILED_MESSAGE);
      return undefined;
    }
    return { phone, ssoTk };
  }

  /** The API token for the account host's; undefined after the toast that says why not. */
  private async exchangeToken(ssoTk: string): Promise<string | undefined> {
    const exchange = await LoginAccountService.requestLoginViaPhoneNumber(ssoTk);
    if (this.disposed) return undefined;
    if (exchange.ok && exchange.data !== '') return exchange.data;
    // A refusal may mean the account token is no good any more: a new code must not wait for the count-down.
    // The account token is kept all the same, so the next "登录" tries the exchange again.
    const refused = exchange.ok || exchange.code > 0;
    if (refused) this.allowNewCode();
    Toast.showToast(exchange.ok ? LOGIN_FAILED_MESSAGE : exchange.message);
    return undefined;
  }

  /** Ends a running count-down, so the send button offers "重新发送" at once. */
  private allowNewCode(): void {
    if (!this.countdown.running) return;
    this.countdown.finish();
  }

  protected countdownEnded(): void {
    this.sendState = VerificationCodeSendState.reSend;
  }
}
