/*
 * Supplies the platform-specific parts of a monthly list: which request to send, how to read its
 * answer and which view event to report. `init` stores the type and id that these steps depend on,
 * so it must run before loading begins. `fetch` then asks for the inherited year and month, and
 * `take` turns the answer into rows while keeping the total for the month card.
 */
import type { ApiResult } from '#/api/network/ApiResult';
import { IncomeService } from '#/api/service/IncomeService';
import type { Datums, PlatModel } from '#/models/income/PlatModel';
import { PlatType } from '#/models/income/PlatType';
import type { Datum, TzModel } from '#/models/income/TzModel';
import { MoneyDouble } from '#/tools/MoneyDouble';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { WidgetTool } from '#/ui/income/WidgetTool';
import { MonthlyListViewModel } from './MonthlyListViewModel';

/** Each detail kind's row title and icon (none for the group leader's), statistics page id and name. */
export const PLAT_KINDS: Record<PlatType, { title?: string; icon?: string; pageId: string; name: string }> = {
  [PlatType.douyin]: { title: '抖音-Morvex视频', icon: 'home_douyin_icon.png', pageId: '022', name: 'douyin' },
  [PlatType.kuaishou]: { title: '快手-Morvex视频', icon: 'home_kuaishou_icon.png', pageId: '023', name: 'kuaishou' },
  [PlatType.tianzhang]: { pageId: '025', name: 'group' },
  [PlatType.baijiahao]: {
    title: '百家号-Morvex视频',
    icon: 'home_baijiahao_icon.png',
    pageId: '024',
    name: 'baijiahao',
  },
  [PlatType.weixin]: { title: '微信-Morvex视频', icon: 'wechat_logo.png', pageId: '038', name: 'weixin' },
};

/**
 * Shown by `showTip` when the caption of an estimated amount is tapped.
 */
export const ESTIMATE_TIP =
  '预估收益仅供参考，非最终到账金额。如发生大量订单退订等作弊等行为，则无实际收益，请以实际收益金额为准。';

/** The actual income of a record: pending, nothing (status 3), or the amount. */
export function realRevenueText(status: number | undefined, real: number | undefined): string {
  // The status wins over the amount: a record with status 1 reads as pending even if it already
  // carries a figure, and status 3 reads "0.00" whatever `real` is.
  if (status === 1) return '待入账';
  if (status === 3) return '0.00';
  // Any other status, an undefined one included, shows the amount, with a missing one counted as
  // 0.
  return MoneyDouble.toYuan(real ?? 0);
}

export type DetailRow = Datums | Datum;

/** One platform's commission records of one month, or the group leader's. */
export class IncomeDetailViewModel extends MonthlyListViewModel<DetailRow, PlatModel | TzModel> {
  platType: PlatType = PlatType.douyin;
  platId = '';
  /**
   * Before the first answer this "0" is shown by `totalShown` as "0.00".
   */
  totalText = '0';

  init(platType: PlatType, platId: string): void {
    this.platType = platType;
    this.platId = platId;
  }

  /**
   * Selects the endpoint in `fetch` and the row component in the view, which keeps rows and their
   * layout matched.
   */
  get isGroup(): boolean {
    return this.platType === PlatType.tianzhang;
  }

  /** The card's total: a text whose number is 0 reads "0.00". */
  get totalShown(): string {
    return Number(this.totalText) === 0 ? '0.00' : this.totalText;
  }

  protected fetch(uid: string): Promise<ApiResult<PlatModel | TzModel>> {
    return this.isGroup
      ? IncomeService.getTuanZhangIncomeDetail(uid, this.platId, this.year, this.month)
      : IncomeService.getPlatformIncomeDetail(uid, this.platId, this.year, this.month);
  }

  /**
   * Besides returning the rows it sets `totalText`, so total and list come from the same answer.
   * An answer without `data` gives an empty list.
   */
  protected take(answer: PlatModel | TzModel): DetailRow[] {
    this.totalText = answer.total === undefined ? '0.00' : MoneyDouble.toYuan(answer.total);
    return answer.data ?? [];
  }

  protected sendViewEvent(): void {
    const kind = PLAT_KINDS[this.platType];
    void StatisticsUtils.statisticsActionInfo(kind.pageId, '19', { fl: 'cashdetail', name: kind.name });
  }

  showTip(): Promise<void> {
    return WidgetTool.showWidget(ESTIMATE_TIP);
  }
}
