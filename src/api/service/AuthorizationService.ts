import type { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { HttpClient } from '#/api/network/HttpClient';
import { apiUrl } from './apiUrl';
import { sessionUid } from './sessionUid';

/** Kuaishou (and Baijiahao) accounts authorised for proxy posting. `uid` is always the session's user. */
export class AuthorizationService {
  /** `data`: `AuthorizationListModel`. */
  static requestKuaishouAccountListUrl(): Promise<ApiBaseModel> {
    return HttpClient.sharedInstance.get(apiUrl('/api/v1/kuaishou/getlist', [['uid', sessionUid()]]));
  }

  /** Exchanges the Kuaishou SDK's answer (sent even when empty); `data`: `GetKuaishouTokenModel`, `date` "1" or "2". */
  static requestKuaishouTokenCodeUrl(code: string): Promise<ApiBaseModel> {
    return HttpClient.sharedInstance.get(
      apiUrl('/api/v1/kuaishou/token', [
        ['uid', sessionUid()],
        ['code', code],
      ]),
    );
  }

  /** Sets the Kuaishou number of an account, untrimmed; `data`: `GetKuaishouTokenModel`, `date` "绑定成功" or a message. */
  static requestKuaishouBindCodeUrl(openId: string, kuaishouId: string): Promise<ApiBaseModel> {
    return HttpClient.sharedInstance.get(
      apiUrl('/api/v1/kuaishou/bind', [
        ['uid', sessionUid()],
        ['open_id', openId],
        ['kuaishou_id', kuaishouId],
      ]),
    );
  }

  /** Pauses proxy posting on an account ("ks" Kuaishou, "bjh" Baijiahao); `data`: `GetKuaishouTokenModel`, "ok". */
  static requestCancelDaifaUrl(openId: string, type: 'ks' | 'bjh'): Promise<ApiBaseModel> {
    return HttpClient.sharedInstance.get(
      apiUrl('/api/v1/kuaishou/stop', [
        ['uid', sessionUid()],
        ['open_id', openId],
        ['type', type],
      ]),
    );
  }
}
