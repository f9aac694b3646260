import { createElement } from 'react';
import { ApiCode } from '#/api/network/ApiCode';
import { CancelToken } from '#/api/network/CancelToken';
import { AuthorizationService } from '#/api/service/AuthorizationService';
import { SplitVideoService } from '#/api/service/SplitVideoService';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { WatchFocusListService } from '#/api/service/WatchFocusListService';
import { AppConfig } from '#/base/AppConfig';
import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { showDialog, type Route } from '#/kernel/Navigator';
import { currentNavigator } from '#/kernel/navKeys';
import { Kuaishousdk } from '#/kuaishousdk/Kuaishousdk';
import { Files } from '#/platform/Files';
import { GalleryPicker } from '#/platform/GalleryPicker';
import { ImageCropper, CropPresets, type CropOptions, type CropPreset } from '#/platform/ImageCropper';
import { PhotoLibrary } from '#/platform/PhotoLibrary';
import { VideoThumbnail } from '#/platform/VideoThumbnail';
import { WeChatSdk } from '#/platform/WeChatSdk';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { Log } from '#/tools/Log';
import { MorvexRouter } from '#/tools/MorvexRouter';
import { PreferenceKeys } from '#/tools/PreferenceKeys';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Storage } from '#/tools/Storage';
import { Toast } from '#/tools/Toast';
import { TempFilesInUse } from '#/tools/TempFilesInUse';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { LoadingOverlay } from '#/ui/LoadingOverlay';
import { ApiStatusReaders } from '#/models/home/ApiStatusReaders';
import type { AuthorizationListModel } from '#/models/setting/AuthorizationListModel';
import type { AuthorizationItemModel } from '#/models/setting/AuthorizationItemModel';
import { SplitVideo } from '#/models/split/SplitVideo';
import type { SplitVideoListModel } from '#/models/split/SplitVideoListModel';
import { EPISODES_PER_PAGE, EPISODES_PER_TAB, buildEpisodeTabs, fillEpisodeTabs, pageOfTab } from './EpisodeTabs';
import type { GenerateTxtRightsTimesModel } from '#/models/taskdetails/GenerateTxtRightsTimesModel';
import type { TaskDetailsBaijiahaoAccountListModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountListModel';
import type { TaskDetailsBaijiahaoAccountModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountModel';
import type { TaskDetailsHeaderInfoModel } from '#/models/taskdetails/TaskDetailsHeaderInfoModel';
import type { TaskDetailsModel } from '#/models/taskdetails/TaskDetailsModel';
import type { TaskDetailsPromotionModel } from '#/models/taskdetails/TaskDetailsPromotionModel';
import type { TaskDetailsWatchingFocusListModel } from '#/models/taskdetails/TaskDetailsWatchingFocusListModel';
import { cutVideoPath } from './pickedVideoPath';
import { getThumbFromNetwork } from './ShareThumbnail';
import { TaskDetailsUploadDialog } from './TaskDetailsUploadDialog';

/** A 2:3 preset the cropper offers beside its own. */
export const CropAspectRatioPresetCustom: CropPreset = { name: '2x3 (customized)', ratioX: 2, ratioY: 3 };

/** The portrait cover: 370:660 requested, not locked, starting on 16:9. */
const COVER_CROP: CropOptions = {
  ratioX: 370,
  ratioY: 660,
  title: '封面图',
  lockAspectRatio: false,
  startPreset: CropPresets.ratio16x9,
  presets: [CropPresets.original, CropPresets.square, CropPresets.ratio4x3, CropAspectRatioPresetCustom],
};
export { EPISODES_PER_PAGE, EPISODES_PER_TAB };

/** A picture of an upload tile: a local file (`path`, shown through `url`) or a network image. */
export interface TileImage {
  url: string;
  path?: string;
  network: boolean;
}

/** Where a view model op opens its dialog or login page from: the caller's route (its navigator, still there). */
export type ViewContext = Route | null | undefined;

/** The answer of `requestBaijiahaoAuthUrl` when offline (nothing was requested). */
export const BAIJIAHAO_AUTH_NO_NETWORK = 'nonetwork';
/** The answer of `requestBaijiahaoAuthUrl` when the session expired: already logged out and toasted. */
export const BAIJIAHAO_AUTH_EXPIRED = String(ApiCode.sessionExpired);
/** `mountScheme` after a mount request answered `sessionExpired` (the user is logged out). */
export const MOUNT_SCHEME_EXPIRED = String(ApiCode.sessionExpired);

/** Publishing results of the proxy-posting steps. */
export const PublishResult = { offline: 0, published: 1, failed: 2, quotaUsed: 3 } as const;
export type PublishResult = (typeof PublishResult)[keyof typeof PublishResult];

const UPLOAD_WATCHDOG_MS = 60_000;
const WATCHDOG_TOAST_DELAY_MS = 500;
const THUMBNAIL_WAIT_MS = 5_000;
const WECHAT_PAGE_PATH = 'pages/detail/detail';

const DOUYIN_NOTICE =
  '以下4点请务必注意，以免影响收益!<br>1.抖音平台要求挂载须满足500粉丝<br>2.先结束手机后台运行的抖音APP和小程序<br>3.请在app内将挂载剧集选择完毕后再推广<br>4.app挂载进入小程序后，直接点击右上角【...】，选择【拍抖音】，选好作品后正常发布即可';
const KUAISHOU_NOTICE =
  '以下3点请务必注意，以免影响收益!<br>1.先结束手机后台运行的快手APP和小程序<br>2.请在app内将挂载剧集选择完毕后再推广<br>3.app挂载进入小程序后，直接点击右上角【...】，选择【发快手】，选好作品后正常发布即可';

const errorText = (e: unknown) => (e as Error)?.message ?? String(e);
const statusText = () => Storage.getStringSync(PreferenceKeys.apiStatus);
const isBlobUrl = (url: string | undefined) => url?.startsWith('blob:') === true;

/** A text holding a decimal integer, or NaN. */
const intOf = (text: string): number => (/^-?\d+$/.test(text.trim()) ? Number(text.trim()) : NaN);

/**
 * Everything the task details page shows and does: the task, its content source, the episode pages in tabs of
 * twelve, the selected episode's highlights, the one-click-film support and the related tasks; the mount links,
 * WeChat link and share, promotion codes, Kuaishou and Baijiahao accounts, and the uploads and posts of proxy
 * posting. Loads switch the page through `pageState`; each follow-up switches the whole page on its own answer.
 */
export class TaskDetailsPageViewModel extends ChangeNotifier {
  taskDetails?: TaskDetailsModel;
  /** The page body's loading states; every use is skipped while absent. */
  pageState: BaseLoadingMixin | null = null;
  /** The selected episode across the album: tab × 12 + position in the tab. */
  episodeIndex = 0;
  /** Episode page 1 as last loaded. */
  firstPage?: SplitVideoListModel;
  sourceName = '';
  sourceIcon = '';
  private _taskId = '';
  currentEpisode?: SplitVideo;
  /** The last mount address, or `MOUNT_SCHEME_EXPIRED`; shared by all platforms. */
  mountScheme = '';
  tabLabels: string[] = [];
  /** The episodes of each tab; a tab of a page not loaded yet is empty. */
  tabLists: SplitVideo[][] = [];
  highlights?: TaskDetailsWatchingFocusListModel;
  /** The related tasks without the page's own task. */
  relatedTasks: TaskDetailsHeaderInfoModel[] = [];
  promotion?: TaskDetailsPromotionModel;
  croppedCover?: TileImage;
  videoThumbnail?: TileImage;
  baijiahaoCoverUrl = '';
  baijiahaoVideoUrl = '';
  kuaishouCoverUrl = '';
  kuaishouVideoUrl = '';
  baijiahaoAccounts?: TaskDetailsBaijiahaoAccountListModel;
  currentBaijiahaoAccount: TaskDetailsBaijiahaoAccountModel = {};
  kuaishouAccounts?: AuthorizationListModel;
  cancelToken = new CancelToken();
  /** Whether the album supports one-click films; asked once per view model. */
  isOneClick?: boolean;
  /** Closes the open upload dialog. */
  uploadDialogContext: { close: () => void } | null = null;

  private _timer: ReturnType<typeof setTimeout> | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** Later episode pages requested and not answered yet. */
  private readonly pagesLoading = new Set<number>();

  get taskId(): string {
    return this._taskId;
  }

  private get taskInfo(): TaskDetailsHeaderInfoModel | undefined {
    return this.taskDetails?.taskInfo;
  }

  private albumIdText(): string {
    const id = this.taskInfo?.albumId;
    return id === undefined ? '' : String(id);
  }

  /** Online for the requests that ask both: connected and a connection type other than "none". */
  private static async online(): Promise<boolean> {
    return (await ConnectivityUtil.isNetworkConnected()) && (await ConnectivityUtil.currentNetType()) !== 'none';
  }

  private later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.timers.delete(id);
      fn();
    }, ms);
    this.timers.add(id);
    return id;
  }

  // ---- loading ---------------------------------------------------------------------------------------------------

  /** Loads the task, then starts its follow-ups; `first` also sends the page's view event. */
  async requestTaskDetails(taskId: string, first: boolean): Promise<void> {
    this._taskId = taskId;
    const answer = await TaskDetailsService.requestTaskDetailsData(taskId);
    if (this.disposed) return;
    if (!answer.ok) {
      // An answer that cannot be read is a data error like the other failures, not an endless spinner.
      if (answer.code === ApiCode.dataError) this.pageState?.showDataError();
      else if (!(await TaskDetailsPageViewModel.online())) this.pageState?.showNetworkError();
      else if (answer.code === ApiCode.noData) this.pageState?.showNoData();
      else this.pageState?.showDataError();
      return;
    }
    this.taskDetails = answer.data;
    const info = this.taskInfo;
    if (first) {
      void StatisticsUtils.statisticsActionInfo('002', '19', {
        fl: 'taskdetail',
        expandProperty: `pid=${info?.albumId ?? ''}&name=${info?.title ?? ''}&taskid=${taskId}`,
      });
    }
    void this.getVideoSource();
    void this.requestVideoList(this.albumIdText(), 1, true);
    void this.requestMoreTaskListData(taskId);
    this.pageState?.hideLoading();
    this.notifyListeners();
  }

  /** The task's content source from the stored status document (the last matching `mp` entry). */
  async getVideoSource(): Promise<void> {
    const text = (await Storage.getString(PreferenceKeys.apiStatus)) ?? '';
    if (this.disposed) return;
    if (text === '') {
      this.sourceName = '未获得来源';
      this.sourceIcon = '';
    } else {
      const mpId = this.taskInfo?.mpId;
      for (const item of ApiStatusReaders.decode(text)?.mp ?? []) {
        if (item.id !== mpId) continue;
        this.sourceName = item.name ?? '未知来源';
        this.sourceIcon = item.icon ?? '';
      }
    }
    this.notifyListeners();
  }

  /** The content source of an id at once (the first matching entry). */
  getVideoSourceSync(id: number): { name: string; icon: string } {
    const item = ApiStatusReaders.mpItem(statusText(), id, 'first');
    return item ? { name: item.name ?? '未知来源', icon: item.icon ?? '' } : { name: '未获得来源', icon: '' };
  }

  /** One episode page of 120: page 1 (`first`) builds the tabs and selects the episode, later pages fill tabs. */
  async requestVideoList(albumId: string, page: number, first: boolean): Promise<void> {
    const answer = await SplitVideoService.requestVideoList(albumId, page, EPISODES_PER_PAGE);
    if (this.disposed) return;
    if (!answer.ok) {
      if (answer.code !== ApiCode.dataError && !(await ConnectivityUtil.isNetworkConnected())) {
        this.pageState?.showNetworkError();
      }
      return;
    }
    try {
      const model = answer.data;
      if (!first) {
        this.tabPageUpdate(model, (page - 1) * EPISODES_PER_PAGE);
        this.pageState?.hideLoading();
        this.notifyListeners();
        return;
      }
      this.firstPage = model;
      if (model.videolist !== undefined && model.videolist.length === 0) {
        this.pageState?.showDataError();
        return;
      }
      this.tabListInit();
      const list = model.videolist;
      if (list === undefined) {
        this.currentEpisode = SplitVideo.empty();
      } else if (this.episodeIndex >= list.length) {
        // An episode of a later page stays selected; its tab, emptied by the rebuild, is loaded again.
        this.changeTabsPage(Math.floor(this.episodeIndex / EPISODES_PER_TAB));
        this.notifyListeners();
        return;
      } else {
        this.currentEpisode = list[this.episodeIndex];
      }
      const id = this.currentEpisode.Id;
      if (id !== undefined) {
        void this.requestWatchingFocusList(id);
        void this.requestWhetherSupportGenerateVideo();
      }
      this.pageState?.hideLoading();
      this.notifyListeners();
    } catch (e) {
      Log.e(`requestVideoList: ${errorText(e)}`);
    }
  }

  /** Builds the tab labels and lists from episode page 1. */
  tabListInit(): void {
    const tabs = { labels: [] as string[], lists: [] as SplitVideo[][] };
    try {
      if (this.firstPage) buildEpisodeTabs(this.firstPage, tabs);
    } catch (e) {
      Log.e(`tabListInit: ${errorText(e)}`);
    }
    this.tabLabels = tabs.labels;
    this.tabLists = tabs.lists;
  }

  /** Fills the tabs of a later page; `start` is the album index of its first episode. */
  tabPageUpdate(page: SplitVideoListModel, start: number): void {
    const tabs = { labels: this.tabLabels, lists: [...this.tabLists] };
    try {
      fillEpisodeTabs(tabs, page, start);
    } catch (e) {
      Log.e(`tabPageUpdate: ${errorText(e)}`);
    }
    this.tabLists = tabs.lists;
  }

  /** Loads the page holding tab `index` when that tab is still empty (and that page is not on its way). */
  changeTabsPage(index: number): void {
    if (index < 0 || index >= this.tabLists.length || this.tabLists[index].length > 0) return;
    const page = pageOfTab(index);
    if (this.pagesLoading.has(page)) return;
    this.pagesLoading.add(page);
    void this.requestVideoList(this.albumIdText(), page, false).finally(() => this.pagesLoading.delete(page));
  }

  /** The highlights of an episode (its `Id`). An answer for an episode no longer selected is dropped. */
  async requestWatchingFocusList(videoId: number): Promise<void> {
    const answer = await WatchFocusListService.requestWatchFocusListData(videoId);
    if (this.disposed || (this.currentEpisode?.Id ?? 0) !== videoId) return;
    if (!answer.ok) {
      if (answer.code === ApiCode.dataError) return;
      if (!(await ConnectivityUtil.isNetworkConnected())) this.pageState?.showNetworkError();
      else if (answer.code === ApiCode.noData) this.pageState?.showNoData();
      return;
    }
    this.highlights = answer.data;
    this.pageState?.hideLoading();
    this.notifyListeners();
  }

  /** Asks once per view model whether the album supports one-click films. */
  async requestWhetherSupportGenerateVideo(): Promise<void> {
    const list = this.firstPage?.videolist;
    if (list !== undefined && this.episodeIndex >= list.length) return;
    const episode = list?.[this.episodeIndex] ?? SplitVideo.empty();
    if (this.isOneClick !== undefined) return;
    const answer = await TaskDetailsService.requestSupportGenerateVideo(episode.Vid ?? '');
    if (this.disposed) return;
    if (!answer.ok) {
      if (answer.code !== ApiCode.dataError && !(await ConnectivityUtil.isNetworkConnected())) {
        this.pageState?.showNetworkError();
      }
      return;
    }
    if (answer.data === null) return;
    this.isOneClick = answer.data.isoneclick;
    this.notifyListeners();
  }

  /** The related tasks, without the page's own task. */
  async requestMoreTaskListData(taskId: string): Promise<void> {
    const answer = await TaskDetailsService.requestMoreTaskListData(taskId);
    if (this.disposed) return;
    if (!answer.ok) {
      if (answer.code === ApiCode.dataError) return;
      if (!(await ConnectivityUtil.isNetworkConnected())) this.pageState?.showNetworkError();
      else if (answer.code === ApiCode.noData) this.pageState?.showNoData();
      return;
    }
    try {
      const model = answer.data;
      const own = intOf(taskId);
      if (Number.isNaN(own)) throw new TypeError(`task id ${taskId} is not an integer`);
      this.relatedTasks = (model.taskList ?? []).filter((t) => t.taskId !== own);
      this.notifyListeners();
    } catch (e) {
      Log.e(`requestMoreTaskListData: ${errorText(e)}`);
    }
  }

  // ---- mount, notice, WeChat -------------------------------------------------------------------------------------

  /** The mount address of the task on a platform, into `mountScheme`. The user is the session's. */
  async requestOpenTaskUrl(taskId: number, videoId: number, mpId: number, platformId: number): Promise<void> {
    const answer = await TaskDetailsService.requestOpenTaskUrl(taskId, videoId, mpId, platformId);
    if (this.disposed) return;
    if (answer.ok || answer.code === ApiCode.dataError) {
      this.mountScheme = (answer.ok ? answer.data.scheme : undefined) ?? '未获取到挂载地址';
    } else if (answer.code === ApiCode.sessionExpired) {
      this.mountScheme = MOUNT_SCHEME_EXPIRED;
      UserInfoStorage.logout();
    } else {
      if (!(await ConnectivityUtil.isNetworkConnected())) this.pageState?.showNetworkError();
      else if (answer.code === ApiCode.noData) this.pageState?.showNoData();
      return;
    }
    this.pageState?.hideLoading();
    this.notifyListeners();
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

  /** Registers the app with WeChat and asks whether WeChat is installed (the answer is not kept). */
  async checkWechatInstallState(): Promise<void> {
    try {
      await WeChatSdk.register(AppConfig.wechatAppId, AppConfig.wechatUniversalLink);
      await WeChatSdk.isInstalled();
    } catch (e) {
      Log.e(`checkWechatInstallState: ${errorText(e)}`);
    }
    this.notifyListeners();
  }

  /** Shares the link as a web page to a chat (scene 1) or Moments (any other scene). */
  async weChatShare(thumbUrl: string, scene: number, link: string): Promise<void> {
    const thumbData = await this.getThumbFromNetwork(thumbUrl);
    try {
      await WeChatSdk.shareWebPage({
        webPage: link,
        title: '好友邀请你一起看好片',
        description: '千万别错过！',
        thumbnail: thumbUrl,
        thumbData: thumbData ?? undefined,
        compressThumbnail: true,
        scene: scene === 1 ? 'session' : 'timeline',
      });
    } catch (e) {
      Log.e(`weChatShare: ${errorText(e)}`);
    }
  }

  /** A share thumbnail of at most 200 × 200 aimed at 4096 bytes; null when it cannot be made. */
  getThumbFromNetwork(url: string): Promise<Uint8Array | null> {
    return getThumbFromNetwork(url);
  }

  /** The WeChat mini-program link of an episode; "" when the request fails. */
  async reqestWeChatShareUrl(vid: number, taskId: number, videoId: number, albumId: number): Promise<string> {
    const answer = await TaskDetailsService.requestWeChatOpenTaskUrl(albumId, WECHAT_PAGE_PATH, taskId, vid, videoId);
    if (!answer.ok) return '';
    return answer.data.url_link ?? '未获取到微信挂载地址';
  }

  /**
   * A promotion code for a task, episode (`vid`) and album (`pid`), kept as `promotion` with the request's values
   * filled in. `sessionExpired` logs out and opens the login page while the caller's route is still there.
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
    if (answer.ok) {
      const model = { ...answer.data, taskId, videoId: vid, pid };
      this.promotion = model;
      this.notifyListeners();
      return model;
    }
    if (answer.code === ApiCode.dataError) return null;
    if (answer.code === ApiCode.sessionExpired) {
      UserInfoStorage.logout();
      if (context?.isActive) void MorvexRouter.goLogin();
      return null;
    }
    Toast.showToast('网络异常，请重试');
    return null;
  }

  // ---- promotion section helpers ---------------------------------------------------------------------------------

  /** The platform id of a platform tab; 0 outside the task's list. */
  platformId(index: number): number {
    return this.taskInfo?.mountPlatform?.[index] ?? 0;
  }

  /** The name shown on a platform tab; "" outside the task's list. */
  tabName(index: number): string {
    const list = this.taskInfo?.mountPlatform ?? [];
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

  // ---- Kuaishou accounts -----------------------------------------------------------------------------------------

  /** The user's authorised Kuaishou accounts. */
  async requesAuthorizationListData(): Promise<void> {
    const answer = await AuthorizationService.requestKuaishouAccountListUrl();
    if (this.disposed) return;
    if (answer.ok) {
      this.kuaishouAccounts = answer.data;
      this.pageState?.hideLoading();
      this.notifyListeners();
    } else if (answer.code === ApiCode.noData) {
      this.pageState?.showNoData();
    }
  }

  /** The first authorised Kuaishou account, or null. */
  currentKuaiShouAccount(): AuthorizationItemModel | null {
    return this.kuaishouAccounts?.date?.[0] ?? null;
  }

  /** Authorises in the Kuaishou app, then exchanges the code. */
  async kuaishou_authorization(): Promise<void> {
    const code = await Kuaishousdk.authorLogin();
    if (code === 'uninstall') {
      Toast.showToast('请先安装快手并登录');
      return;
    }
    void this.requestKuaishouToken(code);
  }

  async requestKuaishouToken(code: string): Promise<void> {
    const answer = await AuthorizationService.requestKuaishouTokenCodeUrl(code);
    if (!answer.ok || this.disposed) return;
    const model = answer.data;
    if (model.date === '1') {
      void this.requesAuthorizationListData();
      Toast.showToast('授权快手号成功');
    } else if (model.date === '2') {
      Toast.showToast(model.msg ?? '此快手账号已授权');
    }
  }

  /** Sets the Kuaishou number of the current account; the answer's text is toasted. */
  async bindKuaishouAccount(number: string): Promise<void> {
    const openId = this.currentKuaiShouAccount()?.Open_id ?? '';
    const answer = await AuthorizationService.requestKuaishouBindCodeUrl(openId, number);
    if (!answer.ok || this.disposed) return;
    const text = answer.data.date ?? '';
    if (text === '绑定成功') void this.requesAuthorizationListData();
    Toast.showToast(text);
  }

  // ---- Baijiahao accounts ----------------------------------------------------------------------------------------

  /** The user's bound Baijiahao accounts; once the task is loaded, chooses the current one. */
  async getBaijiahaoAccountList(): Promise<void> {
    const answer = await TaskDetailsService.getBaijiahaoBindedList();
    if (!answer.ok || this.disposed) return;
    this.baijiahaoAccounts = answer.data;
    if (!this.taskDetails) return;
    const list = this.baijiahaoAccounts.list ?? [];
    if (list.length > 0) {
      if (this.currentBaijiahaoAccount.auth_code) {
        this.setTaskDetailsCurrentAccount(this.currentBaijiahaoAccount);
      } else {
        const stored = Storage.getStringSync(PreferenceKeys.baijiahaoDefaultAuthCode);
        const match = stored === '' ? undefined : list.find((a) => a.auth_code === stored);
        this.setTaskDetailsCurrentAccount(match ?? list[0]);
      }
    }
    this.notifyListeners();
  }

  /**
   * Makes an account current and remembers its code. Exactly that account is marked selected in the list (the
   * same record, or the one with its id); every other account is unmarked.
   */
  setTaskDetailsCurrentAccount(account: TaskDetailsBaijiahaoAccountModel): void {
    account.selected = 1;
    this.currentBaijiahaoAccount = account;
    void Storage.setString(PreferenceKeys.baijiahaoDefaultAuthCode, account.auth_code ?? '');
    for (const a of this.baijiahaoAccounts?.list ?? []) {
      a.selected = a === account || (account.id !== undefined && a.id === account.id) ? 1 : 0;
    }
    this.notifyListeners();
  }

  /**
   * The Baijiahao authorisation page's address; "" when the request fails, `BAIJIAHAO_AUTH_NO_NETWORK` offline
   * (nothing requested), `BAIJIAHAO_AUTH_EXPIRED` when the session expired: the user is then logged out like on
   * every `sessionExpired` and has seen the one toast for it, so the caller shows nothing more.
   */
  async requestBaijiahaoAuthUrl(): Promise<string> {
    if (!(await TaskDetailsPageViewModel.online())) return BAIJIAHAO_AUTH_NO_NETWORK;
    const answer = await TaskDetailsService.requestBaijiahaoAuthUrl();
    if (answer.ok) return answer.data.auth_url ?? '';
    if (answer.code === ApiCode.sessionExpired) {
      Toast.showToast('账户已过期，请重新登录');
      UserInfoStorage.logout();
      return BAIJIAHAO_AUTH_EXPIRED;
    }
    return '';
  }

  // ---- uploads ---------------------------------------------------------------------------------------------------

  /** Picks one video, shows its thumbnail and uploads it for both platforms' posts. */
  async getSelectVideo(context: ViewContext): Promise<void> {
    try {
      const access = await PhotoLibrary.requestAccess();
      if (access !== 'authorized' && access !== 'limited') {
        Toast.showToast('请在手机设置中允许访问相册');
        return;
      }
    } catch (e) {
      Log.e(`getSelectVideo permission: ${errorText(e)}`);
    }
    try {
      const picked = await GalleryPicker.pickVideo({ maxDurationSeconds: 1200, camera: true });
      if (picked !== null && !this.disposed) await this.uploadPickedVideo(context, cutVideoPath(picked));
    } catch (e) {
      Log.e(`getSelectVideo: ${errorText(e)}`);
      Toast.showToast('视频上传出错');
    } finally {
      this.popUploadLoadingDialog();
      LoadingOverlay.hide();
    }
  }

  private async uploadPickedVideo(context: ViewContext, path: string): Promise<void> {
    this.showUploadLoadingDialog(context);
    // This transfer's token: "取消上传" during the thumbnail wait cancels it before it starts (closing the dialog
    // hands out a fresh token for the next transfer).
    const token = this.cancelToken;
    await this.makeVideoThumbnail(path);
    if (!(await TaskDetailsPageViewModel.online())) {
      this.popUploadLoadingDialog();
      Toast.dismissAll();
      Toast.showToast('网络异常，请稍后再试');
      return;
    }
    // Clearing the cache must not take the file while it is sent.
    const release = TempFilesInUse.hold(path);
    const answer = await TaskDetailsService.postBaijiahaoAuthUrl(1, [path], { cancelToken: token }).finally(release);
    if (answer.ok) {
      const url = answer.data.video_url;
      this.kuaishouVideoUrl = url;
      this.baijiahaoVideoUrl = url;
      this.notifyListeners();
      Toast.showToast('视频上传成功');
      return;
    }
    switch (answer.code) {
      case ApiCode.uploadTimedOut:
        // The watchdog closed the dialog and shows its own toast.
        break;
      case ApiCode.cancelled:
        Toast.showToast('您已取消上传');
        break;
      case ApiCode.videoTypeRefused:
        Toast.showToast('不支持该视频类型，请尽量选择MP4格式的视频');
        break;
      default:
        Toast.showToast('视频上传出错');
    }
  }

  /** The still of the picked video, or after 5 s the task's landscape cover; other failures keep the old one. */
  private async makeVideoThumbnail(path: string): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<null>((resolve) => (timer = this.later(THUMBNAIL_WAIT_MS, () => resolve(null))));
    try {
      const url = await Promise.race([VideoThumbnail.thumbnail(path), timedOut]);
      this.setVideoThumbnail(
        url === null ? { url: this.taskInfo?.picHT ?? '', network: true } : { url, path, network: false },
      );
    } catch (e) {
      Log.e(`video thumbnail: ${errorText(e)}`);
    } finally {
      if (timer !== undefined) {
        clearTimeout(timer);
        this.timers.delete(timer);
      }
    }
  }

  private setVideoThumbnail(image: TileImage | undefined): void {
    if (this.videoThumbnail && isBlobUrl(this.videoThumbnail.url)) URL.revokeObjectURL(this.videoThumbnail.url);
    this.videoThumbnail = image;
  }

  private setCroppedCover(image: TileImage | undefined): void {
    if (this.croppedCover && isBlobUrl(this.croppedCover.url)) URL.revokeObjectURL(this.croppedCover.url);
    this.croppedCover = image;
  }

  /** Opens the modal upload dialog and starts its 60 s watchdog. */
  showUploadLoadingDialog(context: ViewContext): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = setTimeout(() => {
      this._timer = undefined;
      this.cancelToken.cancel({ cancelId: '2', message: 'Request cancelled by timeout' });
      this.popUploadLoadingDialog();
      this.later(WATCHDOG_TOAST_DELAY_MS, () => Toast.showToast('视频过长容易失败，建议上传3分钟以内视频'));
    }, UPLOAD_WATCHDOG_MS);
    const navigator = context?.navigator ?? currentNavigator();
    if (!navigator) return;
    const onCancel = () => {
      this.cancelToken.cancel({ cancelId: '1', message: 'Request cancelled by user' });
      this.popUploadLoadingDialog();
    };
    void showDialog(() => createElement(TaskDetailsUploadDialog, { onCancel }), {
      navigator,
      barrierDismissible: false,
      backDismissible: false,
      name: 'TaskDetailsUploadDialog',
    });
    // The route exists from the push on, so a close that comes before the dialog is drawn still finds it.
    const route = navigator.top;
    this.uploadDialogContext = route ? { close: () => route.close() } : null;
  }

  /** Closes the upload dialog when open, stops the watchdog and hands out a fresh cancel token. */
  popUploadLoadingDialog(): void {
    if (this.uploadDialogContext) {
      this.uploadDialogContext.close();
      this.uploadDialogContext = null;
    }
    if (this._timer !== undefined) {
      clearTimeout(this._timer);
      this._timer = undefined;
    }
    this.cancelToken = new CancelToken();
  }

  /** Picks one image, crops it as a portrait cover and uploads it for both platforms' posts. */
  async getSelectImage(): Promise<void> {
    let path: string | null = null;
    try {
      path = await GalleryPicker.pickImage();
    } catch (e) {
      Log.e(`getSelectImage: ${errorText(e)}`);
    }
    if (path === null || this.disposed) {
      Toast.dismissAll();
      return;
    }
    await this._cropImage(path);
  }

  async _cropImage(path: string): Promise<void> {
    try {
      const cropped = await ImageCropper.crop(path, COVER_CROP);
      if (cropped === null || this.disposed) return;
      this.setCroppedCover({ path: cropped, url: URL.createObjectURL(await Files.readBlob(cropped)), network: false });
      this.notifyListeners();
      const release = TempFilesInUse.hold(cropped);
      const answer = await TaskDetailsService.postBaijiahaoAuthUrl(0, [cropped]).finally(release);
      if (!answer.ok) {
        Toast.showToast('上传图片失败');
        return;
      }
      const url = answer.data.image_url;
      this.kuaishouCoverUrl = url;
      this.baijiahaoCoverUrl = url;
      this.notifyListeners();
      Toast.showToast('上传图片成功');
    } catch (e) {
      Log.e(`_cropImage: ${errorText(e)}`);
      Toast.showToast('上传图片失败');
    } finally {
      LoadingOverlay.hide();
    }
  }

  // ---- proxy posting ---------------------------------------------------------------------------------------------

  private static publishResult(code: number): PublishResult {
    if (code === ApiCode.ok) return PublishResult.published;
    return code === ApiCode.dailyQuotaUsed ? PublishResult.quotaUsed : PublishResult.failed;
  }

  async uploadBaijiahaoVideo(
    authCode: string,
    coverUrl: string,
    mpId: number,
    platformId: number,
    taskId: number,
    title: string,
    videoId: number,
    videoUrl: string,
  ): Promise<PublishResult> {
    if (!(await TaskDetailsPageViewModel.online())) return PublishResult.offline;
    const answer = await TaskDetailsService.uploadBaijiahaoVideo(
      taskId,
      videoId,
      mpId,
      platformId,
      authCode,
      title,
      videoUrl,
      coverUrl,
    );
    return TaskDetailsPageViewModel.publishResult(answer.code);
  }

  async uploadKuaiShouVideo(
    title: string,
    coverUrl: string,
    kuaishouId: number,
    mpId: number,
    platformId: number,
    taskId: number,
    videoUrl: string,
    videoId: number,
  ): Promise<PublishResult> {
    if (!(await TaskDetailsPageViewModel.online())) return PublishResult.offline;
    const answer = await TaskDetailsService.uploadKuaishouVideo(
      kuaishouId,
      taskId,
      mpId,
      videoId,
      platformId,
      coverUrl,
      videoUrl,
      title,
    );
    return TaskDetailsPageViewModel.publishResult(answer.code);
  }

  /** After a successful post: the task's cover for both platforms, no video, no thumbnail, no cropped cover. */
  resetPlatformVideoInfo(): void {
    const cover = this.taskInfo?.picST ?? '';
    this.baijiahaoCoverUrl = cover;
    this.kuaishouCoverUrl = cover;
    this.baijiahaoVideoUrl = '';
    this.kuaishouVideoUrl = '';
    this.setVideoThumbnail(undefined);
    this.setCroppedCover(undefined);
    this.notifyListeners();
  }

  // ---- AI entries ------------------------------------------------------------------------------------------------

  /**
   * Today's AI copywritings: calls back with the count, −3 when the session expired, −2 on any other failure or
   * without a count; nothing when the answer cannot be read.
   */
  async requestGenerateTextRight(callback: (value: number) => void): Promise<void> {
    const answer = await TaskDetailsService.requestGenrateTxtRight();
    // An unreadable answer calls nothing back.
    if (answer.code === ApiCode.dataError) return;
    if (answer.code === ApiCode.sessionExpired) return callback(-3);
    if (!answer.ok) {
      await ConnectivityUtil.isNetworkConnected();
      return callback(-2);
    }
    TaskDetailsPageViewModel.callBackTimes(answer.data, callback);
  }

  /** Today's one-click films, mapped like `requestGenerateTextRight` (without the connectivity query). */
  async requestGenerateVideoRight(callback: (value: number) => void): Promise<void> {
    const answer = await TaskDetailsService.requestGenrateVideoRight();
    if (answer.code === ApiCode.dataError) return;
    if (answer.code === ApiCode.sessionExpired) return callback(-3);
    if (!answer.ok) return callback(-2);
    TaskDetailsPageViewModel.callBackTimes(answer.data, callback);
  }

  private static callBackTimes(data: GenerateTxtRightsTimesModel, callback: (value: number) => void): void {
    callback(data.times ?? -2);
  }

  override dispose(): void {
    this.uploadDialogContext?.close();
    this.uploadDialogContext = null;
    if (this._timer !== undefined) clearTimeout(this._timer);
    this._timer = undefined;
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
    this.setVideoThumbnail(undefined);
    this.setCroppedCover(undefined);
    super.dispose();
  }
}
