import { AppConfig } from '#/base/AppConfig';
import type { ApiResult } from '#/api/network/ApiResult';
import { HttpClient } from '#/api/network/HttpClient';
import { IncomeModel } from '#/models/income/IncomeModel';

/** The income summary of one month. */
export class IncomeService {
  /** `uid` is the user id as decimal text ("" without user info); `date` is year-month without a leading zero. */
  static getIncomeList(uid: string, date: string): Promise<ApiResult<IncomeModel>> {
    const q = `date=${encodeURIComponent(date)}&uid=${encodeURIComponent(uid)}`;
    return HttpClient.sharedInstance.getRecord(IncomeModel.schema, `${AppConfig.apiHost}/api/v1/renevue?${q}`);
  }
}
