/*
 * Exposes openers under the key `income`; each pushes a named route through the route table and
 * discards what the push returns, so a test must look at the page itself, not at a result, to see
 * what happened.
 */
import type { PlatType } from '#/models/income/PlatType';
import { exposeTestHook } from '#/platform/testHooks';
import { MorvexRouterTable } from '#/navigation/MorvexRouterTable';

/** Development and test builds: `window.__mx.income` opens the withdrawal, its records and the income details. */
const incomeHook = {
  openWithdraw: (amount: string): void => void MorvexRouterTable.push('IncomedrawView', { amount }),
  openRecords: (): void => void MorvexRouterTable.push('IncomeDrawRecordView', {}),
  openDetail: (platType: PlatType, platId: string): void =>
    void MorvexRouterTable.push('IncomeDetailView', { platType, platId }),
};

export function installIncomeTestHook(): void {
  exposeTestHook('income', incomeHook);
}

declare module '#/platform/testHooks' {
  interface TestHooks {
    income: typeof incomeHook;
  }
}
