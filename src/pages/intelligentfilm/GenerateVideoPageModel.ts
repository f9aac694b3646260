import { ApiCode } from '#/api/network/ApiCode';
import { GenerateVideoSerice } from '#/api/service/GenerateVideoSerice';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { Log } from '#/base/Log';
import type { GenerateVideoListItemModel } from '#/models/intelligentfilm/GenerateVideoListItemModel';
import type { GenerateVideoTaskResultModel } from '#/models/intelligentfilm/GenerateVideoTaskResultModel';
import type { ApiResult } from '#/api/network/ApiResult';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { LoadState, type BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import type { SuggestAnswer } from '#/viewmodels/FilmSuggestions';
import { DAILY_GENERATIONS } from '#/viewmodels/GenerateRights';
import { episodeDigits, GenerationRequestModel } from '#/pages/generation';
import { ONE_CLICK_FILM } from './filmTool';

/** The server's reason for a film the one-click tool does not take. */
const NOT_SUPPORTED = '400006';

/**
 * A new film's request: started, the day's films used up, the film not supported, the request failed, the server
 * refused it, the session expired.
 */
export const FilmOutcome = {
  started: 0,
  dailyLimit: -1,
  notSupported: -2,
  failed: -3,
  refused: -4,
  sessionExpired: -5,
} as const;
export type FilmOutcome = (typeof FilmOutcome)[keyof typeof FilmOutcome];

/** What the suggestion box lists: nothing, suggestions for the title, recommendations when none matched. */
export const SuggestMode = { none: 0, suggestions: 1, recommendations: 2 } as const;
export type SuggestMode = (typeof SuggestMode)[keyof typeof SuggestMode];

/** An add-task answer as an outcome; shared by the request page and the preview's "重新生成". */
export function filmOutcomeOf(answer: ApiResult<GenerateVideoTaskResultModel>): FilmOutcome {
  if (!answer.ok) return answer.code === ApiCode.sessionExpired ? FilmOutcome.sessionExpired : FilmOutcome.failed;
  const { task_id: id, code } = answer.data;
  if (id === undefined || id === -1)
    return code === undefined || code === '0' ? FilmOutcome.dailyLimit : FilmOutcome.refused;
  return code === NOT_SUPPORTED ? FilmOutcome.notSupported : FilmOutcome.started;
}

/**
 * The one-click film request: today's count, the film chosen from the title suggestions (or recommendations when
 * none match), the episode, the request and its one check 20 s later under the process dialog.
 */
export class GenerateVideoPageModel extends GenerationRequestModel {
  /** The film task the last accepted request started; −1 before. */
  taskId = -1;
  suggestMode: SuggestMode = SuggestMode.none;
  isShowLimitText = false;
  /** Films left today: 5 minus the server's count, never below 0 (a server counting more than 5 shows none left). */
  remaining = 0;

  private recommendSeq = 0;
  private countRead: Promise<boolean> | null = null;

  constructor() {
    super(ONE_CLICK_FILM);
  }

  /** The chosen film's episode count, when it has one. */
  get episodeCount(): number | undefined {
    return this.suggestions.chosen?.episode_num;
  }

  // ---- today's count ---------------------------------------------------------------------------------------------

  /**
   * Today's count: shows the page once it reads (an answer without its count, or one that cannot be read, keeps
   * the count shown and still shows the page); 1002 is the page's no-data state, any other failure its error with
   * "刷新". A read asked while one is on its way joins it: closing the process dialog both pops its route (the page
   * is uncovered) and ends the dialog, and the two must not ask twice. Answers true when the session has expired.
   */
  requestGenerateVideoRight(): Promise<boolean> {
    this.countRead ??= this.readCount().finally(() => (this.countRead = null));
    return this.countRead;
  }

  private async readCount(): Promise<boolean> {
    const answer = await TaskDetailsService.requestGenrateVideoRight();
    if (this.disposed) return false;
    if (answer.ok || answer.code === ApiCode.dataError) {
      const times = answer.ok ? answer.data.times : undefined;
      if (times === undefined) Log.d('film count unreadable');
      else this.remaining = Math.max(0, DAILY_GENERATIONS - times);
      this.pageState?.hideLoading();
      this.notifyListeners();
      return false;
    }
    await this.pageState?.showFailure(answer, {
      fixed: { [ApiCode.sessionExpired]: LoadState.dataError },
      current: () => !this.disposed,
    });
    return answer.code === ApiCode.sessionExpired;
  }

  // ---- the film --------------------------------------------------------------------------------------------------

  /** Suggestions for `text`; none matching lists the recommended films instead. */
  override suggest(text: string): Promise<void> {
    this.recommendSeq++;
    return super.suggest(text);
  }

  protected answered(answer: SuggestAnswer): void {
    switch (answer.kind) {
      case 'list':
        this.suggestions.show(answer.list);
        this.suggestMode = SuggestMode.suggestions;
        break;
      case 'empty':
        this.suggestions.show([]);
        this.suggestMode = SuggestMode.recommendations;
        void this.recommendSearch();
        break;
      case 'failed':
        this.suggestions.empty();
        this.suggestMode = SuggestMode.none;
        break;
      default:
        this.suggestions.hide();
        this.suggestMode = SuggestMode.none;
    }
  }

  /** A recommendation list on its way is dropped with the box. */
  protected override closeBox(): void {
    this.recommendSeq++;
    super.closeBox();
  }

  /** The recommended films; dropped when the title changed while they were asked for. */
  async recommendSearch(): Promise<void> {
    const seq = ++this.recommendSeq;
    const answer = await GenerateVideoSerice.getSuggestRecommendList();
    if (this.disposed || seq !== this.recommendSeq) return;
    if (!answer.ok) {
      if (answer.code === ApiCode.dataError) this.suggestions.hide();
      else this.suggestions.empty();
      this.suggestMode = SuggestMode.none;
      this.notifyListeners();
      return;
    }
    const list = answer.data.suggest ?? [];
    if (list.length === 0) return;
    this.suggestions.show(list);
    this.suggestMode = SuggestMode.recommendations;
    this.notifyListeners();
  }

  /** Binds the page state and the film handed over, without asking suggestions for it. */
  start(host: BaseLoadingMixin, title: string, episode: string): void {
    this.titleText = title;
    this.episodeText = episodeDigits(episode);
    this.pageState = host;
  }

  /** An emptied title field also takes the range note away. */
  protected override titleEmptied(): void {
    this.onDeleteSearch();
    this.updateShowLimitText(false);
  }

  protected forgetFilm(): void {
    this.suggestMode = SuggestMode.none;
  }

  /** A chosen film shows its range note. */
  protected chooseFilm(index: number): void {
    if (index === -1) {
      this.suggestions.forget();
      return;
    }
    this.suggestions.choose(index);
    this.isShowLimitText = true;
  }

  /** The film the page was opened with: chosen when the first suggestions for its title hold it. */
  async presetFilm(title: string, pid: string): Promise<void> {
    await this.suggest(title);
    if (this.disposed) return;
    const index = this.getIndexWithPid(pid);
    if (index !== -1) this.suggestions.choose(index);
    this.isShowLimitText = true;
    this.suggestions.hide();
    this.notifyListeners();
  }

  getIndexWithPid(pid: string): number {
    return this.suggestList.findIndex((s) => s.album_id === pid);
  }

  updateShowLimitText(flag: boolean): void {
    this.isShowLimitText = flag;
    this.notifyListeners();
  }

  /** The chosen film's album id; "-1" when none is chosen or it has none. */
  getPid(): string {
    const pid = this.suggestions.chosen?.album_id ?? '';
    return pid === '' ? '-1' : pid;
  }

  /** The chosen film's promotion task as a number; −1 when none is chosen or it has none. */
  getTaskId(): number {
    const id = this.suggestions.chosen?.task_id ?? '';
    return /^-?\d+$/.test(id) ? Number.parseInt(id, 10) : -1;
  }

  // ---- a new film ------------------------------------------------------------------------------------------------

  /** Asks for a film of `episode` of the chosen film. */
  async generateVideo(episode: number): Promise<FilmOutcome> {
    const chosen = this.suggestions.chosen;
    const answer = await GenerateVideoSerice.generateVideo({
      pid: chosen?.album_id ?? '',
      episode,
      albumTitle: chosen?.title,
      taskId: chosen?.task_id,
    });
    const outcome = filmOutcomeOf(answer);
    if (outcome === FilmOutcome.failed) {
      Log.d(`film request refused: ${answer.code} ${answer.message}`);
      await ConnectivityUtil.isNetworkConnected();
    }
    if (outcome === FilmOutcome.started && answer.ok) this.taskId = answer.data.task_id!;
    return outcome;
  }

  /** The check of the started film; null when it failed or brought nothing. */
  async requestTaskDetail(): Promise<GenerateVideoListItemModel | null> {
    const answer = await GenerateVideoSerice.requestTaskDetail(this.taskId);
    if (this.disposed || !answer.ok) return null;
    return answer.data;
  }
}
