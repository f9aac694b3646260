/*
 * Drives the mine tab and the message pages in a browser and lists, for each user action, the
 * statistics events it is expected to record. Each row pairs an act with its events, and the rows
 * go to runRows as one ordered list with one shared ctx, so a row starts on the page the row
 * before it left. The first mine row stores the history and the route depth; the later ones open a
 * page, check its route name and go back to that depth. The message rows keep no depth and lead
 * from one page to the next.
 */
import { test, expect } from './fixtures';
import { pressBack, waitForBackKey } from './backKey';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';
import { type DepthCtx, type StatRow, backToDepth, runRows } from './statisticsRows';
import { routeNames, minePage, mineRow } from './screen';

/*
 * The mine tab, messages, help and history statistics: the tab ("005": created, its rows, the withdraw card, the
 * history strip shown and tapped, the invitation and business pages shown), the help centre ("011"), the message
 * centre ("012"), the notices ("013": shown, a row tapped) and the history page ("018").
 */

test.use({ login: DEFAULT_USER });

type Ctx = DepthCtx;

/**
 * Polls the last route name because the new page arrives some time after the tap, and goes back
 * only once it is there. Without the wait, going back could start before the page is on the stack
 * and leave it over the tab for the next row.
 */
async function opens(ctx: Ctx, name: string): Promise<void> {
  await expect.poll(async () => (await routeNames(ctx.page)).at(-1)).toBe(name);
  await backToDepth(ctx);
}

/**
 * The zero dates are overwritten when the first row seeds the list. The order counts: the strip's
 * event joins the ids as 13000,13001, and the second card's tap is expected to carry 13001.
 */
const HISTORY = [
  { task_id: '13000', title: '浏览过的任务1', category: '电影', platform_id: ['1'], watchedDate: 0 },
  { task_id: '13001', title: '浏览过的任务2', category: '短剧', platform_id: ['3'], watchedDate: 0 },
];

const ROWS: StatRow<Ctx>[] = [
  {
    name: 'tap 我的 in the bottom bar, a browse history stored',
    act: async (ctx) => {
      const now = Date.now();
      // Counts the dates back from now, one second apart: index 0 gets now - 1000 ms and index 1
      // gets now - 2000 ms, so 13000 is the more recent and no two dates tie. The seeding comes
      // before the tap so that the strip has its cards when the tab is shown.
      await hooks(ctx.page).mine.seedHistory(HISTORY.map((h, i) => ({ ...h, watchedDate: now - 1000 * (i + 1) })));
      await ctx.page.getByRole('tab', { name: '我的' }).click();
      await expect(minePage(ctx.page).getByTestId('mine-history').getByTestId('history-card')).toHaveCount(2);
      await waitForBackKey(ctx.page);
      // Read while the tab is open with nothing pushed over it. This replaces the 0 the test
      // starts with, and the later rows return to it through opens.
      ctx.depth = (await routeNames(ctx.page)).length;
    },
    events: [
      { acode: '0', pageid: '005', fl: 'mine' },
      { acode: '19', pageid: '005', fl: 'mine' },
      { acode: '19', pageid: '005', fl: 'history', extra: 'taskid=13000,13001' },
    ],
  },
  {
    name: 'tap the second card of the history strip',
    act: async (ctx) => {
      // nth counts from 0 and the event's wz from 1, so nth(1) is wz 2, the card of task 13001.
      await minePage(ctx.page).getByTestId('mine-history').getByTestId('history-card').nth(1).click();
      await opens(ctx, 'TaskDetailsView');
    },
    events: [{ acode: '0', pageid: '005', fl: 'history', wz: 2, extra: 'taskid=13001' }],
  },
  {
    name: 'open the browse history page',
    act: async (ctx) => {
      await minePage(ctx.page)
        .getByTestId('mine-history')
        .getByRole('button', { name: /浏览历史/ })
        .click();
      await opens(ctx, 'MineHistoryDetailsView');
    },
    events: [{ acode: '19', pageid: '018', fl: 'history' }],
  },
  {
    name: 'tap the withdraw card',
    act: async (ctx) => {
      await minePage(ctx.page).getByTestId('mine-withdraw').click();
      await opens(ctx, 'IncomedrawView');
    },
    events: [
      { acode: '0', pageid: '005', fl: 'cash' },
      { acode: '19', pageid: '014', fl: 'cash' },
    ],
  },
  {
    name: 'tap the 设置 row',
    act: async (ctx) => {
      await mineRow(ctx.page, 'setting').click();
      await opens(ctx, 'SettingViewPage');
    },
    events: [{ acode: '0', pageid: '005', fl: 'setting' }],
  },
  {
    name: 'tap the 帮助 row',
    act: async (ctx) => {
      await mineRow(ctx.page, 'help').click();
      await opens(ctx, 'HelpViewPage');
    },
    events: [
      { acode: '0', pageid: '005', fl: 'help' },
      { acode: '19', pageid: '011', fl: 'help' },
    ],
  },
  {
    name: 'tap the 我要拉新人 row',
    act: async (ctx) => {
      // The page opened here is expected under the tab's own page id, 005, but with another fl
      // than the tap: invite for the tap, member for the page.
      await mineRow(ctx.page, 'friend').click();
      await opens(ctx, 'MineInvitePage');
    },
    events: [
      { acode: '0', pageid: '005', fl: 'invite' },
      { acode: '19', pageid: '005', fl: 'member' },
    ],
  },
  {
    name: 'tap the 商务合作 row',
    act: async (ctx) => {
      // Tap and page share page id and fl here, so only the acode, 0 against 19, tells the two
      // events apart.
      await mineRow(ctx.page, 'business').click();
      await opens(ctx, 'BusinessCooperation');
    },
    events: [
      { acode: '0', pageid: '005', fl: 'business' },
      { acode: '19', pageid: '005', fl: 'business' },
    ],
  },
];

test('mine: the tab, its rows and strip, and the pages they open, as listed', async ({ page, sandbox, app }) => {
  await app.start();
  await runRows(sandbox, { page, depth: 0 }, ROWS);
});

test('messages: the centre and the notices, as listed', async ({ page, sandbox, app }) => {
  await app.start();
  await waitForBackKey(page);
  await runRows(sandbox, { page, depth: 0 }, [
    {
      name: 'open the message centre',
      act: async ({ page: p }) => {
        await p.getByTestId('home-message').click();
        await expect(p.getByTestId('message-page')).toBeVisible();
      },
      events: [{ acode: '19', pageid: '012', fl: 'message' }],
    },
    {
      name: 'open the notices from 更多 of the home feed',
      act: async ({ page: p }) => {
        // The row before leaves the message centre open, so it is closed first, and its page must
        // be gone before anything in the home feed is tapped.
        await pressBack(p);
        await expect(p.getByTestId('message-page')).toHaveCount(0);
        await p.getByTestId('home-notice-more').click();
        await expect(p.getByTestId('notice-row').first()).toBeVisible();
      },
      events: [{ acode: '19', pageid: '013', fl: 'notice2' }],
    },
    {
      name: 'tap the first notice',
      act: async ({ page: p }) => {
        const first = p.getByTestId('notice-row').first();
        await first.click();
        // Nothing goes back from the notice, as no row follows.
        await expect.poll(async () => (await routeNames(p)).at(-1)).toBe('NoticeDetailview');
      },
      // The sandbox's newest notice.
      events: [{ acode: '0', pageid: '013', fl: 'notice2', name: '【公告】春节期间收益结算时间调整通知' }],
    },
  ]);
});
