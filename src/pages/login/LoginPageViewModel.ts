import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/tools/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { SmsCountdown } from '#/ui/forms/SmsCountdown';
import type { UserViewModel } from '#/viewmodels/UserViewModel';
import { AccountAnswer, NEED_SLIDE_VERIFY } from './AccountAnswer';
import { openSlideDialog } from './captcha/openSlideDialog';
import { LoginAccountService } from './LoginAccountService';
import { showLoginPrivacyAlert } from './LoginPrivacyAlert';
import { ValueNotifier } from './ValueNotifier';
import { VerificationCodeSendState } from './VerificationCodeSendState';

/** Shown when a login or exchange answer says success but hands over no token. */
export const LOGIN_FAILED_MESSAGE = '登录失败，请重试';

/** The API token of an exchange answer's `data`; "" when absent. */
/**
 * The SMS login: code sending with its count-down and slide captcha, the agreement, and the login with the
 * account host's token exchanged for the app's. One per opening of the login page.
 */
export class LoginPageViewModel extends ChangeNotifier {
  /** The count-down after a sent code; each tick notifies this view model's listeners. */
  readonly countdown = new SmsCountdown(() => (this.sendState = VerificationCodeSendState.reSend));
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

  constructor() {
    super();
    this.countdown.addListener(() => this.notifyListeners());
  }

  /** The running 1-second count-down, undefined when none runs. */
  get countdownTimer(): ReturnType<typeof setInterval> | undefined {
    return this.countdown.timer;
  }

  /** Seconds left while the code is sent; 60 otherwise. */
  get countdownSeconds(): number {
    return this.countdown.seconds;
  }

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
   * Logs in with the code: the account host's token is exchanged for the API token, which is stored; the user
   * info and the status document are reloaded before `close` ends the page. One login at a time.
   */
  async phoneLogin(user: UserViewModel, phone: string, code: string, close: () => void): Promise<void> {
    if (!this.loginButtonEnabled(phone, code) || this.loggingIn) return;
    this.loggingIn = true;
    try {
      const answer = AccountAnswer.read(await LoginAccountService.requestLogin(phone, code));
      if (this.disposed) return;
      if (!answer.isSuccess) {
        Toast.showToast(answer.message);
        return;
      }
      const ssoTk = answer.text('sso_tk');
      if (ssoTk === '') {
        Toast.showToast(LOGIN_FAILED_MESSAGE);
        return;
      }

      const exchange = await LoginAccountService.requestLoginViaPhoneNumber(ssoTk);
      if (this.disposed) return;
      if (!exchange.ok) {
        Toast.showToast(exchange.message);
        return;
      }
      const token = exchange.data;
      if (token === '') {
        Toast.showToast(LOGIN_FAILED_MESSAGE);
        return;
      }
      this.token = token;
      UserInfoStorage.saveUserAccessToken(token);
      Toast.showToast('登录成功');

      await user.saveUserAccessToken(token);
      void StatisticsUtils.statisticsActionInfo('', '68');
      void StatisticsUtils.statisticsLoginAndEnv(true, 2);
      void StatisticsUtils.statisticsLoginAndEnv(false, 2);
      if (!this.disposed) close();
    } finally {
      this.loggingIn = false;
    }
  }

  override dispose(): void {
    this.countdown.dispose();
    super.dispose();
  }
}
