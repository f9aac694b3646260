/*
 * Checks the money texts of the income tab, the mine tab and the withdrawal records against
 * answers the sandbox host is made to give. A test first shapes those answers, by patching the
 * host's data for user 1001 or by setting a fault on one path, then opens the screen and reads it
 * by test id. Amounts travel in fen and are shown in yuan with two decimals. A fault must be in
 * place before the screen that asks for its path is opened, and `times: 1` lets the next request
 * through to the normal answer.
 */
import { expect, snap, test } from './fixtures';
import { DEFAULT_USER, type SeedUser } from './session';
import { hooks, openMine } from './hooks';
import { minePage } from './screen';

/*
 * The money figures as the user meets them: one balance on every screen and in the request, no figure before the
 * summary has come, a negative month total, and a binding whose inviter is missing.
 */

const READY: SeedUser = { ...DEFAULT_USER, idcard_id: 31, realname: '张三', wx_openid: 'oSandbox1001wx' };
/**
 * Picks the withdrawal requests out of the sandbox's request log.
 */
const TRANSFER = '/api/v1/user/transfer';

test.describe('a verified user with WeChat bound', () => {
  test.use({ login: READY });

  test('a balance of 1234.5 fen is 12.34 on both tabs, "全部提现" fills 12.34 and sends 1234.0', async ({
    page,
    sandbox,
    app,
  }) => {
    // The host's own record of user 1001 gets the same three fields as READY, so the login in the
    // app and the host agree that this user may withdraw.
    await sandbox.post('users/update', {
      uid: 1001,
      patch: { idcard_id: 31, realname: '张三', wx_openid: 'oSandbox1001wx' },
    });
    // 1234.5 fen is 12.345 yuan. The half fen tells cutting from rounding: the screens must read
    // 12.34, where rounding half up would give 12.35.
    await sandbox.post('income/totals', { uid: 1001, patch: { Draw: 1234.5 } });
    await app.start();
    await page.getByRole('tab', { name: '收益', exact: true }).click();
    await expect(page.getByTestId('income-draw')).toHaveText('￥12.34');
    await openMine(page);
    await expect(minePage(page).getByTestId('mine-withdraw')).toHaveText('可提现 (元)12.34去提现');
    await minePage(page).getByTestId('mine-withdraw').click();
    await expect(page.getByTestId('withdraw-balance')).toHaveText('12.34');
    await page.getByRole('button', { name: '全部提现' }).click();
    await expect(page.getByRole('textbox', { name: '提现金额' })).toHaveValue('12.34');
    await page.getByTestId('withdraw-submit').click();
    await expect(page.getByRole('dialog', { name: '提现申请提交成功' })).toBeVisible();
    // The field's 12.34 yuan goes out as 1234 fen, written with one decimal, so the half fen of
    // the balance is not asked for. Comparing the whole list also proves that one tap sent one
    // transfer.
    expect(sandbox.requests(TRANSFER).map((r) => r.query.amount)).toEqual(['1234.0']);
  });
});

test.describe('logged in', () => {
  test.use({ login: DEFAULT_USER });

  test('while the summary is on its way the mine tab shows a spinner, not 0.00; then the figures', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    // Set after the start, so a summary request made while the app starts cannot use up the single
    // delay.
    await sandbox.fault({ path: '/api/v1/renevue', kind: 'delay', ms: 5_000, times: 1 });
    await openMine(page);
    const notice = minePage(page).getByTestId('mine-figures-notice');
    await expect(notice).toHaveAttribute('data-state', 'loading');
    // Counting zero elements is stricter than checking for hidden ones: the rows must not exist
    // yet, so no placeholder amount can stand in them.
    await expect(minePage(page).getByTestId('mine-withdraw')).toHaveCount(0);
    await expect(minePage(page).getByTestId('mine-income')).toHaveCount(0);
    await snap(page, 'money-01-mine-loading');
    // The wait has to outlast the 5 s delay set above.
    await expect(minePage(page).getByTestId('mine-withdraw')).toHaveText('可提现 (元)714.56去提现', {
      timeout: 10_000,
    });
    await expect(notice).toHaveCount(0);
  });

  test('an empty summary on the mine tab is told with 刷新, which brings the figures', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    // Code 0 with an empty object is a success by its code, so the page has to notice the missing
    // figures itself. The fault serves one request, which leaves the normal answer for 刷新.
    await sandbox.fault({ path: '/api/v1/renevue', kind: 'code', code: 0, data: {}, times: 1 });
    await openMine(page);
    const notice = minePage(page).getByTestId('mine-figures-notice');
    await expect(notice).toContainText('数据获取异常');
    await expect(minePage(page).getByText('0.00')).toHaveCount(0);
    await snap(page, 'money-02-mine-failed');
    await notice.getByRole('button', { name: '刷新' }).click();
    await expect(minePage(page).getByTestId('mine-withdraw')).toHaveText('可提现 (元)714.56去提现');
  });

  test('a negative month total of the withdrawal records reads -50.00', async ({ page, sandbox, app }) => {
    await app.start();
    // -5000 fen must read -50.00. The record list is empty, so the total can only come from
    // `monthtotal`, not from adding up rows.
    await sandbox.fault({
      path: '/api/v1/drawrocord',
      kind: 'code',
      code: 0,
      data: { drawrocord: [], monthtotal: -5000, total: 0 },
    });
    await hooks(page).income.openRecords();
    await expect(page.getByTestId('draw-month-total')).toHaveText('-50.00');
    await snap(page, 'money-03-negative-month');
  });

  test('a binding without its inviter is not shown as 我的团长 with an unbind', async ({ page, sandbox, app }) => {
    // Set before the start and without `times`, so that every bind list request of this test gets
    // the same incomplete binding.
    await sandbox.fault({
      path: '/api/v1/my/bindlist',
      kind: 'code',
      code: 0,
      data: [{ Id: 9, Mx_id: 5001001, Did: 1001, Dmx_id: 5001002, Bind_time: '2024-03-12 15:20:00', Status: 1 }],
    });
    await app.start();
    await openMine(page);
    await expect(minePage(page).getByTestId('mine-withdraw')).toBeVisible();
    // 请输入邀请码 could also stand in the row before any bind list has come. Waiting for two requests
    // keeps the checks below from passing too early.
    await expect.poll(() => sandbox.requests('/api/v1/my/bindlist').length).toBeGreaterThanOrEqual(2);
    const code = minePage(page).locator('[data-testid="mine-row"][data-type="code"]');
    await expect(code).toHaveText('请输入邀请码');
    await expect(code.getByRole('button', { name: '解绑' })).toHaveCount(0);
  });
});
