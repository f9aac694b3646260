import type { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { HttpClient } from '#/api/network/HttpClient';
import { apiUrl } from './apiUrl';

/** The episode pages of an album. */
export class SplitVideoService {
  /**
   * One page of episodes; the query order is pid, pagesize, page. The task details page asks for pages of 120, the
   * clip editor for pages of 20. `data`: `SplitVideoListModel`.
   */
  static requestVideoList(pid: string, page: number, pagesize: number): Promise<ApiBaseModel> {
    return HttpClient.sharedInstance.get(
      apiUrl('/api/v1/custom/videolist', [
        ['pid', pid],
        ['pagesize', pagesize],
        ['page', page],
      ]),
    );
  }
}
