import { ApiCode } from '#/api/network/ApiCode';
import { refusalText } from '#/api/network/ApiResult';
import { DATA_ERROR_MESSAGE } from '#/api/network/readData';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { ApiStatusReaders } from '#/models/home/ApiStatusReaders';
import type { TaskDetailsPromotionModel } from '#/models/taskdetails/TaskDetailsPromotionModel';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { PreferenceKeys } from '#/tools/PreferenceKeys';
import { Storage } from '#/tools/Storage';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import type { TaskDetailsHost, ViewContext } from './TaskDetailsHost';

/** `mountScheme` after a mount request answered `sessionExpired` (the user is logged out). */
export const MOUNT_SCHEME_EXPIRED = String(ApiCode.sessionExpired);
/** Told when a promotion-code answer holds neither a code nor a copy text. */
export const NO_PROMOTION_CODE = '未获取到推广口令，请稍后重试';

/** `mountScheme` after an answer without an address. */
export const MOUNT_SCHEME_MISSING = '未获取到挂载地址';

/** Told when the mount request got no answer, or a refusal without a text of its own. */
export const MOUNT_REQUEST_FAILED = '网络异常，请稍后重试';

/** The mini-program page a task's WeChat link opens. */
export const WECHAT_PAGE_PATH = 'pages/detail/detail';

const DOUYIN_NOTICE =
  '以下4点请务必注意，以免影响收益!<br>1.抖音平台要求挂载须满足500粉丝<br>2.先结束手机后台运行的抖音APP和小程序<br>3.请在app内将挂载剧集选择完毕后再推广<br>4.app挂载进入小程序后，直接点击右上角【...】，选择【拍抖音】，选好作品后正常发布即可';
const KUAISHOU_NOTICE =
  '以下3点请务必注意，以免影响收益!<br>1.先结束手机后台运行的快手APP和小程序<br>2.请在app内将挂载剧集选择完毕后再推广<br>3.app挂载进入小程序后，直接点击右上角【...】，选择【发快手】，选好作品后正常发布即可';

const statusText = () => Storage.getStringSync(PreferenceKeys.apiStatus);

/**
 * The ways to promote the selected episode by a link or code: the mount address (shared by all platforms), the
 * notice before a mount, the WeChat mini-program link, the promotion code, and the platforms' names and ids.
 */
export class PromotionLinks {
  /** The last mount address, or `MOUNT_SCHEME_EXPIRED`; shared by all platforms. */
  mountScheme = '';
  /** The last promotion code fetched. */
  promotion?: TaskDetailsPromotionModel;

  constructor(private readonly host: TaskDetailsHost) {}

  /** The code a promotion dialog opens with; its "换一换" replaces it. */
  setPromotion(model: TaskDetailsPromotionModel): void {
    this.promotion = model;
  }

  /** Forgets the last mount address (a platform switch or a new request starts without one). */
  clearMountScheme(): void {
    this.mountScheme = '';
  }

  /**
   * The mount address of the task on a platform, into `mountScheme`; the user is the session's. True when an
   * answer set it (an address, `MOUNT_SCHEME_MISSING` or `MOUNT_SCHEME_EXPIRED`). A failed request is toasted as
   * what it was, a network or a server failure, and leaves `mountScheme` and the page as they were: false.
   */
  async requestOpenTaskUrl(taskId: number, videoId: number, mpId: number, platformId: number): Promise<boolean> {
    const answer = await TaskDetailsService.requestOpenTaskUrl(taskId, videoId, mpId, platformId);
    const host = this.host;
    if (host.disposed) return false;
    if (answer.ok || answer.code === ApiCode.dataError) {
      this.mountScheme = (answer.ok ? answer.data.scheme : undefined) ?? MOUNT_SCHEME_MISSING;
    } else if (answer.code === ApiCode.sessionExpired) {
      this.mountScheme = MOUNT_SCHEME_EXPIRED;
      UserInfoStorage.logout();
    } else {
      const offline = answer.code < 0 || !(await ConnectivityUtil.isNetworkConnected());
      if (host.disposed) return false;
      Toast.showToast(offline || answer.message.trim() === '' ? MOUNT_REQUEST_FAILED : answer.message);
      return false;
    }
    host.notify();
    return true;
  }

