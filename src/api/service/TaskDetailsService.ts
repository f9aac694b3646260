import { AppConfig } from '#/base/AppConfig';
import type { ApiResult } from '#/api/network/ApiResult';
import type { CancelToken } from '#/api/network/CancelToken';
import { HttpClient } from '#/api/network/HttpClient';
import { ignoredData } from '#/api/network/readData';
import { GenerateTxtRightsTimesModel } from '#/models/taskdetails/GenerateTxtRightsTimesModel';
import { OneClickSupportModel } from '#/models/taskdetails/OneClickSupportModel';
import { TaskDetailsBaijiahaoAccountListModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountListModel';
import { TaskDetailsBaijiahaoAccountModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountModel';
import { TaskDetailsModel } from '#/models/taskdetails/TaskDetailsModel';
import { TaskDetailsMoreTaskListModel } from '#/models/taskdetails/TaskDetailsMoreTaskListModel';
import { TaskDetailsOpenTaskUrlModel } from '#/models/taskdetails/TaskDetailsOpenTaskUrlModel';
import { TaskDetailsPlatformModel } from '#/models/taskdetails/TaskDetailsPlatformModel';
import { TaskDetailsPromotionModel } from '#/models/taskdetails/TaskDetailsPromotionModel';
import { TaskDetailsWeChatMountUrlModel } from '#/models/taskdetails/TaskDetailsWeChatMountUrlModel';
import { UploadedMediaModel } from '#/models/taskdetails/UploadedMediaModel';
import { apiUrl } from './apiUrl';
import { sessionUid } from './sessionUid';

const http = () => HttpClient.sharedInstance;

/**
 * Requests of the task details page, its promotion section and the proxy posting. Each sends one request and hands
 * back its record or its failure: every decision on a code (`ApiCode`) is the caller's. The user id is the
 * session's; `pcode` and `version` are added by the client.
 */
export class TaskDetailsService {
  /** The return address of the Baijiahao authorisation; the web page catches exactly this address. */
  static baijiahaoRedirectUrl(): string {
    return `${AppConfig.msiteHost}/vantu/baijiahaoxx`;
  }

  static requestTaskDetailsData(taskId: string): Promise<ApiResult<TaskDetailsModel>> {
    return http().getRecord(TaskDetailsModel.schema, apiUrl('/api/v1/task/details', [['taskid', taskId]]));
  }

  static requestMoreTaskListData(taskId: string): Promise<ApiResult<TaskDetailsMoreTaskListModel>> {
    return http().getRecord(TaskDetailsMoreTaskListModel.schema, apiUrl('/api/v1/task/related', [['taskid', taskId]]));
  }

  /** An empty `vid` is still sent. */
  static requestSupportGenerateVideo(vid: string): Promise<ApiResult<OneClickSupportModel>> {
    return http().getRecord(OneClickSupportModel.schema, apiUrl('/api/v1/oneclick/isoneclick', [['vid', vid]]));
  }

  /** One-click films started today. */
  static requestGenrateVideoRight(): Promise<ApiResult<GenerateTxtRightsTimesModel>> {
    return http().getRecord(
      GenerateTxtRightsTimesModel.schema,
      apiUrl('/api/v1/intelligent/times', [
        ['oneclick', 1],
        ['uid', sessionUid()],
      ]),
    );
  }

  /** AI copywritings generated today. */
  static requestGenrateTxtRight(): Promise<ApiResult<GenerateTxtRightsTimesModel>> {
    return http().getRecord(
      GenerateTxtRightsTimesModel.schema,
      apiUrl('/api/v1/intelligent/times', [['uid', sessionUid()]]),
    );
  }

  static getBaijiahaoBindedList(
    opts: { signal?: AbortSignal } = {},
  ): Promise<ApiResult<TaskDetailsBaijiahaoAccountListModel>> {
    return http().getRecord(
      TaskDetailsBaijiahaoAccountListModel.schema,
      apiUrl('/api/v1/baijiahao/AccountList', [['uid', sessionUid()]]),
      opts,
    );
  }

  /** Its `auth_url` is the page to open. */
  static requestBaijiahaoAuthUrl(): Promise<ApiResult<TaskDetailsPlatformModel>> {
    return http().getRecord(
      TaskDetailsPlatformModel.schema,
      apiUrl('/api/v1/baijiahao/GetAuthUrl', [
        ['uid', sessionUid()],
        ['redirect_url', TaskDetailsService.baijiahaoRedirectUrl()],
      ]),
    );
  }

  /** The mount address of a task on a platform. */
  static requestOpenTaskUrl(
    taskId: number,
    videoId: number,
    mpId: number,
    platformId: number,
  ): Promise<ApiResult<TaskDetailsOpenTaskUrlModel>> {
    return http().getRecord(
      TaskDetailsOpenTaskUrlModel.schema,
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
   * parameters in the query. The record is the bound account; `dailyQuotaUsed` stands for status "2".
   */
  static bindBaijiahao(authCode: string): Promise<ApiResult<TaskDetailsBaijiahaoAccountModel>> {
    return http().postRecord(
      TaskDetailsBaijiahaoAccountModel.schema,
      apiUrl('/api/v1/baijiahao/AccountBinding', [
        ['uid', sessionUid()],
        ['auth_code', authCode],
      ]),
    );
  }

  /** Proxy posting to Baijiahao; `dailyQuotaUsed`: the day's quota is used up. Its `data` is not read. */
  static uploadBaijiahaoVideo(
    taskId: number,
    videoId: number,
    mpId: number,
    platformId: number,
    authCode: string,
    title: string,
    videoUrl: string,
    coverUrl: string,
  ): Promise<ApiResult<unknown>> {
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
    return http().postRecord(ignoredData, url, {}, { data: { title, video_url: videoUrl, cover_images: coverUrl } });
  }

  /**
   * Uploads local files as one multipart form: images when `kind` is 0, videos otherwise. A success holds
   * `image_url` or `video_url`; `cancelled` / `uploadTimedOut` when the token is cancelled with cancel id "1" / "2";
   * `videoTypeRefused` the server refuses the video type. A file name without an extension is typed by its whole
   * name ("video/clip"); the server decides whether it takes it.
   */
  static async postBaijiahaoAuthUrl(
    kind: number,
    paths: string[],
    opts: { cancelToken?: CancelToken } = {},
  ): Promise<ApiResult<UploadedMediaModel>> {
    const media = kind === 0 ? 'image' : 'video';
    return http().uploadRecord(
      UploadedMediaModel.schema,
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
   * there is none). `dailyQuotaUsed`: the day's quota is used up. Its `data` is not read.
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
  ): Promise<ApiResult<unknown>> {
    const uid = sessionUid();
    return http().postRecord(
      ignoredData,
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
   * here once.
   */
  static requestWeChatOpenTaskUrl(
    albumId: number,
    path: string,
    taskId: number,
    vid: number,
    videoId: number,
  ): Promise<ApiResult<TaskDetailsWeChatMountUrlModel>> {
    return http().getRecord(
      TaskDetailsWeChatMountUrlModel.schema,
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

  /** A promotion code for a task, episode and platform; the server sends the record's first four keys. */
  static requestPromotionNum(
    taskId: string,
    vid: number,
    pid: string,
    platform: number,
  ): Promise<ApiResult<TaskDetailsPromotionModel>> {
    return http().getRecord(
      TaskDetailsPromotionModel.schema,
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
