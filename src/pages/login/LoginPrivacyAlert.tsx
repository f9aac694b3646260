import { ConsentLinks } from '#/pages/private';
import type { AgreementLink } from '#/ui/forms/AgreementLinkText';
import { showAgreementAlert } from '#/ui/forms/showAgreementAlert';

export const LoginAgreementLinks = {
  userAgreement: { text: '《用户协议》', url: ConsentLinks.userAgreementUrl, title: '用户协议' },
  /** The agreement row calls the privacy page "隐私条款", the alert "隐私政策". */
  privacyTerms: { text: '《隐私条款》', url: ConsentLinks.privacyUrl, title: '隐私条款' },
  privacyPolicy: { text: '《隐私政策》', url: ConsentLinks.privacyUrl, title: '隐私政策' },
} satisfies Record<string, AgreementLink>;

/** The login's agreement alert. */
export function showLoginPrivacyAlert(): Promise<boolean | undefined> {
  return showAgreementAlert('用户协议及隐私政策', [
    LoginAgreementLinks.userAgreement,
    LoginAgreementLinks.privacyPolicy,
  ]);
}
