import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import type { Route } from '#/kernel/Navigator';
import { SingleFlight } from '#/kernel/SingleFlight';
import type { IntelligentVideoModel } from '#/models/intelligentfilm/IntelligentVideoModel';
import type { AuthorizationItemModel } from '#/models/setting/AuthorizationItemModel';
import type { AuthorizationListModel } from '#/models/setting/AuthorizationListModel';
import type { TaskDetailsPromotionModel } from '#/models/taskdetails/TaskDetailsPromotionModel';
import { PreferenceKeys } from '#/tools/PreferenceKeys';
import { Storage } from '#/tools/Storage';
import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import {
  BaijiahaoAccounts,
  getThumbFromNetwork,
  KuaishouAccounts,
  PromotionLinks,
  ProxyPostingDrafts,
  WeChatShare,
  type PublishResult,
  type TaskDetailsHost,
} from '#/pages/promotion';
import { CoverSaver } from './CoverSaver';
import { closeWithPagesBelow, FilmRoute } from './filmPages';
import { filmIdsFor, type FilmIds } from './filmPromotionIds';
import { filmWithRecordIds, type FilmRecordIds } from './filmRecordIds';

/** The mini-program page a film's WeChat link opens. */
export const FILM_WECHAT_PAGE_PATH = '/pages/detail/detail';

/** How the Baijiahao dialog finds the code to post with: found (and stored), no account bound, list failed. */
export const BaijiahaoCode = { found: 0, unbound: 1, failed: 2 } as const;
export type BaijiahaoCode = (typeof BaijiahaoCode)[keyof typeof BaijiahaoCode];

/** The intents that run once at a time: a second tap while one runs is ignored. */
export const ResultIntent = {
  platform: (id: number) => `platform-${id}`,
  cover: 'cover',
  publish: 'publish',
} as const;

/**
 * The film result page's promotion, and the state of each dialog that opens from it (the WeChat and the Baijiahao
 * dialog each get an instance of their own). The requests and their readings are the task page's promotion parts,
 * shared: promotion codes and links, Kuaishou and Baijiahao accounts, proxy posts and WeChat shares.
 */
export class IntelligentresultViewmodel extends ChangeNotifier implements TaskDetailsHost {
  pageState: BaseLoadingMixin | null = null;
  /** The route of the page or dialog that owns this instance. */
  currentContext: Route | null = null;
  /** The film's cover address. */
  thumbnail = '';
  /** The film, given by the Baijiahao dialog. */
  videoModel?: IntelligentVideoModel;

  /** The film the Baijiahao dialog promotes. */
  setVideoModel(film: IntelligentVideoModel): void {
    this.videoModel = film;
  }
  /** The film the result page's icons promote (`initPromotedFilm`). */
  promotedFilm: IntelligentVideoModel | null = null;
  /** The read of that film's record: not needed, running, found (ids added), none for it, failed. */
  filmRecord: 'none' | 'reading' | FilmRecordIds['kind'] = 'none';
  readonly taskDetails = undefined;
  readonly intents = new SingleFlight();

  private readonly links = new PromotionLinks(this);
  private readonly kuaishou = new KuaishouAccounts(this);
  private readonly baijiahao = new BaijiahaoAccounts(this);
  private readonly drafts = new ProxyPostingDrafts(this);
  private readonly wechat = new WeChatShare(this, (url) => getThumbFromNetwork(url));
  private readonly cover = new CoverSaver('downloadCoverImg.jpg');
  /** Closes the last "视频发布中..." dialog a publish opened (once; a later call does nothing). */
  private publishDialog: (() => void) | null = null;

  notify(): void {
    this.notifyListeners();
  }

  /** The last mount address fetched (or "11001" after an expired session). */
  get mountScheme(): string {
    return this.links.mountScheme;
  }

  /** The last promotion code fetched. */
  get promotionModel(): TaskDetailsPromotionModel | undefined {
    return this.links.promotion;
  }

  /** The last list of authorised Kuaishou accounts. */
  get kuaishouAccounts(): AuthorizationListModel | undefined {
    return this.kuaishou.kuaishouAccounts;
  }

  /** The page is shown at once; the app registers with WeChat so that a share can run. */
  initViewModel(state: BaseLoadingMixin | null, context: Route | null, thumbnail: string): void {
    this.pageState = state;
    this.currentContext = context;
    state?.hideLoading();
    this.thumbnail = thumbnail;
    void this.wechat.checkWechatInstallState();
  }

  /**
   * The film the icons promote: the page's, its missing ids read from its record when a shown platform needs them
   * (a film opened straight after its generation has none). A failed read is read again by the next tap.
   */
  initPromotedFilm(film: IntelligentVideoModel, platforms: readonly number[]): void {
    this.promotedFilm = film;
    if (platforms.some((p) => filmIdsFor(film, p) === null)) void this.readFilmRecord();
  }

