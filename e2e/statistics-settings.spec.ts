/*
 * Checks the events of the settings, the account authorisation page and the login. There are three
 * independent sessions: one logged in that goes through the settings, one logged out that meets
 * two login prompts and then logs in, and one that adds and changes Kuaishou accounts. In each the
 * rows build on one another, often leaving a page or dialog open for the next row to act on. The
 * last session also switches the sandbox's account list between empty and filled.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { waitForBackKey } from './backKey';
import { openSettings } from './hooks';
import { DEFAULT_USER } from './session';
import { type DepthCtx, type StatRow, backToDepth, runRows } from './statisticsRows';
import { routeNames, settingRow, toast } from './screen';

/*
 * Settings, account authorisation and login statistics: the settings ("019": 账号授权, 注销账号 and its page,
 * "退出登录"), the authorisation page ("037": a tab switch, "添加账号" with its agreement, "暂停代发" with
 * its alert, "填写快手号"), and the login prompt and a login (an empty page id: the "login" tap of a prompt
 * without a page id, and "68" on success).
 */

type Ctx = DepthCtx;

// The login applies inside this describe only, which is why the logged-out test further down
// stands outside of it.
test.describe('logged in', () => {
  test.use({ login: DEFAULT_USER });

  const ROWS: StatRow<Ctx>[] = [
    {
      name: 'tap 账号授权',
      act: async (ctx) => {
        await openSettings(ctx.page);
        await waitForBackKey(ctx.page);
        // Taken with the settings on top, before 账号授权 opens its page, so that backToDepth later
        // returns to the settings.
        ctx.depth = (await routeNames(ctx.page)).length;
        await settingRow(ctx.page, '账号授权').click();
        // The authorisation page stays open, because the next row switches a tab on it.
        await expect(ctx.page.getByTestId('authorization-page')).toBeVisible();
      },
      events: [{ acode: '0', pageid: '019', fl: 'authorize' }],
    },
    {
      name: 'switch to the 百家号 tab',
      act: async ({ page }) => {
        // The event names the tab by the identifier baijiahao and not by the label that is tapped.
        await page.getByTestId('authorization-page').getByRole('tab', { name: '百家号' }).click();
        await expect(page.getByTestId('authorization-list-baijiahao')).toBeVisible();
      },
      events: [{ acode: '0', pageid: '037', fl: 'tabswitch', name: 'baijiahao' }],
    },
    {
      name: 'tap 注销账号: the log-off page opens',
      act: async (ctx) => {
        // Closes the authorisation page that the two rows above left open, since the 注销账号 row
        // belongs to the settings underneath.
        await backToDepth(ctx);
        await settingRow(ctx.page, '注销账号').click();
        // The page's own event is expected too, so its route must be on top before going back. Tap
        // and page share page id and fl and differ in acode only.
        await expect.poll(async () => (await routeNames(ctx.page)).at(-1)).toBe('LogOff');
        await backToDepth(ctx);
      },
      events: [
        { acode: '0', pageid: '019', fl: 'remove' },
        { acode: '19', pageid: '019', fl: 'remove' },
      ],
    },
    {
      name: 'tap 退出登录',
      act: async ({ page }) => {
        // Stops at the confirmation dialog without answering it, so the user is still logged in
        // when the test ends.
        await page.getByRole('button', { name: '退出登录' }).click();
        await expect(page.getByRole('alertdialog', { name: '退出登录' })).toBeVisible();
      },
      events: [{ acode: '0', pageid: '019', fl: 'logout' }],
    },
  ];

  test('settings and account authorisation, as listed', async ({ page, sandbox, app }) => {
    await app.start();
    await runRows(sandbox, { page, depth: 0 }, ROWS);
  });
});

