import { SearchService } from '#/api/service/SearchService';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { SingleFlight } from '#/kernel/SingleFlight';
import { Log } from '#/base/Log';
import { ApiCode } from '#/api/network/ApiCode';
import type { SearchItemModel } from '#/models/search/SearchItemModel';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/tools/MorvexRouter';
import { Toast } from '#/tools/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';

/** What the suggestion box shows: nothing, the films, or the no-match line. */
export const SuggestState = { none: 0, films: 1, noMatch: 2 } as const;
export type SuggestState = (typeof SuggestState)[keyof typeof SuggestState];

/**
 * The clip chooser: the typed title, the films suggested for it and the one chosen. Any edit of the title drops the
 * choice, so "开始剪辑" never opens a film the field no longer names.
 */
export class ChooseSplitVideoPageModel extends ChangeNotifier {
  title = '';
  suggestions: SearchItemModel[] = [];
  showSuggestions = false;
  suggestState: SuggestState = SuggestState.none;
  selectedIndex = -1;
  readonly flight = new SingleFlight();
  /** The suggestion request on the way; a newer text supersedes it. */
  private pending: AbortController | null = null;

  private get chosen(): SearchItemModel | undefined {
    return this.selectedIndex < 0 ? undefined : this.suggestions[this.selectedIndex];
  }

  /** The chosen film's album id; "-1" when none is chosen or it has none. */
  getPid(): string {
    const id = this.chosen?.album_id;
    return id ? id : '-1';
  }

  /** The chosen film's task id; −1 when none is chosen or it has none (or it is not a number). */
  getTaskId(): number {
    const id = this.chosen?.task_id;
    if (!id) return -1;
    const n = Number.parseInt(id, 10);
    return Number.isNaN(n) ? -1 : n;
  }

  get chosenTitle(): string {
    return this.chosen?.title ?? '';
  }

  /** The title field changed: a choice is dropped; a text asks for suggestions, an empty one clears everything. */
  setTitle(text: string): void {
    if (text === this.title) return;
    this.title = text;
    this.selectedIndex = -1;
    if (text === '') this.onDeleteSearch();
    else {
      this.notifyListeners();
      void this.suggest(text);
    }
  }

  async suggest(text: string): Promise<void> {
    this.pending?.abort();
    if (text === '') {
      this.pending = null;
      this.showSuggestions = false;
      this.suggestState = SuggestState.none;
      this.suggestions = [];
      this.notifyListeners();
      return;
    }
    const pending = new AbortController();
    this.pending = pending;
    const answer = await SearchService.getSuggestWordList(text, { signal: pending.signal });
    if (this.disposed || this.pending !== pending) return;
    this.pending = null;
    // A choice keeps its film: the list it points into is not replaced under it.
    if (this.selectedIndex >= 0) return;
    if (answer.ok) {
      const list = answer.data.suggest ?? [];
      this.suggestions = list;
      this.showSuggestions = true;
      this.suggestState = list.length > 0 ? SuggestState.films : SuggestState.noMatch;
    } else if (answer.code === ApiCode.dataError) {
      Log.e(`suggest: unreadable answer for ${text}`);
      this.suggestions = [];
      this.showSuggestions = false;
      this.suggestState = SuggestState.none;
    } else {
      this.suggestions = [];
      this.suggestState = SuggestState.none;
    }
    this.notifyListeners();
  }

  /** Hides the box, forgets the films and the choice, and empties the title. */
  onDeleteSearch(): void {
    this.pending?.abort();
    this.pending = null;
    this.showSuggestions = false;
    this.suggestions = [];
    this.suggestState = SuggestState.none;
    this.selectedIndex = -1;
    this.title = '';
    this.notifyListeners();
  }

  /** The title field gained or lost the keyboard focus. */
  onTitleFocusChange(focused: boolean): void {
    if (focused) {
      if (this.title !== '' && this.selectedIndex < 0) void this.suggest(this.title);
      else {
        this.showSuggestions = false;
        this.notifyListeners();
      }
      return;
    }
    // Leaving the field without a choice wipes what was typed.
    if (this.selectedIndex < 0) this.onDeleteSearch();
    else {
      this.showSuggestions = false;
      this.notifyListeners();
    }
  }

  /** A tap on suggestion `index`: the field takes its title and the box closes. */
  selectSuggestion(index: number): void {
    const film = this.suggestions[index];
    if (!film) return;
    this.pending?.abort();
    this.pending = null;
    this.title = film.title ?? '';
    this.selectedIndex = index;
    this.showSuggestions = false;
    this.notifyListeners();
  }

  /** "开始剪辑": the connection, a chosen film, its event, the login, the connection again, then the editor. */
  async goSplitVideoPage(): Promise<void> {
    if (!(await ConnectivityUtil.checkInternet())) return Toast.showToast('网络异常');
    const pid = this.getPid();
    if (pid === '-1') return Toast.showToast('请填写完整');
    const title = this.chosenTitle;
    const taskId = this.getTaskId();
    void StatisticsUtils.statisticsActionInfo('030', '0', {
      fl: 'startedit',
      expandProperty: `pid=${pid}&name=${title}&taskId=${taskId}`,
    });
    if (!UserInfoStorage.isLogin() || UserInfoStorage.getUserId() === -1) {
      void MorvexRouter.goLogin();
      return;
    }
    if (!(await ConnectivityUtil.checkInternet())) return Toast.showToast('网络异常');
    if (this.disposed) return;
    void MorvexRouter.goSplitVideoViewPage(pid, title, taskId);
  }

  override dispose(): void {
    this.pending?.abort();
    this.flight.dispose();
    super.dispose();
  }
}
