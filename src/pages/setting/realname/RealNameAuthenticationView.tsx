import { useRef, useState, type MouseEvent } from 'react';
import { useRoute } from '#/kernel/Navigator';
import { navigatorAnimations } from '#/kernel/navigatorAnimations';
import { useViewModel } from '#/kernel/ProviderScope';
import { Toast } from '#/tools/Toast';
import { assetImage } from '#/ui/assetImage';
import { cssColor } from '#/ui/cssColor';
import { UserViewModel } from '#/viewmodels/UserViewModel';
import { cutThenDigits, cutThenIdCard } from '#/pages/login/inputFilters';
import { AgreementLinkText } from '#/pages/login/LoginPrivacyAlert';
import { RealNameAuthenticationViewModel } from './RealNameAuthenticationViewModel';
import { realNameAgreementLink } from './RealNamePrivacyAlert';
import { useKeyboardHeight } from './useKeyboardHeight';
import { VerificationCodeSendState } from './VerificationCodeSendState';
import styles from './RealNameAuthenticationView.module.css';

const GREY = '#FFB6B6B6';
const BLUE = '#FF4DB4F1';

function ClearButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.clear} aria-label={label} onClick={onTap}>
      <img src={assetImage('text_clear.png')} alt="" />
    </button>
  );
}

/** The real-name sheet: name, ID number, SMS code, the agreement and the submission. */
export function RealNameAuthenticationView() {
  const vm = useViewModel(RealNameAuthenticationViewModel);
  const user = useViewModel(UserViewModel, { listen: false });
  const route = useRoute<boolean>();
  const keyboard = useKeyboardHeight();
  const [name, setName] = useState('');
  const [idcard, setIdcard] = useState('');
  const [code, setCode] = useState('');
  const fields = useRef<Array<HTMLInputElement | null>>([]);
  const codeField = useRef<HTMLInputElement>(null);
  const sendLabel = useRef('获取验证码');

  if (vm.sendState === VerificationCodeSendState.sent) sendLabel.current = `${vm.countdownSeconds}s`;
  else if (vm.sendState === VerificationCodeSendState.reSend) sendLabel.current = '重新发送';
  const sendDisabled =
    vm.sendState === VerificationCodeSendState.sending || vm.sendState === VerificationCodeSendState.sent;
  const sendColor = vm.sendState === VerificationCodeSendState.sent ? GREY : name !== '' && idcard !== '' ? BLUE : GREY;
  const complete = name !== '' && idcard !== '' && code !== '';

  const onSendTap = () => {
    if (name !== '' && idcard.length === 18) void vm.sendVerificationCode(user.userId);
    else Toast.showToast('请输入姓名和正确的身份证号码');
  };

  const verifyPrivacy = (): boolean => {
    if (name === '') Toast.showToast('请输入正确的姓名');
    else if (idcard.length !== 18) Toast.showToast('请输入正确的身份证号码');
    else if (code === '') Toast.showToast('请输入正确的验证码');
    else if (!vm.isProtocolChecked) void vm.showPrivacyAlert();
    else return true;
    return false;
  };

  const onSubmit = () => {
    if (verifyPrivacy()) void vm.clickRealNameAuth(user, user.userId, name, idcard, code, (r) => route.close(r));
  };

  const onCodeChange = (raw: string) => {
    const next = cutThenDigits(raw, 6);
    setCode(next);
    if (next.length === 6) codeField.current?.blur();
  };

  const unfocus = (e: MouseEvent) => {
    if (e.target instanceof HTMLInputElement) return;
    for (const f of [...fields.current, codeField.current]) f?.blur();
  };

  return (
    <div className={styles.veil}>
      <div
        className={`${styles.sheet} ${navigatorAnimations.enabled ? styles.animated : ''}`}
        role="dialog"
        aria-label="实名认证"
        onClick={unfocus}
      >
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.close()}>
          <img src={assetImage('cancel_black.png')} alt="" />
        </button>
        <h2 className={styles.title}>实名认证</h2>
        <p className={styles.notice}>
          根据国家法规要求，提现需要进行实名认证，您的实名信息，仅用作“提现打款校验”使用，不会用作他用！
        </p>

        <label className={styles.label} htmlFor="realname-name">
          姓名
        </label>
        <div className={styles.field}>
          <input
            id="realname-name"
            ref={(e) => void (fields.current[0] = e)}
            className={styles.input}
            type="text"
            placeholder="请输入您的真实姓名"
            value={name}
            onChange={(e) => setName(e.target.value.slice(0, 20))}
          />
          {name !== '' && <ClearButton label="清除姓名" onTap={() => setName('')} />}
        </div>

        <label className={styles.label} htmlFor="realname-idcard">
          身份证
        </label>
        <div className={styles.field}>
          <input
            id="realname-idcard"
            ref={(e) => void (fields.current[1] = e)}
            className={styles.input}
            type="text"
            autoCapitalize="characters"
            placeholder="请输入您的身份证号码"
            value={idcard}
            onChange={(e) => setIdcard(cutThenIdCard(e.target.value))}
          />
          {idcard !== '' && <ClearButton label="清除身份证号码" onTap={() => setIdcard('')} />}
        </div>

        <div className={`${styles.field} ${styles.codeField}`}>
          <input
            ref={codeField}
            className={styles.input}
            type="tel"
            inputMode="numeric"
            placeholder="请输入验证码"
            aria-label="验证码"
            value={code}
            onChange={(e) => onCodeChange(e.target.value)}
          />
          {code !== '' && <ClearButton label="清除验证码" onTap={() => setCode('')} />}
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

        <div className={styles.agreement}>
          <img
            className={styles.checkbox}
            src={assetImage(vm.isProtocolChecked ? 'login_checked.png' : 'login_uncheck.png')}
            alt=""
            role="checkbox"
            aria-checked={vm.isProtocolChecked}
            aria-label="同意实名认证协议"
            onClick={() => vm.changeProtocolCheckboxState()}
          />
          <span>
            我已阅读并同意
            <AgreementLinkText link={realNameAgreementLink} />
          </span>
        </div>

        <button type="button" className={styles.submit} style={{ opacity: complete ? 1 : 0.5 }} onClick={onSubmit}>
          我已确认信息真实，立即提交
        </button>
        <div style={{ height: keyboard / 2 }} />
      </div>
    </div>
  );
}
