/*
 * Walks through the copywriting pages and compares the statistics events of each step with a list.
 * The first test runs the shared ROWS table in one session, where a row starts on the page the row
 * before left open, so the rows can be neither reordered nor run alone. The other two tests open
 * the records page on their own, one for a tap that must send no event of that page, one for the
 * regenerate button. In all three the sandbox gets its records before the app starts.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { pressBack, waitForBackKey } from './backKey';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';
import { recordedActions, runRows, type StatRow } from './statisticsRows';
import { topName, routeNames, toast, textRequest, textResult } from './screen';

/*
 * AI copywriting's statistics: the request page ("026": shown, "生成文案", "文案记录"), the result page ("027":
 * shown, "格式化文案", "复制文案", "复制标题", "新建"), and the records ("028": shown, "完整文案", the clearing's
 * "删除", its confirmation shown and closed either way). The request comes from task 12013's "智能文案".
 */

test.use({ login: DEFAULT_USER });

type Ctx = { page: Page };

const records = (page: Page) => page.getByTestId('generate-text-list-page');
const confirmDialog = (page: Page) => page.getByTestId('delete-retain-dialog');
/** The clearing is not offered on screen; its action still runs (see the copywriting spec). */
const clear = (page: Page) => records(page).getByRole('button', { name: '删除', includeHidden: true });

/**
 * An act ends by waiting for something its tap brings about, such as a page, a toast or a closed
 * dialog. That wait also gives the next row a settled page to work on. The events list what is
 * expected from that act alone, so a step added to an act may need an event added here.
 */
const ROWS: StatRow<Ctx>[] = [
  {
    name: 'open the request page from the task’s 智能文案',
    // Goes to the task's details through the test hooks instead of tapping through the task list.
    // The row ends once a style option shows, since the next row picks from these options.
    act: async ({ page }) => {
      await hooks(page).openTaskDetails('12013');
      await page.getByText('智能文案', { exact: true }).click();
      await expect(textRequest(page).getByRole('radio', { name: '古装' })).toBeVisible();
    },
    events: [{ acode: '19', pageid: '026', fl: 'smarttextpage' }],
  },
  {
    name: 'fill the request and tap 生成文案: the result page follows',
    // One style, one length and an episode are chosen before the button is tapped. None of these
    // choices appears in the expected event, whose extra carries the task id only.
    act: async ({ page }) => {
      await textRequest(page).getByRole('radio', { name: '温情感人' }).click();
      await textRequest(page).getByRole('radio', { name: '1分钟左右' }).click();
      await textRequest(page).getByTestId('copy-episode-field').fill('3');
      await textRequest(page).getByRole('button', { name: '生成文案' }).click();
      // The request's one check comes 5 s after it.
      await expect(textResult(page).getByTestId('copy-summary')).toBeVisible({ timeout: 15_000 });
    },
    events: [
      { acode: '0', pageid: '026', fl: 'generate', extra: 'taskid=12013' },
      { acode: '19', pageid: '027', fl: 'script' },
    ],
  },
  {
    name: 'tap 格式化文案',
    act: async ({ page }) => {
      await textResult(page).getByRole('button', { name: '格式化文案' }).click();
      await expect(toast(page)).toHaveText('文案已自动换行');
    },
    events: [{ acode: '0', pageid: '027', fl: 'formatting' }],
  },
  {
    name: 'tap 复制文案',
    act: async ({ page }) => {
      await textResult(page).getByRole('button', { name: '复制文案' }).click();
      await expect(toast(page)).toHaveText('已复制');
    },
    events: [{ acode: '0', pageid: '027', fl: 'copytext' }],
  },
  {
    name: 'tap 复制标题',
    act: async ({ page }) => {
      await textResult(page).getByRole('button', { name: '复制标题' }).click();
      await expect(toast(page)).toHaveText('已复制');
    },
    events: [{ acode: '0', pageid: '027', fl: 'copytitle' }],
  },
  {
    name: 'tap 新建 on the result page: a fresh request page',
    // The new request page opens on top of the old ones, giving request, result, request; hence
    // the wait for two routes of that name. Two back presses then uncover the result page and the
    // first request page, where the next row finds its button. The back steps add no events to the
    // list: the single "smarttextpage" belongs to the newly opened page.
    act: async ({ page }) => {
      await textResult(page).getByRole('button', { name: '新建' }).click();
      await expect.poll(async () => (await routeNames(page)).filter((n) => n === 'GenerateTextPage')).toHaveLength(2);
      await waitForBackKey(page);
      await pressBack(page);
      // Waiting for the result page between the two presses makes sure that the first one has
      // taken effect before the second is sent.
      await expect.poll(() => topName(page)).toBe('GenerateTextResultPage');
      await pressBack(page);
      await expect.poll(() => topName(page)).toBe('GenerateTextPage');
    },
    events: [
      { acode: '0', pageid: '027', fl: 'newbutton' },
      { acode: '19', pageid: '026', fl: 'smarttextpage' },
    ],
  },
  {
    name: 'tap 文案记录',
    // Opens the records from the request page; the rows after this one all work from the records
    // page.
    act: async ({ page }) => {
      await textRequest(page).getByRole('button', { name: '文案记录' }).click();
      await expect(records(page).getByTestId('copy-record').first()).toBeVisible();
    },
    events: [
      { acode: '0', pageid: '026', fl: 'record' },
      { acode: '19', pageid: '028', fl: 'recorddetail' },
    ],
  },
  {
    name: 'tap 完整文案 of a record',
    // A record's full text opens on the same result page as a fresh generation, so the same "027"
    // shown event is expected. The back press returns to the records, which the clearing rows
    // need.
    act: async ({ page }) => {
      await records(page).getByTestId('copy-record').first().getByRole('button', { name: '完整文案' }).click();
      await expect(textResult(page).getByTestId('copy-summary')).toBeVisible();
      await pressBack(page);
      await expect.poll(() => topName(page)).toBe('GenerateTextListPage');
    },
    events: [
      { acode: '0', pageid: '028', fl: 'recordarea' },
      { acode: '19', pageid: '027', fl: 'script' },
    ],
  },
  {
    name: 'the clearing asked, and 取消',
    act: async ({ page }) => {
      // A normal click waits for the button to be visible, which this hidden one never becomes.
      // Dispatching the event runs its handler without that wait.
      await clear(page).dispatchEvent('click');
      // Cancelling leaves the records in place, so the next row can ask for the clearing again and
      // confirm it.
      await confirmDialog(page).getByRole('button', { name: '取消' }).click();
      await expect(confirmDialog(page)).toHaveCount(0);
    },
    events: [
      { acode: '0', pageid: '028', fl: 'delete' },
      { acode: '19', pageid: '028', fl: 'recorddel' },
      { acode: '0', pageid: '028', fl: 'cancel' },
    ],
  },
  {
    name: 'the clearing asked, and 确认',
    // Confirming empties the list, which is why this row comes last: no record is left for a row
    // that would need one. Its events differ from the cancelled run only in the third, "confirm"
    // instead of "cancel".
    act: async ({ page }) => {
      await clear(page).dispatchEvent('click');
      await confirmDialog(page).getByRole('button', { name: '确认' }).click();
      await expect(records(page).getByTestId('copy-records-empty')).toBeVisible();
    },
    events: [
      { acode: '0', pageid: '028', fl: 'delete' },
      { acode: '19', pageid: '028', fl: 'recorddel' },
      { acode: '0', pageid: '028', fl: 'confirm' },
    ],
  },
];

