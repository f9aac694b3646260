/*
 * Gathers the name, ID number and SMS code in component state, checks them on tap and passes them
 * to the view model, which holds the countdown, the agreement box and the requests. The SMS
 * request needs a name and an 18-character ID number first; the submission needs the code and the
 * agreement as well. A submission closes the route with the boolean the view model reports, while
 * the icon closes it with no value, so an opener must treat `undefined` as not authenticated.
 */
import { useRef, useState, type MouseEvent } from 'react';
import { useRoute } from '#/kernel/Navigator';
import { navigatorAnimations } from '#/kernel/navigatorAnimations';
import { useViewModel } from '#/kernel/ProviderScope';
import { useIntent } from '#/kernel/useIntent';
import { Toast } from '#/ui/Toast';
import { assetImage } from '#/ui/assetImage';
import { BusyMark } from '#/ui/BusyMark';
import { AgreementRow } from '#/ui/forms/AgreementRow';
import { ClearableInput } from '#/ui/forms/ClearableInput';
import { cutThenIdCard } from '#/ui/forms/inputFilters';
import { SmsCodeField } from '#/ui/forms/SmsCodeField';
import { UserViewModel } from '#/viewmodels/UserViewModel';
import { RealNameAuthenticationViewModel } from './RealNameAuthenticationViewModel';
import { realNameAgreementLink } from './RealNamePrivacyAlert';
import { useKeyboardHeight } from './useKeyboardHeight';
import { VerificationCodeSendState } from './VerificationCodeSendState';
import styles from './RealNameAuthenticationView.module.css';

const NAME_MAX_LENGTH = 20;
/**
 * Kept outside the component so that every render passes the same array.
 */
const AGREEMENT_LINKS = [realNameAgreementLink];

/** The real-name sheet: name, ID number, SMS code, the agreement and the submission. */
export function RealNameAuthenticationView() {
  const vm = useViewModel(RealNameAuthenticationViewModel);
  // The user is needed only for its id and to be handed to the submission, so its changes need not
  // redraw the sheet.
  const user = useViewModel(UserViewModel, { listen: false });
  const route = useRoute<boolean>();
  const keyboard = useKeyboardHeight();
  const [name, setName] = useState('');
  const [idcard, setIdcard] = useState('');
  const [code, setCode] = useState('');
  // Slots 0, 1 and 2 are the name, ID number and code inputs; a slot is null while its input is
  // not mounted.
  const fields = useRef<Array<HTMLInputElement | null>>([]);
  // Only dims the button and never disables it, so a tap on an incomplete form still reaches
  // `verifyPrivacy` and is told what is missing. With a name, a 17-character ID number and a code
  // the button is fully opaque, yet the tap gets the ID number toast.
  const complete = name !== '' && idcard !== '' && code !== '';

  const onSendTap = () => {
    // Stricter than the `ready` flag given to the code field, which asks only for non-empty texts:
    // a 17-character ID number counts as ready but ends in the toast here.
    if (name !== '' && idcard.length === 18) void vm.sendVerificationCode(user.userId);
    else Toast.showToast('请输入姓名和正确的身份证号码');
  };

  // Checks in the order of the form and reports only the first problem, so one tap gives one
  // message. The agreement comes last, which means its alert opens only once the three fields
  // pass. That branch also returns false without waiting for the alert, so agreeing there does not
  // continue this tap's submission.
  const verifyPrivacy = (): boolean => {
    if (name === '') Toast.showToast('请输入正确的姓名');
    else if (idcard.length !== 18) Toast.showToast('请输入正确的身份证号码');
    else if (code === '') Toast.showToast('请输入正确的验证码');
    else if (!vm.isProtocolChecked) void vm.showPrivacyAlert();
    else return true;
    return false;
  };

  const submit = useIntent(() =>
    verifyPrivacy() ? vm.clickRealNameAuth(user, user.userId, name, idcard, code, (r) => route.close(r)) : undefined,
  );

  // Clicks from the whole sheet bubble up to this handler, so tapping a label, a button or empty
  // space takes the focus off the fields. A click on an input is let through, otherwise the field
  // just tapped would lose its focus at once.
  const unfocus = (e: MouseEvent) => {
    if (e.target instanceof HTMLInputElement) return;
    for (const f of fields.current) f?.blur();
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
        <ClearableInput
          id="realname-name"
          inputRef={(e) => void (fields.current[0] = e)}
          className={styles.field}
          type="text"
          placeholder="请输入您的真实姓名"
          clearLabel="清除姓名"
          value={name}
          filter={(raw) => raw.slice(0, NAME_MAX_LENGTH)}
          onChange={setName}
        />

        <label className={styles.label} htmlFor="realname-idcard">
          身份证
        </label>
        <ClearableInput
          id="realname-idcard"
          inputRef={(e) => void (fields.current[1] = e)}
          className={styles.field}
          type="text"
          autoCapitalize="characters"
          placeholder="请输入您的身份证号码"
          clearLabel="清除身份证号码"
          value={idcard}
          filter={cutThenIdCard}
          onChange={setIdcard}
        />

        <SmsCodeField
          inputRef={(e) => void (fields.current[2] = e)}
          className={`${styles.field} ${styles.codeField}`}
          value={code}
          onChange={setCode}
          countdown={vm.countdown}
          sending={vm.sendState === VerificationCodeSendState.sending}
          ready={name !== '' && idcard !== ''}
          onSend={onSendTap}
        />

        <AgreementRow
          className={styles.agreement}
          checked={vm.isProtocolChecked}
          onToggle={() => vm.changeProtocolCheckboxState()}
          lead="我已阅读并同意"
          links={AGREEMENT_LINKS}
          checkboxLabel="同意实名认证协议"
        />

        <button
          type="button"
          className={styles.submit}
          style={{ opacity: complete ? 1 : 0.5 }}
          onClick={submit.run}
          aria-busy={submit.busy || undefined}
        >
          我已确认信息真实，立即提交
          {submit.busy && <BusyMark />}
        </button>
        <div style={{ height: keyboard / 2 }} />
      </div>
    </div>
  );
}
