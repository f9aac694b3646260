/*
 * Describes what the mine tab and the pages behind it must show when their requests are disturbed,
 * as a list of Screen entries handed to one runFaultMatrix call. In an entry `open` brings the app
 * to a starting point, `act` takes the step under test, and `ok` and `told` locate the signs of a
 * good answer and of a failure. The entries share no state: each `open` starts the app again,
 * directly or through a helper. Anything reached by a mine row must go through startOnMine first,
 * since the rows exist on that page alone.
 */
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { addScreenshot } from './feedbackForm';
import { notice, runFaultMatrix, type Ctx, type Screen } from './faultMatrix';
import { toast, settingRow } from './screen';
import { hooks, openSettings, openMine } from './hooks';

/* The mine tab's screens under the fault matrix (faultMatrix.ts). */

const mineRow = (page: Page, type: string) =>
  page.getByTestId('mine-page').locator(`[data-testid="mine-row"][data-type="${type}"]`);

/**
 * Takes the whole Ctx, so it can serve as an entry's `open` unchanged, as the help centre and the
 * invitations do.
 */
async function startOnMine({ page, app }: Ctx) {
  await app.start();
  await openMine(page);
}

/**
 * Stops right before the submit. The form refuses fewer than 20 characters or no picture without
 * sending a request, so the text has 22 characters and one screenshot is added; a shorter text
 * would leave the fault nothing to hit.
 */
async function openFeedbackWithReport(ctx: Ctx) {
  const { page } = ctx;
  await startOnMine(ctx);
  await mineRow(page, 'help').click();
  await page.getByTestId('help-page').getByRole('button', { name: '举报反馈' }).click();
  const form = page.getByTestId('feedback-page');
  await expect(form).toBeVisible();
  await addScreenshot(page, form);
  await form.getByLabel('举报内容').fill('首页的任务列表加载很慢，经常要等十几秒才出来');
}

const SCREENS: Screen[] = [
  {
    name: 'mine tab: account, income and bindings',
    paths: ['/api/v1/user/info', '/api/v1/renevue', '/api/v1/my/bindlist'],
    background: true,
    open: async ({ app }) => app.start(),
    act: async ({ page }) => {
      await page.getByRole('tab', { name: '我的', exact: true }).click();
      await expect(page.getByTestId('mine-page')).toBeVisible();
    },
    // The page being there is enough, whatever its figures say; the next entry judges the figures.
    ok: (page) => page.getByTestId('mine-page'),
    told: toast,
  },
  {
    name: 'mine tab: income figures',
    paths: ['/api/v1/renevue'],
    open: async ({ app }) => app.start(),
    act: async ({ page }) => {
      await page.getByRole('tab', { name: '我的', exact: true }).click();
      await expect(page.getByTestId('mine-page')).toBeVisible();
    },
    // Only the seeded balance is an answer: the zeros of an empty or wrong-typed summary are not.
    ok: (page) => page.getByTestId('mine-withdraw').filter({ hasText: '714.56' }),
    told: (page) => notice(page.getByTestId('mine-page')),
    region: (page) => page.getByTestId('mine-page'),
    offer: (page) => page.getByTestId('mine-page').getByText('去提现', { exact: true }),
  },
  {
    name: 'help centre',
    paths: ['/api/v1/help'],
    open: startOnMine,
    typed: true,
    act: async ({ page }) => mineRow(page, 'help').click(),
    ok: (page) => page.getByTestId('help-page').getByRole('tab').first(),
    // In the list's place (a failure, or an answer without questions), on a page that keeps its way to the support.
    told: (page) =>
      page
        .getByTestId('help-page')
        .filter({ has: page.getByRole('button', { name: '在线客服' }) })
        .getByTestId(/^help-(list-notice|empty)$/)
        .filter({ visible: true }),
    // Names the list notice alone, while `told` also accepts help-empty.
    region: (page) => page.getByTestId('help-list-notice'),
  },
  {
    name: 'invitations: bindings',
    paths: ['/api/v1/my/bindlist'],
    open: startOnMine,
    act: async ({ page }) => mineRow(page, 'friend').click(),
    // `.first()` keeps the locator to a single element when several bindings are listed.
    ok: (page) => page.getByTestId('invite-row').first(),
    told: (page) => notice(page.getByTestId('invite-page')),
  },
  {
    name: 'inviter binding',
    paths: ['/api/v1/my/bind'],
    // Leaves the dialog open with its code filled in, so that the first `act` has only to confirm.
    open: async (ctx) => {
      await startOnMine(ctx);
      await mineRow(ctx.page, 'code').click();
      await ctx.page.getByTestId('bind-dialog').getByLabel('邀请码').fill('861002');
    },
    // count() reads the page at once, without waiting: with 1 dialog the code is already there and
    // only 确定 is tapped, with 0 the dialog is opened and filled first.
    act: async ({ page }) => {
      // The dialog closes on every answer; the same tap again opens it anew.
      if ((await page.getByTestId('bind-dialog').count()) === 0) {
        await mineRow(page, 'code').click();
        await page.getByTestId('bind-dialog').getByLabel('邀请码').fill('861002');
      }
      await page.getByTestId('bind-dialog').getByRole('button', { name: '确定' }).click();
    },
    // Anchored at both ends, so a longer toast that merely contains one of these messages is no
    // success.
    ok: (page) => toast(page).filter({ hasText: /^(绑定成功|操作成功)$/ }),
    told: toast,
    repeat: true,
  },
  {
    name: 'report feedback',
    paths: ['/api/v1/feedback'],
    open: openFeedbackWithReport,
    // The help page has a button of the same name, so the search is limited to the form's page.
    act: async ({ page }) => page.getByTestId('feedback-page').getByRole('button', { name: '举报反馈' }).click(),
    // A part of the message is enough: the full toast reads 反馈成功，我们会尽快跟进.
    ok: (page) => toast(page).filter({ hasText: '反馈成功' }),
    told: toast,
    repeat: true,
    // Uploads have no client time-out of their own: the form's watchdog gives up.
    hang: (page) => hooks(page).steer('feedbackUpload', { timeoutMs: 1_500 }),
  },
  {
    name: 'settings: log-off',
    paths: ['/api/v1/user/unregister'],
    open: async ({ app, page }) => {
      await app.start();
      await openSettings(page);
      await settingRow(page, '注销账号').click();
      await expect(page.getByTestId('logoff-page')).toBeVisible();
    },
    // Two taps are needed: the page's button brings up an alert dialog, and 确认 in it is the final
    // consent.
    act: async ({ page }) => {
      await page.getByTestId('logoff-page').getByRole('button', { name: '我已知晓风险，继续注销' }).click();
      await page.getByRole('alertdialog', { name: '注销账号' }).getByRole('button', { name: '确认' }).click();
    },
    ok: (page) => page.getByTestId('logoff-done'),
    repeat: true,
    told: toast,
    okEndsSession: true,
  },
];

runFaultMatrix(SCREENS);
