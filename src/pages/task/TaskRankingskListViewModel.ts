import { SUPERSEDED } from '#/api/network/CancelToken';
import { TaskService } from '#/api/service/TaskService';
import { LoadState, type BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { Timers } from '#/kernel/Timers';
import type { TaskRankingListModel } from '#/models/task/TaskRankingListModel';

/** The rankings: one for the rankings tab (its tab bar) and one per ranking list, each loading the whole answer. */
export class TaskRankingskListViewModel extends ChangeNotifier {
  pageState: BaseLoadingMixin | null = null;
  rankingLists: TaskRankingListModel[] = [];
  /** The ranking the lists were last requested for. */
  currentIndex = 0;
  private readonly timers = new Timers();
  private serial = 0;
  /** Cancels the request of a superseded load. */
  private inFlight: AbortController | null = null;
  private started = false;

  /** Once per view model: `pageState` becomes the load-state host and ranking `index` loads with the spinner. */
  start(pageState: BaseLoadingMixin, index: number): void {
    this.pageState = pageState;
    if (this.started) return;
    this.started = true;
    void this.requesRankingsListData(index, true);
  }

  /** Waits 500 ms, then loads the rankings. The newest request wins: an older one is cancelled, its answer dropped. */
  async requesRankingsListData(index: number, first: boolean): Promise<void> {
    if (index !== this.currentIndex) this.rankingLists = [];
    this.currentIndex = index;
    if (first) this.pageState?.showLoading();
    const serial = ++this.serial;
    this.inFlight?.abort(SUPERSEDED);
    this.inFlight = null;
    await this.timers.delay(500);
    if (this.disposed || serial !== this.serial) return;
    const request = new AbortController();
    this.inFlight = request;
    const answer = await TaskService.getRankingsListData({ signal: request.signal });
    if (this.disposed || serial !== this.serial) return;
    this.inFlight = null;
    if (!answer.ok) {
      // No data for 1002, else the data error, whatever the connection says.
      await this.pageState?.showFailure(answer, { offline: LoadState.dataError });
      return;
    }
    this.rankingLists = answer.data.navs;
    this.notifyListeners();
    if (this.rankingLists.length > 0) this.pageState?.hideLoading();
    else this.pageState?.showNoData();
  }

  override dispose(): void {
    this.timers.dispose();
    this.inFlight?.abort(SUPERSEDED);
    super.dispose();
  }
}
