/*
 * Drives the withdrawal page in a browser and compares what the user is told with the transfer
 * requests the sandbox received. Amounts are typed and shown in yuan but travel in fen, so the
 * checks convert between the two. The session's user decides what the page knows about the
 * account, serverReady prepares the sandbox's side, and some tests use one without the other.
 * Faults set on the transfer path make an answer late or lose it.
 */
import type { Page } from '@playwright/test';
import { expect, snap, test, untilStill } from './fixtures';
import { hooks } from './hooks';
import { DEFAULT_USER, type SeedUser, serverReady } from './session';
import { toast, dialog } from './screen';

/*
 * The withdrawal to WeChat against the sandbox: a withdrawal that goes through, each refusal, the account states
 * that stop it before anything is sent, double taps, and an answer that never comes.
 */

const READY: SeedUser = { ...DEFAULT_USER, idcard_id: 31, realname: '张三', wx_openid: 'oSandbox1001wx' };
const TRANSFER = '/api/v1/user/transfer';

/**
 * The amount is the balance in fen, as text with a decimal: "71456.0" is shown as 714.56. The hook
 * opens the page directly, so a test can give it any balance.
 */
async function openWithdraw(page: Page, amount = '71456.0') {
  await hooks(page).income.openWithdraw(amount);
  await expect(page.getByTestId('withdraw-page')).toBeVisible();
}

const field = (page: Page) => page.getByRole('textbox', { name: '提现金额' });
const submit = (page: Page) => page.getByTestId('withdraw-submit');

test.describe('a verified user with WeChat bound', () => {
  test.use({ login: READY });

  test('withdraws once for a double tap, in whole fen, and leaves on "知道啦"', async ({ page, sandbox, app }) => {
    await serverReady(sandbox);
    await app.start();
    await openWithdraw(page);
    await expect(page.getByTestId('withdraw-balance')).toHaveText('714.56');
    await expect(page.getByTestId('withdraw-realname-banner')).toHaveCount(0);
    await expect(page.getByText('已绑定')).toBeVisible();
    await expect(page.getByTestId('withdraw-notice')).toContainText('提现须知');
    // The field keeps digits, one point and two decimals.
    await field(page).pressSequentially('0.299');
    await expect(field(page)).toHaveValue('0.29');
    await snap(page, 'income-withdraw-01-page');

    // The late answer keeps the first request open while the other taps land. Without it the first
    // could be finished before the third tap, and the test would not show that taps during a
    // request are ignored.
    await sandbox.fault({ path: TRANSFER, kind: 'delay', ms: 1_500, times: 1 });
    await submit(page).dblclick();
    await submit(page).click();
    await expect(submit(page)).toHaveAttribute('aria-busy', 'true');
    const done = dialog(page, '提现申请提交成功');
    await expect(done).toBeVisible();
    await expect(done).toContainText('请等待审核');
    await untilStill(page);
    await snap(page, 'income-withdraw-02-success');
    // Three taps, one request. The amount also guards the conversion: 0.29 * 100 is
    // 28.999999999999996 in floating point, so cutting off the fraction would send 28 fen.
    expect(sandbox.requests(TRANSFER).map((r) => r.query.amount)).toEqual(['29.0']);
    await done.getByRole('button', { name: '知道啦' }).click();
    await expect(page.getByTestId('withdraw-page')).toHaveCount(0);
  });

  test('"全部提现" fills the balance; each refusal is told in the server\'s words and the page stays', async ({
    page,
    sandbox,
    app,
  }) => {
    await serverReady(sandbox);
    await app.start();
    await openWithdraw(page);
    await page.getByRole('button', { name: '全部提现' }).click();
    await expect(field(page)).toHaveValue('714.56');

    // Each amount is sent and refused by the server. 714.57 is one fen above the balance; 5000.01
    // is above it too, but is answered with the range message; 0 falls outside the range at its
    // lower end.
    const refusals: Array<[string, string]> = [
      ['714.57', '可提现余额不足'],
      ['5000.01', '每次提现金额需在0～5000区间内'],
      ['0', '每次提现金额需在0～5000区间内'],
    ];
    for (const [amount, message] of refusals) {
      await field(page).fill(amount);
      await submit(page).click();
      const told = dialog(page, message);
      await expect(told).toBeVisible();
      // A tap outside closes it as "知道啦" does.
      await page
        .getByTestId('dialog-barrier')
        .last()
        .click({ position: { x: 10, y: 10 } });
      // The last two refusals have the same text, so a dialog still open from one would satisfy
      // the check for the next.
      await expect(told).toHaveCount(0);
      await expect(page.getByTestId('withdraw-page')).toBeVisible();
    }

    // One withdrawal a day: the first goes through, a second page's is refused.
    await field(page).fill('100');
    await submit(page).click();
    await dialog(page, '提现申请提交成功').getByRole('button', { name: '知道啦' }).click();
    // The balance left after the first withdrawal: 71456 fen less 10000.
    await openWithdraw(page, '61456.0');
    await field(page).fill('1');
    await submit(page).click();
    await expect(dialog(page, '每天只能提现1次')).toBeVisible();
    await snap(page, 'income-withdraw-03-refused');
    // The three refused amounts, then 100 yuan and 1 yuan, in fen. The refusals appear here
    // because the page passes such amounts on and leaves the verdict to the server.
    expect(sandbox.requests(TRANSFER).map((r) => r.query.amount)).toEqual([
      '71457.0',
      '500001.0',
      '0.0',
      '10000.0',
      '100.0',
    ]);
  });

  test('an empty amount is told and sends nothing', async ({ page, sandbox, app }) => {
    await app.start();
    await openWithdraw(page);
    await submit(page).click();
    await expect(toast(page)).toHaveText('请输入提现金额');
    // A lone point holds no digits. The request count below covers both this try and the empty
    // one.
    await field(page).fill('.');
    await submit(page).click();
    expect(sandbox.requests(TRANSFER)).toHaveLength(0);
  });

  test('the host refuses an account it does not know as verified', async ({ page, app }) => {
    // serverReady is left out on purpose of the case: the session still carries a real name and a
    // WeChat binding, so the page has no reason of its own to stop, while the sandbox was not
    // prepared for this user.
    await app.start();
    await openWithdraw(page);
    await field(page).fill('1');
    await submit(page).click();
    await expect(dialog(page, '请先完成实名认证')).toBeVisible();
  });

  test('an answer that never comes is told as not known yet, and the records are shown', async ({
    page,
    sandbox,
    app,
  }) => {
    await serverReady(sandbox);
    await app.start();
    await openWithdraw(page);
    // Set once the page is open and without a times count, so it stays until clearFaults is called
    // below.
    await sandbox.fault({ path: TRANSFER, kind: 'drop' });
    await field(page).fill('1');
    await submit(page).click();
    const unknown = dialog(page, '提现结果暂未确认');
    await expect(unknown).toContainText('请稍后在提现记录中查看结果，请勿重复提交');
    await untilStill(page);
    await snap(page, 'income-withdraw-04-unknown');
    // Cleared before the dialog is closed, since closing it leads to the records page, whose rows
    // must load.
    await sandbox.clearFaults();
    await unknown.getByRole('button', { name: '知道啦' }).click();
    await expect(page.getByTestId('draw-record-page')).toBeVisible();
    await expect(page.getByTestId('withdraw-page')).toHaveCount(0);
    await expect(page.getByTestId('draw-row').first()).toBeVisible();
  });
});

