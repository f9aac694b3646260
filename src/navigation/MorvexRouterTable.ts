import { createElement, type ReactNode } from 'react';
import type { NavigatorState, RouteSpec } from '#/kernel/Navigator';
import { currentNavigator } from '#/kernel/navKeys';
import { provide, type ProviderEntry } from '#/kernel/ProviderScope';
import type { HelpListItemModel } from '#/models/help/HelpListItemModel';
import type { HomeBlockModel } from '#/models/home/HomeBlockModel';
import type { PlatType } from '#/models/income/PlatType';
import type { IntelligentVideoModel } from '#/models/intelligentfilm/IntelligentVideoModel';
import type { ResultType } from '#/models/intelligentfilm/ResultType';
import type { ActivityData } from '#/models/message/ActivityModel';
import type { SplitPlayInfo } from '#/models/split/SplitPlayInfo';
import type { SplitVideoInfoModel } from '#/models/split/SplitVideoInfoModel';
import type { Mail } from '#/models/message/MessageModel';
import type { TaskDetailsBaijiahaoAccountModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountModel';
import { errorText, Log } from '#/base/Log';

/** The arguments of a page that takes none. */
type NoArgs = Record<string, never>;

/**
 * Every named route and the arguments its page is opened with. A feature's table (`pages/<feature>/routes.ts`)
 * must give each of its names a page that takes exactly these arguments.
 */
export type RouteArgs = {
  indexPage: NoArgs;
  LoginCommonPage: NoArgs;
  WebViewPage: {
    url: string;
    title: string;
    baijiahaoBindCallback?: (account: TaskDetailsBaijiahaoAccountModel) => void;
  };
  TaskDetailsView: { taskId: string };
  TaskDetailsLongVideoDownloadView: NoArgs;
  MoreTaskPage: { block: HomeBlockModel };
  SettingViewPage: NoArgs;
  SettingsAccountSafePage: NoArgs;
  AccountAuthorizationPage: NoArgs;
  AboutMe: NoArgs;
  LogOff: NoArgs;
  Youngmodesetpasswordpage: NoArgs;
  YoungmodeEnsurepasswordpage: { password: string };
  YoungmodeVerifypasswordpage: NoArgs;
  DouyinDetailPage: NoArgs;
  HelpViewPage: NoArgs;
  HelpListMoreView: { list: HelpListItemModel[] };
  HelpDetailViewPage: { question: string; answer: string };
  BusinessCooperation: NoArgs;
  MineHistoryDetailsView: NoArgs;
  IncomeDrawRecordView: NoArgs;
  IncomeDetailView: { platType: PlatType; platId: string };
  MessageView: NoArgs;
  WalletViewPage: NoArgs;
  Mailview: NoArgs;
  Maildetailview: { mail: Mail };
  Systemview: NoArgs;
  ActivityView: { activityId: string; currentActivity: number };
  NoticeView: { noticeId: string };
  NoticeDetailview: { notice: ActivityData };
  FeedBackViewPage: NoArgs;
  SearchMainPage: { keyword: string };
  SearchResultPage: { keyword: string };
  PlayerViewPage: {
    videoId: string;
    albumId: string;
    highlightId: string;
    taskId: string;
    highlightName: string;
    startTime: string;
    endTime: string;
  };
  MineInvitePage: NoArgs;
  IncomedrawView: { amount: string };
  ChooseSplitVideoPage: NoArgs;
  SplitVideoPage: { pid: string; title: string; taskId: number };
  SaveSplitVideoView: { info: SplitVideoInfoModel };
  PlaySplitVideoView: { clip: SplitPlayInfo };
  GenerateVideoPage: { title: string | undefined; episode: string | undefined; albumId: string | undefined };
  IntelligentRecordView: NoArgs;
  IntelligentVideoView: {
    videoPath: string | undefined;
    thumbnail: string;
    albumTitle: string;
    episode: string | undefined;
    taskId: string;
    albumId: string;
    Platform_ids?: string;
    desText?: string;
    mpId?: string;
    narrateText?: string;
    vid?: string;
    videoID?: string;
    videoTaskID?: string;
  };
  /** The export of a generated film to the photo album. */
  IntelligentExportView: { videoUrl: string; film: IntelligentVideoModel };
  /** How an export ended, with the film it saved: the success page promotes it. */
  IntelligentResultView: { resultType: ResultType; film: IntelligentVideoModel };
  GenerateTextListPage: NoArgs;
  GenerateTextPage: { category: string; title: string; albumId: number; total: number; taskId: string };
  GenerateTextResultPage: { id: number };
};

export type RouteName = keyof RouteArgs;

/** A view model class provided to a page: a fresh instance per push, created on first read. */
export type ViewModelClass = new () => object;

/** A loaded route: its page for the given arguments and the view models provided to it. */
interface RouteBuild<A> {
  page: (args: A) => ReactNode;
  models?: readonly ViewModelClass[];
}

/** Loads a route's code on demand, so the first screen carries none of it. */
export type RouteEntry<A> = () => Promise<RouteBuild<A>>;

/** Every route of the app. */
export type RouteTable = { readonly [N in RouteName]: RouteEntry<RouteArgs[N]> };

/** One feature's part of the table: `satisfies FeatureRoutes` refuses an unknown name or a page of other arguments. */
export type FeatureRoutes = Partial<RouteTable>;

let source: (() => Promise<RouteTable>) | null = null;
let loaded: Promise<RouteTable> | null = null;
let early: FeatureRoutes = {};

function table(): Promise<RouteTable> {
  if (!source) return Promise.reject(new Error('no route table installed'));
  // A table that failed to load (offline) is loaded again at the next open.
  loaded ??= source().catch((e: unknown) => {
    loaded = null;
    throw e;
  });
  return loaded;
}

/** Specs of the failed state for a route whose code did not load. */
const unloaded = new WeakSet<RouteSpec>();

/** Stands in for a page whose code did not load: throws, so the route shows its failed state. */
function Unloaded({ error }: { error: unknown }): never {
  throw error instanceof Error ? error : new Error(String(error));
}

/**
 * The named routes. The app installs its table once at start-up (`src/app/`); the router and the pages open
 * routes by name and never import another feature's page.
 */
export const MorvexRouterTable = {
  /**
   * Takes the app's table, or a loader of it that runs at the first open. `first` names routes the start-up
   * opens before any other (the tab shell): they resolve without loading the whole table.
   */
  install(tables: RouteTable | (() => Promise<RouteTable>), first: FeatureRoutes = {}): void {
    source = typeof tables === 'function' ? tables : () => Promise.resolve(tables);
    loaded = null;
    early = first;
  },

  /**
   * Fetches a route's code ahead of its first open, which then finds it loaded; builds nothing (no view model,
   * no page). A failure is silent: the open loads it again.
   */
  async prefetch(name: RouteName): Promise<void> {
    try {
      await (early[name] ?? (await table())[name])();
    } catch {
      // Left to the open, which shows the failed state if the code is still out of reach.
    }
  },

  /** The route's spec with fresh view models; null (logged) when its code cannot be loaded. */
  async spec<N extends RouteName>(name: N, args: RouteArgs[N]): Promise<RouteSpec | null> {
    const spec = await MorvexRouterTable.resolve(name, args);
    return unloaded.has(spec) ? null : spec;
  },

  /**
   * The route's spec with fresh view models. When its code cannot be loaded (offline), a spec of the failed
   * state: its "重试" loads again and puts the page in its place, and the pusher gets what that page is popped with.
   */
  async resolve<N extends RouteName>(name: N, args: RouteArgs[N]): Promise<RouteSpec> {
    let built: RouteBuild<RouteArgs[N]>;
    try {
      const entry = (early[name] ?? (await table())[name]) as RouteEntry<RouteArgs[N]>;
      built = await entry();
    } catch (error) {
      Log.e(`router: cannot load ${name}: ${errorText(error)}`);
      const failed: RouteSpec = {
        name,
        page: () => createElement(Unloaded, { error }),
        retry: async (route) => {
          const next = await MorvexRouterTable.resolve(name, args);
          if (!unloaded.has(next)) route.navigator.replaceInPlace(route, next);
        },
      };
      unloaded.add(failed);
      return failed;
    }
    const providers: ProviderEntry[] = (built.models ?? []).map((type) => provide(type, () => new type()));
    return { name, page: () => built.page(args), providers };
  },

  /**
   * Pushes the route on `navigator` (by default the current frame's, looked up once the code is there); settles
   * with its pop result when it leaves the stack, or at once (undefined) when nothing opens.
   */
  async push<N extends RouteName>(name: N, args: RouteArgs[N], navigator?: NavigatorState): Promise<unknown> {
    const spec = await MorvexRouterTable.resolve(name, args);
    const nav = navigator ?? currentNavigator();
    if (!nav) {
      Log.e(`router: no navigator to open ${name} on`);
      return undefined;
    }
    return nav.push(spec);
  },
};
