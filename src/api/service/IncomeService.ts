import { AppConfig } from '#/base/AppConfig';
import type { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { HttpClient } from '#/api/network/HttpClient';

/** The income summary of one month. */
export class IncomeService {
  /** `uid` is the user id as decimal text ("" without user info); `date` is year-month without a leading zero. */
  static getIncomeList(uid: string, date: string): Promise<ApiBaseModel> {
    const q = `date=${encodeURIComponent(date)}&uid=${encodeURIComponent(uid)}`;
    return HttpClient.sharedInstance.get(`${AppConfig.apiHost}/api/v1/renevue?${q}`);
  }
}
