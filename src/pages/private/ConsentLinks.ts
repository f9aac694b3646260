import { AppConfig } from '#/base/AppConfig';

/** The agreement pages the consent dialog links to. */
export const ConsentLinks = {
  /** The agreement site over plain HTTP. */
  userAgreementUrl: (): string => `${AppConfig.agreementHost}/msite/userAgreement/index.shtml`,
  userAgreementTitle: '用户服务协议',
  /** The agreement site over HTTPS. */
  privacyUrl: (): string => `${AppConfig.agreementSecureHost}/msite/vantu/index.shtml`,
  privacyTitle: '隐私政策',
};
