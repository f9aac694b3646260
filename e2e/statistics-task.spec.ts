/*
 * Checks the events of the task tab and of the page listing more tasks. For the tab's own controls
 * the expected events are fixed, but for task cards they are worked out while the test runs:
 * tapCard reads the card's text, finds the album in the sandbox's catalogue, and stores the event
 * in the ctx, from which the row's events function returns it. The rows run in one session and
 * each leaves the task tab in front for the next.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';
import { runRows, type StatEvent, type StatRow } from './statisticsRows';
import { backButton } from './screen';

/*
 * The task tab's statistics (page id "003": the bottom bar's entry, the two tabs, a filter tile, a ranking row)
 * and the more-tasks page's ("009": each row shown once, by position).
 */

test.use({ login: DEFAULT_USER });

/**
 * An ES module has no __dirname, so the folder is derived from the module's URL. Going one level
 * up from e2e gives a base that does not depend on where the tests are started.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const albums = (
  JSON.parse(fs.readFileSync(path.join(root, 'sandbox/fixtures/catalogue.json'), 'utf8')) as {
    albums: { taskId: number; albumId: number; title: string }[];
  }
).albums;

/** The click extra of a task card: the album and task whose title the card shows (the longest that fits). */
function taskExtra(cardText: string): string {
  // Titles can contain one another, so all that occur in the text are kept and sorted longest
  // first. With the titles AB and ABC and a card reading "ABC 20", both match and ABC is taken.
  const a = albums
    .filter((x) => cardText.includes(x.title))
    .sort((x, y) => y.title.length - x.title.length)
    .at(0);
  // Fails here with the card's text, before an event without ids could be built and compared.
  if (!a) throw new Error(`no album title in ${cardText}`);
  return `pid=${a.albumId}&name=${a.title}&taskid=${a.taskId}`;
}

/**
 * tapped is missing until tapCard has run, and each card tap overwrites it.
 */
type Ctx = { page: Page; tapped?: StatEvent };

/** Taps a card, notes the event its title calls for, and comes back from the details page. */
async function tapCard(ctx: Ctx, card: Locator, fl: string): Promise<void> {
  // The text is read before the click, while the card is certain to be on screen. A null text
  // becomes an empty string, for which taskExtra finds no title and throws.
  ctx.tapped = { acode: '0', pageid: '003', fl, extra: taskExtra((await card.textContent()) ?? '') };
  await card.click();
  await expect(ctx.page.getByTestId('platforms-section')).toBeVisible();
  await backButton(ctx.page).click();
  // Waits until the details page is gone, because the next row taps on the tab underneath.
  await expect(ctx.page.getByTestId('platforms-section')).toHaveCount(0);
}

const ROWS: StatRow<Ctx>[] = [
  {
    name: 'tap 任务 in the bottom bar: its tap, then the filter page starts',
    act: async ({ page }) => {
      // Only the bottom bar is tapped, yet a second event with acode 0 is expected: basetask1
      // follows the filter page's own 19.
      await page.getByRole('tab', { name: '任务', exact: true }).click();
      await expect(page.getByTestId('task-filter-grid').getByTestId('home-grid-card').first()).toBeVisible();
    },
    events: [
      { acode: '0', pageid: '003', fl: 'basetask' },
      { acode: '19', pageid: '003', fl: 'basetask1' },
      { acode: '0', pageid: '003', fl: 'basetask1' },
    ],
  },
  {
    name: 'tap the 榜单 tab',
    act: async ({ page }) => {
      // For a tap on one of the two tabs the acode 0 event is listed before the 19, the reverse of
      // the basetask1 pair in the row above.
      await page.getByRole('tab', { name: '榜单' }).click();
      await expect(page.getByTestId('ranking-pane-0').getByTestId('home-list-card').first()).toBeVisible();
    },
    events: [
      { acode: '0', pageid: '003', fl: 'basetask2' },
      { acode: '19', pageid: '003', fl: 'basetask2' },
    ],
  },
  {
    name: 'tap the 筛选 tab',
    act: async ({ page }) => {
      await page.getByRole('tab', { name: '筛选' }).click();
      await expect(page.getByTestId('task-filter-grid')).toBeVisible();
    },
    events: [
      { acode: '0', pageid: '003', fl: 'basetask1' },
      { acode: '19', pageid: '003', fl: 'basetask1' },
    ],
  },
  {
    name: 'tap the second tile of the filter grid',
    act: (ctx) => tapCard(ctx, ctx.page.getByTestId('task-filter-grid').getByTestId('home-grid-card').nth(1), 'task2'),
    // A function because the event is not known when the table is built. It relies on act having
    // run first, since tapCard sets tapped before it clicks.
    events: (ctx) => [ctx.tapped!],
  },
  {
    name: 'tap the third row of the first ranking',
    act: async (ctx) => {
      // The row before ends on the filter tab, so the ranking is opened first. The events of that
      // switch are covered above and not listed again here.
      await ctx.page.getByRole('tab', { name: '榜单' }).click();
      await tapCard(ctx, ctx.page.getByTestId('ranking-pane-0').getByTestId('home-list-card').nth(2), 'task3');
    },
    events: (ctx) => [ctx.tapped!],
  },
];

test('task tab: the bottom bar entry, the tabs and the task cards, as listed', async ({ page, sandbox, app }) => {
  await app.start();
  await runRows(sandbox, { page }, ROWS);
});

test('more tasks: each row shown is reported once, by its position', async ({ page, sandbox, app }) => {
  await app.start();
  await runRows(sandbox, { page }, [
    {
      name: 'open the more-tasks page of a block',
      act: async () => {
        await hooks(page).taskTab.openMoreTaskPage({ title: '精选任务', id: 1 });
        // The third row must be in view because three events are expected, with wz 1, 2 and 3.
        await expect(page.getByTestId('more-task-row').nth(2)).toBeVisible();
      },
      events: [1, 2, 3].map((wz) => ({ acode: '19', pageid: '009', fl: 'task_more', wz })),
    },
  ]);
});
