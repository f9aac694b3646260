import { apiSuccess, type ApiResult } from '#/api/network/ApiResult';
import { TaskService } from '#/api/service/TaskService';
import { LoadState, type BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import type { MoreTaskItemModel } from '#/models/task/MoreTaskItemModel';
import { PagedLoader, type Page, type PageRequest } from '#/viewmodels/PagedLoader';

/** What the page uses of a home block: its title and its id (the `bid` of the request). */
export interface MoreTaskBlock {
  title?: string | null;
  id?: number | null;
}

/** Result of `loadMore`. */
export const LoadMoreResult = { added: 0, noMore: 1, failed: 2 } as const;
export type LoadMoreResult = (typeof LoadMoreResult)[keyof typeof LoadMoreResult];

/** All tasks of one home block, ten a page. */
export class MoreTaskViewModel extends ChangeNotifier {
  block: MoreTaskBlock | null = null;
  pageState: BaseLoadingMixin | null = null;
  /** The service always asks for 10. */
  readonly pageSize = 10;

  readonly loader = new PagedLoader<MoreTaskItemModel>({
    fetch: (request) => this.fetchPage(request),
    onChange: () => this.notifyListeners(),
  });

  get taskList(): readonly MoreTaskItemModel[] {
    return this.loader.items;
  }

  /** The next page to request. */
  get page(): number {
    return this.loader.nextPage;
  }

  init(pageState: BaseLoadingMixin, block: MoreTaskBlock | null): void {
    this.pageState = pageState;
    this.block = block;
  }

  /** Binds the page and loads page 1. */
  start(pageState: BaseLoadingMixin, block: MoreTaskBlock | null): void {
    this.init(pageState, block);
    void this.getTaskList();
  }

  /** Loads page 1 again; supersedes any request still running (it is cancelled). */
  async getTaskList(): Promise<void> {
    const outcome = await this.loader.refresh();
    if (this.disposed) return;
    // An empty first page shows an empty list, not the no-data notice; every failure is the data error, whatever
    // the connection says.
    if (outcome.kind === 'loaded') this.pageState?.hideLoading();
    else if (outcome.kind === 'failed')
      await this.pageState?.showFailure(outcome.failure, { offline: LoadState.dataError, noData: [] });
  }

  /**
   * Loads the next page and appends it. While another request runs nothing is sent and nothing changes (answers
   * `added`, the footer's normal end): the list it would extend is about to be replaced.
   */
  async loadMore(): Promise<LoadMoreResult> {
    const outcome = await this.loader.loadMore();
    switch (outcome.kind) {
      case 'loaded':
        return outcome.empty ? LoadMoreResult.noMore : LoadMoreResult.added;
      case 'failed':
        return LoadMoreResult.failed;
      case 'skipped':
        return outcome.reason === 'end' ? LoadMoreResult.noMore : LoadMoreResult.added;
      case 'dropped':
        return LoadMoreResult.added;
    }
  }

  override dispose(): void {
    this.loader.dispose();
    super.dispose();
  }

  /** A page with rows may be followed by another; an empty later page is the end, an empty first page is not. */
  private async fetchPage({ page, refresh, signal }: PageRequest): Promise<ApiResult<Page<MoreTaskItemModel>>> {
    const answer = await TaskService.getTaskChannelList(page, this.block?.id, { signal });
    if (!answer.ok) return answer;
    const { tasklist } = answer.data;
    return apiSuccess({ items: tasklist, hasMore: refresh || tasklist.length > 0 });
  }
}
