import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import type { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import { readWatchHistory } from './historyEntries';

const DAY_MS = 86_400_000;
/** Older entries stay stored but the page leaves them out. */
export const KEPT_DAYS = 7;

/** The time falls on today's local date. */
export function isSameDay(ms: number, now = new Date()): boolean {
  const d = new Date(ms);
  return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
}

/** "yyyy-MM-dd" of the local date. */
export function dateText(d: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * Splits entries into today's and those of the seven whole days before; a time ahead of the clock counts as
 * earlier unless it falls on today's date.
 */
export function splitHistory(
  entries: readonly HomeContentItemModel[],
  now = new Date(),
): { today: HomeContentItemModel[]; earlier: HomeContentItemModel[] } {
  const today: HomeContentItemModel[] = [];
  const earlier: HomeContentItemModel[] = [];
  for (const e of entries) {
    const at = e.watchedDate ?? 0;
    if (isSameDay(at, now)) today.push(e);
    else if (Math.trunc((now.getTime() - at) / DAY_MS) <= KEPT_DAYS) earlier.push(e);
  }
  const newestFirst = (a: HomeContentItemModel, b: HomeContentItemModel) => (b.watchedDate ?? 0) - (a.watchedDate ?? 0);
  return { today: today.sort(newestFirst), earlier: earlier.sort(newestFirst) };
}

/** The browse-history page: today's entries and the earlier ones of the last week. */
export class MineHistoryDetailsViewModel extends ChangeNotifier {
  todayList: HomeContentItemModel[] = [];
  earlierList: HomeContentItemModel[] = [];
  pageState?: BaseLoadingMixin;

  start(host: BaseLoadingMixin): void {
    this.pageState = host;
    host.hideLoading();
    this.getWatchHistoryList();
  }

  /** Reads the rows and fills both lists in one go, so overlapping reloads each leave whole lists. */
  getWatchHistoryList(): void {
    const { today, earlier } = splitHistory(readWatchHistory());
    this.todayList = today;
    this.earlierList = earlier;
    this.pageState?.hideLoading();
    this.notifyListeners();
  }
}
