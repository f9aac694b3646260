import { AppConfig } from '#/base/AppConfig';
import type { ApiBaseModel } from '#/api/network/ApiBaseModel';
import type { CancelToken } from '#/api/network/CancelToken';
import { failure } from '#/api/network/errorModel';
import { HttpClient } from '#/api/network/HttpClient';
import { Log } from '#/tools/Log';
import { apiUrl } from './apiUrl';
import { sessionUid } from './sessionUid';

const http = () => HttpClient.sharedInstance;

/**
 * Requests of the task details page, its promotion section and the proxy posting. Each sends one request and hands
 * the envelope back unchanged: every decision on a code (0, 1002, 10001, 10004, 11001, −1 … −4) is the caller's.
 * The user id is the session's; `pcode` and `version` are added by the client.
 */
export class TaskDetailsService {
  /** The return address of the Baijiahao authorisation; the web page catches exactly this address. */
  static baijiahaoRedirectUrl(): string {
    return `${AppConfig.msiteHost}/vantu/baijiahaoxx`;
  }

  /** `data`: `TaskDetailsModel`. */
  static requestTaskDetailsData(taskId: string): Promise<ApiBaseModel> {
    return http().get(apiUrl('/api/v1/task/details', [['taskid', taskId]]));
  }

  /** `data`: `TaskDetailsMoreTaskListModel`. */
  static requestMoreTaskListData(taskId: string): Promise<ApiBaseModel> {
    return http().get(apiUrl('/api/v1/task/related', [['taskid', taskId]]));
  }

  /** `data`: an object whose `isoneclick` is a boolean. An empty `vid` is still sent. */
  static requestSupportGenerateVideo(vid: string): Promise<ApiBaseModel> {
    return http().get(apiUrl('/api/v1/oneclick/isoneclick', [['vid', vid]]));
  }

  /** One-click films started today; `data`: `GenerateTxtRightsTimesModel`. */
  static requestGenrateVideoRight(): Promise<ApiBaseModel> {
    return http().get(
      apiUrl('/api/v1/intelligent/times', [
        ['oneclick', 1],
        ['uid', sessionUid()],
      ]),
    );
  }

  /** AI copywritings generated today; `data`: `GenerateTxtRightsTimesModel`. */
  static requestGenrateTxtRight(): Promise<ApiBaseModel> {
    return http().get(apiUrl('/api/v1/intelligent/times', [['uid', sessionUid()]]));
  }

  /** `data`: `TaskDetailsBaijiahaoAccountListModel`. */
  static getBaijiahaoBindedList(): Promise<ApiBaseModel> {
    return http().get(apiUrl('/api/v1/baijiahao/AccountList', [['uid', sessionUid()]]));
  }

  /** `data`: `TaskDetailsPlatformModel` (its `auth_url` is the page to open). */
  static requestBaijiahaoAuthUrl(): Promise<ApiBaseModel> {
    return http().get(
      apiUrl('/api/v1/baijiahao/GetAuthUrl', [
        ['uid', sessionUid()],
        ['redirect_url', TaskDetailsService.baijiahaoRedirectUrl()],
      ]),
    );
  }

  /** The mount address of a task on a platform; `data`: `TaskDetailsOpenTaskUrlModel`. */
  static requestOpenTaskUrl(taskId: number, videoId: number, mpId: number, platformId: number): Promise<ApiBaseModel> {
    return http().get(
      apiUrl('/api/v1/task/scheme', [
        ['user_id', sessionUid()],
        ['task_id', taskId],
        ['video_id', videoId],
        ['mp_id', mpId],
        ['platform_id', platformId],
      ]),
    );
  }

  /**
   * Binds the account of an authorisation code caught from the web page's redirect: a POST without body, its
   * parameters in the query. `data`: the bound `TaskDetailsBaijiahaoAccountModel`; 10001 stands for status "2".
   */
  static bindBaijiahao(authCode: string): Promise<ApiBaseModel> {
    return http().post(
      apiUrl('/api/v1/baijiahao/AccountBinding', [
        ['uid', sessionUid()],
        ['auth_code', authCode],
      ]),
    );
  }

