import { ApiCode } from '#/api/network/ApiCode';
import type { ApiResult } from '#/api/network/ApiResult';
import { SUPERSEDED } from '#/api/network/CancelToken';
import { HomeListSerice } from '#/api/service/HomeListSerice';
import { TaskService } from '#/api/service/TaskService';
import { AppConfig } from '#/base/AppConfig';
import { Log } from '#/base/Log';
import { afterNextPaint } from '#/kernel/afterNextPaint';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { shellStart } from '#/kernel/shellStart';
import type { HomeBlockModel } from '#/models/home/HomeBlockModel';
import type { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import type { HomeListModel } from '#/models/home/HomeListModel';
import type { MoreTaskItemModel } from '#/models/task/MoreTaskItemModel';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { PreferenceKeys } from '#/tools/PreferenceKeys';
import { Storage } from '#/tools/Storage';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import type { FooterState } from '#/ui/PagedListFooter';
import { HomeExposure } from './feed/HomeExposure';
import { blockStyleOf, HomeListBlockStyle } from './feed/HomeListBlockStyle';

/** Result of `loadMoreData`. */
export const LoadMoreResult = { done: 0, noMore: 1, failed: 2 } as const;
export type LoadMoreResult = (typeof LoadMoreResult)[keyof typeof LoadMoreResult];

/** What the view lends the view model: its list's scroll position. */
export interface HomeListScroller {
  /** At the leading edge with offset 0, or not on screen. */
  isAtTop(): Promise<boolean>;
  scrollToTop(ms: number): void;
}

const PAGE_ID = '001';

/** The fields a "task/list" row hands to a home item; every other field stays empty. */
function toHomeItem(row: MoreTaskItemModel): HomeContentItemModel {
  const item: HomeContentItemModel = {
    taskId: row.taskId,
    title: row.title,
    subTitle: row.subTitle,
    picHT: row.picHT,
    picST: row.picST,
    category: row.category,
    category1: row.category1,
    category2: row.category2,
    actorNum: row.actorNum,
    playNum: row.playNum,
    income: row.income,
    extension: row.extension,
    from: row.from,
    mountPlatform: row.mountPlatform,
    mp_id: row.mp_id,
    mpId: row.mpId,
    hotScore: row.hotScore,
    albumId: row.albumId,
  };
  for (const k of Object.keys(item) as (keyof HomeContentItemModel)[]) if (item[k] === undefined) delete item[k];
  return item;
}

/** The home feed: the server's blocks, their reloads and the further task pages of the last block. */
export class HomeListViewModel extends ChangeNotifier {
  homeListModel: HomeListModel | null = null;
  pageState: BaseLoadingMixin | null = null;
  /** The next page of the last block; page 1 arrives with the home answer. */
  page = 2;
  /** Never read: the task-list request always asks for 10. */
  pageSize = 10;
  footer: FooterState = 'idle';
  /** Shown-events already sent (the list's memories; a pull-down clears them). */
  readonly exposure = new HomeExposure();
  private scroller: HomeListScroller | null = null;

  /** The pull-up in flight; a reload cancels it, so its rows never land in the blocks that replace them. */
  private loadingMore: AbortController | null = null;
  private reloads = 0;

  /** The outer page's first call: its content shows at once. */
  requestChannelList(): void {
    this.pageState?.hideLoading();
  }

  /** The list's scroll position and scrolling, while the list is on screen (null once it is gone). */
  attachScroller(scroller: HomeListScroller | null): void {
    this.scroller = scroller;
  }

  /** Binds the list's page state and starts the first load. */
  start(pageState: BaseLoadingMixin): void {
    this.pageState = pageState;
    // The first answer on screen (its blocks or its failure) is the shell's first content.
    void this.requestHomeListData().finally(() => afterNextPaint(() => shellStart.markFirstContent()));
  }

  /** The first load, the pull-down's and the retry's: failures switch the page to their state. */
  async requestHomeListData(onAnswer?: () => void): Promise<void> {
    const answer = await this.reload();
    if (this.disposed) return;
    onAnswer?.();
    if (!answer.ok) {
      await this.pageState?.showFailure(answer, { current: () => !this.disposed });
      return;
    }
    this.homeListModel = answer.data;
    if (!this.apply()) {
      this.pageState?.showDataError();
      this.notifyListeners();
    }
  }

  /** A double tap on the home tab: reloads over the blocks shown; true when new blocks were applied. */
  async doubleTap(): Promise<boolean> {
    // No blocks on screen yet (spinner or an error state): the normal load with its states.
    if (!this.homeListModel?.block?.length) {
      this.pageState?.showLoading();
      await this.requestHomeListData();
      return false;
    }
    this.pageState?.showLoading();
    const answer = await this.reload();
    if (this.disposed) return false;
    if (!answer.ok) {
      this.pageState?.hideLoading();
      return false;
    }
    // An empty answer keeps the blocks shown: a double tap never leaves the user with less than before.
    if (!answer.data.block || answer.data.block.length === 0) {
      this.pageState?.hideLoading();
      return false;
    }
    this.homeListModel = answer.data;
    this.apply();
    if (this.scroller && !(await this.scroller.isAtTop())) this.scroller.scrollToTop(500);
    return true;
  }

  /** Pull-down: the load, then every item is reported again as it shows. */
  async refreshData(): Promise<void> {
    // Forgotten as the answer arrives, before its blocks are built, so each shows up once in the statistics.
    await this.requestHomeListData(() => this.exposure.reset());
  }

  /** "刷新" of the error states. */
  retry(): void {
    this.pageState?.showLoading();
    void this.refreshData();
  }

  /** The tab shell's event: 1 scroll to the top, anything else the double-tap reload. */
  async onBottomBarClick(value: number): Promise<void> {
    if (value === 1) {
      Log.d('底导点击了首页');
      if (this.scroller && !(await this.scroller.isAtTop())) this.scroller.scrollToTop(500);
      return;
    }
    await this.doubleTap();
  }

  /** The next page of the last block: 0 done, 1 no more, 2 failed. */
  async loadMoreData(): Promise<LoadMoreResult> {
    const bid = this.lastBlockModelId();
    if (bid === -1) return LoadMoreResult.done;
    // The blocks are about to be replaced: rows for them would land in the wrong list.
    if (this.reloads > 0 || this.loadingMore) return LoadMoreResult.done;
    const controller = new AbortController();
    this.loadingMore = controller;
    this.setFooter('loading');
    const answer = await TaskService.getTaskChannelList(this.page, bid, { signal: controller.signal });
    if (this.loadingMore !== controller || this.disposed) return LoadMoreResult.done;
    this.loadingMore = null;
    if (!answer.ok) {
      if (answer.code === ApiCode.dataError) Log.e('error: task list unreadable');
      this.setFooter('failed');
      return LoadMoreResult.failed;
    }
    if (answer.data.tasklist.length === 0) {
      this.setFooter('noMore');
      return LoadMoreResult.noMore;
    }
    this.addLoadMoreData(answer.data.tasklist.map(toHomeItem));
    this.page += 1;
    this.footer = 'idle';
    this.notifyListeners();
    return LoadMoreResult.done;
  }

  addLoadMoreData(rows: HomeContentItemModel[]): void {
    const last = this.lastBlockModel();
    if (!last?.list) return;
    last.list = [...last.list, ...rows];
  }

  canLoadMore(): boolean {
    return this.lastBlockModel()?.hasMore === 1;
  }

  lastBlockModel(): HomeBlockModel | null {
    const blocks = this.homeListModel?.block;
    return blocks && blocks.length > 0 ? blocks[blocks.length - 1]! : null;
  }

  lastBlockModelId(): number {
    return this.lastBlockModel()?.id ?? -1;
  }

  blockModelAtSection(i: number): HomeBlockModel | null {
    return this.homeListModel?.block?.[i] ?? null;
  }

  itemCountAtSection(i: number): number {
    return this.blockModelAtSection(i)?.list?.length ?? 0;
  }

  itemModel(j: number, i: number): HomeContentItemModel | null {
    return this.blockModelAtSection(i)?.list?.[j] ?? null;
  }

  itemContentImageURL(j: number, i: number): string {
    return this.itemModel(j, i)?.picHT ?? '';
  }

  /** The block-shown event's expand property: the items' album ids and the style, or "" without items. */
  getHomeBlockModelExpandProperty(block: HomeBlockModel): string {
    const list = block.list ?? [];
    let text = '';
    if (list.length > 0) {
      text = `details:${list.map((it) => (it.albumId === undefined ? 'null' : String(it.albumId))).join(',')}`;
      if (block.contentStyle === 101) text += '&style=1';
      else if (block.contentStyle === 102) text += '&style=2';
    }
    Log.d(`getHomeBlockModelExpandProperty expandProperty: ${text}`);
    return text;
  }

  /** Reports every title block of the current answer not reported yet, on screen or not. */
  reportTitleBlocksShown(): void {
    for (const block of this.homeListModel?.block ?? []) {
      const style = blockStyleOf(block.contentStyle);
      if (style !== HomeListBlockStyle.gridCardRow3 && style !== HomeListBlockStyle.listRow1) continue;
      if (!this.exposure.firstBlock(block)) continue;
      void StatisticsUtils.statisticsActionInfo(PAGE_ID, '19', {
        fl: 'homecard',
        name: block.title,
        expandProperty: this.getHomeBlockModelExpandProperty(block),
      });
    }
  }

  /** Banner tap: the slide-tapped event, then the activity page of its id. */
  handleFocusClickCard(index: number, section: number): void {
    const item = this.itemModel(index, section);
    if (!item) return;
    void StatisticsUtils.statisticsActionInfo(PAGE_ID, '0', {
      fl: 'focus',
      wz: index + 1,
      expandProperty: `eventid=${item.id ?? ''}&name=${item.title ?? ''}`,
    });
    Log.d(`handleFocusClickCard bannerId : ${item.id}`);
    void MorvexRouter.goActivity(String(item.id ?? ''));
  }

  /** A block's more action, by the `contentType` it had when its section was built. */
  handleClickMore(contentType: number, section: number): void {
    Log.d(`click more ${contentType}`);
    const block = this.blockModelAtSection(section);
    if (!block) return;
    switch (contentType) {
      case 1:
        void MorvexRouter.goPlayerViewPage('', '', '', '', '', '', '');
        break;
      case 2: {
        void StatisticsUtils.statisticsActionInfo(PAGE_ID, '0', { fl: 'course' });
        const url = HomeListViewModel.courseUrl();
        if (url !== '') void MorvexRouter.goWebView(url);
        break;
      }
      case 3:
        void StatisticsUtils.statisticsActionInfo(PAGE_ID, '0', { fl: 'notice2' });
        void MorvexRouter.goNotice();
        break;
      case 5:
        void StatisticsUtils.statisticsActionInfo(PAGE_ID, '0', { fl: 'homecard_more', name: block.title });
        void MorvexRouter.goMoreTaskPage(block);
        break;
      case 4:
        void MorvexRouter.goMoreTaskPage(block);
        break;
      case 9:
        void MorvexRouter.goDouyinDetailPage();
        break;
      default:
        break;
    }
  }

  /** The course page: the stored document's, else the built-in one (the router's gate decides whether it opens). */
  static courseUrl(): string {
    const stored = Storage.getStringSync(PreferenceKeys.apiStatus) !== '';
    return stored ? Storage.getCourseUrl() : AppConfig.courseFallbackUrl;
  }

  override dispose(): void {
    this.loadingMore?.abort(SUPERSEDED);
    this.loadingMore = null;
    this.scroller = null;
    super.dispose();
  }

  /** One home request; a pull-up still running is cancelled first. */
  private async reload(): Promise<ApiResult<HomeListModel>> {
    if (this.loadingMore) {
      this.loadingMore.abort(SUPERSEDED);
      this.loadingMore = null;
      // A reload that fails or comes back empty keeps the blocks: the footer must not stay on "loading".
      this.setFooter('idle');
    }
    this.reloads += 1;
    try {
      return await HomeListSerice.requestHomeListData();
    } finally {
      this.reloads -= 1;
    }
  }

  /** Applies the current answer: course strips removed while courses are off. False when it has no blocks. */
  private apply(): boolean {
    const model = this.homeListModel;
    if (!model?.block || model.block.length === 0) return false;
    if (!Storage.isShowCourse()) {
      model.block = model.block.filter((b) => b.contentStyle !== 2);
    }
    this.page = 2;
    this.footer = 'idle';
    this.pageState?.hideLoading();
    this.notifyListeners();
    return true;
  }

  private setFooter(state: FooterState): void {
    if (this.footer === state) return;
    this.footer = state;
    this.notifyListeners();
  }
}
