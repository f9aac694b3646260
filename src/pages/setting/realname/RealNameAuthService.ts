import { AppConfig } from '#/base/AppConfig';
import type { ApiResult } from '#/api/network/ApiResult';
import { HttpClient } from '#/api/network/HttpClient';
import { ignoredData } from '#/api/network/readData';

const url = (path: string) => `${AppConfig.apiHost}${path}`;

/**
 * Real-name authentication on the API host: the SMS code of the logged-in account, then the check itself. No
 * answer's `data` is read.
 */
export class RealNameAuthService {
  /** Code 0 when the SMS was sent. */
  static requestsms(token: string, uid: string): Promise<ApiResult<unknown>> {
    return HttpClient.sharedInstance.getRecord(ignoredData, url('/api/v1/user/sendsms'), {
      params: { uid, token, type_id: 1, pcode: AppConfig.pcode, version: AppConfig.appVersion },
    });
  }

  /** Code 0 when the name and ID number were confirmed. The host takes them as query parameters of a GET. */
  static requestRealNameAuth(
    token: string,
    uid: string,
    name: string,
    idcard: string,
    code: string,
  ): Promise<ApiResult<unknown>> {
    return HttpClient.sharedInstance.getRecord(ignoredData, url('/api/v1/user/realnameauth'), {
      params: { uid, name, idcard, token, code, pcode: AppConfig.pcode, version: AppConfig.appVersion },
    });
  }
}
