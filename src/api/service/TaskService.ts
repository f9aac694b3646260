import { AppConfig } from '#/base/AppConfig';
import type { z } from 'zod';
import { MoreTaskListModel } from '#/models/task/MoreTaskListModel';
import type { TaskFilterKeywordItemModel } from '#/models/task/TaskFilterKeywordItemModel';
import { TaskFilterModel } from '#/models/task/TaskFilterModel';
import { TaskListModel } from '#/models/task/TaskListModel';
import { TaskRankingDataModel } from '#/models/task/TaskRankingDataModel';
import { Log } from '#/base/Log';
import type { ApiBaseModel } from '#/api/network/ApiBaseModel';
import type { ApiResult } from '#/api/network/ApiResult';
import { HttpClient } from '#/api/network/HttpClient';
import { readData } from '#/api/network/readData';
import { apiUrl, type QueryPairs } from './apiUrl';

const PAGE_SIZE = 10;

/** Logs the whole answer before it is read (the task grid's and the rankings' answers). */
const logged = async <T>(
  schema: z.ZodType<T>,
  url: string,
  opts: { signal?: AbortSignal } = {},
): Promise<ApiResult<T>> => {
  const a: ApiBaseModel = await HttpClient.sharedInstance.get(url, opts);
  Log.d(a.toString());
  return readData(a, schema, url.split('?')[0]);
};

/** The task lists of the task tab and the home feed's "load more", each read as its record. */
export class TaskService {
  /** Task rows of one home block, 10 a page; `bid` 1 when no block id is given. */
  static getTaskChannelList(
    page: number,
    bid?: number | null,
    opts: { signal?: AbortSignal } = {},
  ): Promise<ApiResult<MoreTaskListModel>> {
    return HttpClient.sharedInstance.getRecord(
      MoreTaskListModel.schema,
      apiUrl('/api/v1/task/list'),
      // In this order on the wire; the signing step sets pcode and version again in place.
      {
        params: { pcode: AppConfig.pcode, version: AppConfig.appVersion, page, page_size: PAGE_SIZE, bid: bid ?? 1 },
        ...opts,
      },
    );
  }

  /** The keyword groups of the task grid. */
  static getTaskFilter(): Promise<ApiResult<TaskFilterModel>> {
    return logged(TaskFilterModel.schema, apiUrl('/api/v1/search/filter'));
  }

  /**
   * One result page of a filter choice; `query` is `filterQuery(...)`: the page and the choices' pairs, each name and
   * value encoded on the way (a filter value holding "&" or "=" stays one value).
   */
  static getTaskByFilter(query: QueryPairs, opts: { signal?: AbortSignal } = {}): Promise<ApiResult<TaskListModel>> {
    return logged(TaskListModel.schema, apiUrl('/api/v1/search/query', query), opts);
  }

  /** The rankings. */
  static getRankingsListData(opts: { signal?: AbortSignal } = {}): Promise<ApiResult<TaskRankingDataModel>> {
    return logged(TaskRankingDataModel.schema, apiUrl('/api/v1/task/ranking'), opts);
  }

  /**
   * The query of a filter choice: "page" first, then for every chosen item in order whose `param` is not empty the
   * `key` and `value` of its first map.
   */
  static filterQuery(page: number, chosen: Iterable<TaskFilterKeywordItemModel | null | undefined>): QueryPairs {
    const pairs: Array<readonly [string, string | number]> = [['page', page]];
    for (const item of chosen) {
      const first = item?.param[0];
      if (first) pairs.push([first.key ?? '', first.value ?? '']);
    }
    return pairs;
  }
}
