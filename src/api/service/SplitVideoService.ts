import type { ApiResult } from '#/api/network/ApiResult';
import { HttpClient } from '#/api/network/HttpClient';
import { SplitVideoListModel } from '#/models/split/SplitVideoListModel';
import { apiUrl } from './apiUrl';

/** The episode pages of an album. */
export class SplitVideoService {
  /**
   * One page of episodes; the query order is pid, pagesize, page. The task details page asks for pages of 120, the
   * clip editor for pages of 20.
   */
  static requestVideoList(pid: string, page: number, pagesize: number): Promise<ApiResult<SplitVideoListModel>> {
    return HttpClient.sharedInstance.getRecord(
      SplitVideoListModel.schema,
      apiUrl('/api/v1/custom/videolist', [
        ['pid', pid],
        ['pagesize', pagesize],
        ['page', page],
      ]),
    );
  }
}
