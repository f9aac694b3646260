import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { SmsCountdownViewModel } from '#/ui/forms/SmsCountdown';
import type { UserViewModel } from '#/viewmodels/UserViewModel';
import { RealNameAuthService } from './RealNameAuthService';
import { showRealNamePrivacyAlert } from './RealNamePrivacyAlert';
import { VerificationCodeSendState } from './VerificationCodeSendState';

/** The real-name sheet: the SMS code with its count-down, the agreement and the submission. One per opening. */
export class RealNameAuthenticationViewModel extends SmsCountdownViewModel {
  sendState: VerificationCodeSendState = VerificationCodeSendState.notSend;
  isProtocolChecked = false;
  /** A submission is outstanding: further taps are ignored until it ends. */
  private submitting = false;

  get isSubmitting(): boolean {
    return this.submitting;
  }

  changeProtocolCheckboxState(): void {
    this.isProtocolChecked = !this.isProtocolChecked;
    this.notifyListeners();
  }

  /** "知道啦" checks the box and nothing more: the user submits again. */
  async showPrivacyAlert(): Promise<void> {
    const agreed = await showRealNamePrivacyAlert();
    if (agreed === true && !this.disposed) this.changeProtocolCheckboxState();
  }

  async sendVerificationCode(uid: string): Promise<void> {
    if (this.sendState === VerificationCodeSendState.sending || this.sendState === VerificationCodeSendState.sent) {
      return;
    }
    this.sendState = VerificationCodeSendState.sending;
    this.notifyListeners();
    const answer = await RealNameAuthService.requestsms(UserInfoStorage.userAccessToken(), uid);
    if (this.disposed) return;
    if (!answer.ok) {
      Toast.showToast(answer.message);
      this.sendState = VerificationCodeSendState.notSend;
      this.notifyListeners();
      return;
    }
    this.sendState = VerificationCodeSendState.sent;
    this.countdown.start();
  }

  /**
   * Submits; on success the user info is reloaded before `close(true)` ends the sheet. One at a time. A success
   * that arrives after the sheet was closed (the back key) still reloads the user info and is told: the server
   * has verified the user, and the pages that show it follow the app-wide user.
   */
  async clickRealNameAuth(
    user: UserViewModel,
    uid: string,
    name: string,
    idcard: string,
    code: string,
    close: (result: boolean) => void,
  ): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    try {
      const answer = await RealNameAuthService.requestRealNameAuth(
        UserInfoStorage.userAccessToken(),
        uid,
        name,
        idcard,
        code,
      );
      if (!answer.ok) {
        if (!this.disposed) Toast.showToast(answer.message);
        return;
      }
      await user.refreshUserInfo();
      Toast.showToast('实名认证成功');
      if (!this.disposed) close(true);
    } finally {
      this.submitting = false;
    }
  }

  protected countdownEnded(): void {
    this.sendState = VerificationCodeSendState.reSend;
  }
}
