import { AppConfig } from '#/base/AppConfig';
import type { ApiResult } from '#/api/network/ApiResult';
import { HttpClient } from '#/api/network/HttpClient';
import { SearchListModel } from '#/models/search/SearchListModel';
import { SearchMainModel } from '#/models/search/SearchMainModel';
import { apiUrl } from './apiUrl';

/** Results a query page holds; a full page means a further one may exist. */
export const SEARCH_PAGE_SIZE = 20;

type Opts = { signal?: AbortSignal };

// The signing step sets these again in place; sent first, as every request of the app does.
const common = () => ({ pcode: AppConfig.pcode, version: AppConfig.appVersion });

/** The catalogue search: type-ahead suggestions, the search home (hot words, rankings) and query pages. */
export class SearchService {
  /** Suggestions for the typed text, sent unchanged. */
  static getSuggestWordList(text: string, opts: Opts = {}): Promise<ApiResult<SearchListModel>> {
    return HttpClient.sharedInstance.getRecord(SearchListModel.schema, apiUrl('/api/v1/search/suggest'), {
      params: { ...common(), text },
      ...opts,
    });
  }

  static getSearchMain(opts: Opts = {}): Promise<ApiResult<SearchMainModel>> {
    return HttpClient.sharedInstance.getRecord(SearchMainModel.schema, apiUrl('/api/v1/search/home'), {
      params: common(),
      ...opts,
    });
  }

  /** One page (from 1) of a query; an empty text is left out. */
  static search(text: string, page: number, opts: Opts = {}): Promise<ApiResult<SearchListModel>> {
    return HttpClient.sharedInstance.getRecord(SearchListModel.schema, apiUrl('/api/v1/search/query'), {
      params: { ...common(), ...(text === '' ? {} : { text }), page, pageSize: SEARCH_PAGE_SIZE },
      ...opts,
    });
  }
}
