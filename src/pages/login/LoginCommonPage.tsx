/*
 * Collects a phone number and an SMS code and passes them to the login view model, which does the
 * requests and holds the send state, count-down and agreement flag. The typed texts live in this
 * component. Sending and logging in take the same path: the input check first, then the agreement,
 * then the request. A demanded captcha comes back through the send callback, and a successful
 * login closes the page through the callback it was given.
 */
import { IonPage } from '#/ui/ionic/IonPage';
import { useRef, useState, type MouseEvent } from 'react';
import { useRoute } from '#/kernel/Navigator';
import { useViewModel } from '#/kernel/ProviderScope';
import { Toast } from '#/ui/Toast';
import { assetImage } from '#/ui/assetImage';
import { AgreementRow } from '#/ui/forms/AgreementRow';
import { ClearableInput } from '#/ui/forms/ClearableInput';
import { cutThenDigits } from '#/ui/forms/inputFilters';
import { SmsCodeField } from '#/ui/forms/SmsCodeField';
import { UserViewModel } from '#/viewmodels/UserViewModel';
import { LoginAgreementLinks } from './LoginPrivacyAlert';
import { LoginPageViewModel } from './LoginPageViewModel';
import { VerificationCodeSendState } from './VerificationCodeSendState';
import frame from '#/ui/PageFrame.module.css';
import styles from './LoginCommonPage.module.css';

const AGREEMENT_LINKS = [LoginAgreementLinks.userAgreement, LoginAgreementLinks.privacyTerms];

/** The SMS login page: number, code with its send button, the login button and the agreement row. */
export function LoginCommonPage() {
  const vm = useViewModel(LoginPageViewModel);
  // The page renders nothing from the user model; it only passes it on to the login.
  const user = useViewModel(UserViewModel, { listen: false });
  const route = useRoute();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const phoneField = useRef<HTMLInputElement>(null);
  const codeField = useRef<HTMLInputElement>(null);

  const close = () => route.close();

  /** The input check; the first failure shows its toast. */
  const verifyPhoneAndVeriCode = (phoneText: string, codeText: string | null): boolean => {
    // A null code means a code is being requested, so only the number is checked. An empty string
    // is a missing code and fails the length check.
    if (phoneText === '') Toast.showToast('手机号输入不可为空');
    else if (phoneText.length !== 11) Toast.showToast('请输入正确的手机号');
    else if (codeText !== null && codeText.length !== 6) Toast.showToast('请输入正确的验证码');
    else return true;
    return false;
  };

  // The action may run later than the tap, once the alert is agreed to. Refusing it, or closing it
  // without an answer, drops the action.
  const withAgreement = (run: () => void) => {
    if (vm.isProtocolChecked) run();
    else void vm.showPrivacyAlert((agreed) => agreed && run());
  };

  const login = (phoneText: string, codeText: string) =>
    withAgreement(() => void vm.phoneLogin(user, phoneText, codeText, close));

  // A failed send needs more work here only when a captcha is demanded; other failures end with
  // this return.
  const onSendResult = (sent: boolean) => {
    if (sent || vm.sendState !== VerificationCodeSendState.needSlideVerify) return;
    // The state leaves needSlideVerify before the captcha opens, so closing the dialog unsolved
    // does not leave the page in that state.
    vm.leaveSlideVerify();
    void vm.popDialog();
  };

  const onPhoneChange = (next: string) => {
    setPhone(next);
    vm.textFieldTextChange(next);
  };

  /** Every code edit; the 6th digit tries the login at once. */
  const onCodeChange = (next: string) => {
    // The setter takes effect with the next render, so `code` still holds the old text here; the
    // check and the login have to use `next`.
    setCode(next);
    if (next.length === 6) {
      if (!verifyPhoneAndVeriCode(phone, next)) return;
      login(phone, next);
    }
    // The view model is given the number, not the code just typed. An edit whose sixth digit fails
    // the check returns before this line.
    vm.textFieldTextChange(phone);
  };

  const onSendTap = () => {
    if (!verifyPhoneAndVeriCode(phone, null)) return;
    // The number as it was at the tap; the agreement alert may delay the send.
    const number = phone;
    withAgreement(() => void vm.sendVerificationCode(onSendResult, number));
  };

  const onLoginTap = () => {
    if (verifyPhoneAndVeriCode(phone, code)) login(phone, code);
  };

  const unfocus = (e: MouseEvent) => {
    // Clicks bubble up from the whole body, so one on an input must be left out, or the field
    // would lose the focus it just got.
    if (!(e.target instanceof HTMLInputElement)) {
      phoneField.current?.blur();
      codeField.current?.blur();
    }
  };

  // The login button only looks dimmed while both fields are empty. It still takes the tap, and
  // the input check answers with its toast. The send button counts as ready at exactly 11 digits.
  return (
    <IonPage className={frame.pageWhite}>
      <div className={styles.body} onClick={unfocus}>
        <button type="button" className={styles.back} aria-label="返回" onClick={close}>
          <img src={assetImage('back_black.png')} alt="" />
        </button>
        <img className={styles.logo} src={assetImage('login_top_icon.png')} alt="" />
        <h1 className={styles.title}>手机号登录</h1>
        <p className={styles.subtitle}>未注册号码将自动创建账号</p>

        <ClearableInput
          inputRef={phoneField}
          className={styles.field}
          type="tel"
          inputMode="numeric"
          placeholder="请输入手机号"
          aria-label="手机号"
          clearLabel="清除手机号"
          value={phone}
          filter={(raw) => cutThenDigits(raw, 11)}
          blurAt={11}
          onChange={onPhoneChange}
        />

        <SmsCodeField
          inputRef={codeField}
          className={styles.field}
          value={code}
          onChange={onCodeChange}
          countdown={vm.countdown}
          sending={vm.sendState === VerificationCodeSendState.sending}
          ready={phone.length === 11}
          onSend={onSendTap}
        />

        <button
          type="button"
          className={styles.login}
          style={{ opacity: phone !== '' || code !== '' ? 1 : 0.5 }}
          onClick={onLoginTap}
        >
          登录
        </button>

        <AgreementRow
          className={styles.agreement}
          checked={vm.isProtocolChecked}
          onToggle={() => vm.changeProtocolCheckboxState()}
          lead="同意"
          links={AGREEMENT_LINKS}
          checkboxLabel="同意协议"
        />
      </div>
    </IonPage>
  );
}
