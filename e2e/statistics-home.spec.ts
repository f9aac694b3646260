/*
 * Serves the home tab a fixed feed, taps its parts one after another and compares the events of
 * each step. The feed is posted before the first row, which itself starts the app, so the events
 * of the first display belong to that row. The same row stores the number of open routes in the
 * shared context. Later rows open a page and go back to that depth, which means that they start
 * from the home tab but cannot run without the first row.
 */
import type { Page } from '@playwright/test';
import { test, expect, type AppDriver } from './fixtures';
import { waitForBackKey } from './backKey';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';
import { type StatRow, backToDepth, runRows } from './statisticsRows';
import { routeNames, topName } from './screen';

/*
 * The home tab's statistics (page id "001"): the blocks, slides, notices and course shown; every tap of the
 * feed and of its search bar; each row against the events the statistics host recorded.
 */

test.use({ login: DEFAULT_USER });

/**
 * Ids are given in both spellings and types: item(12013, 3113, …) has taskId 12013 as a number and
 * task_id '12013' as a string. A new id field should keep the two in step.
 */
const item = (taskId: number, albumId: number, title: string) => ({
  id: taskId,
  task_id: String(taskId),
  taskId,
  album_id: String(albumId),
  albumId,
  title,
  picST: '',
  pic_st: '',
  mountPlatform: [1, 2],
  platform_id: ['1', '2'],
});

/**
 * The expected events repeat these ids and titles, so the two must be changed together: slide 701
 * with its title becomes 'eventid=701&name=新人福利周'. The "{origin}" in the picture paths is plain
 * text, not a template expression, and is posted as it stands.
 */
const BLOCKS = [
  {
    title: '',
    contentStyle: 1,
    contentType: 0,
    list: [
      { id: 701, title: '新人福利周', picHT: '{origin}/sandbox/media/home-banner-1.jpg' },
      { id: 702, title: '爆款短剧限时高佣', picHT: '{origin}/sandbox/media/home-banner-2.jpg' },
    ],
  },
  { title: '教程', contentStyle: 2, contentType: 2, list: [{ id: 710, title: '新手必看：三步学会挂载赚钱' }] },
  {
    title: '公告',
    contentStyle: 3,
    contentType: 3,
    list: [
      { id: 801, title: '【公告】春节期间收益结算时间调整通知' },
      { id: 802, title: '【活动】短剧推广挑战赛开启' },
    ],
  },
  {
    title: '热门推荐',
    contentStyle: 101,
    contentType: 5,
    hasMore: 1,
    id: 2,
    list: [item(12013, 3113, '锦绣长歌'), item(12014, 3114, '重生之财阀千金'), item(12015, 3115, '山河故人')],
  },
  {
    title: '精选任务',
    contentStyle: 102,
    contentType: 4,
    // The last block: without more to load, its rows stay as answered.
    hasMore: 0,
    id: 1,
    list: [item(12016, 3116, '星河入梦'), item(12017, 3117, '长夜将明')],
  },
];

/**
 * The depth is written by the first row and read by the later ones through the same object.
 */
type Ctx = { page: Page; app: AppDriver; depth: number };

/**
 * Waits until the named route is on top before going back. Going back at once could run before the
 * page has opened, and leave it open for the next row.
 */
const opened = async (ctx: Ctx, name: string) => {
  await expect.poll(() => topName(ctx.page)).toBe(name);
  await backToDepth(ctx);
};

