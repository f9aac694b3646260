import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { pressBack, waitForBackKey } from './backKey';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';
import { routeNames, runRows, type StatEvent, type StatRow } from './statisticsRows';

/*
 * The task details page's statistics (page id "002"): the page and its highlights shown, the header's entries,
 * the more-tasks chooser, a highlight tap, the platform tabs, the mount notice and the promotion-code dialog.
 * Task 12013 is album 3113 "锦绣长歌"; its first episode (3113001) has the highlights "泪目瞬间" and "爆笑名场面".
 */

test.use({ login: DEFAULT_USER });

const TASK = 'taskid=12013';

type Ctx = { page: Page; details: Locator; depth: number };

/** Back to the details page from what a tap opened above it. */
async function backToDetails({ page, depth }: Ctx): Promise<void> {
  await pressBack(page);
  await expect.poll(async () => (await routeNames(page)).length).toBe(depth);
}

const opensAbove = async (ctx: Ctx, name: string) => {
  await expect.poll(async () => (await routeNames(ctx.page)).at(-1)).toBe(name);
  await backToDetails(ctx);
};

const section = (ctx: Ctx) => ctx.details.getByTestId('platforms-section');
const tap = (fl: string, more: Partial<StatEvent> = {}): StatEvent => ({ acode: '0', pageid: '002', fl, ...more });

const ROWS: StatRow<Ctx>[] = [
  {
    name: 'the page opens: the page and both highlights shown',
    act: async (ctx) => {
      await hooks(ctx.page).openTaskDetails('12013');
      ctx.details = ctx.page.getByTestId('task-details-page').last();
      await expect(ctx.details.getByTestId('highlight-row')).toHaveCount(2);
      await waitForBackKey(ctx.page);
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
      await ctx.details.getByRole('button', { name: '剧情介绍全文' }).click();
      await expect(ctx.page.getByTestId('intro-sheet')).toBeVisible();
      await backToDetails(ctx);
    },
    events: [tap('button1')],
  },
  {
    name: 'tap 更多任务, then close the chooser',
    act: async (ctx) => {
      await ctx.details.getByText('更多任务').click();
      const dialog = ctx.page.getByTestId('task-details-dialog');
      await expect(dialog.getByTestId('related-task-row').first()).toBeVisible();
      await dialog.getByRole('button', { name: '关闭' }).click();
      await expect(dialog).toHaveCount(0);
    },
    events: [tap('taskbind'), { acode: '19', pageid: '002', fl: 'taskbindpop', extra: TASK }, tap('taskbindpop1')],
  },
  {
    name: 'tap the second highlight',
    act: async (ctx) => {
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
  await runRows(sandbox, { page, details: page.locator('none'), depth: 0 }, ROWS);
});
