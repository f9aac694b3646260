import { ApiCode } from '#/api/network/ApiCode';
import type { ApiResult } from '#/api/network/ApiResult';
import { SplitVideoService } from '#/api/service/SplitVideoService';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { SingleFlight } from '#/kernel/SingleFlight';
import { Log } from '#/base/Log';
import type { SplitPlayInfo } from '#/models/split/SplitPlayInfo';
import type { SplitVideo } from '#/models/split/SplitVideo';
import type { SplitVideoInfoModel } from '#/models/split/SplitVideoInfoModel';
import type { SplitVideoListModel } from '#/models/split/SplitVideoListModel';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { EPISODES_PER_TAB, splitTabTitles } from './SplitEpisodeTabs';
import { ClipPlayer } from './ClipPlayer';
import { SplitTimeSpots } from './SplitTimeSpots';

/** Where a part of the editor stands with its own request. */
export type PartState = 'loading' | 'ready' | 'empty' | 'failed' | 'offline';

/** The stream on screen: asked for, playing `uri`, or failed (the player is cleared and offers to ask again). */
export type StreamState = 'loading' | 'ready' | 'failed';

/** Outcome of a split request: 0 cut (the clips in `splitResult`), 2 failed, 3 the session ended. */
export const SplitOutcome = { cut: 0, failed: 2, expired: 3 } as const;
export type SplitOutcome = (typeof SplitOutcome)[keyof typeof SplitOutcome];

const firstEntry = (info: SplitVideoInfoModel | undefined): SplitPlayInfo | undefined => info?.bitrates?.[0];

/** A whole number of seconds written as decimal text, else 0. */
const secondsOf = (text: string | undefined): number => (text !== undefined && /^\d+$/.test(text) ? Number(text) : 0);

async function partStateOf(answer: ApiResult<unknown>): Promise<PartState> {
  if (answer.ok) return 'ready';
  if (!(await ConnectivityUtil.isNetworkConnected())) return 'offline';
  return answer.code === ApiCode.noData ? 'empty' : 'failed';
}

/**
 * The clip editor: the stream of the selected episode, the album's episodes in tabs of twenty, the four segments
 * with their cursor, and the cut request.
 */
export class SplitVideoModel extends ChangeNotifier {
  pid = '';
  readonly spots = new SplitTimeSpots();
  readonly flight = new SingleFlight();
  /** The editor's player; "切割" reads its position. */
  readonly player = new ClipPlayer();

  /** The stream on screen and its state. */
  playInfo: SplitVideoInfoModel | undefined;
  streamState: StreamState = 'loading';
  /** The episode (its `Vid`) whose stream is on screen or asked for; '' for the album's default stream. */
  private streamVid: string | undefined;
  /** The episode whose stream was last asked for; an answer for any other is dropped. */
  private askedVid: string | undefined;
  private playInfoSettled = false;

  tabTitles: string[] = [];
  /** The episode page of each loaded tab (tab t holds page t + 1). */
  readonly tabPages = new Map<number, SplitVideoListModel>();
  readonly tabStates = new Map<number, PartState>();
  /** The page that arrived last: the title band shows its album. */
  lastEpisodePage: SplitVideoListModel | undefined;
  halfState: PartState = 'loading';
  currentVideo: SplitVideo | undefined;
  /** The tab the grid shows; kept across rebuilds. */
  currentTab = 0;

  splitResult: SplitVideoInfoModel | undefined;
  private started = false;

  /** Opens the editor on an album: its default stream and its first episode page, at the same time. */
  start(pid: string): void {
    if (this.started) return;
    this.started = true;
    this.pid = pid;
    void this.requestPlayerInfo();
    void this.requestHalfViewData();
  }

  /** The address to play; '' while there is none. */
  get playUrl(): string {
    return this.streamState === 'ready' ? (firstEntry(this.playInfo)?.uri ?? '') : '';
  }

