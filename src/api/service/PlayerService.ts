import type { ApiResult } from '#/api/network/ApiResult';
import { HttpClient } from '#/api/network/HttpClient';
import { PlayerHalfVideoIdModel } from '#/models/play/PlayerHalfVideoIdModel';
import { PlayerVideoInfoModel } from '#/models/play/PlayerVideoInfoModel';
import { apiUrl } from './apiUrl';

const http = () => HttpClient.sharedInstance;

/** The playback page's requests: the stream of an episode or a time window of it, and the neighbour episodes. */
export class PlayerService {
  /** `stime` is "start.end" in seconds, or empty for the whole episode. */
  static requestPlayInfoData(pid: string, stime: string, vid: string): Promise<ApiResult<PlayerVideoInfoModel>> {
    return http().getRecord(
      PlayerVideoInfoModel.schema,
      apiUrl('/api/v1/custom/play', [
        ['vid', vid],
        ['pid', pid],
        ['stime', stime],
      ]),
    );
  }

  static requestHalfInfoVid(albumId: string, videoId: string): Promise<ApiResult<PlayerHalfVideoIdModel>> {
    return http().getRecord(
      PlayerHalfVideoIdModel.schema,
      apiUrl('/api/v1/video/prenext', [
        ['video_id', videoId],
        ['album_id', albumId],
      ]),
    );
  }
}
