import { MessageService } from '#/api/service/MessageService';
import { DBHelper } from '#/database/DBHelper';
import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import type { HomeBlockModel } from '#/models/home/HomeBlockModel';
import type { SplitPlayInfo } from '#/models/split/SplitPlayInfo';
import type { SplitVideoInfoModel } from '#/models/split/SplitVideoInfoModel';
import type { TaskDetailsBaijiahaoAccountModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountModel';
import { AddressGate } from './AddressGate';
import { MorvexRouterTable, type RouteArgs, type RouteName } from './MorvexRouterTable';
import { UserInfoStorage } from '#/tools/UserInfoStorage';

/** Pushes a named route; resolves when it leaves the stack, or at once when nothing opens. */
async function open<N extends RouteName>(name: N, args: RouteArgs[N]): Promise<void> {
  await MorvexRouterTable.push(name, args);
}

/** Opens the page when somebody is logged in; otherwise the login page first, and the page only after a login. */
async function behindLogin(openPage: () => Promise<void>): Promise<void> {
  if (UserInfoStorage.isLogin()) return openPage();
  await MorvexRouter.goLogin();
  if (UserInfoStorage.isLogin()) await openPage();
}

export interface WebViewOptions {
  title?: string;
  /** Logged out, the login page comes first and the web page opens only after a login. */
  isNeedLogin?: boolean;
  baijiahaoBindCallback?: (account: TaskDetailsBaijiahaoAccountModel) => void;
}

export interface VideoViewOptions {
  Platform_ids?: string;
  desText?: string;
  mpId?: string;
  narrateText?: string;
  onBack?: () => void;
  vid?: string;
  videoID?: string;
  videoTaskID?: string;
}

/**
 * Opens the app's pages, each on the navigator of the current frame (the tab shell's when it is up). Every push
 * provides fresh view models, disposed with the route. Every operation resolves once its page has been closed,
 * or at once when nothing opens; an `onBack` runs once, when its page is popped.
 */
export class MorvexRouter {
  /** True when logged in; otherwise opens the login page and answers false at once. */
  static checkLogin(): boolean {
    if (UserInfoStorage.isLogin()) return true;
    void MorvexRouter.goLogin();
    return false;
  }

  /** The login page; `onBack` runs when it is closed, logged in or not. */
  static async goLogin(opts: { onBack?: () => void } = {}): Promise<void> {
    await open('LoginCommonPage', {});
    opts.onBack?.();
  }

  /**
   * The in-app web page. An empty url opens nothing; one the gate refuses is told and opens nothing, before any
   * login. Takes the options as the second argument, or a title and then the options.
   */
  static goWebView(address: string, titleOrOpts?: string | WebViewOptions, more: WebViewOptions = {}): Promise<void> {
    const opts = typeof titleOrOpts === 'string' ? { ...more, title: titleOrOpts } : { ...more, ...titleOrOpts };
    if (!address) return Promise.resolve();
    const url = AddressGate.pass(address, 'webPage');
    if (url === null) return Promise.resolve();
    const openPage = () =>
      open('WebViewPage', { url, title: opts.title ?? '', baijiahaoBindCallback: opts.baijiahaoBindCallback });
    return opts.isNeedLogin ? behindLogin(openPage) : openPage();
  }

  static goFeedBackPage(): Promise<void> {
    return behindLogin(() => open('FeedBackViewPage', {}));
  }

  /**
   * The task details page. With an item, it is first stamped with the current time (the caller's object changes)
   * and recorded in the browse history, one entry per task id.
   */
  static goTaskDetailViewPage(taskId: string | number, item?: HomeContentItemModel | null): Promise<void> {
    if (item) {
      item.watchedDate = Date.now();
      DBHelper.instance.saveWatchHistory(
        JSON.stringify(HomeContentItemModel.toJson(item)),
        HomeContentItemModel.getTaskId(item),
      );
    }
    return open('TaskDetailsView', { taskId: String(taskId) });
  }

  static goMoreTaskPage(block: HomeBlockModel): Promise<void> {
    return open('MoreTaskPage', { block });
  }

  static goDouyinDetailPage(): Promise<void> {
    return open('DouyinDetailPage', {});
  }

  static goLongVideoDownloadViewPage(): Promise<void> {
    return open('TaskDetailsLongVideoDownloadView', {});
  }

  static goSearchMainPage(): Promise<void> {
    return open('SearchMainPage', { keyword: '' });
  }

  /** The result page with a search view model of its own; `onBack` runs when it is closed. */
  static async goSearchResultPage(keyword: string, opts: { onBack?: () => void } = {}): Promise<void> {
    await open('SearchResultPage', { keyword });
    opts.onBack?.();
  }

  static goPlayerViewPage(
    endTime: string,
    highlightName: string,
    albumId: string,
    startTime: string,
    taskId: string,
    videoId: string,
    highlightId: string,
  ): Promise<void> {
    return open('PlayerViewPage', { videoId, albumId, highlightId, taskId, highlightName, startTime, endTime });
  }

  static goMessagePage(): Promise<void> {
    return open('MessageView', {});
  }

  static goHelpPage(): Promise<void> {
    return open('HelpViewPage', {});
  }

  static goBusiness(): Promise<void> {
    return open('BusinessCooperation', {});
  }

  /** The invitation page, with a user view model of its own besides the app-wide one. */
  static goMineInvitePage(): Promise<void> {
    return open('MineInvitePage', {});
  }

  static goActivity(activityId: string): Promise<void> {
    return open('ActivityView', { activityId, currentActivity: -1 });
  }

  static goNotice(): Promise<void> {
    return open('NoticeView', { noticeId: '' });
  }

  /** Opens the first fetched notice with this id, and only when it has content. */
  static async goNoticeDetail(noticeId: string): Promise<void> {
    const notice = MessageService.listNotice.find(
      (n) => n.Id !== undefined && n.Id !== null && String(n.Id) === noticeId,
    );
    if (!notice?.Content) return;
    await open('NoticeDetailview', { notice });
  }

  static goChooseSplitVideoPage(): Promise<void> {
    return open('ChooseSplitVideoPage', {});
  }

  static goSplitVideoViewPage(pid: string, title: string, taskId: number): Promise<void> {
    return open('SplitVideoPage', { pid, title, taskId });
  }

  static goSaveSplitVideoViewPage(info: SplitVideoInfoModel): Promise<void> {
    return open('SaveSplitVideoView', { info });
  }

  static goPlaySplitVideoView(clip: SplitPlayInfo): Promise<void> {
    return open('PlaySplitVideoView', { clip });
  }

  static goGenerateVideoPage(episode?: string, albumId?: string, title?: string): Promise<void> {
    return open('GenerateVideoPage', { title, episode, albumId });
  }

  static goVideoRecordEvent(): Promise<void> {
    return open('IntelligentRecordView', {});
  }

  /** The film preview; `onBack` runs when it is closed. */
  static async goVideoViewEvent(
    albumId: string,
    taskId: string,
    albumTitle: string,
    thumbnail: string,
    episode?: string,
    videoPath?: string,
    opts: VideoViewOptions = {},
  ): Promise<void> {
    const { onBack, ...named } = opts;
    await open('IntelligentVideoView', { videoPath, thumbnail, albumTitle, episode, taskId, albumId, ...named });
    onBack?.();
  }

  static goGenerateTextListPage(): Promise<void> {
    return open('GenerateTextListPage', {});
  }

  static goGenerateTextPage(
    category: string,
    title: string,
    albumId: number,
    total: number,
    taskId: string,
  ): Promise<void> {
    return open('GenerateTextPage', { category, title, albumId, total, taskId });
  }

  static goGenerateTextResultPage(id: number): Promise<void> {
    return open('GenerateTextResultPage', { id });
  }
}
