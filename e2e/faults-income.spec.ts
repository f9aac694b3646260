/*
 * Runs the income tab, both detail lists, the withdrawal records and the withdrawal itself through
 * the fault matrix. The reading screens need only a started app, and their `act` opens the page
 * that makes the request. The withdrawal needs a prepared user and a filled form, and has its own
 * way to try again, since its failure leads to another page.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { notice, runFaultMatrix, type Ctx, type Screen } from './faultMatrix';
import { hooks } from './hooks';
import { DEFAULT_USER, type SeedUser } from './session';

/* The income screens under the fault matrix (faultMatrix.ts). */

const READY: SeedUser = { ...DEFAULT_USER, idcard_id: 31, realname: '张三', wx_openid: 'oSandbox1001wx' };

const detailsOk = (page: Page) => {
  const details = page.getByTestId('income-detail-page');
  // An empty list is as good an answer as a first row, so either one passes; a failed fetch has to
  // show a notice instead.
  return details.getByTestId('detail-row').first().or(details.getByText('暂无收益记录'));
};

async function openWithdraw({ page, sandbox, app }: Ctx): Promise<void> {
  // The sandbox's user and the login are given the same three fields, and the sandbox comes first
  // so that whatever the app reads at its start already has them.
  await sandbox.post('users/update', { uid: 1001, patch: { idcard_id: 31, realname: '张三', wx_openid: 'x' } });
  await app.start({ login: READY });
  // The balance in hundredths: 71456 is the 714.56 the income tab shows, so an amount of 1 is well
  // within it.
  await hooks(page).income.openWithdraw('71456.0');
  await page.getByRole('textbox', { name: '提现金额' }).fill('1');
}

const SCREENS: Screen[] = [
  {
    name: 'income tab',
    paths: ['/api/v1/renevue'],
    open: async ({ app }) => app.start(),
    act: async ({ page }) => page.getByRole('tab', { name: '收益', exact: true }).click(),
    // Only the seeded balance is an answer: the zeros of an empty or wrong-typed summary are not.
    ok: (page) => page.getByTestId('income-draw').filter({ hasText: '714.56' }),
    told: (page) => notice(page.getByTestId('income-page')),
    region: (page) => page.getByTestId('income-page'),
    offer: (page) => page.getByRole('button', { name: '去提现' }),
  },
  {
    name: 'income details',
    paths: ['/api/v1/profit/commission'],
    open: async ({ app }) => app.start(),
    act: async ({ page }) => hooks(page).income.openDetail(0, '1'),
    ok: detailsOk,
    told: (page) => notice(page.getByTestId('income-detail-page')),
    region: (page) => page.getByTestId('income-detail-page'),
  },
  {
    name: 'group leader details',
    paths: ['/api/v1/profit/tlcommission'],
    open: async ({ app }) => app.start(),
    // The same page as the income details, but opened with 2 and '0' its request goes to
    // `tlcommission`, hence an entry of its own.
    act: async ({ page }) => hooks(page).income.openDetail(2, '0'),
    ok: detailsOk,
    told: (page) => notice(page.getByTestId('income-detail-page')),
    region: (page) => page.getByTestId('income-detail-page'),
  },
  {
    name: 'withdrawal records',
    paths: ['/api/v1/drawrocord'],
    open: async ({ app }) => app.start(),
    act: async ({ page }) => hooks(page).income.openRecords(),
    ok: (page) => {
      const records = page.getByTestId('draw-record-page');
      return records.getByTestId('draw-row').first().or(records.getByText('暂无提现记录'));
    },
    told: (page) => notice(page.getByTestId('draw-record-page')),
    region: (page) => page.getByTestId('draw-record-page'),
  },
  {
    name: 'withdrawal',
    paths: ['/api/v1/user/transfer'],
    open: openWithdraw,
    act: async ({ page }) => page.getByTestId('withdraw-submit').click(),
    ok: (page) => page.getByRole('dialog', { name: '提现申请提交成功' }),
    // An answer that never came is not a failure to try again: it is not known yet.
    told: (page) => page.getByRole('dialog', { name: '提现结果暂未确认' }),
    // Tapping submit again is not enough here: closing the dialog lands on the records, so the
    // form is opened and filled anew. openWithdraw cannot be reused, as it would start the app
    // again.
    retry: async ({ page }) => {
      await page.getByRole('dialog', { name: '提现结果暂未确认' }).getByRole('button', { name: '知道啦' }).click();
      await expect(page.getByTestId('draw-record-page')).toBeVisible();
      await hooks(page).income.openWithdraw('71456.0');
      await page.getByRole('textbox', { name: '提现金额' }).fill('1');
      await page.getByTestId('withdraw-submit').click();
    },
  },
];

runFaultMatrix(SCREENS);
