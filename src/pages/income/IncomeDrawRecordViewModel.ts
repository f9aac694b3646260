import type { ApiResult } from '#/api/network/ApiResult';
import { IncomeService } from '#/api/service/IncomeService';
import type { DrawRecordModel, Drawrocord } from '#/models/income/DrawRecordModel';
import { MoneyDouble } from '#/tools/MoneyDouble';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { TipWidget } from '#/ui/income/TipWidget';
import { WidgetTool } from '#/ui/income/WidgetTool';
import { createElement } from 'react';
import { MonthlyListViewModel } from './MonthlyListViewModel';

/** What reached the user of an application: the amount less the tax withheld. */
export function receivedFen(record: Drawrocord): number {
  return (record.Total ?? 0) - (record.Tax ?? 0);
}

/** The five lines of an application's "说明". */
export function drawTipLines(record: Drawrocord): string[] {
  const applied = record.Total ?? 0;
  const tax = record.Tax ?? 0;
  const monthText = record.Month_total ?? '0.00';
  const month = monthText.trim() === '' ? Number.NaN : Number(monthText);
  return [
    `申请时间: ${record.Created_at ?? ''}`,
    `申请金额: ${MoneyDouble.toYuan(applied)}`,
    `到账金额: ${MoneyDouble.toYuan(applied - tax)}`,
    `税费: ${MoneyDouble.toYuan(tax)}`,
    // A month's total that is not a number is not made one.
    `当月累计申请提现金额: ${Number.isFinite(month) ? MoneyDouble.toYuan(month) : '--'}`,
  ];
}

/** The withdrawal applications of one month with the cumulative and the month's withdrawn totals. */
export class IncomeDrawRecordViewModel extends MonthlyListViewModel<Drawrocord, DrawRecordModel> {
  totalText = '0';
  monthTotalText = '0';
  content = '';

  protected fetch(uid: string): Promise<ApiResult<DrawRecordModel>> {
    return IncomeService.getIncomeDrawRecord(uid, this.monthKey);
  }

  protected take(answer: DrawRecordModel): Drawrocord[] {
    this.totalText = answer.total === undefined ? '0.00' : MoneyDouble.toYuan(answer.total);
    this.monthTotalText = answer.monthtotal === undefined ? '0.00' : MoneyDouble.toYuan(answer.monthtotal);
    this.content = answer.content ?? '';
    return answer.drawrocord ?? [];
  }

  protected sendViewEvent(): void {
    void StatisticsUtils.statisticsActionInfo('015', '19', { fl: 'cashhistory' });
  }

  /** The month's total as shown: with "+" when it is above 0; a negative one (a correction) keeps its own "-". */
  get monthTotalShown(): string {
    return Number(this.monthTotalText) > 0 ? `+${this.monthTotalText}` : this.monthTotalText;
  }

  showTips(record: Drawrocord): Promise<void> {
    return WidgetTool.showWidget('说明', {
      customW: createElement(TipWidget, { lines: drawTipLines(record), closing: this.content }),
    });
  }
}
