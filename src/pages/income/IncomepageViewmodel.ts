import { ApiCode } from '#/api/network/ApiCode';
import { IncomeService } from '#/api/service/IncomeService';
import { Log } from '#/base/Log';
import { ChangeNotifier } from '#/kernel/ChangeNotifier';
import { eventBus } from '#/kernel/eventBus';
import type { IncomeModel, IncomePlatform } from '#/models/income/IncomeModel';
import { PlatType } from '#/models/income/PlatType';
import { MoneyDouble } from '#/tools/MoneyDouble';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { MorvexRouterTable } from '#/navigation/MorvexRouterTable';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { LoadState, type BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import { BalancesChanged, drawAmountText } from '#/viewmodels/UserViewModel';

const PAGE_ID = '004';

/** The five platform cards in display order. */
export const PLATFORM_CARDS = [
  { name: '抖音', key: 'douyin', defaultId: '1', stat: 'douyin', type: PlatType.douyin },
  { name: '快手', key: 'kuaishou', defaultId: '2', stat: 'kuaishou', type: PlatType.kuaishou },
  { name: '微信', key: 'weixin', defaultId: '4', stat: 'weixin', type: PlatType.weixin },
  { name: '百家号', key: 'baijiahao', defaultId: '3', stat: 'baijiahao', type: PlatType.baijiahao },
  { name: '团长佣金', key: 'tuanzhang', defaultId: '0', stat: 'group', type: PlatType.tianzhang },
] as const;

/** What the tab lends its view model. */
export interface IncomeTabHost {
  readonly loading: BaseLoadingMixin;
  /** False once the tab has left the screen for good. */
  readonly mounted: boolean;
}

/** An amount for the cards: yuan text, "0.00" when absent. */
export const yuanOr0 = (fen: number | undefined): string => MoneyDouble.toYuan(fen ?? 0);

/** The day label under a bar: "3/5" of an ISO date text, "昨日" for the last of the seven, "" without a date. */
export function shapeDateLabel(date: string | undefined, index: number): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(date ?? '');
  if (!m) return '';
  return index === 6 ? '昨日' : `${Number(m[2])}/${Number(m[3])}`;
}

/**
 * The income tab: this month's summary, the last seven days and the platform cards. Only the answer to the
 * latest load is applied (a reload on return and one after a login may overlap); an answer that cannot be read
 * shows the data error with "刷新", never zero balances that look real.
 */
export class IncomepageViewmodel extends ChangeNotifier {
  host: IncomeTabHost | null = null;
  incomeModel?: IncomeModel;
  platformList: Array<IncomePlatform | undefined> = [];
  private serial = 0;
  private offBalances?: () => void;

  start(host: IncomeTabHost): void {
    this.host = host;
    // A transfer answered after its page closed changes the balance under the tab.
    this.offBalances ??= eventBus.on(BalancesChanged, () => void this.requestIncomeData());
    void StatisticsUtils.statisticsActionInfo(PAGE_ID, '0', { fl: 'basebonus' });
    void StatisticsUtils.statisticsActionInfo(PAGE_ID, '19', { fl: 'basebonus' });
    void this.requestIncomeData();
  }

  /** "刷新": the spinner, then a load. */
  retry(): void {
    this.host?.loading.showLoading();
    void this.requestIncomeData();
  }

  async requestIncomeData(): Promise<void> {
    const serial = ++this.serial;
    if (!UserInfoStorage.isLogin()) {
      this.clear();
      this.host?.loading.hideLoading();
      return;
    }
    const now = new Date();
    const month = `${now.getFullYear()}-${now.getMonth() + 1}`;
    const answer = await IncomeService.getIncomeList(String(UserInfoStorage.getUserId()), month);
    if (this.disposed || serial !== this.serial) return;
    if (answer.ok) {
      this.incomeModel = answer.data;
      this.platformList = PLATFORM_CARDS.map((c) => answer.data[c.key]);
      this.notifyListeners();
      this.host?.loading.hideLoading();
      return;
    }
    this.clear();
    if (answer.code === ApiCode.dataError) Log.e('income summary unreadable');
    // An ended session logs out; every other failure is the data error, whatever the connection says.
    await this.host?.loading.showFailure(answer, {
      offline: LoadState.dataError,
      noData: [],
      session: () => {
        this.host?.loading.hideLoading();
        this.resetLogin();
      },
    });
  }

