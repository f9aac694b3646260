import { ConsentLinks } from '#/pages/private/ConsentLinks';
import { MorvexRouter } from '#/tools/MorvexRouter';
import { AlertViewAction, MxAlertView, MxAlertViewActionAlignment, MxAlertViewActionType } from '#/ui/MxAlertView';
import styles from './LoginPrivacyAlert.module.css';

export interface AgreementLink {
  text: string;
  url: () => string;
  title: string;
}

export const LoginAgreementLinks = {
  userAgreement: { text: '《用户协议》', url: ConsentLinks.userAgreementUrl, title: '用户协议' },
  /** The agreement row calls the privacy page "隐私条款", the alert "隐私政策". */
  privacyTerms: { text: '《隐私条款》', url: ConsentLinks.privacyUrl, title: '隐私条款' },
  privacyPolicy: { text: '《隐私政策》', url: ConsentLinks.privacyUrl, title: '隐私政策' },
} satisfies Record<string, AgreementLink>;

export function AgreementLinkText({ link }: { link: AgreementLink }) {
  return (
    <a className={styles.link} role="link" onClick={() => void MorvexRouter.goWebView(link.url(), link.title)}>
      {link.text}
    </a>
  );
}

/**
 * The agreement alert of the login and the real-name sheets: "知道啦" answers true, "暂不" false, and a tap outside
 * undefined. The answer comes once the alert has closed.
 */
export async function showAgreementAlert(title: string, links: AgreementLink[]): Promise<boolean | undefined> {
  let agreed: boolean | undefined;
  const content = (
    <div className={styles.content}>
      我已阅读
      {links.map((link, i) => (
        <span key={link.text}>
          {i > 0 && '和'}
          <AgreementLinkText link={link} />
        </span>
      ))}
    </div>
  );
  await MxAlertView.show({
    title,
    content,
    alignment: MxAlertViewActionAlignment.veritacal,
    actions: [
      new AlertViewAction(MxAlertViewActionType.destructive, '知道啦', () => (agreed = true)),
      new AlertViewAction(MxAlertViewActionType.cancel, '暂不', () => (agreed = false)),
    ],
  });
  return agreed;
}

/** The login's agreement alert. */
export function showLoginPrivacyAlert(): Promise<boolean | undefined> {
  return showAgreementAlert('用户协议及隐私政策', [
    LoginAgreementLinks.userAgreement,
    LoginAgreementLinks.privacyPolicy,
  ]);
}
