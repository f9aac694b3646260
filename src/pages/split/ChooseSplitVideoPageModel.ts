import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { SingleFlight } from '#/kernel/SingleFlight';
import { Log } from '#/base/Log';
import type { SearchItemModel } from '#/models/search/SearchItemModel';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { FilmSuggestions } from '#/viewmodels/FilmSuggestions';

/** What the suggestion box shows: nothing, the films, the no-match line, or that the films could not be had. */
export const SuggestState = { none: 0, films: 1, noMatch: 2, failed: 3 } as const;
export type SuggestState = (typeof SuggestState)[keyof typeof SuggestState];

/**
 * The clip chooser: the typed title, the films suggested for it and the one chosen. Any edit of the title drops the
 * choice, so "开始剪辑" never opens a film the field no longer names.
 */
export class ChooseSplitVideoPageModel extends ChangeNotifier {
  title = '';
  suggestState: SuggestState = SuggestState.none;
  readonly flight = new SingleFlight();
  private readonly films = new FilmSuggestions();

  get suggestions(): readonly SearchItemModel[] {
    return this.films.suggestList;
  }

  get showSuggestions(): boolean {
    return this.films.isShowSuggest;
  }

  /** The chosen film's position in the list on view; −1 when none is chosen. */
  get selectedIndex(): number {
    return this.films.pidIndex;
  }

  private get chosen(): SearchItemModel | null {
    return this.films.chosen;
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
    this.films.forget();
    if (text === '') this.onDeleteSearch();
    else {
      this.notifyListeners();
      void this.suggest(text);
    }
  }

  async suggest(text: string): Promise<void> {
    if (text === '') {
      this.films.cancel();
      this.films.hide();
      this.suggestState = SuggestState.none;
      this.notifyListeners();
      return;
    }
    const answer = await this.films.request(text);
    // Superseded by a newer text, a choice or the page's end.
    if (answer === null || this.disposed) return;
    switch (answer.kind) {
      case 'list':
        this.films.show(answer.list);
        this.suggestState = SuggestState.films;
        break;
      case 'empty':
        this.films.show([]);
        this.suggestState = SuggestState.noMatch;
        break;
      case 'unreadable':
      case 'failed':
        // Said in the box, rather than an empty box or none: typing again asks again.
        if (answer.kind === 'unreadable') Log.e(`suggest: unreadable answer for ${text}`);
        this.films.show([]);
        this.suggestState = SuggestState.failed;
    }
    this.notifyListeners();
  }

  /** Hides the box, forgets the films and the choice, and empties the title. */
  onDeleteSearch(): void {
    this.films.cancel();
    this.films.hide();
    this.films.forget();
    this.suggestState = SuggestState.none;
    this.title = '';
    this.notifyListeners();
  }

  /** The title field gained or lost the keyboard focus. */
  onTitleFocusChange(focused: boolean): void {
    if (focused) {
      if (this.title !== '' && this.chosen === null) void this.suggest(this.title);
      else {
        this.films.hide();
        this.notifyListeners();
      }
      return;
    }
    // Leaving the field without a choice wipes what was typed.
    if (this.chosen === null) this.onDeleteSearch();
    else {
      this.films.hide();
      this.notifyListeners();
    }
  }

  /** A tap on suggestion `index`: the field takes its title and the box closes. */
  selectSuggestion(index: number): void {
    const film = this.films.choose(index);
    if (!film) return;
    this.films.cancel();
    this.title = film.title ?? '';
    this.films.isShowSuggest = false;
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
    this.films.dispose();
    this.flight.dispose();
    super.dispose();
  }
}