  private clear(): void {
    this.incomeModel = undefined;
    this.platformList = PLATFORM_CARDS.map(() => undefined);
    this.notifyListeners();
  }

  /** The session ended: logged out, and the login page while the tab is shown (its return reloads). */
  resetLogin(): void {
    this.host?.loading.hideLoading();
    UserInfoStorage.logout();
    if (this.host?.mounted) void MorvexRouter.goLogin();
  }

  /** Logged out: the login page, then a reload. */
  async onLogin(): Promise<void> {
    if (UserInfoStorage.isLogin()) return;
    await MorvexRouter.goLogin();
    await this.requestIncomeData();
  }

  getUserName(): string {
    if (UserInfoStorage.userAccessToken() === '') return '去登录';
    return this.incomeModel?.incomelist?.Nickname ?? '';
  }

  getShapeIncome(): string {
    const days = this.incomeModel?.days;
    if (!days) return '0.00';
    return MoneyDouble.toYuan(days.reduce((sum, d) => sum + (d.Income ?? 0), 0));
  }

  getmaxValue(): number {
    const days = this.incomeModel?.days;
    if (!days) return 0;
    return days.reduce((max, d) => Math.max(max, d.Income ?? 0), 0);
  }

  getShapeDate(index: number): string {
    return shapeDateLabel(this.incomeModel?.days?.[index]?.Date, index);
  }

  /** The height of bar `index` in design units, at most 100; 0 without a positive maximum. */
  barHeight(index: number): number {
    const max = this.getmaxValue();
    const income = this.incomeModel?.days?.[index]?.Income ?? 0;
    return max > 0 ? Math.max(0, (income / max) * 100) : 0;
  }

  async goTixian(): Promise<void> {
    void StatisticsUtils.statisticsActionInfo(PAGE_ID, '0', { fl: 'cash' });
    if (!UserInfoStorage.isLogin()) return this.onLogin();
    await MorvexRouterTable.push('IncomedrawView', { amount: drawAmountText(this.incomeModel?.incomelist?.Draw) });
  }

  async onTixianRecord(): Promise<void> {
    void StatisticsUtils.statisticsActionInfo(PAGE_ID, '0', { fl: 'cashhistory' });
    if (!UserInfoStorage.isLogin()) return this.onLogin();
    await MorvexRouterTable.push('IncomeDrawRecordView', {});
  }

  async onHelp(): Promise<void> {
    void StatisticsUtils.statisticsActionInfo(PAGE_ID, '0', { fl: 'help' });
    await MorvexRouter.goHelpPage();
    await this.requestIncomeData();
  }

  async onLookPlatIncome(index: number, platformId: string): Promise<void> {
    const card = PLATFORM_CARDS[index]!;
    void StatisticsUtils.statisticsActionInfo(PAGE_ID, '0', { fl: 'cashdetail', name: card.stat });
    if (!UserInfoStorage.isLogin()) return this.onLogin();
    await MorvexRouterTable.push('IncomeDetailView', { platType: card.type, platId: platformId });
  }

  /** The platform id card `index` hands to its details: the record's, else the card's default. */
  platformIdOf(index: number): string {
    const id = this.platformList[index]?.Platform_id;
    return id === undefined ? PLATFORM_CARDS[index]!.defaultId : String(id);
  }

  override dispose(): void {
    this.offBalances?.();
    super.dispose();
  }
}
