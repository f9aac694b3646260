/*
 * Finds one activity by id in the list MessageService holds and steps through its neighbours. The
 * list and index are set together by take, once from what is already held and again after the
 * fetch, so the index always refers to the current list.
 */
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { ActivityType, MessageService } from '#/api/service/MessageService';
import type { ActivityData } from '#/models/message/ActivityModel';
import { idText } from '#/models/message/idText';
import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import { showListOutcome, type FetchState } from './showListOutcome';

export const FIRST_ACTIVITY_TOAST = '已是第一个活动';
export const LAST_ACTIVITY_TOAST = '已是最后一个活动';

/** The activity page: one activity's picture, stepping through the activity list. */
export class ActivityViewModel extends ChangeNotifier {
  activityId = '';
  list: readonly ActivityData[] = [];
  /** The shown activity's position; −1 while none is. */
  index = -1;
  /** How this page's own fetch went. */
  fetch: FetchState = 'loading';
  private host?: BaseLoadingMixin;

  start(host: BaseLoadingMixin, activityId: string): void {
    this.host = host;
    this.activityId = activityId;
    // Taken before the fetch so that an activity already held gives the title its text without
    // waiting.
    this.take();
    void this.load();
  }

  get current(): ActivityData | undefined {
    return this.index >= 0 ? this.list[this.index] : undefined;
  }

  /** The top bar's title. */
  get title(): string {
    const a = this.current;
    if (!a) return '无此活动';
    return a.Title || '活动';
  }

  async load(): Promise<void> {
    const host = this.host;
    if (!host) return;
    host.showLoading();
    this.fetch = 'loading';
    const { ok } = await MessageService.fetchActivity(ActivityType.activity);
    // The page may have closed during the fetch; neither its state nor its host is touched after
    // that.
    if (this.disposed) return;
    this.fetch = ok ? 'ok' : 'failed';
    this.take();
    this.notifyListeners();
    // A filled list without the requested id counts as no data, even when the fetch failed and the
    // list is an older one.
    if (this.list.length > 0 && this.index < 0) host.showNoData();
    else await showListOutcome(host, ok, this.list.length);
  }

  /** The list held now, and the position of the activity asked for in it. */
  private take(): void {
    this.list = MessageService.listActivity;
    // Stepping leaves activityId alone, so a reload returns to the activity first asked for. An
    // entry without an id never matches.
    this.index = this.list.findIndex((a) => idText(a) === this.activityId);
  }

  next(): void {
    if (this.index < 0) return;
    // With three activities, index 2 gives 3 >= 3: the toast shows and the index stays.
    if (this.index + 1 >= this.list.length) return this.host?.showToast(LAST_ACTIVITY_TOAST);
    this.index += 1;
    this.notifyListeners();
  }

  previous(): void {
    if (this.index < 0) return;
    if (this.index === 0) return this.host?.showToast(FIRST_ACTIVITY_TOAST);
    this.index -= 1;
    this.notifyListeners();
  }
}