test('logged out: the login prompts of the mine tab, and a login', async ({ page, sandbox, app }) => {
  await app.start();
  const mine = page.getByTestId('mine-page');
  // Stands for the login page in the rows below: visible means it is open, a count of 0 means it
  // has closed.
  const heading = page.getByRole('heading', { name: '手机号登录' });
  await runRows(sandbox, { page, depth: 0 }, [
    {
      name: 'tap 我的, then the income strip: a prompt without a page id',
      act: async () => {
        await page.getByRole('tab', { name: '我的' }).click();
        await mine.getByTestId('mine-income').click();
        await expect(heading).toBeVisible();
        // The login page is closed again so that the next row can reach the user card. The two
        // prompts differ only in page id: empty for the income strip, 005 for the card.
        await page.getByRole('button', { name: '返回' }).last().click();
        await expect(heading).toHaveCount(0);
      },
      events: [{ acode: '0', pageid: '', fl: 'login' }],
    },
    {
      name: 'tap 去登录 of the user card',
      act: async () => {
        await mine.getByRole('button', { name: '去登录' }).click();
        // The login page is left open here, and the next row logs in on it.
        await expect(heading).toBeVisible();
      },
      events: [{ acode: '0', pageid: '005', fl: 'login' }],
    },
    {
      name: 'log in with a number and a code',
      act: async () => {
        // The agreement is ticked before the code is asked for.
        await page.getByRole('checkbox', { name: '同意协议' }).click();
        await page.getByLabel('手机号', { exact: true }).fill('13800001001');
        await page.locator('button', { hasText: /获取验证码/ }).click();
        await expect(toast(page)).toHaveText('短信已发至您手机');
        // Types digit by digit, so the field gets key events as from a user. No button is tapped
        // afterwards: the sixth digit is the last input before the login page closes.
        await page.getByLabel('验证码', { exact: true }).pressSequentially('123456');
        await expect(heading).toHaveCount(0);
      },
      events: [{ acode: '68', pageid: '' }],
    },
  ]);
});

test.describe('account authorisation', () => {
  test.use({ login: DEFAULT_USER });

  // Bound to the Kuaishou list, so cards of another platform's list cannot shift the indexes used
  // below.
  const cards = (page: Page) => page.getByTestId('authorization-list-kuaishou').getByTestId('authorization-card');

  test('the agreement, 暂停代发 and 填写快手号 of the Kuaishou list, as listed', async ({ page, sandbox, app }) => {
    // Set before the app starts, so that the authorisation page finds no accounts and shows 暂无数据.
    await sandbox.post('authorization/empty', { empty: true });
    await app.start();
    await runRows(sandbox, { page, depth: 0 }, [
      {
        name: 'open the page with no account, tap 添加账号: the agreement asks first',
        act: async () => {
          await openSettings(page);
          await settingRow(page, '账号授权').click();
          await expect(page.getByText('暂无数据')).toBeVisible();
          // Has to fall between the empty list being shown and the account being added. Earlier,
          // the page could load with accounts already there; later, the list read after the
          // agreement could still be empty.
          await sandbox.post('authorization/empty', { empty: false });
          await page.getByRole('button', { name: '添加账号' }).click();
          await expect(page.getByRole('dialog', { name: '一键授权躺赢' })).toBeVisible();
        },
        events: [
          { acode: '0', pageid: '037', fl: 'addacount', name: 'kuaishou' },
          { acode: '19', pageid: '037', fl: 'agreementpop' },
        ],
      },
      {
        name: 'tap 我已阅读并同意协议',
        act: async () => {
          await page.getByRole('button', { name: '我已阅读并同意协议' }).click();
          await expect(page.getByText('授权快手号成功')).toBeVisible();
          // The rows below pick cards 0 and 1, so the whole list has to be there before this row
          // ends.
          await expect(cards(page)).toHaveCount(3);
        },
        events: [{ acode: '0', pageid: '037', fl: 'know' }],
      },
      {
        name: 'tap 暂停代发 of the first card, then 确认',
        act: async () => {
          await cards(page).nth(0).getByRole('button', { name: '暂停代发' }).click();
          // The button is looked up inside the alert, since its confirmation is an event of its
          // own. Of the three events expected, only the tap on 暂停代发 carries the platform name.
          await page.getByRole('alertdialog', { name: '确定暂停代发吗' }).getByRole('button', { name: '确认' }).click();
          await expect(cards(page).nth(0).getByText('已取消代发')).toBeVisible();
        },
        events: [
          { acode: '0', pageid: '037', fl: 'stop', name: 'kuaishou' },
          { acode: '19', pageid: '037', fl: 'stoppopup' },
          { acode: '0', pageid: '037', fl: 'confirmstop' },
        ],
      },
      {
        name: 'tap 填写快手号 of the second card',
        act: async () => {
          // Uses the second card, as the first one was changed to 已取消代发 by the row above.
          await cards(page).nth(1).getByRole('button', { name: '填写快手号' }).click();
          await expect(page.getByRole('dialog').last()).toBeVisible();
        },
        events: [{ acode: '0', pageid: '037', fl: 'kwaiid' }],
      },
    ]);
  });
});
