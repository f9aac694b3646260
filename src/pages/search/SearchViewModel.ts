import { ApiCode } from '#/api/network/ApiCode';
import { apiSuccess, type ApiResult } from '#/api/network/ApiResult';
import { SUPERSEDED } from '#/api/network/CancelToken';
import { SEARCH_PAGE_SIZE, SearchService } from '#/api/service/SearchService';
import { Log } from '#/base/Log';
import { DBHelper } from '#/database/DBHelper';
import type { SearcHistoryItem } from '#/database/SearcHistoryItem';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { Timers } from '#/kernel/Timers';
import type { SearchItemModel } from '#/models/search/SearchItemModel';
import type { SearchMainModel } from '#/models/search/SearchMainModel';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { LoadState, type BaseLoadingMixin, type FailureRules } from '#/ui/BaseLoadingMixin';
import { PagedLoader, type Page, type PageRequest } from '#/viewmodels/PagedLoader';

/** The field's hint while there is no hot word; never searched in place of an empty field. */
export const SEARCH_PLACEHOLDER = '请输入搜索词';
export const HOT_WORD_PERIOD_MS = 5000;

/** Every failed answer of the search pages is the data error, whatever the connection says. */
const EVERY_FAILURE_A_DATA_ERROR: FailureRules = { offline: LoadState.dataError, noData: [] };

/** "key=" and the keyword as typed; the event's sender encodes the whole text once, as for every event. */
export const keyText = (keyword: string): string => `key=${keyword}`;

const byNewest = (a: SearcHistoryItem, b: SearcHistoryItem) => b.watchedDate - a.watchedDate || b.id - a.id;

/**
 * The view model of the search page and of the result page (each route has its own): the search home (hot words,
 * rankings), type-ahead suggestions, the pages of a query and the search history.
 *
 * Suggestions and hits are kept apart: the list on view is the suggestions while the user types, else the hits
 * of the last query, so a next page is never appended under suggestions. A suggestion answer for a text the
 * field no longer holds is dropped and its request cancelled.
 */
export class SearchViewModel extends ChangeNotifier {
  /** The page's loading states; nothing is switched while it is unset. */
  delegate: BaseLoadingMixin | null = null;
  historyList: SearcHistoryItem[] = [];
  recommendList: SearchItemModel[] = [];
  mainModel: SearchMainModel | null = null;
  hasSearched = false;
  mainLoaded = false;
  deleteMode = false;
  hint = SEARCH_PLACEHOLDER;
  hotWordIndex = 0;
  readonly pageSize = SEARCH_PAGE_SIZE;

  /** Suggestions for the text the field holds; on view while `showingSuggestions`. */
  suggestions: SearchItemModel[] = [];
  showingSuggestions = false;

  readonly loader = new PagedLoader<SearchItemModel>({
    fetch: (request) => this.fetchPage(request),
    onChange: () => this.notifyListeners(),
  });

  private query = '';
  private lastPage: readonly SearchItemModel[] = [];
  private fieldText = '';
  private suggesting: AbortController | null = null;
  private readonly main = new AbortController();
  private readonly timers = new Timers();

  /** What the list shows: the suggestions while typing, else the hits. */
  get resultList(): readonly SearchItemModel[] {
    return this.showingSuggestions ? this.suggestions : this.loader.items;
  }

  /** A further page of the last query may exist (never offered under suggestions). */
  get hasMore(): boolean {
    return !this.showingSuggestions && this.loader.hasMore;
  }

  /** The page a load-more asks for. */
  get page(): number {
    return this.loader.nextPage;
  }

  /** The search page: history, spinner, search home, view event. */
  startMain(delegate: BaseLoadingMixin): void {
    this.delegate = delegate;
    void this.getSearchHistoryList();
    delegate.showLoading();
    void this.searchMain();
    void StatisticsUtils.statisticsActionInfo('006', '19', { fl: 'search' });
  }

  /** The result page: the opening keyword saved and searched, the recommendations fetched beside it. */
  startResult(delegate: BaseLoadingMixin, keyword: string): void {
    this.delegate = delegate;
    if (keyword !== '') void this.submit(keyword);
    else delegate.hideLoading();
    void this.searchRecommend();
  }

  /** The search home: rankings, hint and its timer; every failure shows the data error. */
  async searchMain(): Promise<void> {
    const answer = await SearchService.getSearchMain({ signal: this.main.signal });
    if (this.disposed) return;
    if (!answer.ok) {
      Log.d(`search home failed: ${answer.code} ${answer.message}`);
      await this.delegate?.showFailure(answer, EVERY_FAILURE_A_DATA_ERROR);
      return;
    }
    const data = answer.data;
    if (data.navs.length > 0 && this.mainModel === null) {
      this.mainModel = data;
      if (data.hotwords.length > 0) this.hint = data.hotwords[0]!;
      this.startTimer();
    }
    this.mainLoaded = true;
    this.notifyListeners();
    this.delegate?.hideLoading();
  }

  /** Recommendations for a query without hits: the first ranking list; failures leave them empty. */
  async searchRecommend(): Promise<void> {
    const answer = await SearchService.getSearchMain({ signal: this.main.signal });
    if (this.disposed || !answer.ok) return;
    const first = answer.data.navs[0];
    if (first) this.recommendList = [...this.recommendList, ...first.data];
    this.mainLoaded = true;
    this.notifyListeners();
  }

