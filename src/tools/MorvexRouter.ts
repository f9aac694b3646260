import { createElement, type ReactNode } from 'react';
import { currentNavigator } from '#/kernel/navKeys';
import { provide, type ProviderEntry } from '#/kernel/ProviderScope';
import { DBHelper } from '#/database/DBHelper';
import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import type { StandInModel } from '#/pages/standins/StandInPage';
import type { HomeBlockModel, SplitVideoClip, SplitVideoInfoModel } from '#/pages/standins/StandInRecords';
import type { TaskDetailsBaijiahaoAccountModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountModel';
import { Log } from './Log';
import { UserInfoStorage } from './UserInfoStorage';

type StandInModels = typeof import('#/pages/standins/StandInViewModels');

/** What a go-operation pushes: the page and the view models provided to its subtree. */
type Built = { page: () => ReactNode; providers?: ProviderEntry[] };

/** A fresh instance for every push, created on the page's first read and disposed with the route. */
function fresh<T extends object>(type: new () => T): ProviderEntry {
  return provide(type, () => new type());
}

/**
 * Pushes a page whose code is loaded on demand, so that the first screen carries none of it. Resolves when the
 * route leaves the stack; a page that cannot be loaded is logged and opens nothing.
 */
async function open(name: string, load: () => Promise<Built>): Promise<void> {
  let built: Built;
  try {
    built = await load();
  } catch (e) {
    Log.e(`router: cannot load ${name}: ${(e as Error)?.message ?? String(e)}`);
    return;
  }
  const navigator = currentNavigator();
  if (!navigator) {
    Log.e(`router: no navigator to open ${name} on`);
    return;
  }
  await navigator.push({ name, page: built.page, providers: built.providers ?? [] });
}

/** A page of later work: its name, the values it was given and the view models it is provided with. */
async function standIn(
  name: string,
  args: Record<string, unknown> = {},
  models: (m: StandInModels) => Record<string, StandInModel['type']> = () => ({}),
): Promise<Built> {
  const [{ StandInPage }, vms] = await Promise.all([
    import('#/pages/standins/StandInPage'),
    import('#/pages/standins/StandInViewModels'),
  ]);
  const list = Object.entries(models(vms)).map(([label, type]) => ({ label, type }));
  return {
    page: () => createElement(StandInPage, { name, args, models: list }),
    providers: list.map((m) => fresh(m.type)),
  };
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
  /** The login page; `onBack` runs when it is closed, logged in or not. */
  static async goLogin(opts: { onBack?: () => void } = {}): Promise<void> {
    await open('LoginCommonPage', async () => {
      const [{ LoginCommonPage }, { LoginPageViewModel }] = await Promise.all([
        import('#/pages/login/LoginCommonPage'),
        import('#/pages/login/LoginPageViewModel'),
      ]);
      return { page: () => createElement(LoginCommonPage), providers: [fresh(LoginPageViewModel)] };
    });
    opts.onBack?.();
  }

  /**
   * The in-app web page. An empty url opens nothing. Takes the options as the second argument, or a title and
   * then the options.
   */
  static goWebView(url: string, titleOrOpts?: string | WebViewOptions, more: WebViewOptions = {}): Promise<void> {
    const opts = typeof titleOrOpts === 'string' ? { ...more, title: titleOrOpts } : { ...more, ...titleOrOpts };
    if (!url) return Promise.resolve();
    const openPage = () =>
      open('WebViewPage', async () => {
        const { WebViewPage } = await import('#/pages/common/WebViewPage');
        const props = { url, title: opts.title ?? '', baijiahaoBindCallback: opts.baijiahaoBindCallback };
        return { page: () => createElement(WebViewPage, props) };
      });
    return opts.isNeedLogin ? behindLogin(openPage) : openPage();
  }

  static goFeedBackPage(): Promise<void> {
    return behindLogin(() =>
      open('FeedBackViewPage', () =>
        standIn('FeedBackViewPage', {}, (m) => ({ FeedBackViewModel: m.FeedBackViewModel })),
      ),
    );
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
    return open('TaskDetailsView', async () => {
      const [{ TaskDetailsView }, { TaskDetailsPageViewModel }] = await Promise.all([
        import('#/pages/taskdetails/TaskDetailsView'),
        import('#/pages/taskdetails/TaskDetailsPageViewModel'),
      ]);
      return {
        page: () => createElement(TaskDetailsView, { taskId: String(taskId) }),
        providers: [fresh(TaskDetailsPageViewModel)],
      };
    });
  }

  static goMoreTaskPage(block: HomeBlockModel): Promise<void> {
    return open('MoreTaskPage', async () => {
      const [{ MoreTaskPage }, { MoreTaskViewModel }] = await Promise.all([
        import('#/pages/task/MoreTaskPage'),
        import('#/pages/task/MoreTaskViewModel'),
      ]);
      return { page: () => createElement(MoreTaskPage, { block }), providers: [fresh(MoreTaskViewModel)] };
    });
  }

  static goLongVideoDownloadViewPage(): Promise<void> {
    return open('TaskDetailsLongVideoDownloadView', async () => {
      const [{ TaskDetailsLongVideoDownloadView }, { TaskDetailsLongVideoDownloadViewModel }] = await Promise.all([
        import('#/pages/taskdetails/TaskDetailsLongVideoDownloadView'),
        import('#/pages/taskdetails/TaskDetailsLongVideoDownloadViewModel'),
      ]);
      return {
        page: () => createElement(TaskDetailsLongVideoDownloadView),
        providers: [fresh(TaskDetailsLongVideoDownloadViewModel)],
      };
    });
  }

  static goSearchMainPage(): Promise<void> {
    return open('SearchMainPage', () =>
      standIn('SearchMainPage', { keyword: '' }, (m) => ({ SearchViewModel: m.SearchViewModel })),
    );
  }

  /** The result page with a search view model of its own; `onBack` runs when it is closed. */
  static async goSearchResultPage(keyword: string, opts: { onBack?: () => void } = {}): Promise<void> {
    await open('SearchResultPage', () =>
      standIn('SearchResultPage', { keyword }, (m) => ({ SearchViewModel: m.SearchViewModel })),
    );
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
    const args = { videoId, albumId, highlightId, taskId, highlightName, startTime, endTime };
    return open('PlayerViewPage', () =>
      standIn('PlayerViewPage', args, (m) => ({
        PlayerViewModel: m.PlayerViewModel,
        PlayerHalfViewModel: m.PlayerHalfViewModel,
      })),
    );
  }

  static goMessagePage(): Promise<void> {
    return open('MessageView', () => standIn('MessageView', {}, (m) => ({ MessageViewModel: m.MessageViewModel })));
  }

  static goHelpPage(): Promise<void> {
    return open('HelpViewPage', () => standIn('HelpViewPage', {}, (m) => ({ HelpViewModel: m.HelpViewModel })));
  }

  static goBusiness(): Promise<void> {
    return open('BusinessCooperation', () => standIn('BusinessCooperation'));
  }

  /** The invitation page, with a user view model of its own besides the app-wide one. */
  static goMineInvitePage(): Promise<void> {
    return open('MineInvitePage', async () => {
      const [built, { UserViewModel }] = await Promise.all([
        standIn('MineInvitePage'),
        import('#/viewmodels/UserViewModel'),
      ]);
      return { ...built, providers: [fresh(UserViewModel)] };
    });
  }

  static goActivity(activityId: string): Promise<void> {
    return open('ActivityView', () => standIn('ActivityView', { activityId, currentActivity: -1 }));
  }

  static goNotice(): Promise<void> {
    return open('NoticeView', () => standIn('NoticeView', { noticeId: '' }));
  }

  /** Opens the first fetched notice with this id, and only when it has content. */
  static async goNoticeDetail(noticeId: string): Promise<void> {
    const { MessageService } = await import('#/pages/standins/StandInMessageService');
    const notice = MessageService.listNotice.find(
      (n) => n.Id !== undefined && n.Id !== null && String(n.Id) === noticeId,
    );
    if (!notice?.Content) return;
    await open('NoticeDetailview', () => standIn('NoticeDetailview', { notice }));
  }

  static goChooseSplitVideoPage(): Promise<void> {
    return open('ChooseSplitVideoPage', () =>
      standIn('ChooseSplitVideoPage', {}, (m) => ({ ChooseSplitVideoPageModel: m.ChooseSplitVideoPageModel })),
    );
  }

  static goSplitVideoViewPage(pid: string, title: string, taskId: number): Promise<void> {
    return open('SplitVideoPage', () =>
      standIn('SplitVideoPage', { pid, title, taskId }, (m) => ({ SplitVideoModel: m.SplitVideoModel })),
    );
  }

  static goSaveSplitVideoViewPage(info: SplitVideoInfoModel): Promise<void> {
    return open('SaveSplitVideoView', () =>
      standIn('SaveSplitVideoView', { info }, (m) => ({ VideoSplitedModel: m.VideoSplitedModel })),
    );
  }

  static goPlaySplitVideoView(clip: SplitVideoClip): Promise<void> {
    return open('PlaySplitVideoView', () =>
      standIn('PlaySplitVideoView', { clip }, (m) => ({ PlayerViewModel: m.PlayerViewModel })),
    );
  }

  static goGenerateVideoPage(episode?: string, albumId?: string, title?: string): Promise<void> {
    return open('GenerateVideoPage', () =>
      standIn('GenerateVideoPage', { title, episode, albumId }, (m) => ({
        GenerateVideoPageModel: m.GenerateVideoPageModel,
      })),
    );
  }

  static goVideoRecordEvent(): Promise<void> {
    return open('IntelligentRecordView', () =>
      standIn('IntelligentRecordView', {}, (m) => ({ IntelligentRecordViewModel: m.IntelligentRecordViewModel })),
    );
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
    const args = { videoPath, thumbnail, albumTitle, episode, taskId, albumId, ...named };
    await open('IntelligentVideoView', () =>
      standIn('IntelligentVideoView', args, (m) => ({
        IntelligentVideoPlayViewmodel: m.IntelligentVideoPlayViewmodel,
        IntelligentVideoHalfContentVM: m.IntelligentVideoHalfContentVM,
      })),
    );
    onBack?.();
  }

  static goGenerateTextListPage(): Promise<void> {
    return open('GenerateTextListPage', () =>
      standIn('GenerateTextListPage', {}, (m) => ({ GenerateTextListPageModel: m.GenerateTextListPageModel })),
    );
  }

  static goGenerateTextPage(
    category: string,
    title: string,
    albumId: number,
    total: number,
    taskId: string,
  ): Promise<void> {
    return open('GenerateTextPage', () =>
      standIn('GenerateTextPage', { category, title, albumId, total, taskId }, (m) => ({
        GenerateTextPageModel: m.GenerateTextPageModel,
      })),
    );
  }

  static goGenerateTextResultPage(id: number): Promise<void> {
    return open('GenerateTextResultPage', () =>
      standIn('GenerateTextResultPage', { id }, (m) => ({ GenerateTextPageModel: m.GenerateTextPageModel })),
    );
  }
}
