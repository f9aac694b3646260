import { AppConfig } from '#/base/AppConfig';
import type { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { HttpClient } from '#/api/network/HttpClient';

const url = (path: string) => `${AppConfig.apiHost}${path}`;

/** Requests of the login and the user's account: user info, invitation code and binding to an inviter. */
export class LoginService {
  /** The user record of `token`. */
  static requestUserInfo(token: string): Promise<ApiBaseModel> {
    return HttpClient.sharedInstance.get(url('/api/v1/user/info'), {
      params: { token, pcode: AppConfig.pcode, version: AppConfig.appVersion },
    });
  }

  /**
   * Binding records: year and month filter when not 0; `gettid` 1 asks for the user's own inviter, `isall` 1 for
   * everyone the user invited.
   */
  static requestUserBindList(
    uid: number,
    year: number,
    month: number,
    gettid: number,
    isall: number,
  ): Promise<ApiBaseModel> {
    const params: Record<string, unknown> = { uid };
    if (month !== 0) params.month = month;
    if (year !== 0) params.year = year;
    if (gettid === 1) params.gettid = 1;
    if (isall === 1) params.isall = 1;
    return HttpClient.sharedInstance.get(url('/api/v1/my/bindlist'), { params });
  }

  static requestMyInviteID(uid: number): Promise<ApiBaseModel> {
    return HttpClient.sharedInstance.get(url('/api/v1/my/invitation'), { params: { uid } });
  }

  /** Binds the user to the inviter of `invitation`; with `jband` 1 it unbinds instead. */
  static requestUserBind(uid: number, invitation: number | string, jband: number): Promise<ApiBaseModel> {
    const params: Record<string, unknown> = { uid, invitation };
    if (jband === 1) params.jband = 1;
    return HttpClient.sharedInstance.get(url('/api/v1/my/bind'), { params });
  }
}