test.describe('an account not ready for a withdrawal', () => {
  test.use({ login: DEFAULT_USER });

  test('without a real name: the banner, and "立即提现" opens the real-name sheet', async ({ page, sandbox, app }) => {
    await app.start();
    await openWithdraw(page, '0.0');
    await expect(page.getByTestId('withdraw-balance')).toHaveText('0.00');
    await expect(page.getByTestId('withdraw-realname-banner')).toBeVisible();
    await expect(page.getByText('请绑定实名的微信账户')).toBeVisible();
    await snap(page, 'income-withdraw-05-not-verified');
    // 1 yuan is more than the balance of 0.00, yet the real-name sheet is what opens: that check
    // comes before any word about the balance.
    await field(page).fill('1');
    await submit(page).click();
    await expect(page.getByRole('dialog', { name: '实名认证' })).toBeVisible();
    await page.getByRole('dialog', { name: '实名认证' }).getByRole('button', { name: '关闭' }).click();
    // Closing the sheet without filling it in changes nothing: the banner is still there and no
    // transfer was sent.
    await expect(page.getByTestId('withdraw-realname-banner')).toBeVisible();
    expect(sandbox.requests(TRANSFER)).toHaveLength(0);
  });

  test.describe('verified without WeChat', () => {
    // Replaces the outer group's login for this block: the real name is present and wx_openid is
    // not, so the page gets past the first check and stops at the second.
    test.use({ login: { ...DEFAULT_USER, idcard_id: 31, realname: '张三' } });

    test('asks for the binding and says where to bind', async ({ page, sandbox, app }) => {
      await app.start();
      await openWithdraw(page);
      await field(page).fill('1');
      await submit(page).click();
      const bind = dialog(page, '请完成微信绑定');
      await bind.getByRole('button', { name: '知道啦' }).click();
      // The notice has to be closed first; the page's own button then opens a second dialog with
      // the way to the setting.
      await page.getByRole('button', { name: '去绑定' }).click();
      await expect(dialog(page, '请回到App首页，点击我的->设置->账号安全->点击绑定微信')).toBeVisible();
      await untilStill(page);
      await snap(page, 'income-withdraw-06-bind-hint');
      expect(sandbox.requests(TRANSFER)).toHaveLength(0);
    });
  });
});
