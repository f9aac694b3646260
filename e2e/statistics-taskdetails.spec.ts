/*
 * Checks the events of the task details page in two sessions on the same task. The first opens the
 * page as its first row and tries the header, the highlights and the two promotion dialogs, going
 * back to the page after each step. The second opens the page before its rows start and goes
 * through the promotion section platform by platform, where the selected tab and mode carry over
 * from row to row. Both share the section and tap helpers; the second also works out tab positions
 * from the page and uploads real files.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { waitForBackKey } from './backKey';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';
import { type StatEvent, type StatRow, backToDepth, runRows } from './statisticsRows';
import { routeNames } from './screen';

/*
 * The task details page's statistics (page id "002"): the page and its highlights shown, the header's entries,
 * the more-tasks chooser, a highlight tap, the platform tabs, the mount notice and the promotion-code dialog.
 * The promotion section: each platform's tab, mode switch, tiles, account row and WeChat buttons.
 * Task 12013 is album 3113 "锦绣长歌"; its first episode (3113001) has the highlights "泪目瞬间" and "爆笑名场面".
 */

test.use({ login: DEFAULT_USER });

const TASK = 'taskid=12013';

type Ctx = { page: Page; details: Locator; depth: number };

/**
 * For taps that open another route over the details page. The name is polled because the route
 * appears after the tap, and going back too early could leave it open over the next row.
 */
const opensAbove = async (ctx: Ctx, name: string) => {
  await expect.poll(async () => (await routeNames(ctx.page)).at(-1)).toBe(name);
  await backToDepth(ctx);
};

/**
 * A function and not a constant, because the first row replaces ctx.details; each call then
 * searches in the current one.
 */
const section = (ctx: Ctx) => ctx.details.getByTestId('platforms-section');
/**
 * The extra fields are spread last, so they add to the fixed ones: tap('point', { wz: 2 }) gives
 * acode 0, page id 002, fl point and wz 2. Events that are not taps, with acode 19, are written
 * out in full.
 */
const tap = (fl: string, more: Partial<StatEvent> = {}): StatEvent => ({ acode: '0', pageid: '002', fl, ...more });