  /** The stream's start in the source, added to every time sent. */
  getPlayUrlStartTime(): number {
    return secondsOf(firstEntry(this.playInfo)?.start);
  }

  // ---- streams ---------------------------------------------------------------------------------------------------

  async requestPlayerInfo(): Promise<void> {
    this.streamState = 'loading';
    this.askedVid = '';
    this.player.setSource('');
    this.notifyListeners();
    const answer = await SplitVideoService.requestPlayInfo(this.pid);
    if (this.disposed || this.askedVid !== '') return;
    this.playInfoSettled = true;
    if (answer.ok && firstEntry(answer.data)?.uri) {
      this.playInfo = answer.data;
      this.streamVid = firstEntry(answer.data)?.vid ?? '';
      this.streamState = 'ready';
      Log.d('requestPlayerInfo返回 正确');
    } else {
      this.playInfo = undefined;
      this.streamVid = undefined;
      this.streamState = 'failed';
      Log.d(`requestPlayerInfo 没有返回 ${answer.code}`);
    }
    this.player.setSource(this.playUrl);
    this.followSelection();
    this.notifyListeners();
  }

  /**
   * Asks for the stream of episode `id`. An answer for an episode no longer selected is dropped; a failure clears
   * the player, so the segments are never marked on, or cut from, another episode than the one selected.
   */
  async changeVideo(episode: SplitVideo): Promise<void> {
    const vid = episode.Vid ?? '';
    this.askedVid = vid;
    this.streamVid = vid;
    this.playInfo = undefined;
    this.streamState = 'loading';
    this.player.setSource('');
    this.notifyListeners();
    const answer = await SplitVideoService.changeVideo(String(episode.Id));
    if (this.disposed || this.askedVid !== vid) return;
    if (answer.ok && firstEntry(answer.data)?.uri) {
      this.playInfo = answer.data;
      this.streamState = 'ready';
    } else {
      Log.d(`changeVideo failed ${answer.code}`);
      this.streamState = 'failed';
    }
    this.player.setSource(this.playUrl);
    this.notifyListeners();
  }

  /** The player's "重试": the selected episode's stream again, or the album's default one. */
  retryStream(): void {
    const e = this.currentVideo;
    if (e?.Vid && e.Id !== undefined && this.playInfoSettled) void this.changeVideo(e);
    else void this.requestPlayerInfo();
  }

  /** Once the first stream is settled, the selected episode's stream replaces any other. */
  private followSelection(): void {
    const e = this.currentVideo;
    if (!this.playInfoSettled || !e?.Vid || e.Id === undefined) return;
    if (e.Vid === this.streamVid && this.streamState !== 'failed') return;
    void this.changeVideo(e);
  }

  /** The selected episode's own stream plays: segments marked now belong to it. */
  get streamMatchesSelection(): boolean {
    return (
      this.streamState === 'ready' && this.currentVideo?.Vid !== undefined && this.streamVid === this.currentVideo.Vid
    );
  }

  // ---- episodes --------------------------------------------------------------------------------------------------

  /** Page 1 of twenty: builds the tabs and selects the first episode. */
  async requestHalfViewData(): Promise<void> {
    this.halfState = 'loading';
    this.notifyListeners();
    const answer = await SplitVideoService.requestVideoList(this.pid, 1, EPISODES_PER_TAB);
    if (this.disposed) return;
    const state = await partStateOf(answer);
    if (this.disposed) return;
    if (answer.ok) {
      this.lastEpisodePage = answer.data;
      this.tabListInit(answer.data);
    }
    this.halfState = state;
    this.followSelection();
    this.notifyListeners();
  }

  tabListInit(page: SplitVideoListModel): void {
    this.tabTitles = splitTabTitles(page.total);
    this.tabPages.clear();
    this.tabStates.clear();
    this.currentTab = 0;
    if (this.tabTitles.length === 0) return;
    this.tabPages.set(0, page);
    this.tabStates.set(0, 'ready');
    const first = page.videolist?.[0];
    if (first) {
      first.isSelected = true;
      this.currentVideo = first;
    }
  }

