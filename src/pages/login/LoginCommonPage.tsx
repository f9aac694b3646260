import { IonPage } from '@ionic/react';
import { useRef, useState, type MouseEvent } from 'react';
import { useRoute } from '#/kernel/Navigator';
import { useViewModel } from '#/kernel/ProviderScope';
import { Toast } from '#/tools/Toast';
import { assetImage } from '#/ui/assetImage';
import { cssColor } from '#/ui/cssColor';
import { UserViewModel } from '#/viewmodels/UserViewModel';
import { cutThenDigits } from './inputFilters';
import { AgreementLinkText, LoginAgreementLinks } from './LoginPrivacyAlert';
import { LoginPageViewModel } from './LoginPageViewModel';
import { VerificationCodeSendState } from './VerificationCodeSendState';
import styles from './LoginCommonPage.module.css';

const GREY = '#FFB6B6B6';
const BLUE = '#FF4DB4F1';

/** The SMS login page: number, code with its send button, the login button and the agreement row. */
export function LoginCommonPage() {
  const vm = useViewModel(LoginPageViewModel);
  const user = useViewModel(UserViewModel, { listen: false });
  const route = useRoute();
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const phoneField = useRef<HTMLInputElement>(null);
  const codeField = useRef<HTMLInputElement>(null);
  const sendLabel = useRef('获取验证码');

  // The label follows the state while the code is sent or may be sent again, and keeps its text otherwise.
  if (vm.sendState === VerificationCodeSendState.sent) sendLabel.current = `${vm.countdownSeconds}s`;
  else if (vm.sendState === VerificationCodeSendState.reSend) sendLabel.current = '重新发送';
  const sendDisabled =
    vm.sendState === VerificationCodeSendState.sending || vm.sendState === VerificationCodeSendState.sent;
  const sendColor = vm.sendState === VerificationCodeSendState.sent ? GREY : phone.length === 11 ? BLUE : GREY;

  const close = () => route.close();

  /** The input check; the first failure shows its toast. */
  const verifyPhoneAndVeriCode = (phoneText: string, codeText: string | null): boolean => {
    if (phoneText === '') Toast.showToast('手机号输入不可为空');
    else if (phoneText.length !== 11) Toast.showToast('请输入正确的手机号');
    else if (codeText !== null && codeText.length !== 6) Toast.showToast('请输入正确的验证码');
    else return true;
    return false;
  };

  const withAgreement = (run: () => void) => {
    if (vm.isProtocolChecked) run();
    else void vm.showPrivacyAlert((agreed) => agreed && run());
  };

  const login = (phoneText: string, codeText: string) =>
    withAgreement(() => void vm.phoneLogin(user, phoneText, codeText, close));

  const onSendResult = (sent: boolean) => {
    if (sent || vm.sendState !== VerificationCodeSendState.needSlideVerify) return;
    vm.sendState = VerificationCodeSendState.notSend;
    void vm.popDialog();
  };

  const onPhoneChange = (raw: string) => {
    const next = cutThenDigits(raw, 11);
    setPhone(next);
    if (next.length === 11) phoneField.current?.blur();
    vm.textFieldTextChange(next);
  };

  const onCodeChange = (raw: string) => {
    const next = cutThenDigits(raw, 6);
    setCode(next);
    if (next.length === 6) {
      codeField.current?.blur();
      if (!verifyPhoneAndVeriCode(phone, next)) return;
      login(phone, next);
    }
    vm.textFieldTextChange(phone);
  };

  const onSendTap = () => {
    if (!verifyPhoneAndVeriCode(phone, null)) return;
    const number = phone;
    withAgreement(() => void vm.sendVerificationCode(onSendResult, number));
  };

  const onLoginTap = () => {
    if (verifyPhoneAndVeriCode(phone, code)) login(phone, code);
  };

  const unfocus = (e: MouseEvent) => {
    if (!(e.target instanceof HTMLInputElement)) {
      phoneField.current?.blur();
      codeField.current?.blur();
    }
  };

  return (
    <IonPage className={styles.page}>
      <div className={styles.body} onClick={unfocus}>
        <button type="button" className={styles.back} aria-label="返回" onClick={close}>
          <img src={assetImage('back_black.png')} alt="" />
        </button>
        <img className={styles.logo} src={assetImage('login_top_icon.png')} alt="" />
        <h1 className={styles.title}>手机号登录</h1>
        <p className={styles.subtitle}>未注册号码将自动创建账号</p>

        <div className={styles.field}>
          <input
            ref={phoneField}
            className={styles.input}
            type="tel"
            inputMode="numeric"
            placeholder="请输入手机号"
            aria-label="手机号"
            value={phone}
            onChange={(e) => onPhoneChange(e.target.value)}
          />
          {phone !== '' && (
            <button type="button" className={styles.clear} aria-label="清除手机号" onClick={() => onPhoneChange('')}>
              <img src={assetImage('text_clear.png')} alt="" />
            </button>
          )}
        </div>

        <div className={styles.field}>
          <input
            ref={codeField}
            className={styles.input}
            type="tel"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="请输入验证码"
            aria-label="验证码"
            value={code}
            onChange={(e) => onCodeChange(e.target.value)}
          />
          {code !== '' && (
            <button
              type="button"
              className={styles.clear}
              aria-label="清除验证码"
              onClick={() => {
                setCode('');
                vm.textFieldTextChange(phone);
              }}
            >
              <img src={assetImage('text_clear.png')} alt="" />
            </button>
          )}
          <button
            type="button"
            className={styles.send}
            style={{ color: cssColor(sendColor) }}
            disabled={sendDisabled}
            onClick={onSendTap}
          >
            {sendLabel.current}
          </button>
        </div>

        <button
          type="button"
          className={styles.login}
          style={{ opacity: phone !== '' || code !== '' ? 1 : 0.5 }}
          onClick={onLoginTap}
        >
          登录
        </button>

        <div className={styles.agreement}>
          <img
            className={styles.checkbox}
            src={assetImage(vm.isProtocolChecked ? 'login_checked.png' : 'login_uncheck.png')}
            alt=""
            role="checkbox"
            aria-checked={vm.isProtocolChecked}
            aria-label="同意协议"
            onClick={() => vm.changeProtocolCheckboxState()}
          />
          <span>
            同意
            <AgreementLinkText link={LoginAgreementLinks.userAgreement} />和
            <AgreementLinkText link={LoginAgreementLinks.privacyTerms} />
          </span>
        </div>
      </div>
    </IonPage>
  );
}