test('copywriting: the request, result and records pages, as listed', async ({ page, sandbox, app, context }) => {
  // The rows that copy the text and the title use the clipboard, which the browser guards with
  // permissions.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Seeds one record before the start, so the records page has an entry to show for album 3114.
  await sandbox.post('copywriting/records', { records: [{ albumId: 3114, daysAgo: 1, episode: 4 }] });
  await app.start();
  await runRows(sandbox, { page }, ROWS);
});

// The records page lists no event for this tap.
test('立即新建 of the empty records sends no event of the records page', async ({ page, sandbox, app }) => {
  // With no records the page shows its empty state, which holds the button this test taps.
  await sandbox.post('copywriting/records', { records: [] });
  await app.start();
  await hooks(page).openTaskDetails('12013');
  await page.getByText('智能文案', { exact: true }).click();
  await textRequest(page).getByRole('button', { name: '文案记录' }).click();
  const empty = records(page).getByTestId('copy-records-empty');
  await empty.getByRole('button', { name: '立即新建' }).click();
  // Two routes of this name mean that the tap opened a second request page above the first.
  await expect.poll(async () => (await routeNames(page)).filter((n) => n === 'GenerateTextPage')).toHaveLength(2);
  // The new request page's own event has arrived; anything the tap sent went before it.
  await expect
    .poll(async () => (await recordedActions(sandbox)).filter((e) => e.includes('pageid=026&fl=smarttextpage')))
    .toHaveLength(2);
  // Absence cannot be waited for, so this is read once, after the poll above has seen the second
  // request page report itself.
  expect((await recordedActions(sandbox)).filter((e) => e.includes('pageid=028&fl=newbutton'))).toEqual([]);
});

test('copywriting: 重新生成 of a record’s result, as listed', async ({ page, sandbox, app }) => {
  await sandbox.post('copywriting/records', { records: [{ albumId: 3114, daysAgo: 1, episode: 4 }] });
  await app.start();
  await hooks(page).openTaskDetails('12013');
  await page.getByText('智能文案', { exact: true }).click();
  await textRequest(page).getByRole('button', { name: '文案记录' }).click();
  await records(page).getByTestId('copy-record').first().getByRole('button', { name: '完整文案' }).click();
  await expect(textResult(page).getByTestId('copy-summary')).toBeVisible();
  // The way to the record's result stays outside the rows, as the only event of interest is that
  // of the regenerate tap.
  await runRows(sandbox, { page }, [
    {
      name: 'tap 重新生成',
      // The act takes no context argument and uses the page of the enclosing test, unlike the acts
      // in ROWS.
      act: async () => {
        await textResult(page).getByRole('button', { name: '重新生成' }).click();
        await expect(page.getByTestId('generate-loading-dialog')).toHaveText('正在重新生成...');
      },
      events: [{ acode: '0', pageid: '027', fl: 'rebuild' }],
    },
  ]);
});