  /** Episodes held for a tab; 0 while its page is not in. */
  tabEveryPageCount(tab: number): number {
    return this.tabPages.get(tab)?.videolist?.length ?? 0;
  }

  tabState(tab: number): PartState {
    return this.tabEveryPageCount(tab) > 0 ? 'ready' : (this.tabStates.get(tab) ?? 'loading');
  }

  /** A tab shown for the first time asks for its page; a tab holding episodes never asks again. */
  showTab(tab: number): void {
    this.currentTab = tab;
    this.notifyListeners();
    if (this.tabEveryPageCount(tab) === 0 && this.tabStates.get(tab) !== 'loading')
      void this.requestTabContentData(tab);
  }

  async requestTabContentData(tab: number): Promise<void> {
    this.tabStates.set(tab, 'loading');
    this.notifyListeners();
    const answer = await SplitVideoService.requestVideoList(this.pid, tab + 1, EPISODES_PER_TAB);
    if (this.disposed) return;
    const state = await partStateOf(answer);
    if (this.disposed) return;
    if (answer.ok) {
      this.lastEpisodePage = answer.data;
      this.tabPages.set(tab, answer.data);
      // A page without episodes has nothing to show: the tab says so instead of an empty grid.
      this.tabStates.set(tab, (answer.data.videolist?.length ?? 0) > 0 ? 'ready' : 'empty');
    } else this.tabStates.set(tab, state);
    this.notifyListeners();
  }

  getTabEpisode(tab: number, index: number): SplitVideo | undefined {
    return this.tabPages.get(tab)?.videolist?.[index];
  }

  getTabEpisodeName(tab: number, index: number): string {
    const e = this.getTabEpisode(tab, index);
    return e?.Episode === undefined ? '' : String(e.Episode);
  }

  /** The album title of the page read last, when that page has episodes. */
  get albumTitle(): string {
    const page = this.lastEpisodePage;
    if (!page?.videolist?.length) return '';
    return page.album?.[0]?.Title ?? '';
  }

  /** Selects an episode: every segment is cleared and the player follows it. */
  setEpisodeSelected(tab: number, index: number): void {
    for (const page of this.tabPages.values()) for (const e of page.videolist ?? []) e.isSelected = false;
    this.spots.reset();
    const e = this.getTabEpisode(tab, index);
    if (e) {
      e.isSelected = true;
      this.currentVideo = e;
    }
    this.followSelection();
    this.notifyListeners();
  }

  // ---- segments and the cut ----------------------------------------------------------------------------------------

  /** "切割" at the player's position; false when all eight slots are used. */
  cut(positionSeconds: number): boolean {
    const done = this.spots.cut(positionSeconds);
    if (done) this.notifyListeners();
    return done;
  }

  /** A typed time; false when the text is not a time (nothing changes). */
  typeTime(index: number, isStart: boolean, text: string | null | undefined): boolean {
    const done = this.spots.type(index, isStart, text);
    if (done) this.notifyListeners();
    return done;
  }

  isRightSpotTimes(): boolean {
    return this.spots.isRightSpotTimes();
  }

  getSplitStime(): string {
    return this.spots.stime(this.getPlayUrlStartTime());
  }

  getStatisticsSplitStime(): string {
    return this.spots.stime(this.getPlayUrlStartTime(), ':');
  }

  resetSplitTimeSpots(): void {
    this.spots.reset();
    this.notifyListeners();
  }

  async splitVideo(episodeId: string, stime: string): Promise<SplitOutcome> {
    const answer = await SplitVideoService.splitVideo(episodeId, stime);
    if (answer.ok) {
      this.splitResult = answer.data;
      return SplitOutcome.cut;
    }
    return answer.code === ApiCode.sessionExpired ? SplitOutcome.expired : SplitOutcome.failed;
  }

  override dispose(): void {
    this.flight.dispose();
    this.player.dispose();
    super.dispose();
  }
}
