/*
 * Checks each action on the income tab from two sides: what the page shows, and which requests the
 * sandbox has logged. openTab and pickLastMonth are the shared steps, while now, prev and label
 * supply the expected months for labels, picker options and query values. Where a test asks
 * whether an action sends something, it takes the length of the request log first and compares
 * afterwards, so earlier loads do not disturb the result. That baseline has to be read after the
 * page has shown its first figures, or the first load would be counted as the reaction.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test, untilStill } from './fixtures';
import { DEFAULT_USER } from './session';

/*
 * The income tab against the sandbox: the summary with its chart and platform cards, the details per platform
 * and month, the withdrawal records with their "说明", and the reloads when a page above the tab closes.
 */

const SUMMARY = '/api/v1/renevue';
/**
 * Read once when the module loads, so the expected labels, picker options and query values come
 * from the same instant.
 */
const now = new Date();
/**
 * Day 1 keeps the month from rolling over: on 31 March, keeping the day would ask for 31 February,
 * which Date turns into early March. In January the month index becomes -1, which Date reads as
 * December of the year before.
 */
const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1);
/**
 * getMonth counts from 0, hence the + 1. The month is not padded: March 2025 gives "2025/3".
 */
const label = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}`;

/**
 * Returns once the tab's page is visible, so callers can query its parts straight away.
 */
async function openTab(page: Page) {
  await page.getByRole('tab', { name: '收益', exact: true }).click();
  await expect(page.getByTestId('income-page')).toBeVisible();
}

/** Picks last month in the sheet and confirms. */
async function pickLastMonth(page: Page) {
  // Looked up on the whole page, not within one view, which lets the details and the withdrawal
  // records share this helper.
  await page.getByTestId('month-label').click();
  const sheet = page.getByTestId('month-picker');
  await expect(sheet).toBeVisible();
  // The year column needs turning only when last month lies in another year, which happens in
  // January: from 2025/1 it picks 2024年 and then 12月.
  if (prev.getFullYear() !== now.getFullYear())
    await sheet.locator('ion-picker-column-option', { hasText: `${prev.getFullYear()}年` }).click();
  // Anchored at both ends because a plain text filter matches substrings: "1月" would also find
  // "11月", and the click would then fail on two matches.
  await sheet.locator('ion-picker-column-option', { hasText: new RegExp(`^${prev.getMonth() + 1}月$`) }).click();
  // nth(1) is the month column. Its value must have arrived before 确定 is pressed, otherwise the
  // sheet could still confirm the old month.
  await expect(sheet.locator('ion-picker-column').nth(1)).toHaveJSProperty('value', `${prev.getMonth() + 1}月`);
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toHaveCount(0);
}

// Stands outside the logged-in group, so no login is set for it. The five cards must appear even
// though no summary has been asked for.
test('logged out: "去登录", zeros everywhere and no request', async ({ page, sandbox, app }) => {
  await app.start();
  await openTab(page);
  await expect(page.getByTestId('income-user-name')).toHaveText('去登录');
  await expect(page.getByTestId('income-platform')).toHaveCount(5);
  await expect(page.getByTestId('income-chart-total')).toHaveText('0.00');
  await expect(page.getByTestId('income-draw')).toHaveText('￥0.00');
  // An absent request cannot be waited for. The check comes after the rendered zeros, when the tab
  // has already drawn itself without asking.
  expect(sandbox.requests(SUMMARY)).toHaveLength(0);
  await page.getByRole('button', { name: '去提现' }).click();
  await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
});

test.describe('logged in', () => {
  test.use({ login: DEFAULT_USER });

  test('the summary, the seven days and the cards; a page closed above the tab reloads it', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    await openTab(page);
    await expect(page.getByTestId('income-user-name')).toHaveText('影视推广达人');
    // The text of the whole element, so labels and amounts run together without separators.
    await expect(page.getByTestId('income-totals')).toHaveText('昨日预估收益12.34总实际收益1234.56累计提现500.00');
    // The figures fit the totals above: 1234.56 earned less 500.00 withdrawn and 20.00 under
    // review leaves 714.56.
    await expect(page.getByTestId('income-balance')).toContainText('待审核￥20.00可提现余额￥714.56');
    await expect(page.getByTestId('income-chart-total')).toHaveText('54.14');
    const bars = page.getByTestId('income-bar');
    await expect(bars).toHaveCount(7);
    // The last bar is yesterday and carries the same 12.34 as the totals.
    await expect(bars.last()).toContainText('12.34昨日');
    // 1310 is the largest day: its bar is full height, the others in proportion.
    await expect(bars.nth(4).locator('[data-height]')).toHaveAttribute('data-height', '100');
    // The third day has height 0 and still counts among the seven bars.
    await expect(bars.nth(2).locator('[data-height]')).toHaveAttribute('data-height', '0');
    // An array checks number and order together. Only the first pattern is closed with $, so the
    // other four cards are checked by their leading name alone.
    await expect(page.getByTestId('income-platform')).toHaveText([
      /^抖音查看明细昨日预估收益8\.00总实际收益800\.00$/,
      /^快手/,
      /^微信/,
      /^百家号/,
      /^团长佣金/,
    ]);
    await untilStill(page);
    await snap(page, 'income-01-tab');

    // Counted before leaving, so that exactly one more summary request can be expected after the
    // return.
    const loads = sandbox.requests(SUMMARY).length;
    await page.getByRole('button', { name: '去提现' }).click();
    await expect(page.getByTestId('withdraw-balance')).toHaveText('714.56');
    // The page underneath may have a 返回 button as well; last() takes the one latest in the
    // document.
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect.poll(() => sandbox.requests(SUMMARY).length).toBe(loads + 1);
  });

  test('"帮助" opens the help centre and its return reloads; the switches hide 帮助 and 去提现', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    await openTab(page);
    await expect(page.getByTestId('income-totals')).toContainText('12.34');
    // Taken after the totals have shown, so the first load is already included.
    const loads = sandbox.requests(SUMMARY).length;
    await page.getByRole('button', { name: '帮助' }).click();
    await expect(page.getByTestId('help-page')).toBeVisible();
    await page.getByTestId('help-page').getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('help-page')).toHaveCount(0);
    await expect.poll(() => sandbox.requests(SUMMARY).length).toBeGreaterThan(loads);

    // Both switches are changed in the sandbox before the second app.start, and the checks below
    // look at the newly started app.
    await sandbox.post('apistatus/switch', { key: 'help', value: '0' });
    await sandbox.post('apistatus/switch', { key: 'withdraw', value: '0' });
    await app.start();
    await openTab(page);
    // Waiting for the loaded totals gives the two absence checks meaning; on a page not yet drawn
    // they would pass at once.
    await expect(page.getByTestId('income-totals')).toContainText('12.34');
    await expect(page.getByRole('button', { name: '帮助' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '去提现' })).toHaveCount(0);
    // The records button has no part in the switches and must remain.
    await expect(page.getByRole('button', { name: '提现记录' })).toBeVisible();
  });

  test("details per platform: the month's rows, another month, the estimate dialog", async ({ page, sandbox, app }) => {
    await app.start();
    await openTab(page);
    await page.getByTestId('income-platform').first().getByRole('button', { name: '查看明细' }).click();
    const details = page.getByTestId('income-detail-page');
    await expect(details.getByTestId('detail-row')).toHaveCount(3);
    // The same 800.00 that the first card shows as its total in the summary test.
    await expect(details.getByTestId('month-card-total')).toHaveText('800.00');
    await expect(details.getByTestId('month-label')).toHaveText(label(now));
    // A locator is evaluated anew at each use, so this constant finds last month's rows after the
    // month has changed.
    const rows = details.getByTestId('detail-row');
    await expect(rows.nth(0)).toContainText('123.45订单预估收益120.00订单实际收益');
    // A row not yet credited shows 待入账 where the others show an actual amount.
    await expect(rows.nth(1)).toContainText('广告预估收益待入账广告实际收益');
    await expect(rows.nth(2)).toContainText('5.00订单预估收益0.00订单实际收益');
    // at(-1) is the latest request, the one that belongs to the rows now shown.
    const asked = sandbox.requests('/api/v1/profit/commission').at(-1)!.query;
    // Query values arrive as text, and the month is sent without padding: March is "3", unlike the
    // date of the withdrawal records.
    expect([asked.year, asked.month, asked.platform_id, asked.uid]).toEqual([
      String(now.getFullYear()),
      String(now.getMonth() + 1),
      '1',
      '1001',
    ]);
    await snap(page, 'income-02-details');

    await rows
      .nth(0)
      .getByRole('button', { name: /订单预估收益/ })
      .click();
    const tip = page.getByRole('dialog', { name: /^预估收益仅供参考/ });
    await tip.getByRole('button', { name: '知道啦' }).click();
    await expect(tip).toHaveCount(0);

    // Turned, then closed without "确定": nothing changes and nothing is sent.
    const before = sandbox.requests('/api/v1/profit/commission').length;
    await page.getByTestId('month-label').click();
    const sheet = page.getByTestId('month-picker');
    // Turns the month column alone. In January that selects December of the current year, which
    // does no harm because the sheet is closed unconfirmed.
    await sheet.locator('ion-picker-column-option', { hasText: new RegExp(`^${prev.getMonth() + 1}月$`) }).click();
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(details.getByTestId('month-label')).toHaveText(label(now));
    expect(sandbox.requests('/api/v1/profit/commission')).toHaveLength(before);

    await pickLastMonth(page);
    await expect(details.getByTestId('month-label')).toHaveText(label(prev));
    // The total covers the whole month, however few of its rows are drawn.
    await expect(details.getByTestId('month-card-total')).toHaveText('3000.00');
    // 320 records: only those near the screen are drawn.
    await expect(rows.first()).toBeVisible();
    expect(await rows.count()).toBeLessThan(60);
    await snap(page, 'income-03-details-last-month');

    // The same month again sends nothing.
    const sent = sandbox.requests('/api/v1/profit/commission').length;
    // Opened and confirmed without turning a column, so the month stays as it was.
    await page.getByTestId('month-label').click();
    await page.getByTestId('month-picker').getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('month-picker')).toHaveCount(0);
    expect(sandbox.requests('/api/v1/profit/commission')).toHaveLength(sent);
  });

  test("the group leader's details ask their own endpoint; a month without records says so", async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    await openTab(page);
    // The group leader's card is the last of the five, as the order in the summary test shows.
    await page.getByTestId('income-platform').last().getByRole('button', { name: '查看明细' }).click();
    const details = page.getByTestId('income-detail-page');
    await expect(details.getByTestId('detail-row')).toHaveCount(2);
    await expect(details.getByTestId('detail-row').first()).toContainText('35.00团长佣金预估收益30.00团长佣金实际收益');
    // This endpoint receives platform_id 0, where the first platform's details send 1.
    expect(sandbox.requests('/api/v1/profit/tlcommission').at(-1)!.query.platform_id).toBe('0');
    await pickLastMonth(page);
    await expect(details.getByText('暂无收益记录')).toBeVisible();
    await snap(page, 'income-04-group-empty');
  });

  test('withdrawal records: the taxed one explains itself; another month', async ({ page, sandbox, app }) => {
    await app.start();
    await openTab(page);
    await page.getByRole('button', { name: '提现记录' }).click();
    const records = page.getByTestId('draw-record-page');
    await expect(records.getByTestId('draw-row')).toHaveCount(2);
    // 950.00 is more than this month's 900.00: it equals both months together, 100 + 800 and last
    // month's 50.
    await expect(records.getByTestId('month-card-total')).toHaveText('950.00');
    await expect(records.getByTestId('draw-month-total')).toHaveText('+900.00');
    await expect(records.getByTestId('draw-amount')).toHaveText(['+100.00', '+800.00']);
    // Here the month is padded and joined to the year: March 2025 gives "2025-03".
    expect(sandbox.requests('/api/v1/drawrocord').at(-1)!.query.date).toBe(
      `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`,
    );
    await snap(page, 'income-05-records');
    // Untaxed: the amount is no button.
    await expect(records.getByTestId('draw-row').first().getByRole('button')).toHaveCount(0);
    // The button's name joins the amount and 说明, which tells the taxed row from the other.
    await records.getByRole('button', { name: '+800.00 说明' }).click();
    const tip = page.getByRole('dialog', { name: '说明' });
    // The dialog's figures fit together: 1000.00 applied for less 200.00 tax pays out 800.00, and
    // with the other withdrawal of 100.00 the month's applications come to 1100.00.
    await expect(tip).toContainText('申请金额: 1000.00');
    await expect(tip).toContainText('到账金额: 800.00');
    await expect(tip).toContainText('税费: 200.00');
    await expect(tip).toContainText('当月累计申请提现金额: 1100.00');
    await expect(tip).toContainText('提现申请按当月累计申请金额计税');
    await untilStill(page);
    await snap(page, 'income-06-records-tip');
    await tip.getByRole('button', { name: '知道啦' }).click();

    await pickLastMonth(page);
    await expect(records.getByTestId('draw-row')).toHaveCount(1);
    await expect(records.getByTestId('draw-month-total')).toHaveText('+50.00');
  });
});