const ROWS: StatRow<Ctx>[] = [
  {
    name: 'the app starts: both title blocks, the first slide, the first notice and the course strip show',
    // The listed extras follow from the feed. The block with style 101 reports its albums in list
    // order as 'details:3113,3114,3115' with style=1, the one with style 102 reports style=2. Of
    // the slides and notices only the first of each is expected, with wz 1.
    act: async (ctx) => {
      await ctx.app.start();
      await expect(ctx.page.getByTestId('home-grid-card').filter({ hasText: '山河故人' })).toBeVisible();
      await waitForBackKey(ctx.page);
      // Taken once the feed is drawn and the back key is ready, so the count describes the home
      // tab with nothing opened above it.
      ctx.depth = (await routeNames(ctx.page)).length;
    },
    events: [
      { acode: '19', pageid: '001', fl: 'homecard', name: '热门推荐', extra: 'details:3113,3114,3115&style=1' },
      { acode: '19', pageid: '001', fl: 'homecard', name: '精选任务', extra: 'details:3116,3117&style=2' },
      { acode: '19', pageid: '001', fl: 'focus', wz: 1, extra: 'eventid=701&name=新人福利周' },
      { acode: '19', pageid: '001', fl: 'notice', name: '【公告】春节期间收益结算时间调整通知', wz: 1 },
      { acode: '19', pageid: '001', fl: 'course' },
    ],
  },
  {
    name: 'tap the grid tile of 重生之财阀千金',
    // The event takes pid from the album and taskid from the task: item(12014, 3114, …) gives
    // pid=3114 and taskid=12014.
    act: async (ctx) => {
      await ctx.page.getByTestId('home-grid-card').filter({ hasText: '重生之财阀千金' }).click();
      await opened(ctx, 'TaskDetailsView');
    },
    events: [{ acode: '0', pageid: '001', fl: 'task', extra: 'pid=3114&name=重生之财阀千金&taskid=12014' }],
  },
  {
    name: 'tap the task row of 星河入梦',
    // A row of the list block reports the same "task" event as a grid tile; only the ids and the
    // name differ.
    act: async (ctx) => {
      await ctx.page.getByTestId('home-list-card').filter({ hasText: '星河入梦' }).click();
      await opened(ctx, 'TaskDetailsView');
    },
    events: [{ acode: '0', pageid: '001', fl: 'task', extra: 'pid=3116&name=星河入梦&taskid=12016' }],
  },
  {
    name: 'tap the first slide',
    act: async (ctx) => {
      await ctx.page.getByTestId('home-banner-slide').first().click();
      await opened(ctx, 'ActivityView');
    },
    events: [{ acode: '0', pageid: '001', fl: 'focus', wz: 1, extra: 'eventid=701&name=新人福利周' }],
  },
  {
    name: 'tap the first notice',
    act: async (ctx) => {
      // The notice is set up with the id and title used in the feed before the tap opens its
      // details.
      await hooks(ctx.page).router.notices([
        { Id: 801, Title: '【公告】春节期间收益结算时间调整通知', Content: '顺延' },
      ]);
      // Playwright refuses to click when a locator matches several elements, so first() settles on
      // one should the title appear more than once.
      await ctx.page
        .getByTestId('home-notice')
        .getByRole('button', { name: '【公告】春节期间收益结算时间调整通知' })
        .first()
        .click();
      await opened(ctx, 'NoticeDetailview');
    },
    events: [{ acode: '0', pageid: '001', fl: 'notice', name: '【公告】春节期间收益结算时间调整通知', wz: 1 }],
  },
  {
    name: 'tap 更多 of the notices',
    act: async (ctx) => {
      await ctx.page.getByTestId('home-notice-more').click();
      await opened(ctx, 'NoticeView');
    },
    events: [{ acode: '0', pageid: '001', fl: 'notice2' }],
  },
  {
    name: 'tap the course strip',
    // This row names no target route. It waits until something other than 'indexPage' is on top
    // and exactly one route has been added: from a depth of 2 the count must reach 3.
    act: async (ctx) => {
      await ctx.page.getByTestId('home-course').click();
      await expect.poll(() => topName(ctx.page)).not.toBe('indexPage');
      await expect.poll(async () => (await routeNames(ctx.page)).length).toBe(ctx.depth + 1);
      await backToDepth(ctx);
    },
    events: [{ acode: '0', pageid: '001', fl: 'course' }],
  },
  {
    name: 'tap 查看更多 of a block of content type 5',
    // Only the block titled 热门推荐 has hasMore set to 1, which matches the name in the expected
    // event.
    act: async (ctx) => {
      await ctx.page.getByTestId('home-block-more').first().click();
      await opened(ctx, 'MoreTaskPage');
    },
    events: [{ acode: '0', pageid: '001', fl: 'homecard_more', name: '热门推荐' }],
  },
  {
    name: 'tap 帮助',
    act: async (ctx) => {
      await ctx.page.getByTestId('home-help').click();
      await opened(ctx, 'HelpViewPage');
    },
    events: [{ acode: '0', pageid: '001', fl: 'help' }],
  },
  {
    name: 'tap 消息',
    // The message page is recognised by its test id, not by a route name, so the row calls
    // backToDepth itself instead of using opened().
    act: async (ctx) => {
      await ctx.page.getByTestId('home-message').click();
      await expect(ctx.page.getByTestId('message-page')).toBeVisible();
      await backToDepth(ctx);
    },
    events: [{ acode: '0', pageid: '001', fl: 'message' }],
  },
];

test('home: every event of the feed and its search bar, as listed', async ({ page, sandbox, app }) => {
  // The blocks must be posted before the rows run, as the first row starts the app and the feed is
  // then loaded.
  await sandbox.post('home/blocks', { blocks: BLOCKS });
  // The 0 is only a starting value; the first row replaces it before any row goes back.
  await runRows(sandbox, { page, app, depth: 0 }, ROWS);
});
