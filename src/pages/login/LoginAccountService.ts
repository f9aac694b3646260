import { AppConfig } from '#/base/AppConfig';
import type { ApiResult } from '#/api/network/ApiResult';
import { HttpClient } from '#/api/network/HttpClient';
import { ApiTokenModel } from '#/models/login/ApiTokenModel';
import { LoginHttpClient, type LoginAnswer } from '#/api/network/LoginHttpClient';

/** The account of this app on the account host. */
const PLAT = 'morvex_cn_200_qvr';
const ACTION = 'shortloginreg';

const accountUrl = (path: string) => `${AppConfig.accountHost}${path}`;

/**
 * The login's requests: the account host's SMS code, login and slide captcha (raw answer texts), and the API
 * host's exchange of the account token for the app's token.
 */
export class LoginAccountService {
  /** The captcha values go along only when both are present (after a passed captcha). */
  static requestSendVerificationCode(mobile: string, captchaId: string, captchaValue: string): Promise<LoginAnswer> {
    const params: Array<[string, string]> = [
      ['mobile', mobile],
      ['plat', PLAT],
      ['captchaType', '2'],
      ['action', ACTION],
    ];
    if (captchaId !== '' && captchaValue !== '') params.push(['captchaId', captchaId], ['captchaValue', captchaValue]);
    return LoginHttpClient.loginInstance.request(accountUrl('/SdkAccount/clientSendCode'), 'GET', params);
  }

  static requestLogin(mobile: string, code: string): Promise<LoginAnswer> {
    return LoginHttpClient.loginInstance.request(accountUrl('/SdkAccount/mobileShortRegAndLogin'), 'POST', [
      ['mobile', mobile],
      ['code', code],
      ['plat', PLAT],
      ['action', ACTION],
    ]);
  }

  static requestGeetestShow(): Promise<LoginAnswer> {
    return LoginHttpClient.loginInstance.request(accountUrl('/web/verify/GeetestShow'), 'POST', [['imgType', 'webp']]);
  }

  /** The API token of a success ("" when the answer holds none). */
  static requestLoginViaPhoneNumber(ssoTk: string): Promise<ApiResult<string>> {
    return HttpClient.sharedInstance.getRecord(ApiTokenModel.schema, `${AppConfig.apiHost}/api/v1/user/refreshtoken`, {
      params: { sso_tk: ssoTk, pcode: AppConfig.pcode, version: AppConfig.appVersion },
    });
  }
}
