import type { ApiResult } from '#/api/network/ApiResult';
import { HttpClient } from '#/api/network/HttpClient';
import { SplitVideoInfoModel } from '#/models/split/SplitVideoInfoModel';
import { SplitVideoListModel } from '#/models/split/SplitVideoListModel';
import { apiUrl } from './apiUrl';

const http = () => HttpClient.sharedInstance;

/** The episode pages of an album, the streams of the clip editor and the cut of its segments. */
export class SplitVideoService {
  /**
   * One page of episodes; the query order is pid, pagesize, page. The task details page asks for pages of 120, the
   * clip editor for pages of 20.
   */
  static requestVideoList(pid: string, page: number, pagesize: number): Promise<ApiResult<SplitVideoListModel>> {
    return http().getRecord(
      SplitVideoListModel.schema,
      apiUrl('/api/v1/custom/videolist', [
        ['pid', pid],
        ['pagesize', pagesize],
        ['page', page],
      ]),
    );
  }

  /** The stream of the album's default episode. */
  static requestPlayInfo(pid: string): Promise<ApiResult<SplitVideoInfoModel>> {
    return http().getRecord(SplitVideoInfoModel.schema, apiUrl('/api/v1/custom/play', [['pid', pid]]));
  }

  /** The stream of one episode, by its numeric `Id` as decimal text. */
  static changeVideo(id: string): Promise<ApiResult<SplitVideoInfoModel>> {
    return http().getRecord(SplitVideoInfoModel.schema, apiUrl('/api/v1/custom/play', [['vid', id]]));
  }

  /**
   * Cuts the episode `id` (its numeric `Id`) at `stime`: "start.end" pairs of source seconds joined by ",". The
   * answer's `bitrates` are the clips.
   */
  static splitVideo(id: string, stime: string): Promise<ApiResult<SplitVideoInfoModel>> {
    return http().getRecord(
      SplitVideoInfoModel.schema,
      apiUrl('/api/v1/custom/play', [
        ['vid', id],
        ['stime', stime],
      ]),
    );
  }
}
