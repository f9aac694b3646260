/*
 * Walks one signed-in session through the tools tab and a clip cut as a single ordered table. The
 * rows share one page and one context, and nothing is reset between them, so each starts on the
 * screen the row before it left: the first two card rows return to the tab, while the rows from
 * the 剪辑 card on go deeper and stay there. For each row, runRows counts the actions recorded so
 * far, runs act, then waits for the listed events among the later ones.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { waitForBackKey } from './backKey';
import { DEFAULT_USER } from './session';
import { type DepthCtx, type StatRow, backToDepth, runRows } from './statisticsRows';
import { routeNames } from './screen';

/*
 * The tools tab and clip cutting's statistics: the tab ("029": its bottom-bar entry, shown, each card), the film
 * chooser ("030"), the editor ("010": shown, the cut), and the clip preview ("021"). The chosen film is
 * "锦绣长歌" (album 3113, task 12013, first episode 3113001).
 */

test.use({ login: DEFAULT_USER });

type Ctx = DepthCtx;

const tools = (page: Page) => page.getByTestId('tools-page');

const ROWS: StatRow<Ctx>[] = [
  {
    name: 'tap 工具 in the bottom bar',
    act: async (ctx) => {
      await ctx.page.getByRole('tab', { name: '工具', exact: true }).click();
      await expect(tools(ctx.page).getByTestId('tool-card-edit')).toBeVisible();
      await waitForBackKey(ctx.page);
      // Stored on the shared ctx: backToDepth in the next two rows compares the route count with
      // this number, so this row must run before them. The depth of 0 given at the start is only a
      // placeholder.
      ctx.depth = (await routeNames(ctx.page)).length;
    },
    events: [
      { acode: '0', pageid: '029', fl: 'toolbotton' },
      { acode: '19', pageid: '029', fl: 'toolpage' },
    ],
  },
  {
    name: 'tap the 智能文案 card',
    act: async (ctx) => {
      await tools(ctx.page).getByTestId('tool-card-smarttext').click();
      await expect(ctx.page.getByTestId('generate-text-page')).toBeVisible();
      await backToDepth(ctx);
    },
    events: [
      { acode: '0', pageid: '029', fl: 'smarttext' },
      { acode: '19', pageid: '026', fl: 'smarttextpage' },
    ],
  },
  {
    name: 'tap the 一键成片 card',
    act: async (ctx) => {
      await tools(ctx.page).getByTestId('tool-card-quickvideo').click();
      // The top route name is polled because the stack may change some time after the click
      // resolves.
      await expect.poll(async () => (await routeNames(ctx.page)).at(-1)).toBe('GenerateVideoPage');
      await backToDepth(ctx);
    },
    events: [
      { acode: '0', pageid: '029', fl: 'quickvideo' },
      { acode: '19', pageid: '031', fl: 'videopage' },
    ],
  },
  {
    name: 'tap the 剪辑 card',
    act: async (ctx) => {
      await tools(ctx.page).getByTestId('tool-card-edit').click();
      // No backToDepth here: the next row needs the chooser still open.
      await expect(ctx.page.getByTestId('choose-split-page')).toBeVisible();
    },
    events: [
      { acode: '0', pageid: '029', fl: 'edit' },
      { acode: '19', pageid: '030', fl: 'editpage' },
    ],
  },
  {
    name: 'choose 锦绣长歌 and tap 开始剪辑',
    // The two events spell one key differently, taskId for the tap and taskid for the shown page.
    // The text is compared whole, so the case matters.
    act: async ({ page }) => {
      const chooser = page.getByTestId('choose-split-page');
      await chooser.getByTestId('split-title-field').fill('锦绣');
      await chooser.getByTestId('split-suggestion').first().click();
      await chooser.getByTestId('split-start').click();
      // The row ends only when the player reports ready, so the next row does not mark times while
      // the film is still loading.
      await expect(page.getByTestId('split-video-page').getByTestId('player-box')).toHaveAttribute(
        'data-state',
        'ready',
      );
    },
    events: [
      { acode: '0', pageid: '030', fl: 'startedit', extra: 'pid=3113&name=锦绣长歌&taskId=12013' },
      { acode: '19', pageid: '010', fl: 'cut', extra: 'pid=3113&name=锦绣长歌&taskid=12013' },
    ],
  },
  {
    name: 'mark 00:00:01 to 00:00:05 and tap 确定分割',
    act: async ({ page }) => {
      const editor = page.getByTestId('split-video-page');
      // The two marks reach the event as plain seconds joined by a colon: 00:00:01 and 00:00:05
      // give cuttime=1:5.
      await editor.getByTestId('spot-0-start').fill('00:00:01');
      await editor.getByTestId('spot-0-end').fill('00:00:05');
      await editor.getByTestId('spot-0-end').press('Enter');
      await editor.getByTestId('split-confirm').click();
      await expect(page.getByTestId('save-split-page').getByTestId('clip-row')).toHaveCount(1);
    },
    events: [{ acode: '0', pageid: '010', fl: 'cut', extra: 'vid=3113001&name=锦绣长歌&taskid=12013&cuttime=1:5' }],
  },
  {
    name: 'open the clip preview',
    act: async ({ page }) => {
      await page.getByTestId('save-split-page').getByTestId('clip-cover').first().click();
      await expect(page.getByTestId('play-split-page')).toBeVisible();
    },
    events: [{ acode: '19', pageid: '021', fl: 'cutview' }],
  },
];

test('tools: the tab, its cards, the chooser, the editor and the clip preview, as listed', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  await runRows(sandbox, { page, depth: 0 }, ROWS);
});
