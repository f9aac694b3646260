import { AppConfig } from '#/base/AppConfig';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import type { AgreementLink } from '#/ui/forms/AgreementLinkText';
import { showAgreementAlert } from '#/ui/forms/showAgreementAlert';

export const realNameAgreementLink: AgreementLink = {
  text: '《实名认证协议》',
  open: () =>
    void MorvexRouter.goWebView(`${AppConfig.agreementSecureHost}/msite/vantusmrz/index.shtml`, '实名认证协议'),
};

/** The real-name agreement alert: true for "知道啦", false for "暂不", undefined for a tap outside. */
export function showRealNamePrivacyAlert(): Promise<boolean | undefined> {
  return showAgreementAlert('实名认证协议', [realNameAgreementLink]);
}
