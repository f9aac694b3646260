import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { pressBack, waitForBackKey } from './backKey';
import { openSettings } from './hooks';
import { DEFAULT_USER } from './session';
import { routeNames, runRows, type StatRow } from './statisticsRows';

/*
 * Settings, account authorisation and login statistics: the settings ("019": 账号授权, 注销账号 and its page,
 * "退出登录"), the authorisation page ("037": a tab switch, "添加账号"), and the login prompt and a login (an
 * empty page id: the "login" tap of a prompt without a page id, and "68" on success).
 */

type Ctx = { page: Page; depth: number };

const row = (page: Page, title: string) =>
  page
    .getByTestId('setting-row')
    .filter({ has: page.getByText(title, { exact: true }) })
    .last();

async function back({ page, depth }: Ctx): Promise<void> {
  await pressBack(page);
  await expect.poll(async () => (await routeNames(page)).length).toBe(depth);
}

test.describe('logged in', () => {
  test.use({ login: DEFAULT_USER });

  const ROWS: StatRow<Ctx>[] = [
    {
      name: 'tap 账号授权',
      act: async (ctx) => {
        await openSettings(ctx.page);
        await waitForBackKey(ctx.page);
        ctx.depth = (await routeNames(ctx.page)).length;
        await row(ctx.page, '账号授权').click();
        await expect(ctx.page.getByTestId('authorization-page')).toBeVisible();
      },
      events: [{ acode: '0', pageid: '019', fl: 'authorize' }],
    },
    {
      name: 'switch to the 百家号 tab',
      act: async ({ page }) => {
        await page.getByTestId('authorization-page').getByRole('tab', { name: '百家号' }).click();
        await expect(page.getByTestId('authorization-list-baijiahao')).toBeVisible();
      },
      events: [{ acode: '0', pageid: '037', fl: 'tabswitch', name: 'baijiahao' }],
    },
    {
      name: 'tap 注销账号: the log-off page opens',
      act: async (ctx) => {
        await back(ctx);
        await row(ctx.page, '注销账号').click();
        await expect.poll(async () => (await routeNames(ctx.page)).at(-1)).toBe('LogOff');
        await back(ctx);
      },
      events: [
        { acode: '0', pageid: '019', fl: 'remove' },
        { acode: '19', pageid: '019', fl: 'remove' },
      ],
    },
    {
      name: 'tap 退出登录',
      act: async ({ page }) => {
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
  const heading = page.getByRole('heading', { name: '手机号登录' });
  await runRows(sandbox, { page, depth: 0 }, [
    {
      name: 'tap 我的, then the income strip: a prompt without a page id',
      act: async () => {
        await page.getByRole('tab', { name: '我的' }).click();
        await mine.getByTestId('mine-income').click();
        await expect(heading).toBeVisible();
        await page.getByRole('button', { name: '返回' }).last().click();
        await expect(heading).toHaveCount(0);
      },
      events: [{ acode: '0', pageid: '', fl: 'login' }],
    },
    {
      name: 'tap 去登录 of the user card',
      act: async () => {
        await mine.getByRole('button', { name: '去登录' }).click();
        await expect(heading).toBeVisible();
      },
      events: [{ acode: '0', pageid: '005', fl: 'login' }],
    },
    {
      name: 'log in with a number and a code',
      act: async () => {
        await page.getByRole('checkbox', { name: '同意协议' }).click();
        await page.getByLabel('手机号', { exact: true }).fill('13800001001');
        await page.locator('button', { hasText: /获取验证码/ }).click();
        await expect(page.getByTestId('toast')).toHaveText('短信已发至您手机');
        await page.getByLabel('验证码', { exact: true }).pressSequentially('123456');
        await expect(heading).toHaveCount(0);
      },
      events: [{ acode: '68', pageid: '' }],
    },
  ]);
});
