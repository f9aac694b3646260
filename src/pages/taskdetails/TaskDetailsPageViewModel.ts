import { ApiCode } from '#/api/network/ApiCode';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { SingleFlight } from '#/kernel/SingleFlight';
import type { CancelToken } from '#/api/network/CancelToken';
import type { AuthorizationListModel } from '#/models/setting/AuthorizationListModel';
import type { SplitVideo } from '#/models/split/SplitVideo';
import type { SplitVideoListModel } from '#/models/split/SplitVideoListModel';
import type { TaskDetailsBaijiahaoAccountListModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountListModel';
import type { TaskDetailsBaijiahaoAccountModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountModel';
import type { TaskDetailsHeaderInfoModel } from '#/models/taskdetails/TaskDetailsHeaderInfoModel';
import type { TaskDetailsModel } from '#/models/taskdetails/TaskDetailsModel';
import type { TaskDetailsPromotionModel } from '#/models/taskdetails/TaskDetailsPromotionModel';
import type { TaskDetailsWatchingFocusListModel } from '#/models/taskdetails/TaskDetailsWatchingFocusListModel';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { LoadState, type BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import {
  BaijiahaoAccounts,
  getThumbFromNetwork,
  isOnlineWithType,
  KuaishouAccounts,
  PromotionIntent,
  PromotionLinks,
  ProxyPlatform,
  ProxyPostingDrafts,
  ProxyPostingUploads,
  UploadDialogSession,
  WeChatShare,
  type BaijiahaoPost,
  type KuaishouPost,
  type PromotionViewModel,
  type ProxyDraft,
  type SectionState,
  type TileImage,
  type ViewContext,
} from '#/pages/promotion';
import { EpisodeHighlights } from './parts/EpisodeHighlights';
import { EpisodePages } from './parts/EpisodePages';
import { GenerateRights } from '#/viewmodels/GenerateRights';
import { TaskOverview } from './parts/TaskOverview';

export { EPISODES_PER_PAGE, EPISODES_PER_TAB } from './EpisodeTabs';
export {
  BAIJIAHAO_AUTH_NO_NETWORK,
  CropAspectRatioPresetCustom,
  MOUNT_REQUEST_FAILED,
  MOUNT_SCHEME_EXPIRED,
  MOUNT_SCHEME_MISSING,
  ProxyPlatform,
  PublishResult,
  type BaijiahaoPost,
  type KuaishouPost,
  type ProxyDraft,
  type ProxyPost,
  type SectionState,
  type TileImage,
  type ViewContext,
} from '#/pages/promotion';
export type { GenerateRight } from '#/viewmodels/GenerateRights';

/** The page's intents: each runs once at a time, whichever of its controls starts it. */
export const TaskDetailsIntent = {
  ...PromotionIntent,
  smartText: 'smartText',
  oneClick: 'oneClick',
} as const;

/**
 * Everything the task details page shows and does, owned in parts with one job each: the episode pages and tabs,
 * the selected episode's highlights, the header's source, related tasks and one-click support, the promotion links
 * and notices, WeChat sharing, the Kuaishou and Baijiahao accounts, and proxy posting (drafts per platform, their
 * uploads behind one dialog, publishing). The owner loads the task, starts the parts' follow-ups and is the one
 * observable object: each part applies its own answers and notifies through it. Only the task's own answer switches
 * the whole page (`pageState`); each follow-up has its section's state (episodes, a tab's grid, highlights, related
 * tasks, accounts), so a failure or 1002 shows in that section alone. Views read the fields below and change state
 * only through the methods.
 */
export class TaskDetailsPageViewModel extends ChangeNotifier implements PromotionViewModel {
  taskDetails?: TaskDetailsModel;
  /** The page body's loading states; every use is skipped while absent. */
  pageState: BaseLoadingMixin | null = null;
  /** The actions of the page's controls, one at a time per intent (`TaskDetailsIntent`). */
  readonly intents = new SingleFlight();
  private _taskId = '';

  readonly episodes = new EpisodePages(this, (id) => {
    void this.requestWatchingFocusList(id);
    void this.requestWhetherSupportGenerateVideo();
  });
  readonly episodeHighlights = new EpisodeHighlights(this, () => this.currentEpisode?.Id ?? 0);
  readonly overview = new TaskOverview(this);
  readonly promotionLinks = new PromotionLinks(this);
  readonly wechat = new WeChatShare(this, (url) => this.getThumbFromNetwork(url));
  readonly kuaishou = new KuaishouAccounts(this);
  readonly baijiahao = new BaijiahaoAccounts(this);
  readonly drafts = new ProxyPostingDrafts(this);
  readonly uploadSession = new UploadDialogSession();
  readonly uploads = new ProxyPostingUploads(this, this.drafts, this.uploadSession);

  notify(): void {
    this.notifyListeners();
  }

  get taskId(): string {
    return this._taskId;
  }

  // ---- the task ------------------------------------------------------------------------------------------------

  /** The page body's loading states become `pageState`, and the task loads with its view event. */
  start(pageState: BaseLoadingMixin, taskId: string): void {
    this.pageState = pageState;
    void this.requestTaskDetails(taskId, true);
  }

  /** Loads the task, then starts its follow-ups; `first` also sends the page's view event. */
  async requestTaskDetails(taskId: string, first: boolean): Promise<void> {
    this._taskId = taskId;
    const answer = await TaskDetailsService.requestTaskDetailsData(taskId);
    if (this.disposed) return;
    if (!answer.ok) {
      // An answer that cannot be read is a data error like the other failures, not an endless spinner.
      await this.pageState?.showFailure(answer, {
        fixed: { [ApiCode.dataError]: LoadState.dataError },
        online: isOnlineWithType,
      });
      return;
    }
    // A task without its record (`data` {}) is a fault of the answer, not a task to show with zeros.
    if (answer.data.taskInfo === undefined) {
      this.pageState?.showDataError();
      return;
    }
    this.taskDetails = answer.data;
    const info = this.taskDetails.taskInfo;
    if (first) {
      void StatisticsUtils.statisticsActionInfo('002', '19', {
        fl: 'taskdetail',
        expandProperty: `pid=${info?.albumId ?? ''}&name=${info?.title ?? ''}&taskid=${taskId}`,
      });
    }
    void this.getVideoSource();
    void this.requestVideoList(info?.albumId === undefined ? '' : String(info.albumId), 1, true);
    void this.requestMoreTaskListData(taskId);
    this.pageState?.hideLoading();
    this.notifyListeners();
  }

  get sourceName(): string {
    return this.overview.sourceName;
  }
  get sourceIcon(): string {
    return this.overview.sourceIcon;
  }
  get relatedTasks(): TaskDetailsHeaderInfoModel[] {
    return this.overview.relatedTasks;
  }
  get isOneClick(): boolean | undefined {
    return this.overview.isOneClick;
  }
  get relatedState(): SectionState {
    return this.overview.relatedState;
  }
  /** "刷新" of the related-task chooser. */
  readonly retryRelatedTasks = () => this.overview.requestMoreTaskListData(this._taskId);
  readonly getVideoSource = () => this.overview.getVideoSource();
  readonly getVideoSourceSync = (id: number) => this.overview.getVideoSourceSync(id);
  readonly requestMoreTaskListData = (taskId: string) => this.overview.requestMoreTaskListData(taskId);
  /** Asks once per view model whether the album supports one-click films. */
  readonly requestWhetherSupportGenerateVideo = () =>
    this.overview.requestWhetherSupportGenerateVideo(this.episodes.episodeOfFirstPage());

  // ---- episodes and highlights ---------------------------------------------------------------------------------

  get firstPage(): SplitVideoListModel | undefined {
    return this.episodes.firstPage;
  }
  get episodeIndex(): number {
    return this.episodes.episodeIndex;
  }
  get currentEpisode(): SplitVideo | undefined {
    return this.episodes.currentEpisode;
  }
  get tabLabels(): string[] {
    return this.episodes.tabLabels;
  }
  get tabLists(): SplitVideo[][] {
    return this.episodes.tabLists;
  }
  get highlights(): TaskDetailsWatchingFocusListModel | undefined {
    return this.episodeHighlights.highlights;
  }
  /** The episodes section: page 1's state. */
  get episodesState(): SectionState {
    return this.episodes.firstPageState;
  }
  get highlightsState(): SectionState {
    return this.episodeHighlights.state;
  }
  readonly tabState = (index: number) => this.episodes.tabState(index);
  readonly retryEpisodes = () => this.episodes.retryFirstPage();
  readonly retryHighlights = () => this.episodeHighlights.retry();
  readonly requestVideoList = (albumId: string, page: number, first: boolean) =>
    this.episodes.requestVideoList(albumId, page, first);
  readonly tabListInit = () => this.episodes.tabListInit();
  readonly tabPageUpdate = (page: SplitVideoListModel, start: number) => this.episodes.tabPageUpdate(page, start);
  readonly changeTabsPage = (index: number) => this.episodes.changeTabsPage(index);
  readonly requestWatchingFocusList = (videoId: number) => this.episodeHighlights.requestWatchingFocusList(videoId);

  /** A tap on an episode of the grid: it becomes the selected one and its highlights load. */
  selectEpisode(tab: number, position: number): void {
    const episode = this.episodes.selectEpisode(tab, position);
    if (episode === null) return;
    void this.requestWatchingFocusList(episode.Id ?? 0);
    this.notifyListeners();
  }

  // ---- promotion links, notices, WeChat ------------------------------------------------------------------------

  get mountScheme(): string {
    return this.promotionLinks.mountScheme;
  }
  get promotion(): TaskDetailsPromotionModel | undefined {
    return this.promotionLinks.promotion;
  }
  readonly clearMountScheme = () => this.promotionLinks.clearMountScheme();
  readonly requestOpenTaskUrl = (taskId: number, videoId: number, mpId: number, platformId: number) =>
    this.promotionLinks.requestOpenTaskUrl(taskId, videoId, mpId, platformId);
  readonly getPlatformDialogStr = (platformId: number) => this.promotionLinks.getPlatformDialogStr(platformId);
  readonly reqestWeChatShareUrl = (vid: number, taskId: number, videoId: number, albumId: number) =>
    this.promotionLinks.reqestWeChatShareUrl(vid, taskId, videoId, albumId);
  readonly requestPromotionNum = (context: ViewContext, pid: string, platform: number, taskId: string, vid: number) =>
    this.promotionLinks.requestPromotionNum(context, pid, platform, taskId, vid);
  /** The code a promotion dialog opens with (its "换一换" replaces it). */
  readonly setPromotion = (model: TaskDetailsPromotionModel) => this.promotionLinks.setPromotion(model);
  readonly platformId = (index: number) => this.promotionLinks.platformId(index);
  readonly tabName = (index: number) => this.promotionLinks.tabName(index);
  readonly getPlatformNameWithTag = (id: number) => this.promotionLinks.getPlatformNameWithTag(id);
  readonly checkWechatInstallState = () => this.wechat.checkWechatInstallState();
  readonly weChatShare = (thumbUrl: string, scene: number, link: string) =>
    this.wechat.weChatShare(thumbUrl, scene, link);
  /** A share thumbnail of at most 200 × 200 aimed at 4096 bytes; null when it cannot be made. */
  readonly getThumbFromNetwork = (url: string) => getThumbFromNetwork(url);

  // ---- accounts ------------------------------------------------------------------------------------------------

  get kuaishouAccounts(): AuthorizationListModel | undefined {
    return this.kuaishou.kuaishouAccounts;
  }
  get baijiahaoAccounts(): TaskDetailsBaijiahaoAccountListModel | undefined {
    return this.baijiahao.baijiahaoAccounts;
  }
  get currentBaijiahaoAccount(): TaskDetailsBaijiahaoAccountModel {
    return this.baijiahao.currentBaijiahaoAccount;
  }
  readonly requesAuthorizationListData = () => this.kuaishou.requesAuthorizationListData();
  readonly currentKuaiShouAccount = () => this.kuaishou.currentKuaiShouAccount();
  /** The Kuaishou app's authorisation and the code's exchange; once at a time from every control. */
  readonly kuaishou_authorization = () =>
    this.intents.run(TaskDetailsIntent.kuaishouAuth, () => this.kuaishou.kuaishou_authorization());
  readonly requestKuaishouToken = (code: string) => this.kuaishou.requestKuaishouToken(code);
  readonly bindKuaishouAccount = (number: string) => this.kuaishou.bindKuaishouAccount(number);
  readonly getBaijiahaoAccountList = () => this.baijiahao.getBaijiahaoAccountList();
  readonly setTaskDetailsCurrentAccount = (account: TaskDetailsBaijiahaoAccountModel) =>
    this.baijiahao.setTaskDetailsCurrentAccount(account);
  readonly requestBaijiahaoAuthUrl = () => this.baijiahao.requestBaijiahaoAuthUrl();

  /** Whether a platform's account can post: a bound Baijiahao account, a Kuaishou account with its number. */
  canPost(platform: ProxyPlatform): boolean {
    if (platform === ProxyPlatform.baijiahao) return this.baijiahao.authCode() !== '';
    return (this.currentKuaiShouAccount()?.Kuaishou_id ?? '') !== '';
  }

  // ---- proxy posting -------------------------------------------------------------------------------------------

  get croppedCover(): TileImage | undefined {
    return this.drafts.croppedCover;
  }
  get videoThumbnail(): TileImage | undefined {
    return this.drafts.videoThumbnail;
  }
  get baijiahaoCoverUrl(): string {
    return this.drafts.draft(ProxyPlatform.baijiahao).coverUrl;
  }
  get baijiahaoVideoUrl(): string {
    return this.drafts.draft(ProxyPlatform.baijiahao).videoUrl;
  }
  get kuaishouCoverUrl(): string {
    return this.drafts.draft(ProxyPlatform.kuaishou).coverUrl;
  }
  get kuaishouVideoUrl(): string {
    return this.drafts.draft(ProxyPlatform.kuaishou).videoUrl;
  }
  get cancelToken(): CancelToken {
    return this.uploadSession.cancelToken;
  }
  get uploadDialogContext(): { close: () => void } | null {
    return this.uploadSession.uploadDialogContext;
  }
  readonly draft = (platform: ProxyPlatform) => this.drafts.draft(platform);
  readonly updateDraft = (platform: ProxyPlatform, change: Partial<ProxyDraft>) =>
    this.drafts.updateDraft(platform, change);
  readonly getSelectVideo = (context: ViewContext) => this.uploads.getSelectVideo(context);
  readonly getSelectImage = () => this.uploads.getSelectImage();
  readonly _cropImage = (path: string) => this.uploads._cropImage(path);
  readonly showUploadLoadingDialog = (context: ViewContext) => this.uploadSession.showUploadLoadingDialog(context);
  readonly popUploadLoadingDialog = () => this.uploadSession.popUploadLoadingDialog();
  readonly uploadBaijiahaoVideo = (post: BaijiahaoPost) => this.drafts.uploadBaijiahaoVideo(post);
  readonly uploadKuaiShouVideo = (post: KuaishouPost) => this.drafts.uploadKuaiShouVideo(post);
  readonly resetPlatformVideoInfo = () => this.drafts.resetPlatformVideoInfo();

  // ---- AI entries ----------------------------------------------------------------------------------------------

  /** Today's AI copywritings; null when the answer cannot be read. */
  readonly requestGenerateTextRight = () => GenerateRights.text();
  /** Today's one-click films; null when the answer cannot be read. */
  readonly requestGenerateVideoRight = () => GenerateRights.video();

  override dispose(): void {
    this.intents.dispose();
    this.uploadSession.dispose();
    this.uploads.dispose();
    this.drafts.dispose();
    super.dispose();
  }
}
