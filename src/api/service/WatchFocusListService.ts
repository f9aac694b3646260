/*
 * Fetches the highlights of one episode through the shared client, with the address built by
 * `apiUrl`.
 */
import type { ApiResult } from '#/api/network/ApiResult';
import { HttpClient } from '#/api/network/HttpClient';
import { TaskDetailsWatchingFocusListModel } from '#/models/taskdetails/TaskDetailsWatchingFocusListModel';
import { apiUrl } from './apiUrl';

/** The highlight clips of an episode. */
export class WatchFocusListService {
  /** `videoId` is the episode's `Id`. */
  static requestWatchFocusListData(videoId: number): Promise<ApiResult<TaskDetailsWatchingFocusListModel>> {
    // An episode without highlights comes back as code 1002, so callers check the code before
    // reading `data`.
    return HttpClient.sharedInstance.getRecord(
      TaskDetailsWatchingFocusListModel.schema,
      apiUrl('/api/v1/task/videohighlight', [['video_id', videoId]]),
    );
  }
}
