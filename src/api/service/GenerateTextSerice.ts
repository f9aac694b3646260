import type { ApiResult } from '#/api/network/ApiResult';
import { HttpClient } from '#/api/network/HttpClient';
import { ignoredData } from '#/api/network/readData';
import { GenerateTextInfoModel } from '#/models/copywriting/GenerateTextInfoModel';
import { GenerateTextListResultModel } from '#/models/copywriting/GenerateTextListResultModel';
import { GenerateTextTaskDetailsModel } from '#/models/copywriting/GenerateTextTaskDetailsModel';
import { GenerateTextTaskResultModel } from '#/models/copywriting/GenerateTextTaskResultModel';
import { apiUrl, type QueryPairs } from './apiUrl';
import { sessionUid } from './sessionUid';

const http = () => HttpClient.sharedInstance;

/** A new copy: the film, the episode (0 the whole film, −1 left out) and the chosen options. */
export interface GenerateTextRequest {
  pid: string;
  episode: number;
  type: string;
  style: string;
  /** Seconds; 10000 for no limit. */
  duration: number;
  prompt: string;
  /** The promotion task the copy is for; left out when absent or empty. */
  taskId?: string;
}

/** A copy again with a record's settings: its film and episode video. */
export interface GenerateTextAgainRequest {
  pid: string;
  vid: string;
  type: string;
  style: string;
  duration: number;
  prompt: string;
  taskId: string;
}

const when = (sent: boolean, pair: readonly [string, string | number]): QueryPairs => (sent ? [pair] : []);

/**
 * The AI copywriting requests: the options, a new task (first or again), its check, the records and their
 * clearing. The user id is always the session's; `pcode` and `version` are added by the client.
 */
export class GenerateTextSerice {
  static requestGenerateTextInfo(): Promise<ApiResult<GenerateTextInfoModel>> {
    return http().getRecord(GenerateTextInfoModel.schema, apiUrl('/api/v1/intelligent/parlist'));
  }

  static requestTaskDetail(taskId: number): Promise<ApiResult<GenerateTextTaskDetailsModel>> {
    return http().getRecord(
      GenerateTextTaskDetailsModel.schema,
      apiUrl('/api/v1/intelligent/taskgetinfo', [['task_id', taskId]]),
    );
  }

  static generateText(r: GenerateTextRequest): Promise<ApiResult<GenerateTextTaskResultModel>> {
    const query: QueryPairs = [
      ['uid', sessionUid()],
      ['pid', r.pid],
      ...when(r.episode !== -1, ['episode', r.episode]),
      ...when(r.prompt !== '', ['prompt', r.prompt]),
      ...when((r.taskId ?? '') !== '', ['task_id', r.taskId ?? '']),
      ['style', r.style],
      ['type', r.type],
      ['duration', r.duration],
    ];
    return http().getRecord(GenerateTextTaskResultModel.schema, apiUrl('/api/v1/intelligent/addtask', query));
  }

  static generateTextAgain(r: GenerateTextAgainRequest): Promise<ApiResult<GenerateTextTaskResultModel>> {
    const query: QueryPairs = [
      ['uid', sessionUid()],
      ['pid', r.pid],
      ...when(r.vid !== '', ['vid', r.vid]),
      ...when(r.prompt !== '', ['prompt', r.prompt]),
      ...when(r.taskId !== '', ['task_id', r.taskId]),
      ['style', r.style],
      ['type', r.type],
      ['duration', r.duration],
    ];
    return http().getRecord(GenerateTextTaskResultModel.schema, apiUrl('/api/v1/intelligent/addtask', query));
  }

  static requestTaskList(): Promise<ApiResult<GenerateTextListResultModel>> {
    return http().getRecord(
      GenerateTextListResultModel.schema,
      apiUrl('/api/v1/intelligent/getlist', [['uid', sessionUid()]]),
    );
  }

  /** Clears every record of the user. */
  static deleteAllTasks(): Promise<ApiResult<unknown>> {
    return http().getRecord(ignoredData, apiUrl('/api/v1/intelligent/delete', [['uid', sessionUid()]]));
  }
}
