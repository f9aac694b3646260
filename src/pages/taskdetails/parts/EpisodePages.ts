import { SplitVideoService } from '#/api/service/SplitVideoService';
import { SplitVideo } from '#/models/split/SplitVideo';
import type { SplitVideoListModel } from '#/models/split/SplitVideoListModel';
import { errorText, Log } from '#/base/Log';
import {
  EPISODES_PER_PAGE,
  EPISODES_PER_TAB,
  buildEpisodeTabs,
  fillEpisodeTabs,
  pageOfTab,
} from '#/pages/taskdetails/EpisodeTabs';
import { failedSection, type SectionState, type TaskDetailsHost } from '#/pages/promotion';

/**
 * The album's episodes in tabs of twelve, loaded in pages of 120, and the selected episode. Page 1 builds every tab
 * (those of later pages empty) and selects the episode; a later page fills its tabs when one of them is chosen.
 * Fields are read by the views and changed only through the methods. Page 1's outcome is the state of the
 * episodes section (and of what needs an episode: the promotion section and the highlights); a later page's is that
 * of its tabs. Neither switches the page.
 */
export class EpisodePages {
  /** Episode page 1 as last loaded. */
  firstPage?: SplitVideoListModel;
  /** The selected episode across the album: tab × 12 + position in the tab. */
  episodeIndex = 0;
  currentEpisode?: SplitVideo;
  tabLabels: string[] = [];
  /** The episodes of each tab; a tab of a page not loaded yet is empty. */
  tabLists: SplitVideo[][] = [];
  /** Where page 1 stands; its episodes, once they came, stay shown when a reload fails. */
  firstPageState: SectionState = 'loading';
  /** Later pages asked for since the tabs were built: on the way, failed, offline, or answered ('ready'). */
  private readonly pageStates = new Map<number, SectionState>();

  /** `onFirstEpisode` is told the `Id` of the episode page 1 selects, to load what depends on it. */
  constructor(
    private readonly host: TaskDetailsHost,
    private readonly onFirstEpisode: (id: number) => void,
  ) {}

  private albumIdText(): string {
    const id = this.host.taskDetails?.taskInfo?.albumId;
    return id === undefined ? '' : String(id);
  }

  /** One episode page of 120: page 1 (`first`) builds the tabs and selects the episode, later pages fill tabs. */
  async requestVideoList(albumId: string, page: number, first: boolean): Promise<void> {
    // Episodes already shown stay while they reload; a failed or empty section shows its spinner again.
    if (first && this.firstPageState !== 'ready') this.firstPageState = 'loading';
    const answer = await SplitVideoService.requestVideoList(albumId, page, EPISODES_PER_PAGE);
    const host = this.host;
    if (host.disposed) return;
    if (!answer.ok) {
      const state = await failedSection(answer.code);
      if (host.disposed) return;
      if (first) this.firstPageState = state;
      // A later page's 1002 leaves its tabs without episodes, as an answer without them would.
      else this.pageStates.set(page, state === 'empty' ? 'ready' : state);
      host.notify();
      return;
    }
    try {
      const model = answer.data;
      if (!first) {
        this.pageStates.set(page, 'ready');
        this.tabPageUpdate(model, (page - 1) * EPISODES_PER_PAGE);
        host.notify();
        return;
      }
      this.firstPage = model;
      if (model.videolist !== undefined && model.videolist.length === 0) {
        // An album without episodes is a fault of its data.
        this.firstPageState = 'failed';
        host.notify();
        return;
      }
      this.firstPageState = 'ready';
      this.tabListInit();
      const list = model.videolist;
      if (list === undefined) {
        this.currentEpisode = SplitVideo.empty();
      } else if (this.episodeIndex >= list.length) {
        // An episode of a later page stays selected; its tab, emptied by the rebuild, is loaded again.
        this.changeTabsPage(Math.floor(this.episodeIndex / EPISODES_PER_TAB));
        host.notify();
        return;
      } else {
        this.currentEpisode = list[this.episodeIndex];
      }
      const id = this.currentEpisode.Id;
      if (id !== undefined) this.onFirstEpisode(id);
      host.notify();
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
    this.pageStates.clear();
  }

  /** "刷新" of the episodes section: page 1 again. */
  retryFirstPage(): Promise<void> {
    const request = this.requestVideoList(this.albumIdText(), 1, true);
    this.host.notify();
    return request;
  }

  /**
   * What the grid of tab `index` shows: its episodes; the spinner while its page is on the way (or about to be
   * asked for); that page's failure; or, once the page came without them, that there are none.
   */
  tabState(index: number): SectionState {
    if ((this.tabLists[index]?.length ?? 0) > 0) return 'ready';
    const page = pageOfTab(index);
    const state = this.pageStates.get(page) ?? (page === 1 ? this.firstPageState : 'loading');
    return state === 'ready' ? 'empty' : state;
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

  /**
   * Loads the page holding tab `index` when that tab is still empty, unless that page is on its way or came
   * without the tab's episodes (asking again would bring the same; a reload that rebuilds the tabs asks anew).
   */
  changeTabsPage(index: number): void {
    if (index < 0 || index >= this.tabLists.length || this.tabLists[index].length > 0) return;
    const page = pageOfTab(index);
    const state = this.pageStates.get(page);
    if (state === 'loading' || state === 'ready') return;
    this.pageStates.set(page, 'loading');
    this.host.notify();
    void this.requestVideoList(this.albumIdText(), page, false);
  }

  /** Selects the episode at `position` of tab `tab`; null when there is none. */
  selectEpisode(tab: number, position: number): SplitVideo | null {
    const episode = this.tabLists[tab]?.[position];
    if (episode === undefined) return null;
    this.currentEpisode = episode;
    this.episodeIndex = tab * EPISODES_PER_TAB + position;
    return episode;
  }

  /** The episode at `episodeIndex` of page 1 (an empty one without a list); null when the index lies beyond it. */
  episodeOfFirstPage(): SplitVideo | null {
    const list = this.firstPage?.videolist;
    if (list !== undefined && this.episodeIndex >= list.length) return null;
    return list?.[this.episodeIndex] ?? SplitVideo.empty();
  }
}
