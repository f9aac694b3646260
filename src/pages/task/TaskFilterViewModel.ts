import { apiSuccess, type ApiResult } from '#/api/network/ApiResult';
import type { QueryPairs } from '#/api/service/apiUrl';
import { TaskService } from '#/api/service/TaskService';
import { LoadState, type BaseLoadingMixin, type FailureRules } from '#/ui/BaseLoadingMixin';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Log } from '#/base/Log';
import type { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import type { TaskFilterKeywordItemModel } from '#/models/task/TaskFilterKeywordItemModel';
import { PagedLoader, type Page, type PageRequest } from '#/viewmodels/PagedLoader';

/** Group position → chosen keyword, in group order. */
export type FilterSelection = ReadonlyMap<number, TaskFilterKeywordItemModel>;

/** No data for 1002, else the data error, whatever the connection says. */
const ALWAYS_ONLINE: FailureRules = { offline: LoadState.dataError };

/** How many leading groups the summary (and so the rebuild of the grid) follows. */
const SUMMARY_GROUPS = 6;

/**
 * The first pair of a keyword as [key, value]; null when it has none or when the pair lacks its key or its value
 * (such a keyword cannot be sent, so it counts as choosing nothing).
 */
function firstPair(item: TaskFilterKeywordItemModel | null | undefined): readonly [string, string] | null {
  const pair = item?.param[0];
  if (!pair) return null;
  const { key, value } = pair;
  if (typeof key !== 'string' || typeof value !== 'string') {
    Log.d(`task filter: keyword "${item?.name}" has a pair without key or value; left out`);
    return null;
  }
  return [key, value];
}

/**
 * The filter tab's state: the keyword groups with one choice each, the fold of the keyword rows, and the result
 * pages of the current choice.
 */
export class TaskFilterViewModel extends ChangeNotifier {
  /** Where load states go: the filter page until the grid starts, then the grid. */
  pageState: BaseLoadingMixin | null = null;
  keywordGroups: TaskFilterKeywordItemModel[][] = [];
  selectionFlags: boolean[][] = [];
  collapsed = false;
  readonly selectedNames = new Map<number, string>();
  /** The live map: the grid holds this very object, so later choices reach its next request. */
  readonly selectedItems = new Map<number, TaskFilterKeywordItemModel>();
  previousSelection: Map<number, TaskFilterKeywordItemModel> = new Map();
  selectionSummary = '';
  /** A failed page ends the list: the grid shows its notice with "刷新" instead. */
  readonly loader = new PagedLoader<HomeContentItemModel>({
    fetch: (request) => this.fetchPage(request),
    onChange: () => this.notifyListeners(),
    endOnFailure: true,
  });

  private started = false;
  private filterSerial = 0;
  /** The choice the next result request is for. */
  private querySelection: FilterSelection = new Map();

  /** The query of one result page: "page" and the first pair of every chosen keyword that has a usable one. */
  static filterQuery(page: number, selection: Iterable<TaskFilterKeywordItemModel>): QueryPairs {
    return TaskService.filterQuery(
      page,
      [...selection].filter((item) => firstPair(item) !== null),
    );
  }

  /**
   * Whether a rebuilt grid reloads: the pairs its first page would send for `current` differ from those for
   * `previous`. Any change of what is asked reloads (also a keyword without pairs replacing one with pairs), so
   * the grid never shows the results of a choice other than the chips'.
   */
  static filterKeyChanged(previous: FilterSelection, current: FilterSelection): boolean {
    return TaskFilterViewModel.queryKey(previous) !== TaskFilterViewModel.queryKey(current);
  }

  /** The pairs of a choice as one comparable text (page left out). */
  static queryKey(selection: FilterSelection): string {
    return JSON.stringify(TaskFilterViewModel.filterQuery(1, selection.values()).slice(1));
  }

  /** Once per view model: loads the keyword groups and reports the tab's view and click. */
  start(pageState: BaseLoadingMixin): void {
    if (this.started) return;
    this.started = true;
    this.pageState = pageState;
    void this.getTaskFilters();
    void StatisticsUtils.statisticsActionInfo('003', '19', { fl: 'basetask1' });
    void StatisticsUtils.statisticsActionInfo('003', '0', { fl: 'basetask1' });
  }

  /** A result grid's start: its loading states become `pageState`, and page 1 of `selection` loads. */
  startResults(pageState: BaseLoadingMixin, selection: FilterSelection): Promise<void> {
    this.pageState = pageState;
    return this.getTaskByFilter(selection, true);
  }

  async getTaskFilters(): Promise<void> {
    const serial = ++this.filterSerial;
    const answer = await TaskService.getTaskFilter();
    if (serial !== this.filterSerial || this.disposed) return;
    if (!answer.ok) {
      await this.pageState?.showFailure(answer, ALWAYS_ONLINE);
      return;
    }
    try {
      const model = answer.data;
      if (!model.types) throw new Error('the filter answer has no types');
      this.keywordGroups = [];
      this.selectionFlags = [];
      this.selectedNames.clear();
      this.selectedItems.clear();
      for (const group of model.types) {
        const items = group.items ?? [];
        if (items.length === 0) continue;
        const n = this.keywordGroups.length;
        this.keywordGroups.push(items);
        this.selectionFlags.push(items.map((_, i) => i === 0));
        this.selectedItems.set(n, items[0]!);
        this.selectedNames.set(n, items[0]!.name);
      }
      this.previousSelection = new Map(this.selectedItems);
      this.selectionSummary = this.summary();
      this.notifyListeners();
      this.pageState?.hideLoading();
    } catch (e) {
      Log.d(e);
      this.pageState?.showDataError();
    }
  }

  /**
   * Loads page 1 (`first`) or the next page of `selection`. A refresh supersedes any request still running (its
   * answer is dropped); a load-more while a request runs is not sent, as the list it would extend is about to
   * change. So pages of two requests are never mixed. Past the last page nothing more is asked for, even when the
   * list's scroll reports its end once more before it has redrawn.
   */
  async getTaskByFilter(selection: FilterSelection, first: boolean): Promise<void> {
    this.querySelection = selection;
    const outcome = await (first ? this.loader.refresh() : this.loader.loadMore());
    if (this.disposed) return;
    if (outcome.kind === 'failed') {
      await this.pageState?.showFailure(outcome.failure, ALWAYS_ONLINE);
    } else if (outcome.kind === 'loaded') {
      if (this.taskList.length > 0) this.pageState?.hideLoading();
      else this.pageState?.showNoData();
    }
  }

  get taskList(): readonly HomeContentItemModel[] {
    return this.loader.items;
  }

  /** The page shown last. */
  get page(): number {
    return this.loader.page;
  }

  get hasMore(): boolean {
    return this.loader.hasMore;
  }

  set hasMore(more: boolean) {
    this.loader.hasMore = more;
  }

  override dispose(): void {
    this.loader.dispose();
    super.dispose();
  }

  private async fetchPage({ page, signal }: PageRequest): Promise<ApiResult<Page<HomeContentItemModel>>> {
    const query = TaskFilterViewModel.filterQuery(page, this.querySelection.values());
    const answer = await TaskService.getTaskByFilter(query, { signal });
    if (!answer.ok) return answer;
    const model = answer.data;
    return apiSuccess({ items: model.list, hasMore: page * model.pageSize < model.total });
  }

  /** Chooses keyword `index` of `group`. The copy is taken before listeners run, so the rebuilt grid carries it. */
  selectFilter(group: number, index: number): void {
    const items = this.keywordGroups[group];
    const item = items?.[index];
    if (!items || !item) return;
    this.selectionFlags[group] = items.map((_, i) => i === index);
    this.selectedNames.set(group, item.name);
    this.selectionSummary = this.summary();
    this.selectedItems.set(group, item);
    this.previousSelection = new Map(this.selectedItems);
    this.notifyListeners();
  }

  setCollapse(): void {
    this.collapsed = true;
    this.notifyListeners();
  }

  updateCollapse(): void {
    this.collapsed = !this.collapsed;
    this.notifyListeners();
  }

  /** The names of groups 0 to 2 for the folded bar, joined by "·"; groups that do not exist are left out. */
  get collapsedTitle(): string {
    return [0, 1, 2]
      .map((g) => this.selectedNames.get(g))
      .filter((n) => n !== undefined)
      .join('·');
  }

  private summary(): string {
    return Array.from({ length: SUMMARY_GROUPS }, (_, g) => this.selectedNames.get(g) ?? 'null').join(' ');
  }
}
