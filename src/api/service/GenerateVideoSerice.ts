import type { ApiResult } from '#/api/network/ApiResult';
import { HttpClient } from '#/api/network/HttpClient';
import { GenerateVideoListItemModel } from '#/models/intelligentfilm/GenerateVideoListItemModel';
import { GenerateVideoTaskResultModel } from '#/models/intelligentfilm/GenerateVideoTaskResultModel';
import { IntelligentRecordModel } from '#/models/intelligentfilm/IntelligentRecordModel';
import { SearchListModel } from '#/models/search/SearchListModel';
import { apiUrl, type QueryPairs } from './apiUrl';
import { sessionUid } from './sessionUid';

const http = () => HttpClient.sharedInstance;

/** A new one-click film: the film, its episode (−1 left out), its title and the promotion task (each left out when empty). */
export interface GenerateVideoRequest {
  pid: string;
  episode: number;
  albumTitle?: string;
  taskId?: string;
}

/**
 * The one-click film requests: the recommended films, a new film, its check and the records. The user id is always
 * the session's; `pcode` and `version` are added by the client.
 */
export class GenerateVideoSerice {
  /** Films offered when no title matches. */
  static getSuggestRecommendList(): Promise<ApiResult<SearchListModel>> {
    return http().getRecord(SearchListModel.schema, apiUrl('/api/v1/oneclick/search'));
  }

  static generateVideo(r: GenerateVideoRequest): Promise<ApiResult<GenerateVideoTaskResultModel>> {
    const query: QueryPairs = [
      ['uid', sessionUid()],
      ['pid', r.pid],
      ...(r.episode !== -1 ? ([['episode', r.episode]] as const) : []),
      ...((r.albumTitle ?? '') !== '' ? ([['album_title', r.albumTitle!]] as const) : []),
      ...((r.taskId ?? '') !== '' ? ([['task_id', r.taskId!]] as const) : []),
    ];
    return http().getRecord(GenerateVideoTaskResultModel.schema, apiUrl('/api/v1/oneclick/addtask', query));
  }

  static requestTaskDetail(taskId: number): Promise<ApiResult<GenerateVideoListItemModel>> {
    return http().getRecord(
      GenerateVideoListItemModel.schema,
      apiUrl('/api/v1/oneclick/taskgetinfo', [['task_id', taskId]]),
    );
  }
}

/** The one-click film records of the last days. */
export class IntelligentfilmServer {
  static getIntelligentRecordList(opts: { signal?: AbortSignal } = {}): Promise<ApiResult<IntelligentRecordModel>> {
    return http().getRecord(
      IntelligentRecordModel.schema,
      apiUrl('/api/v1/oneclick/getlist', [['uid', sessionUid()]]),
      opts,
    );
  }
}