  async readFilmRecord(): Promise<void> {
    const film = this.promotedFilm;
    if (!film || this.filmRecord === 'reading') return;
    this.filmRecord = 'reading';
    this.notifyListeners();
    const read = await filmWithRecordIds(film);
    if (this.disposed) return;
    if (read.kind === 'found') this.promotedFilm = read.film;
    this.filmRecord = read.kind;
    this.notifyListeners();
  }

  /** The WeChat dialog's code: the one it opens with. */
  setPromotion(model: TaskDetailsPromotionModel): void {
    this.links.setPromotion(model);
  }

  /** A promotion code for the film's task, episode and album on Douyin (1) or WeChat Channels (4). */
  requestPromotionNum(
    context: Route | null,
    albumId: string,
    platform: number,
    taskId: string,
    videoId: number,
  ): Promise<TaskDetailsPromotionModel | null> {
    return this.links.requestPromotionNum(context, albumId, platform, taskId, videoId);
  }

  /** The film's WeChat mini-program link; "" when the request failed. */
  reqestWeChatShareUrl(ids: FilmIds): Promise<string> {
    return this.links.reqestWeChatShareUrl(ids.vid, ids.videoTaskID, ids.videoID, ids.albumId, FILM_WECHAT_PAGE_PATH);
  }

  /** The authorised Kuaishou accounts afresh (the old list goes first): 0 with a list, −1 without. */
  async requesAuthorizationListData(): Promise<0 | -1> {
    const accounts = this.kuaishou;
    accounts.kuaishouAccounts = undefined;
    await accounts.requesAuthorizationListData();
    return (accounts.kuaishouAccounts as AuthorizationListModel | undefined)?.date ? 0 : -1;
  }

  /** The first authorised account; later ones are never used. */
  currentKuaiShouAccount(): AuthorizationItemModel | null {
    return this.kuaishou.currentKuaiShouAccount();
  }

  uploadKuaiShouVideo(post: {
    caption: string;
    coverUrl: string;
    kuaishouId: number;
    ids: FilmIds;
    videoUrl: string;
  }): Promise<PublishResult> {
    const { ids } = post;
    return this.drafts.uploadKuaiShouVideo({
      kuaishouId: post.kuaishouId,
      taskId: ids.videoTaskID,
      videoId: ids.videoID,
      mpId: ids.mpId,
      title: post.caption,
      coverUrl: post.coverUrl,
      videoUrl: post.videoUrl,
    });
  }

  /** The film's Kuaishou mount address into `mountScheme`; false when the request failed (and was told). */
  requestOpenTaskUrl(ids: FilmIds): Promise<boolean> {
    this.links.clearMountScheme();
    return this.links.requestOpenTaskUrl(ids.videoTaskID, ids.videoID, ids.mpId, 2);
  }

  /** The first bound Baijiahao account's code, stored as the default when there is one. */
  async getBaijiahaoAccountList(): Promise<BaijiahaoCode> {
    const code = await this.baijiahao.firstAccountAuthCode();
    if (code === null) return BaijiahaoCode.failed;
    if (code === '') return BaijiahaoCode.unbound;
    await Storage.setString(PreferenceKeys.baijiahaoDefaultAuthCode, code);
    return BaijiahaoCode.found;
  }

  /** The authorisation page's address, "nonetwork" offline, "" when the request failed. */
  requestBaijiahaoAuthUrl(): Promise<string> {
    return this.baijiahao.requestBaijiahaoAuthUrl();
  }

  uploadBaijiahaoVideo(post: {
    authCode: string;
    coverUrl: string;
    ids: FilmIds;
    title: string;
    videoUrl: string;
  }): Promise<PublishResult> {
    const { ids } = post;
    return this.drafts.uploadBaijiahaoVideo({
      authCode: post.authCode,
      taskId: ids.videoTaskID,
      videoId: ids.videoID,
      mpId: ids.mpId,
      title: post.title,
      coverUrl: post.coverUrl,
      videoUrl: post.videoUrl,
    });
  }

  /** Shares the link as a web page to a chat (scene 1) or Moments (2), with the cover as its thumbnail. */
  weChatShare(coverAddress: string, scene: number, link: string): Promise<void> {
    return this.wechat.weChatShare(coverAddress, scene, link);
  }

  /** "知道了": the result page goes with the export page below it, back to the preview. */
  knowBtnEvent(): void {
    if (this.currentContext) closeWithPagesBelow(this.currentContext, [FilmRoute.export]);
  }

  /** "下载封面": saves the cover to the album; nothing without a cover. */
  getAlbumPermissionsEvent(): Promise<void> {
    return this.cover.save(this.thumbnail, this.currentContext?.navigator);
  }

  /** Keeps the closer of the "视频发布中..." dialog a publish opened: it goes with this instance's page or dialog. */
  keepPublishDialog(close: () => void): void {
    this.publishDialog = close;
  }

  override dispose(): void {
    this.publishDialog?.();
    this.publishDialog = null;
    this.intents.dispose();
    this.drafts.dispose();
    this.cover.dispose();
    super.dispose();
  }
}
