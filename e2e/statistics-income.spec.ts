/*
 * Goes through the income tab and the pages behind it, comparing each step with its listed events.
 * In the main test the first row stores the route depth; the detail, record and help rows return
 * to it, while the last three rows stay on the withdrawal page and build on each other. A second
 * group signs in as a verified user, so that the same submit button leads to the WeChat binding
 * instead of the real-name sheet.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { waitForBackKey } from './backKey';
import { DEFAULT_USER } from './session';
import { type DepthCtx, type StatRow, backToDepth, runRows } from './statisticsRows';
import { routeNames } from './screen';

/*
 * The income pages' statistics: the tab ("004": created, shown, "去提现", "提现记录", "帮助", "查看明细" with the
 * card's name), the details of a platform ("022" for Douyin), the withdrawal records ("015") and the withdrawal
 * page ("014": set up, "全部提现", "立即提现").
 */

test.use({ login: DEFAULT_USER });

type Ctx = DepthCtx;

const income = (page: Page) => page.getByTestId('income-page');

const ROWS: StatRow<Ctx>[] = [
  {
    name: 'tap 收益 in the bottom bar',
    // One tap gives two events with the same page and name, told apart by acode: '0' for the tap
    // and '19' for the tab shown.
    act: async (ctx) => {
      await ctx.page.getByRole('tab', { name: '收益', exact: true }).click();
      await expect(income(ctx.page).getByTestId('income-platform').first()).toBeVisible();
      await waitForBackKey(ctx.page);
      // Counted on the income tab after its cards show and before any page is opened, as this is
      // the depth the following rows return to.
      ctx.depth = (await routeNames(ctx.page)).length;
    },
    events: [
      { acode: '0', pageid: '004', fl: 'basebonus' },
      { acode: '19', pageid: '004', fl: 'basebonus' },
    ],
  },
  {
    name: 'tap 查看明细 of the Douyin card',
    // The cards share the same button text, so the card is chosen by 抖音 first. Both events then
    // report the platform as 'douyin', the tap on "004" and the opened page on "022".
    act: async (ctx) => {
      await income(ctx.page)
        .getByTestId('income-platform')
        .filter({ hasText: '抖音' })
        .getByRole('button', { name: '查看明细' })
        .click();
      await expect(ctx.page.getByTestId('income-detail-page')).toBeVisible();
      await backToDepth(ctx);
    },
    events: [
      { acode: '0', pageid: '004', fl: 'cashdetail', name: 'douyin' },
      { acode: '19', pageid: '022', fl: 'cashdetail', name: 'douyin' },
    ],
  },
  {
    name: 'tap 提现记录',
    // Waiting for the records page before going back makes sure that it has really opened, and
    // that its own "015" event is due.
    act: async (ctx) => {
      await income(ctx.page).getByRole('button', { name: '提现记录' }).click();
      await expect(ctx.page.getByTestId('draw-record-page')).toBeVisible();
      await backToDepth(ctx);
    },
    events: [
      { acode: '0', pageid: '004', fl: 'cashhistory' },
      { acode: '19', pageid: '015', fl: 'cashhistory' },
    ],
  },
  {
    name: 'tap 帮助',
    act: async (ctx) => {
      await income(ctx.page).getByRole('button', { name: '帮助' }).click();
      await expect(ctx.page.getByTestId('help-page')).toBeVisible();
      await backToDepth(ctx);
    },
    events: [{ acode: '0', pageid: '004', fl: 'help' }],
  },
  {
    name: 'tap 去提现',
    // Unlike the rows before it, this one does not go back: the next two work on the withdrawal
    // page it opens.
    act: async ({ page }) => {
      await income(page).getByRole('button', { name: '去提现' }).click();
      await expect(page.getByTestId('withdraw-page')).toBeVisible();
    },
    events: [
      { acode: '0', pageid: '004', fl: 'cash' },
      { acode: '19', pageid: '014', fl: 'cash' },
    ],
  },
  {
    name: 'tap 全部提现',
    // The check asks only for a filled amount, not for a certain sum, so it does not depend on the
    // account's balance. The amount stays in the field for the submit in the next row.
    act: async ({ page }) => {
      await page.getByRole('button', { name: '全部提现' }).click();
      await expect(page.getByRole('textbox', { name: '提现金额' })).not.toHaveValue('');
    },
    events: [{ acode: '0', pageid: '014', fl: 'cashall' }],
  },
  {
    name: 'tap 立即提现 without a real name: the real-name sheet opens',
    // A single tap is expected to report twice under page "014", once as "cashnow" for the button
    // and once as "identity" as the real-name sheet opens.
    act: async ({ page }) => {
      await page.getByTestId('withdraw-submit').click();
      await expect(page.getByRole('dialog', { name: '实名认证' })).toBeVisible();
    },
    events: [
      { acode: '0', pageid: '014', fl: 'cashnow' },
      { acode: '0', pageid: '014', fl: 'identity' },
    ],
  },
];

test('income: the tab, a platform’s details, the records and the withdrawal, as listed', async ({
  page,
  sandbox,
  app,
}) => {
  // The app starts outside the rows, since none of them lists events of the start.
  await app.start();
  await runRows(sandbox, { page, depth: 0 }, ROWS);
});

test.describe('verified without WeChat', () => {
  // Overrides the login of the whole file for this group. The spread keeps the default user's
  // other fields and adds an identity record and a real name, which takes the submit past the
  // real-name step.
  test.use({ login: { ...DEFAULT_USER, idcard_id: 31, realname: '张三' } });

  test('the withdrawal asks for the binding: 去绑定, as listed', async ({ page, sandbox, app }) => {
    await app.start();
    await runRows(sandbox, { page, depth: 0 }, [
      {
        name: 'open the withdrawal, tap 立即提现, and 知道啦 of the binding notice',
        // An amount of 1 is typed in before submitting. Only "cashnow" is listed, without the
        // "identity" event of the main test, because this user is already verified.
        act: async () => {
          await page.getByRole('tab', { name: '收益', exact: true }).click();
          await income(page).getByRole('button', { name: '去提现' }).click();
          await page.getByRole('textbox', { name: '提现金额' }).fill('1');
          await page.getByTestId('withdraw-submit').click();
          await page.getByRole('button', { name: '知道啦' }).click();
        },
        events: [{ acode: '0', pageid: '014', fl: 'cashnow' }],
      },
      {
        name: 'tap 去绑定',
        // The first row has dismissed the notice, so this tap lands on the withdrawal page itself.
        // It is expected to show the written directions for binding WeChat in the settings.
        act: async () => {
          await page.getByRole('button', { name: '去绑定' }).click();
          await expect(page.getByText('请回到App首页，点击我的->设置->账号安全->点击绑定微信')).toBeVisible();
        },
        events: [{ acode: '0', pageid: '014', fl: 'wechat' }],
      },
    ]);
  });
});
