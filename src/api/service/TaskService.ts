import type { TaskFilterKeywordItemModel } from '#/models/task/TaskFilterKeywordItemModel';
import { Log } from '#/tools/Log';
import type { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { HttpClient } from '#/api/network/HttpClient';
import { apiUrl, type QueryPairs } from './apiUrl';

const PAGE_SIZE = 10;

const logged = async (answer: Promise<ApiBaseModel>): Promise<ApiBaseModel> => {
  const a = await answer;
  Log.d(a.toString());
  return a;
};

/** The task lists of the task tab and the home feed's "load more". Envelopes come back untouched. */
export class TaskService {
  /** Task rows of one home block, 10 a page; `bid` 1 when no block id is given. `data`: `MoreTaskListModel`. */
  static getTaskChannelList(
    page: number,
    bid?: number | null,
    opts: { signal?: AbortSignal } = {},
  ): Promise<ApiBaseModel> {
    return HttpClient.sharedInstance.get(
      apiUrl('/api/v1/task/list', [
        ['page', page],
        ['page_size', PAGE_SIZE],
        ['bid', bid ?? 1],
      ]),
      opts,
    );
  }

  /** The keyword groups of the task grid; `data`: `TaskFilterModel`. */
  static getTaskFilter(): Promise<ApiBaseModel> {
    return logged(HttpClient.sharedInstance.get(apiUrl('/api/v1/search/filter')));
  }

  /**
   * One result page of a filter choice; `query` is `filterQuery(...)`: the page and the choices' pairs, each name and
   * value encoded on the way (a filter value holding "&" or "=" stays one value). `data`: `TaskListModel`.
   */
  static getTaskByFilter(query: QueryPairs, opts: { signal?: AbortSignal } = {}): Promise<ApiBaseModel> {
    return logged(HttpClient.sharedInstance.get(apiUrl('/api/v1/search/query', query), opts));
  }

  /** The rankings; `data`: `TaskRankingDataModel`. */
  static getRankingsListData(opts: { signal?: AbortSignal } = {}): Promise<ApiBaseModel> {
    return logged(HttpClient.sharedInstance.get(apiUrl('/api/v1/task/ranking'), opts));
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
