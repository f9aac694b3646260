import { ConsentLinks } from '#/pages/private';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import type { AgreementLink } from '#/ui/forms/AgreementLinkText';
import { showAgreementAlert } from '#/ui/forms/showAgreementAlert';

/** The agreement's web page, its address read when it opens. */
const webPage = (text: string, url: () => string, title: string): AgreementLink => ({
  text,
  open: () => void MorvexRouter.goWebView(url(), title),
});

export const LoginAgreementLinks = {
  userAgreement: webPage('《用户协议》', ConsentLinks.userAgreementUrl, '用户协议'),
  /** The agreement row calls the privacy page "隐私条款", the alert "隐私政策". */
  privacyTerms: webPage('《隐私条款》', ConsentLinks.privacyUrl, '隐私条款'),
  privacyPolicy: webPage('《隐私政策》', ConsentLinks.privacyUrl, '隐私政策'),
} satisfies Record<string, AgreementLink>;

/** The login's agreement alert. */
export function showLoginPrivacyAlert(): Promise<boolean | undefined> {
  return showAgreementAlert('用户协议及隐私政策', [
    LoginAgreementLinks.userAgreement,
    LoginAgreementLinks.privacyPolicy,
  ]);
}
