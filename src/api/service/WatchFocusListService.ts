import type { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { HttpClient } from '#/api/network/HttpClient';
import { apiUrl } from './apiUrl';

/** The highlight clips of an episode. */
export class WatchFocusListService {
  /** `videoId` is the episode's `Id`; `data`: `TaskDetailsWatchingFocusListModel`. */
  static requestWatchFocusListData(videoId: number): Promise<ApiBaseModel> {
    return HttpClient.sharedInstance.get(apiUrl('/api/v1/task/videohighlight', [['video_id', videoId]]));
  }
}