  /** Proxy posting to Baijiahao; 10001: the day's quota is used up. */
  static uploadBaijiahaoVideo(
    taskId: number,
    videoId: number,
    mpId: number,
    platformId: number,
    authCode: string,
    title: string,
    videoUrl: string,
    coverUrl: string,
  ): Promise<ApiBaseModel> {
    const url = apiUrl('/api/v1/baijiahao/ResourceVideoPublish', [
      ['user_id', sessionUid()],
      ['task_id', taskId],
      ['video_id', videoId],
      ['mp_id', mpId],
      ['platform_id', platformId],
      ['auth_code', authCode],
      ['is_original', 0],
      ['use_auto_cover', 0],
    ]);
    return http().post(url, {}, { data: { title, video_url: videoUrl, cover_images: coverUrl } });
  }

  /**
   * Uploads local files as one multipart form: images when `kind` is 0, videos otherwise. `data` of a success holds
   * `image_url` or `video_url`; −3 / −4 when the token is cancelled with cancel id "1" / "2"; 10004 the server
   * refuses the video type. A file name without an extension cannot be typed, so nothing is sent (−1).
   */
  static async postBaijiahaoAuthUrl(
    kind: number,
    paths: string[],
    opts: { cancelToken?: CancelToken } = {},
  ): Promise<ApiBaseModel> {
    const media = kind === 0 ? 'image' : 'video';
    if (paths.some((p) => !p.slice(p.lastIndexOf('/') + 1).includes('.'))) {
      Log.e('upload: a file name has no extension');
      return failure(-1);
    }
    return http().formUploadnew(
      apiUrl(`/api/v1/upload/${media}`),
      { pcode: AppConfig.pcode, version: AppConfig.appVersion },
      paths,
      media,
      media,
      { cancelToken: opts.cancelToken },
    );
  }

  /**
   * Proxy posting through an authorised Kuaishou account; `kuaishouId` is the authorisation record's `Id` (−1 when
   * there is none). 10001: the day's quota is used up.
   */
  static uploadKuaishouVideo(
    kuaishouId: number,
    taskId: number,
    mpId: number,
    videoId: number,
    platformId: number,
    coverUrl: string,
    videoUrl: string,
    caption: string,
  ): Promise<ApiBaseModel> {
    const uid = sessionUid();
    return http().post(
      apiUrl('/api/v1/kuaishou/UserVideoPublish', [['uid', uid]]),
      {},
      {
        data: {
          kuaishou_id: kuaishouId,
          cover_file: coverUrl,
          video_file: videoUrl,
          caption,
          user_id: uid,
          task_id: taskId,
          video_id: videoId,
          mp_id: mpId,
          platform_id: platformId,
        },
      },
    );
  }

  /**
   * The WeChat mini-program link of an episode; `path` is the plain page path ("pages/detail/detail"), encoded
   * here once. `data`: `TaskDetailsWeChatMountUrlModel`.
   */
  static requestWeChatOpenTaskUrl(
    albumId: number,
    path: string,
    taskId: number,
    vid: number,
    videoId: number,
  ): Promise<ApiBaseModel> {
    return http().get(
      apiUrl('/api/v1/weixinmount', [
        ['vid', vid],
        ['user_id', sessionUid()],
        ['task_id', taskId],
        ['video_id', videoId],
        ['album_id', albumId],
        ['path', path],
      ]),
    );
  }

  /** A promotion code for a task, episode and platform; `data`: the first four keys of `TaskDetailsPromotionModel`. */
  static requestPromotionNum(taskId: string, vid: number, pid: string, platform: number): Promise<ApiBaseModel> {
    return http().get(
      apiUrl('/api/v1/promotion', [
        ['uid', sessionUid()],
        ['task_id', taskId],
        ['vid', vid],
        ['pid', pid],
        ['platform', platform],
      ]),
    );
  }
}
