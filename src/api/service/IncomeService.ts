import type { ApiResult } from '#/api/network/ApiResult';
import { HttpClient } from '#/api/network/HttpClient';
import type { CancelToken } from '#/api/network/CancelToken';
import { ignoredData } from '#/api/network/readData';
import { DrawRecordModel } from '#/models/income/DrawRecordModel';
import { IncomeModel } from '#/models/income/IncomeModel';
import { PlatModel } from '#/models/income/PlatModel';
import { TzModel } from '#/models/income/TzModel';
import { apiUrl } from './apiUrl';

const http = () => HttpClient.sharedInstance;

/** Income: the month's summary, the commission records, the withdrawal and its records. */
export class IncomeService {
  /**
   * `uid` is the user id as decimal text ("" without user info); `date` is year-month without a leading zero. A
   * summary without its balance is the `dataError` failure.
   */
  static getIncomeList(uid: string, date: string): Promise<ApiResult<IncomeModel>> {
    return http().getRecord(
      IncomeModel.summarySchema,
      apiUrl('/api/v1/renevue', [
        ['date', date],
        ['uid', uid],
      ]),
    );
  }

  /** A platform's commission records of one month; `month` without a leading zero. */
  static getPlatformIncomeDetail(
    uid: string,
    platformId: string,
    year: string,
    month: string,
  ): Promise<ApiResult<PlatModel>> {
    return http().getRecord(PlatModel.schema, IncomeService.commissionUrl('commission', uid, platformId, year, month));
  }

  /** The group-leader commission records of one month. */
  static getTuanZhangIncomeDetail(
    uid: string,
    platformId: string,
    year: string,
    month: string,
  ): Promise<ApiResult<TzModel>> {
    return http().getRecord(TzModel.schema, IncomeService.commissionUrl('tlcommission', uid, platformId, year, month));
  }

  /** Asks for a withdrawal of `amount` fen (written "1234.0") to the bound WeChat account; never sent twice. */
  static getIncomeDraw(uid: string, amount: string): Promise<ApiResult<unknown>> {
    return http().getRecord(
      ignoredData,
      apiUrl('/api/v1/user/transfer', [
        ['uid', uid],
        ['amount', amount],
      ]),
      { once: true },
    );
  }

  /** The withdrawal applications of one month; `date` is year-month with a two-digit month (2024-07). */
  static getIncomeDrawRecord(uid: string, date: string): Promise<ApiResult<DrawRecordModel>> {
    return http().getRecord(
      DrawRecordModel.schema,
      apiUrl('/api/v1/drawrocord', [
        ['date', date],
        ['uid', uid],
      ]),
    );
  }

  private static commissionUrl(kind: string, uid: string, platformId: string, year: string, month: string): string {
    return apiUrl(`/api/v1/profit/${kind}`, [
      ['year', year],
      ['month', month],
      ['uid', uid],
      ['platform_id', platformId],
    ]);
  }

  /**
   * The report feedback: the text fields and the screenshots as one multipart form, every picture under "pic[]"
   * typed by its file name. Only the answer's code is read.
   */
  static getFeedBack(
    fields: { uid: string; content: string; pcode: string; version: string },
    paths: string[],
    opts: { cancelToken?: CancelToken } = {},
  ): Promise<ApiResult<unknown>> {
    return http().uploadRecord(ignoredData, apiUrl('/api/v1/feedback'), fields, paths, 'pic[]', 'image', {
      cancelToken: opts.cancelToken,
    });
  }
}
