import type { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { HttpClient } from '#/api/network/HttpClient';
import { apiUrl } from '#/api/service/apiUrl';
import { sessionUid } from '#/api/service/sessionUid';

/** Binding the session user's WeChat account. The user id is always the session's. */
export class WXBindService {
  /** `code`: the WeChat authorisation code (never logged). */
  static requestBindWX(code: string): Promise<ApiBaseModel> {
    return HttpClient.sharedInstance.get(
      apiUrl('/api/v1/user/bindweixin', [
        ['uid', String(sessionUid())],
        ['code', code],
      ]),
    );
  }

  static requestUnBindWX(wxOpenid: string): Promise<ApiBaseModel> {
    return HttpClient.sharedInstance.get(
      apiUrl('/api/v1/user/unbindweixin', [
        ['uid', String(sessionUid())],
        ['wx_openid', wxOpenid],
      ]),
    );
  }
}
