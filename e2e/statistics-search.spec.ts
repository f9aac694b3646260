/*
 * Checks what the search reports, in two ways. The table walks one session through opening the
 * search, tapping a suggestion, tapping a result and clearing the history, each row ending on the
 * search page for the next. The two tests after it start afresh, note how many actions have been
 * recorded, do one thing and compare only what came after that mark. The small helpers open the
 * search, submit a text and close the results for both.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { DEFAULT_USER } from './session';
import { expectEventsSince, recordedActions, runRows, type StatRow } from './statisticsRows';

/*
 * The search's statistics: the search page ("006": shown, submit, history chip, clearing the history) and the
 * results ("007": each page of hits, a result card's tap, on either page). "神医" has one hit, task 12016.
 */

test.use({ login: DEFAULT_USER });

type Ctx = { page: Page };

/**
 * The search page stays in the document under the results, and both can hold a search-card. Going
 * through main or result keeps a lookup on the page that is meant.
 */
const main = (page: Page) => page.getByTestId('search-main-page');
const result = (page: Page) => page.getByTestId('search-result-page');

async function openSearch(page: Page): Promise<void> {
  await page.getByTestId('home-search-field').click();
  await expect(main(page).getByTestId('search-ranking').first()).toBeVisible();
}

/**
 * Needs the search page open and leaves the results open over it, so a caller that goes on with
 * the search page calls closeResults next. It returns only when the first card shows, that is,
 * when the hits have arrived.
 */
async function submit(page: Page, text: string): Promise<void> {
  await main(page).getByTestId('search-field').fill(text);
  await main(page).getByTestId('search-field').press('Enter');
  await expect(result(page).getByTestId('search-card').first()).toBeVisible();
}

async function closeResults(page: Page): Promise<void> {
  await result(page).getByRole('button', { name: '取消' }).click();
  await expect(result(page)).toHaveCount(0);
}

const ROWS: StatRow<Ctx>[] = [
  {
    name: 'open the search page',
    act: ({ page }) => openSearch(page),
    events: [{ acode: '19', pageid: '006', fl: 'search' }],
  },
  {
    name: 'tap the first suggestion card while typing',
    act: async ({ page }) => {
      await main(page).getByTestId('search-field').fill('神医');
      // A tap among the suggestions is expected as the same event as a tap on the results page:
      // page id 007, with wz 1 for the first card.
      await main(page).getByTestId('search-suggestions').getByTestId('search-card').first().click();
      await expect(page.getByTestId('platforms-section')).toBeVisible();
      // Pages underneath may keep a 返回 button of their own in the document. The filter drops the
      // hidden ones and last() takes the latest of the rest, the details page's.
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
      await expect(main(page)).toBeVisible();
    },
    events: [{ acode: '0', pageid: '007', fl: 'seresult', wz: 1 }],
  },
  {
    name: 'tap the first result card',
    act: async ({ page }) => {
      // The submit is only the way to a result card here; its own two events are checked in the
      // describe below and not listed in this row. It also leaves the keyword in the history that
      // the next row clears.
      await submit(page, '神医');
      await result(page).getByTestId('search-card').first().click();
      await expect(page.getByTestId('platforms-section')).toBeVisible();
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
      await expect(result(page)).toBeVisible();
      await closeResults(page);
    },
    events: [{ acode: '0', pageid: '007', fl: 'seresult', wz: 1 }],
  },
  {
    name: 'tap 全部删除 of the history',
    act: async ({ page }) => {
      await main(page).getByRole('button', { name: '删除历史记录' }).click();
      await main(page).getByRole('button', { name: '全部删除' }).click();
      await expect(main(page).getByTestId('search-history')).toHaveCount(0);
    },
    events: [{ acode: '0', pageid: '006', fl: 'seclear' }],
  },
];

test('search: the search page and result events, as listed', async ({ page, sandbox, app }) => {
  await app.start();
  await runRows(sandbox, { page }, ROWS);
});

// The texts carry the keyword as typed; the wire encodes the whole text once.
test.describe('the keyword as typed', () => {
  test('submit: the search event and the first page of hits', async ({ page, sandbox, app }) => {
    await app.start();
    await openSearch(page);
    // Counted after the search page has opened, so the event of that page lies before the mark and
    // is left out of the comparison.
    const since = (await recordedActions(sandbox)).length;
    await submit(page, '神医');
    // The hits' text ends with a comma after its single id, and that comma is part of the expected
    // value.
    await expectEventsSince(sandbox, since, [
      { acode: '0', pageid: '006', fl: 'search', extra: 'key=神医' },
      { acode: '19', pageid: '007', fl: 'seresult', extra: 'key=神医&taskid=12016,' },
    ]);
  });

  test('a history chip: its event and the page of hits it opens', async ({ page, sandbox, app }) => {
    await app.start();
    await openSearch(page);
    // Only a submitted keyword gives the history a chip to tap, so one search is made and closed
    // first.
    await submit(page, '神医');
    await closeResults(page);
    // Taken after that first search, whose seresult event is identical to the one the chip should
    // cause. With an earlier mark the old event could pass for the new one.
    const since = (await recordedActions(sandbox)).length;
    await main(page).getByTestId('history-chip').first().click();
    await expect(result(page).getByTestId('search-card').first()).toBeVisible();
    await expectEventsSince(sandbox, since, [
      { acode: '0', pageid: '006', fl: 'sehistory', extra: 'key=神医' },
      { acode: '19', pageid: '007', fl: 'seresult', extra: 'key=神医&taskid=12016,' },
    ]);
  });
});