  /** The notice shown before a mount on Douyin (1) or Kuaishou (2), with line breaks; "" for other platforms. */
  getPlatformDialogStr(platformId: number): string {
    const key = platformId === 1 ? '105' : platformId === 2 ? '102' : null;
    const text = statusText();
    if (key === null || text === '') return '';
    const builtIn = platformId === 1 ? DOUYIN_NOTICE : KUAISHOU_NOTICE;
    const message = ApiStatusReaders.entryText(text, 'dialog', key, 'message') ?? builtIn;
    return ApiStatusReaders.withLineBreaks(message);
  }

  /** The WeChat mini-program link of an episode on the page `path`; "" when the request fails. */
  async reqestWeChatShareUrl(
    vid: number,
    taskId: number,
    videoId: number,
    albumId: number,
    path = WECHAT_PAGE_PATH,
  ): Promise<string> {
    const answer = await TaskDetailsService.requestWeChatOpenTaskUrl(albumId, path, taskId, vid, videoId);
    if (!answer.ok) return '';
    return answer.data.url_link ?? '未获取到微信挂载地址';
  }

  /**
   * A promotion code for a task, episode (`vid`) and album (`pid`), kept as `promotion` with the request's values
   * filled in. `sessionExpired` logs out and opens the login page while the caller's route is still there. An answer that
   * cannot be read, or one without a code, is told and gives none. After the owner is disposed an answer only
   * ends an expired session: no toast, no model.
   */
  async requestPromotionNum(
    context: ViewContext,
    pid: string,
    platform: number,
    taskId: string,
    vid: number,
  ): Promise<TaskDetailsPromotionModel | null> {
    if (!(await ConnectivityUtil.checkInternet())) {
      Toast.showToast('网络异常');
      return null;
    }
    const answer = await TaskDetailsService.requestPromotionNum(taskId, vid, pid, platform);
    if (answer.code === ApiCode.sessionExpired) {
      UserInfoStorage.logout();
      if (context?.isActive && !this.host.disposed) void MorvexRouter.goLogin();
      return null;
    }
    if (this.host.disposed) return null;
    if (answer.ok) {
      if (answer.data.promotion_id === undefined && (answer.data.copywriting ?? '') === '') {
        Toast.showToast(NO_PROMOTION_CODE);
        return null;
      }
      const model = { ...answer.data, taskId, videoId: vid, pid };
      this.promotion = model;
      this.host.notify();
      return model;
    }
    if (answer.code === ApiCode.dataError) {
      Toast.showToast(`${DATA_ERROR_MESSAGE}，请重试`);
      return null;
    }
    // A refusal is told in the server's words (an unsupported platform, no codes left), not as a network fault.
    Toast.showToast(refusalText(answer, '网络异常，请重试'));
    return null;
  }

  /** The platform id of a platform tab; 0 outside the task's list. */
  platformId(index: number): number {
    return this.host.taskDetails?.taskInfo?.mountPlatform?.[index] ?? 0;
  }

  /** The name shown on a platform tab; "" outside the task's list. */
  tabName(index: number): string {
    const list = this.host.taskDetails?.taskInfo?.mountPlatform ?? [];
    if (index < 0 || index >= list.length) return '';
    return this.getPlatformNameWithTag(list[index]);
  }

  /** A platform's name from the status document (last match; "未知来源" without a name); "" when none. */
  getPlatformNameWithTag(id: number): string {
    const text = statusText();
    if (text === '') return '';
    const item = ApiStatusReaders.platformItem(text, id);
    return item ? (item.name ?? '未知来源') : '';
  }
}
