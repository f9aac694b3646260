import type { ApiResult } from '#/api/network/ApiResult';
import { HttpClient } from '#/api/network/HttpClient';
import { AuthorizationListModel } from '#/models/setting/AuthorizationListModel';
import { GetKuaishouTokenModel } from '#/models/setting/GetKuaishouTokenModel';
import { apiUrl } from './apiUrl';
import { sessionUid } from './sessionUid';

/** Kuaishou (and Baijiahao) accounts authorised for proxy posting. `uid` is always the session's user. */
export class AuthorizationService {
  static requestKuaishouAccountListUrl(
    opts: { signal?: AbortSignal } = {},
  ): Promise<ApiResult<AuthorizationListModel>> {
    return HttpClient.sharedInstance.getRecord(
      AuthorizationListModel.schema,
      apiUrl('/api/v1/kuaishou/getlist', [['uid', sessionUid()]]),
      opts,
    );
  }

  /** Exchanges the Kuaishou SDK's answer (sent even when empty); its `date` "1" or "2". */
  static requestKuaishouTokenCodeUrl(code: string): Promise<ApiResult<GetKuaishouTokenModel>> {
    return HttpClient.sharedInstance.getRecord(
      GetKuaishouTokenModel.schema,
      apiUrl('/api/v1/kuaishou/token', [
        ['uid', sessionUid()],
        ['code', code],
      ]),
    );
  }

  /** Sets the Kuaishou number of an account, untrimmed; its `date` "绑定成功" or a message. */
  static requestKuaishouBindCodeUrl(openId: string, kuaishouId: string): Promise<ApiResult<GetKuaishouTokenModel>> {
    return HttpClient.sharedInstance.getRecord(
      GetKuaishouTokenModel.schema,
      apiUrl('/api/v1/kuaishou/bind', [
        ['uid', sessionUid()],
        ['open_id', openId],
        ['kuaishou_id', kuaishouId],
      ]),
    );
  }

  /** Pauses proxy posting on an account ("ks" Kuaishou, "bjh" Baijiahao); `data`: `GetKuaishouTokenModel`, "ok". */
  static requestCancelDaifaUrl(openId: string, type: 'ks' | 'bjh'): Promise<ApiResult<GetKuaishouTokenModel>> {
    return HttpClient.sharedInstance.getRecord(
      GetKuaishouTokenModel.schema,
      apiUrl('/api/v1/kuaishou/stop', [
        ['uid', sessionUid()],
        ['open_id', openId],
        ['type', type],
      ]),
    );
  }
}
