import { AppConfig } from '#/base/AppConfig';
import type { ApiResult } from '#/api/network/ApiResult';
import { HttpClient } from '#/api/network/HttpClient';
import { readWith } from '#/api/network/readData';
import { MineBindAnswerModel } from '#/models/mine/MineBindAnswerModel';
import { MineBindListModel } from '#/models/mine/MineBindListModel';
import { MineInviteModel } from '#/models/mine/MineInviteModel';
import { UserInfoModel } from '#/models/UserInfoModel';

const url = (path: string) => `${AppConfig.apiHost}${path}`;

/**
 * Requests of the login and the user's account: user info, invitation code and binding to an inviter.
 */
export class LoginService {
  /** The user record of `token`. */
  static requestUserInfo(token: string): Promise<ApiResult<UserInfoModel>> {
    return HttpClient.sharedInstance.getRecord(readWith(UserInfoModel.fromJson), url('/api/v1/user/info'), {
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
  ): Promise<ApiResult<MineBindListModel[]>> {
    const params: Record<string, unknown> = { uid };
    if (month !== 0) params.month = month;
    if (year !== 0) params.year = year;
    if (gettid === 1) params.gettid = 1;
    if (isall === 1) params.isall = 1;
    return HttpClient.sharedInstance.getRecord(MineBindListModel.listSchema, url('/api/v1/my/bindlist'), { params });
  }

  static requestMyInviteID(uid: number): Promise<ApiResult<MineInviteModel>> {
    return HttpClient.sharedInstance.getRecord(MineInviteModel.schema, url('/api/v1/my/invitation'), {
      params: { uid },
    });
  }

  /** Binds the user to the inviter of `invitation`; with `jband` 1 it unbinds instead. The record is its text. */
  static requestUserBind(uid: number, invitation: number | string, jband: number): Promise<ApiResult<string>> {
    const params: Record<string, unknown> = { uid, invitation };
    if (jband === 1) params.jband = 1;
    return HttpClient.sharedInstance.getRecord(MineBindAnswerModel.schema, url('/api/v1/my/bind'), { params });
  }
}
