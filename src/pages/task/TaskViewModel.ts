import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { Timers } from '#/kernel/Timers';

/** The task tab: its two tab names, shown after a short wait without any request of its own. */
export class TaskViewModel extends ChangeNotifier {
  readonly tabNames: readonly string[] = ['筛选', '榜单'];
  pageState: BaseLoadingMixin | null = null;
  private readonly timers = new Timers();
  private started = false;

  /** Once per view model: the page becomes the load-state host and the tabs follow after 500 ms. */
  start(pageState: BaseLoadingMixin): void {
    this.pageState = pageState;
    if (this.started) return;
    this.started = true;
    void this.requestChannelList();
  }

  async requestChannelList(): Promise<void> {
    await this.timers.delay(500);
    if (this.disposed) return;
    this.notifyListeners();
    this.pageState?.hideLoading();
  }

  override dispose(): void {
    this.timers.dispose();
    super.dispose();
  }
}
