/*
 * Follows a one-click film from the request page to the records, into the preview and back,
 * comparing each step with its listed events. The rows form a round trip in one session:
 * generating leads to the records, a record opens the preview, and closing it leads back to the
 * request page, from which the records are opened a second time. The finished record is seeded by
 * the test before the app starts.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';
import { runRows, type StatRow } from './statisticsRows';
import { topName, filmRequest } from './screen';

/*
 * One-click films' statistics: the request page ("031": shown, "生成记录", the generate button, the process
 * dialog and its "稍后查看"), the records ("036": shown, a finished record tapped) and the preview ("032": shown,
 * its close icon). The request comes from task 12013's "一键成片" (album 3113 "锦绣长歌").
 */

test.use({ login: DEFAULT_USER });

type Ctx = { page: Page };

/**
 * The film as the preview reports it, with the id of the promotion task.
 */
const FILM = 'pid=3113&name=锦绣长歌&taskid=12013';

const ROWS: StatRow<Ctx>[] = [
  {
    name: 'open the request page from the task’s 一键成片',
    // The row ends when the range hint shows, so the next row taps generate on a page that already
    // knows its episode range.
    act: async ({ page }) => {
      await hooks(page).openTaskDetails('12013');
      await page.getByTestId('task-header').getByRole('button', { name: '一键成片' }).click();
      await expect(filmRequest(page).getByTestId('film-range')).toHaveText('请在1-150范围内填写');
    },
    events: [{ acode: '19', pageid: '031', fl: 'videopage' }],
  },
  {
    name: 'tap the generate button: the process dialog opens',
    // Nothing is filled in first: the page's initial values are enough to start a generation. The
    // expected extra lists name before pid, a different order from FILM.
    act: async ({ page }) => {
      await filmRequest(page).getByTestId('film-generate').click();
      await expect(page.getByTestId('film-process-dialog')).toBeVisible();
    },
    events: [
      { acode: '0', pageid: '031', fl: 'quickgenerate', extra: 'name=锦绣长歌&pid=3113&taskid=12013' },
      { acode: '19', pageid: '031', fl: 'generating' },
    ],
  },
  {
    name: 'tap 稍后查看',
    // Leaving the dialog opens the records page directly, so the tap is reported as "viewlater" on
    // "031" and the page shown as "videorecord" on "036".
    act: async ({ page }) => {
      await page.getByTestId('film-process-dialog').getByRole('button', { name: '稍后查看' }).click();
      await expect.poll(() => topName(page)).toBe('IntelligentRecordView');
    },
    events: [
      { acode: '0', pageid: '031', fl: 'viewlater' },
      { acode: '19', pageid: '036', fl: 'videorecord' },
    ],
  },

  {
    name: 'tap a finished record: the preview opens',
    act: async ({ page }) => {
      // The text filter picks the record for episode 3, the one the test seeds, whatever its
      // position in the list.
      await page.getByTestId('film-record').filter({ hasText: '第3集' }).click();
      await expect(page.getByTestId('film-preview-page').getByTestId('film-heading')).toBeVisible();
    },
    events: [
      // The record's own id (the generation task's), where the preview names the promotion task.
      { acode: '0', pageid: '036', fl: 'records', extra: 'pid=3113&name=锦绣长歌&taskid=770001' },
      { acode: '19', pageid: '032', fl: 'videodone', extra: FILM },
    ],
  },
  {
    name: 'tap the preview’s close icon',
    act: async ({ page }) => {
      await page.getByTestId('film-preview-page').getByRole('button', { name: '关闭' }).click();
      // The records page must be on top again before the back button is tapped, or the tap could
      // go to the closing preview.
      await expect.poll(() => topName(page)).toBe('IntelligentRecordView');
      // Pages lower in the stack may have a back button with the same name. Taking the last
      // visible one aims at the page on top, and leaves the request page for the next row.
      await page.getByRole('button', { name: '返回' }).filter({ visible: true }).last().click();
      await expect.poll(() => topName(page)).toBe('GenerateVideoPage');
    },
    events: [{ acode: '0', pageid: '032', fl: 'closevideo', extra: FILM }],
  },
  {
    name: 'tap 生成记录',
    // Both events are named "videorecord" but differ in acode and page: the tap counts for "031",
    // the page it opens for "036".
    act: async ({ page }) => {
      await filmRequest(page).getByRole('button', { name: '生成记录' }).click();
      await expect(page.getByTestId('film-records-page').getByTestId('film-record').first()).toBeVisible();
    },
    events: [
      { acode: '0', pageid: '031', fl: 'videorecord' },
      { acode: '19', pageid: '036', fl: 'videorecord' },
    ],
  },
];

test('one-click films: the request, records and preview pages, as listed', async ({ page, sandbox, app }) => {
  // Album 3113 and episode 3 have to agree with the rows, which look for '第3集' and expect
  // pid=3113.
  await sandbox.post('films/records', { records: [{ albumId: 3113, episode: 3 }] });
  await app.start();
  await runRows(sandbox, { page }, ROWS);
});