  /**
   * The field's text changed: the request for the earlier text is cancelled, and suggestions for a non-empty text
   * are asked for at once. An empty text asks for nothing and leaves the list on view.
   */
  async suggest(text: string): Promise<void> {
    this.fieldText = text;
    this.suggesting?.abort(SUPERSEDED);
    this.suggesting = null;
    if (text === '') return;
    const controller = new AbortController();
    this.suggesting = controller;
    const answer = await SearchService.getSuggestWordList(text, { signal: controller.signal });
    if (this.disposed || controller.signal.aborted || this.fieldText !== text) return;
    this.suggesting = null;
    if (!answer.ok) {
      if (answer.code !== ApiCode.cancelled) Log.d(`suggestions failed: ${answer.code} ${answer.message}`);
      return;
    }
    const list = answer.data.suggest ?? [];
    if (list.length > 0) {
      this.suggestions = list;
      this.showingSuggestions = true;
    }
    this.delegate?.hideLoading();
    this.notifyListeners();
  }

  /** The result page's search: the keyword saved in the history, then page 1 of it. */
  async submit(text: string): Promise<void> {
    if (text === '') return;
    await this.saveSearchHistory(text);
    await this.search(text, true);
  }

  /**
   * One page of a query: page 1 again (`refresh`), or the next page of the last query. A full page of 20 offers
   * a further one; a shorter or empty page ends the list.
   */
  async search(text: string, refresh: boolean): Promise<void> {
    if (text === '' || this.disposed) return;
    this.hasSearched = true;
    if (refresh) {
      this.query = text;
      this.cancelSuggestions();
    }
    const outcome = refresh ? await this.loader.refresh() : await this.loader.loadMore();
    if (this.disposed) return;
    if (outcome.kind === 'failed') {
      Log.d(`search failed: ${outcome.failure.code} ${outcome.failure.message}`);
      await this.delegate?.showFailure(outcome.failure, EVERY_FAILURE_A_DATA_ERROR);
      return;
    }
    if (outcome.kind !== 'loaded') return;
    if (this.lastPage.length > 0) this.onReportResult(this.query, this.lastPage);
    this.notifyListeners();
    this.delegate?.hideLoading();
  }

  /** The next page of the last query (pull-up). */
  loadMore(): Promise<void> {
    return this.search(this.query, false);
  }

  /** Page 1 of the last query again (pull-down); it also replaces suggestions on view. */
  refresh(): Promise<void> {
    return this.search(this.query, true);
  }

  /** The result event of one page: its keyword and the ids of its hits, each followed by ",". */
  onReportResult(text: string, items: readonly SearchItemModel[]): void {
    const ids = items
      .map((i) => i.task_id)
      .filter((id): id is string => id !== undefined && id !== '')
      .map((id) => `${encodeURIComponent(id)},`)
      .join('');
    void StatisticsUtils.statisticsActionInfo('007', '19', {
      fl: 'seresult',
      expandProperty: `${keyText(text)}&taskid=${ids}`,
    });
  }

  /** The field was cleared: suggestions gone, the history and rankings back. */
  onDeleteSearch(): void {
    this.hasSearched = false;
    this.fieldText = '';
    this.cancelSuggestions();
    this.suggestions = [];
    this.notifyListeners();
  }

  /**
   * The text a submit on the search page searches: the field's text, else the hot word on view; nothing while the
   * hint is the placeholder.
   */
  searchTextFor(fieldText: string): string | null {
    if (fieldText !== '') return fieldText;
    return this.hint === SEARCH_PLACEHOLDER ? null : this.hint;
  }

  async getSearchHistoryList(): Promise<void> {
    const all = await DBHelper.dbHelper.getAllSearchHistory();
    if (this.disposed) return;
    this.historyList = [...all].sort(byNewest);
    this.notifyListeners();
  }

  /** Stores the keyword (one entry per keyword, its time renewed); the list on view stays. */
  saveSearchHistory(text: string): Promise<void> {
    return DBHelper.dbHelper.saveSearchHistory(text);
  }

  async deleteSearchHistory(keyword: string): Promise<void> {
    await DBHelper.dbHelper.removeSearchHistory(keyword);
    this.historyList = this.historyList.filter((h) => h.keyword !== keyword);
    this.notifyListeners();
  }

  async deleteAllSearchHistory(): Promise<void> {
    await DBHelper.dbHelper.clearSearchHistory();
    this.historyList = [];
    this.notifyListeners();
  }

  updateDeleteModel(on: boolean): void {
    this.deleteMode = on;
    this.notifyListeners();
  }

  override dispose(): void {
    this.timers.dispose();
    this.main.abort(SUPERSEDED);
    this.cancelSuggestions();
    this.loader.dispose();
    this.delegate = null;
    super.dispose();
  }

  private cancelSuggestions(): void {
    this.suggesting?.abort(SUPERSEDED);
    this.suggesting = null;
    this.showingSuggestions = false;
  }

  private startTimer(): void {
    if (this.timers.has('hotWord')) return;
    this.timers.every('hotWord', HOT_WORD_PERIOD_MS, () => {
      const words = this.mainModel?.hotwords ?? [];
      if (words.length > 0) {
        this.hotWordIndex = (this.hotWordIndex + 1) % words.length;
        this.hint = words[this.hotWordIndex]!;
      }
      this.notifyListeners();
    });
  }

  private async fetchPage({ page, signal }: PageRequest): Promise<ApiResult<Page<SearchItemModel>>> {
    const answer = await SearchService.search(this.query, page, { signal });
    if (!answer.ok) return answer;
    const items = answer.data.list ?? [];
    if (!signal.aborted) this.lastPage = items;
    return apiSuccess({ items, hasMore: items.length >= SEARCH_PAGE_SIZE });
  }
}
