import { ApiCode } from '#/api/network/ApiCode';
import type { ApiResult } from '#/api/network/ApiResult';
import { Log } from '#/base/Log';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import type { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import { showTimePicker } from './TimePickerAlertDialog';

/** What a monthly page lends its view model. */
export interface MonthlyPageHost {
  /** The month list's loading states. */
  readonly list: BaseLoadingMixin;
  /** False once the page has left the screen. */
  readonly mounted: boolean;
  /** Closes the page. */
  close(): void;
}

/** The month a monthly page shows: the year in four digits, the month without a leading zero. */
export function monthLabelOf(year: string, month: string): string {
  return `${year}/${month}`;
}

/** The list's key: year and two-digit month joined by "-" (2024-07). */
export function monthKeyOf(year: string, month: string): string {
  return `${year}-${month.padStart(2, '0')}`;
}

/**
 * A page of one month's records: opens on the current month, changes it with the picker, and loads the month's
 * list. Only the answer to the latest load is applied: a slower answer for a month left behind (or to a
 * repeated load) is dropped, so the list and the totals always belong to the month shown.
 */
export abstract class MonthlyListViewModel<Row, Answer> extends ChangeNotifier {
  host: MonthlyPageHost | null = null;
  readonly nickname = UserInfoStorage.getNickname();
  year: string;
  month: string;
  monthLabel: string;
  monthKey: string;
  rows: Row[] = [];
  private serial = 0;

  constructor() {
    super();
    const now = new Date();
    this.year = String(now.getFullYear());
    this.month = String(now.getMonth() + 1);
    this.monthLabel = monthLabelOf(this.year, this.month);
    this.monthKey = monthKeyOf(this.year, this.month);
  }

  /** The month's request. */
  protected abstract fetch(uid: string): Promise<ApiResult<Answer>>;
  /** Takes a good answer: its rows, and the totals it carries. */
  protected abstract take(answer: Answer): Row[];
  /** The page's view event. */
  protected abstract sendViewEvent(): void;

  start(host: MonthlyPageHost): void {
    this.host = host;
    this.sendViewEvent();
    void this.requestData();
  }

  async requestData(): Promise<void> {
    const serial = ++this.serial;
    const current = () => !this.disposed && serial === this.serial;
    this.rows = [];
    const answer = await this.fetch(String(UserInfoStorage.getUserId()));
    if (!current()) return;
    if (answer.code === ApiCode.sessionExpired) return this.resetLogin();
    if (!answer.ok) {
      // Every code online is the data error here, 1002 too.
      const shown = await this.host?.list.showFailure(answer, { noData: [], current });
      if (shown !== null) this.notifyListeners();
      return;
    }
    this.rows = this.take(answer.data);
    this.notifyListeners();
    if (this.rows.length > 0) this.host?.list.hideLoading();
    else this.host?.list.showNoData();
  }

  /** "刷新" of the list's error views. */
  retry(): void {
    this.host?.list.showLoading();
    void this.requestData();
  }

  /** Opens the picker; a confirmed month that differs from the one shown loads that month. */
  async getdate(): Promise<void> {
    await showTimePicker(`${this.year}年`, `${this.month}月`, (year, month) => {
      Log.d(`month picked ${year}-${month}`);
      this.year = year;
      this.month = month;
    });
    if (this.disposed) return;
    const before = this.monthKey;
    this.seletDateEvent(this.year, this.month);
    if (this.monthKey === before) return;
    this.host?.list.showLoading();
    void this.requestData();
  }

  seletDateEvent(year: string, month: string): void {
    this.monthLabel = monthLabelOf(year, month);
    this.monthKey = monthKeyOf(year, month);
    this.notifyListeners();
  }

  /** The session ended: the login page, and the monthly page closes when the user comes back still logged out. */
  resetLogin(): void {
    this.host?.list.hideLoading();
    this.notifyListeners();
    UserInfoStorage.logout();
    const host = this.host;
    if (!host?.mounted) return;
    void MorvexRouter.goLogin({
      onBack: () => {
        if (!UserInfoStorage.isLogin()) host.close();
      },
    });
  }
}
