import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { Toast } from '#/tools/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import type { UserViewModel } from '#/viewmodels/UserViewModel';
import { RealNameAuthService } from './RealNameAuthService';
import { showRealNamePrivacyAlert } from './RealNamePrivacyAlert';
import { VerificationCodeSendState } from './VerificationCodeSendState';

export const COUNTDOWN_SECONDS = 60;

/** The real-name sheet: the SMS code with its count-down, the agreement and the submission. One per opening. */
export class RealNameAuthenticationViewModel extends ChangeNotifier {
  countdownTimer: ReturnType<typeof setInterval> | undefined;
  countdownSeconds = COUNTDOWN_SECONDS;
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
    if (answer.code !== 0) {
      Toast.showToast(answer.message);
      this.sendState = VerificationCodeSendState.notSend;
      this.notifyListeners();
      return;
    }
    this.sendState = VerificationCodeSendState.sent;
    this.cancelTimer();
    this.countdownTimer = setInterval(() => {
      this.countdownSeconds--;
      if (this.countdownSeconds <= 0) {
        this.cancelTimer();
        this.sendState = VerificationCodeSendState.reSend;
        this.countdownSeconds = COUNTDOWN_SECONDS;
      }
      this.notifyListeners();
    }, 1000);
  }

  /** Submits; on success the user info is reloaded before `close(true)` ends the sheet. One at a time. */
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
      if (this.disposed) return;
      if (answer.code !== 0) {
        Toast.showToast(answer.message);
        return;
      }
      await user.refreshUserInfo();
      Toast.showToast('实名认证成功');
      if (!this.disposed) close(true);
    } finally {
      this.submitting = false;
    }
  }

  private cancelTimer(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  override dispose(): void {
    this.cancelTimer();
    super.dispose();
  }
}
