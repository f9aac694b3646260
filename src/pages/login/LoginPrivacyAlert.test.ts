/*
 * Runs each agreement link through one table-driven test: the link's text must match, and opening
 * it must send a single call to the stubbed router with the page address and title. No web page is
 * opened.
 */
import { ConsentLinks } from '#/pages/private/ConsentLinks';
import { realNameAgreementLink } from '#/pages/setting/realname/RealNamePrivacyAlert';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { AppConfig } from '#/base/AppConfig';
import { LoginAgreementLinks } from './LoginPrivacyAlert';

// Without this the `goWebView` spy would carry its calls into the next row and break the
// exactly-once check.
afterEach(() => vi.restoreAllMocks());

test.each([
  ['user agreement', LoginAgreementLinks.userAgreement, '《用户协议》', ConsentLinks.userAgreementUrl, '用户协议'],
  ['privacy terms', LoginAgreementLinks.privacyTerms, '《隐私条款》', ConsentLinks.privacyUrl, '隐私条款'],
  ['privacy policy', LoginAgreementLinks.privacyPolicy, '《隐私政策》', ConsentLinks.privacyUrl, '隐私政策'],
  [
    'real-name agreement',
    realNameAgreementLink,
    '《实名认证协议》',
    () => `${AppConfig.agreementSecureHost}/msite/vantusmrz/index.shtml`,
    '实名认证协议',
  ],
])('the %s link opens its web page with its title', (_n, link, text, url, title) => {
  const web = vi.spyOn(MorvexRouter, 'goWebView').mockResolvedValue();
  expect(link.text).toBe(text);
  link.open();
  expect(web).toHaveBeenCalledExactlyOnceWith(url(), title);
});
