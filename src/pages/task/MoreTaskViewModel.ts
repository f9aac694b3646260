import { TaskService } from '#/api/service/TaskService';
import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { Log } from '#/tools/Log';
import type { MoreTaskItemModel } from '#/models/task/MoreTaskItemModel';
import { MoreTaskListModel } from '#/models/task/MoreTaskListModel';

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
  taskList: MoreTaskItemModel[] = [];
  /** The next page to request. */
  page = 1;
  /** The service always asks for 10. */
  readonly pageSize = 10;

  private serial = 0;
  /** The serial of the request still running, if any. */
  private inFlight: number | null = null;

  init(pageState: BaseLoadingMixin, block: MoreTaskBlock | null): void {
    this.pageState = pageState;
    this.block = block;
  }

  /** Loads page 1 again; supersedes any request still running (its answer is dropped). */
  async getTaskList(): Promise<void> {
    const serial = ++this.serial;
    this.inFlight = serial;
    const answer = await TaskService.getTaskChannelList(1, this.block?.id);
    if (serial !== this.serial || this.disposed) return;
    this.inFlight = null;
    this.page = 1;
    this.taskList = [];
    if (answer.code !== 0 || answer.data === null || answer.data === undefined) {
      this.pageState?.showDataError();
      return;
    }
    try {
      const model = MoreTaskListModel.fromJson(answer.data);
      if (model.tasklist.length > 0) {
        this.taskList = [...model.tasklist];
        this.page = 2;
      }
      this.notifyListeners();
      // An empty first page shows an empty list, not the no-data notice.
      this.pageState?.hideLoading();
    } catch (e) {
      Log.d(`error: ${String(e)}`);
      this.pageState?.showDataError();
    }
  }

  /**
   * Loads `page` and appends it. While another request runs nothing is sent and nothing changes (answers
   * `added`, the footer's normal end): the list it would extend is about to be replaced.
   */
  async loadMore(): Promise<LoadMoreResult> {
    if (this.inFlight !== null) return LoadMoreResult.added;
    const serial = ++this.serial;
    this.inFlight = serial;
    const answer = await TaskService.getTaskChannelList(this.page, this.block?.id);
    if (serial !== this.serial || this.disposed) return LoadMoreResult.added;
    this.inFlight = null;
    if (answer.code !== 0 || answer.data === null || answer.data === undefined) return LoadMoreResult.failed;
    let model: MoreTaskListModel;
    try {
      model = MoreTaskListModel.fromJson(answer.data);
    } catch (e) {
      Log.d(`error: ${String(e)}`);
      return LoadMoreResult.failed;
    }
    if (model.tasklist.length === 0) return LoadMoreResult.noMore;
    this.taskList = [...this.taskList, ...model.tasklist];
    this.page += 1;
    this.notifyListeners();
    return LoadMoreResult.added;
  }
}