const ROWS: StatRow<Ctx>[] = [
  {
    name: 'the page opens: the page and both highlights shown',
    act: async (ctx) => {
      await hooks(ctx.page).openTaskDetails('12013');
      // Replaces the start value from the test, which matches nothing. The later rows look up
      // their elements inside this page.
      ctx.details = ctx.page.getByTestId('task-details-page').last();
      // One event is expected for each highlight, so both rows have to be there before the row
      // ends.
      await expect(ctx.details.getByTestId('highlight-row')).toHaveCount(2);
      await waitForBackKey(ctx.page);
      // The depth with the details page on top, to which backToDepth returns in the rows below.
      ctx.depth = (await routeNames(ctx.page)).length;
    },
    events: [
      { acode: '19', pageid: '002', fl: 'taskdetail', extra: `pid=3113&name=锦绣长歌&${TASK}` },
      { acode: '19', pageid: '002', fl: 'point', name: '泪目瞬间', extra: 'vid=3113001' },
      { acode: '19', pageid: '002', fl: 'point', name: '爆笑名场面', extra: 'vid=3113001' },
    ],
  },
  {
    name: 'tap 教程 in the top bar',
    act: async (ctx) => {
      await ctx.details.getByText('教程', { exact: true }).click();
      await opensAbove(ctx, 'WebViewPage');
    },
    events: [tap('course')],
  },
  {
    name: 'tap the synopsis button',
    act: async (ctx) => {
      // The synopsis opens as a sheet that is checked by its test id and not by a route name, so
      // this row calls backToDepth itself and does not use opensAbove.
      await ctx.details.getByRole('button', { name: '剧情介绍全文' }).click();
      await expect(ctx.page.getByTestId('intro-sheet')).toBeVisible();
      await backToDepth(ctx);
    },
    events: [tap('button1')],
  },
  {
    name: 'tap 更多任务, then close the chooser',
    act: async (ctx) => {
      await ctx.details.getByText('更多任务').click();
      const dialog = ctx.page.getByTestId('task-details-dialog');
      await expect(dialog.getByTestId('related-task-row').first()).toBeVisible();
      // Closed with its own button and not by going back, because that tap is an event too:
      // taskbindpop1.
      await dialog.getByRole('button', { name: '关闭' }).click();
      await expect(dialog).toHaveCount(0);
    },
    events: [tap('taskbind'), { acode: '19', pageid: '002', fl: 'taskbindpop', extra: TASK }, tap('taskbindpop1')],
  },
  {
    name: 'tap the second highlight',
    act: async (ctx) => {
      // Index 1 is the second highlight, hence wz 2. Unlike the shown event of the same fl, the
      // tap carries a position and no vid.
      await ctx.details.getByTestId('highlight-row').nth(1).click();
      await opensAbove(ctx, 'PlayerViewPage');
    },
    events: [tap('point', { name: '爆笑名场面', wz: 2 })],
  },
  {
    name: 'tap the 快手 tab',
    act: async (ctx) => {
      await section(ctx).getByRole('tab', { name: '快手', exact: true }).click();
      await expect(section(ctx).getByRole('tab', { name: '快手', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
    events: [tap('plat', { name: '快手', wz: 2, extra: TASK })],
  },
  {
    name: 'tap the 抖音 tab',
    act: async (ctx) => {
      // The event's wz is the tab's place in the row, 1 for 抖音 and 2 for 快手. 抖音 stays selected,
      // and the mount and code rows below work on its buttons.
      await section(ctx).getByRole('tab', { name: '抖音', exact: true }).click();
      await expect(section(ctx).getByRole('tab', { name: '抖音', exact: true })).toHaveAttribute(
        'aria-selected',
        'true',
      );
    },
    events: [tap('plat', { name: '抖音', wz: 1, extra: TASK })],
  },
  {
    name: 'tap 挂载推广, then go on from the notice',
    act: async (ctx) => {
      await section(ctx).getByRole('button', { name: '挂载推广 0粉可挂' }).click();
      await ctx.page.getByRole('button', { name: '已知晓，继续挂载' }).click();
      // Exactly one link may have been opened since the app started, so a row placed earlier that
      // opens another app would break this count.
      await expect.poll(async () => (await hooks(ctx.page).state('appLinks')).opened).toHaveLength(1);
    },
    events: [
      tap('mount', { extra: TASK }),
      { acode: '19', pageid: '002', fl: 'mountpop', extra: TASK },
      tap('mountpop', { extra: TASK }),
    ],
  },
  {
    name: 'tap 口令推广, then close the code dialog',
    act: async (ctx) => {
      await section(ctx).getByRole('button', { name: '口令推广 0粉可推' }).click();
      const dialog = ctx.page.getByTestId('promotion-dialog');
      await expect(dialog).toBeVisible();
      // Closing is part of what is checked: closepro is expected after the dialog's own event, so
      // the dialog has to be closed with this button.
      await dialog.getByRole('button', { name: '关闭' }).click();
      await expect(dialog).toHaveCount(0);
    },
    events: [
      tap('password', { extra: TASK }),
      { acode: '19', pageid: '002', fl: 'promotion', extra: TASK },
      tap('closepro', { extra: TASK }),
    ],
  },
  {
    name: 'tap 智能文案',
    act: async (ctx) => {
      // The lookup is limited to the header, so a button of the same name elsewhere on the page
      // cannot match.
      await ctx.details.getByTestId('task-header').getByRole('button', { name: '智能文案' }).click();
      await opensAbove(ctx, 'GenerateTextPage');
    },
    events: [tap('smarttext', { extra: TASK })],
  },
  {
    name: 'tap 一键成片',
    act: async (ctx) => {
      await ctx.details.getByTestId('task-header').getByRole('button', { name: '一键成片' }).click();
      await opensAbove(ctx, 'GenerateVideoPage');
    },
    events: [tap('quickgenerate', { extra: TASK })],
  },
  {
    name: 'tap 自定义片段',
    act: async (ctx) => {
      await ctx.details.getByText('自定义片段', { exact: true }).click();
      await opensAbove(ctx, 'SplitVideoPage');
    },
    events: [tap('button2')],
  },
  {
    name: 'tap 下载长视频',
    act: async (ctx) => {
      await ctx.details.getByText('下载长视频', { exact: true }).click();
      await opensAbove(ctx, 'TaskDetailsLongVideoDownloadView');
    },
    events: [tap('button3')],
  },
];

test('task details: the page, its header, highlights and promotion section, as listed', async ({
  page,
  sandbox,
  app,
}) => {
  // Tall enough that both highlights are in view below the promotion section, so both report at once.
  await page.setViewportSize({ width: 375, height: 1300 });
  await app.start();
  // The selector asks for an element called none, which HTML does not have. It only fills the
  // type, as the depth of 0 does, until the first row sets both.
  await runRows(sandbox, { page, details: page.locator('none'), depth: 0 }, ROWS);
});

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Read into memory once when the module loads, since the upload hands over the bytes under another
 * file name. The cover is passed by its path instead.
 */
const VIDEO = fs.readFileSync(path.join(root, 'sandbox/media/episode-a.mp4'));
const COVER = path.join(root, 'sandbox/media/cover-1.jpg');

/** A tap on a platform tab: its position and name as the tab row shows them. */
async function platformTap(ctx: Ctx, name: string): Promise<StatEvent> {
  // Reads the labels in the order of the tab row, without surrounding spaces, so that an index in
  // this list is a position. If the row reads 抖音, 快手, then 快手 has index 1 and the event wz 2.
  const names = (await section(ctx).getByRole('tablist', { name: '推广平台' }).getByRole('tab').allTextContents()).map(
    (t) => t.trim(),
  );
  await section(ctx).getByRole('tab', { name, exact: true }).click();
  // Waits for the switch, because the rows that follow look for the controls of the selected
  // platform.
  await expect(section(ctx).getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
  return tap('plat', { name, wz: names.indexOf(name) + 1, extra: TASK });
}

/** A tile's button, its file chosen, until the upload is told done. */
async function upload(ctx: Ctx, button: string, file: 'video' | 'cover'): Promise<void> {
  // The wait starts before the click and is awaited after it. Awaiting it here would block, as
  // only the click opens the chooser, and starting it after the click could miss the event.
  const chooser = ctx.page.waitForEvent('filechooser');
  await section(ctx).getByTestId('proxy-posting-form').getByRole('button', { name: button }).click();
  const files = await chooser;
  // The video is given as a buffer with a name and a type of its own, so the page sees clip.mp4
  // whatever the source file is called.
  if (file === 'video') await files.setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: VIDEO });
  else await files.setFiles(COVER);
  await expect(ctx.page.getByText(file === 'video' ? '视频上传成功' : '上传图片成功')).toBeVisible();
  // The message also has to disappear. Kuaishou and Baijiahao uploads show the same text, so a
  // leftover one could satisfy the check of the next upload too early.
  await expect(ctx.page.getByText(file === 'video' ? '视频上传成功' : '上传图片成功')).toHaveCount(0);
}

/**
 * plat holds the event of the latest tab tap. Each tab row sets it again, so it is read only by
 * the events function of that same row.
 */
type PlatCtx = Ctx & { plat?: StatEvent };

/**
 * Looks up a posting mode by its label inside the section, so it finds only the modes that the
 * selected platform offers.
 */
const mode = (ctx: Ctx, label: string) => section(ctx).getByRole('radio', { name: label });

const PROMOTION_ROWS: StatRow<PlatCtx>[] = [
  {
    name: 'tap the 快手 tab',
    // void drops the value of the assignment, so that act returns a promise of nothing while the
    // event is kept in the ctx.
    act: async (ctx) => void (ctx.plat = await platformTap(ctx, '快手')),
    // Evaluated after the tap, when the position has been read from the page. The table thus holds
    // no fixed tab order for these rows.
    events: (ctx) => [ctx.plat!],
  },
  ...(
    [
      ['手动挂载', 'kspromotion'],
      ['直接发布', 'kspublish'],
    ] as const
  ).map(([label, fl]): StatRow<PlatCtx> => ({
    name: `tap ${label} of Kuaishou`,
    act: async (ctx) => {
      // The two pairs above become two rows in their order, so 直接发布 is the mode left selected when
      // the Kuaishou uploads start.
      await mode(ctx, label).click();
      await expect(mode(ctx, label)).toHaveAttribute('aria-checked', 'true');
    },
    events: [tap(fl, { extra: TASK })],
  })),
  {
    name: 'upload a video for Kuaishou',
    // The same upload step is expected under another fl for each platform: release here and upload
    // for Baijiahao, as kschangepic and changepic are for the cover.
    act: (ctx) => upload(ctx, '上传视频', 'video'),
    events: [tap('release', { extra: TASK })],
  },
  {
    name: 'upload a cover for Kuaishou',
    act: (ctx) => upload(ctx, '上传封面', 'cover'),
    events: [tap('kschangepic', { extra: TASK })],
  },
  {
    name: 'tap the 百家号 tab',
    act: async (ctx) => void (ctx.plat = await platformTap(ctx, '百家号')),
    events: (ctx) => [ctx.plat!],
  },
  ...(
    [
      ['电脑挂载', 'computerpro'],
      ['APP挂载', 'apppro'],
    ] as const
  ).map(([label, fl]): StatRow<PlatCtx> => ({
    name: `tap ${label} of Baijiahao`,
    act: async (ctx) => {
      // APP挂载 comes second and stays selected for the Baijiahao uploads below.
      await mode(ctx, label).click();
      await expect(mode(ctx, label)).toHaveAttribute('aria-checked', 'true');
    },
    events: [tap(fl, { extra: TASK })],
  })),
  {
    name: 'upload a video for Baijiahao',
    act: (ctx) => upload(ctx, '上传视频', 'video'),
    events: [tap('upload', { extra: TASK })],
  },
  {
    name: 'upload a cover for Baijiahao',
    act: (ctx) => upload(ctx, '上传封面', 'cover'),
    events: [tap('changepic', { extra: TASK })],
  },
  {
    name: 'tap 切换账号 of Baijiahao',
    act: async (ctx) => {
      await section(ctx).getByRole('button', { name: '切换账号' }).click();
      await expect(ctx.page.getByText('请选择百度账号')).toBeVisible();
      // Answers the prompt and waits until it is gone, so that it does not lie over the tabs the
      // next row taps. Only the tap on 切换账号 is listed, without the task id the other taps here
      // carry.
      await ctx.page.getByRole('button', { name: '打开' }).click();
      await expect(ctx.page.getByText('请选择百度账号')).toHaveCount(0);
    },
    events: [tap('switch')],
  },
  {
    name: 'tap the 视频号 tab',
    act: async (ctx) => void (ctx.plat = await platformTap(ctx, '视频号')),
    events: (ctx) => [ctx.plat!],
  },
  {
    name: 'tap 复制链接 of WeChat',
    act: async (ctx) => {
      // The message is the sign that the copying has finished; it depends on the clipboard
      // permission granted at the start of the test.
      await section(ctx).getByRole('button', { name: '复制链接' }).click();
      await expect(ctx.page.getByText('已复制链接')).toBeVisible();
    },
    events: [tap('copylink', { extra: TASK })],
  },
];

test('task details: the promotion section of each platform, as listed', async ({ page, sandbox, app, context }) => {
  // Browsers can refuse clipboard access to a page without this grant, and the last row copies a
  // link.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await app.start();
  // Granted before the rows run, as the upload rows have no step of their own for the permission.
  await hooks(page).steer('photoLibrary', { granted: true });
  // The page is opened here and not in a row, so its own shown events are not part of this table.
  await hooks(page).openTaskDetails('12013');
  const details = page.getByTestId('task-details-page').last();
  // An episode cell in the section shows that its content has loaded, and the first row then reads
  // the tab labels from it.
  await expect(details.getByTestId('platforms-section').getByTestId('episode-cell').first()).toBeVisible();
  // The depth can stay 0, since none of these rows calls backToDepth; they all stay on the details
  // page.
  await runRows(sandbox, { page, details, depth: 0 }, PROMOTION_ROWS);
});
