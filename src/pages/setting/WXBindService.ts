import type { ApiResult } from '#/api/network/ApiResult';
import { HttpClient } from '#/api/network/HttpClient';
import { ignoredData } from '#/api/network/readData';
import { apiUrl } from '#/api/service/apiUrl';
import { sessionUid } from '#/api/service/sessionUid';

/** Binding the session user's WeChat account. The user id is always the session's; no answer's `data` is read. */
export class WXBindService {
  /** `code`: the WeChat authorisation code (never logged). */
  static requestBindWX(code: string): Promise<ApiResult<unknown>> {
    return HttpClient.sharedInstance.getRecord(
      ignoredData,
      apiUrl('/api/v1/user/bindweixin', [
        ['uid', String(sessionUid())],
        ['code', code],
      ]),
    );
  }

  static requestUnBindWX(wxOpenid: string): Promise<ApiResult<unknown>> {
    return HttpClient.sharedInstance.getRecord(
      ignoredData,
      apiUrl('/api/v1/user/unbindweixin', [
        ['uid', String(sessionUid())],
        ['wx_openid', wxOpenid],
      ]),
    );
  }
}
