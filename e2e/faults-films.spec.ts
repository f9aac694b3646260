import type { Page } from '@playwright/test';
import { expect, untilStill, type AppDriver } from './fixtures';
import { ALL, ANSWERS, notice, requestEnded, runFaultMatrix, type Screen } from './faultMatrix';
import { toast, filmRequest } from './screen';
import { hooks } from './hooks';

/* The one-click film screens under the fault matrix (faultMatrix.ts). */

const TASK = '12013';
const records = (page: Page) => page.getByTestId('film-records-page').last();
const preview = (page: Page) => page.getByTestId('film-preview-page').last();
const count = (page: Page) => filmRequest(page).getByTestId('film-generate');

/** The request page from the task's header, its film chosen and an episode typed. */
async function openRequest(page: Page, app: AppDriver): Promise<void> {
  await app.start();
  await hooks(page).openTaskDetails(TASK);
  await page.getByTestId('task-header').getByRole('button', { name: '一键成片' }).click();
  await expect(filmRequest(page).getByTestId('film-range')).toBeVisible();
  await filmRequest(page).getByTestId('film-episode-field').fill('2');
}

/** The request page from the task's header with today's count read, then the records above it. */
async function openCountAgain(page: Page, app: AppDriver): Promise<void> {
  await app.start();
  await hooks(page).openTaskDetails(TASK);
  await expect(page.getByTestId('task-header')).toBeVisible();
  // The header asks the count first too; only the page's own ask gets the fault.
  await page.getByTestId('task-header').getByRole('button', { name: '一键成片' }).click();
  await expect(count(page)).toHaveText('一键成片（剩余4次）');
  await page.getByRole('button', { name: '生成记录' }).click();
  await expect(records(page)).toBeVisible();
}

/** "重新生成" past the throttle of the tap before. */
async function regenerate(page: Page): Promise<void> {
  await page.clock.runFor(3_100);
  await preview(page).getByRole('button', { name: '重新生成' }).click();
}

/** A toast of the action, not the "每天限制生成5次" the entry showed on the way in. */
const told = (page: Page) => toast(page).filter({ hasNotText: '每天限制生成5次' });

const SCREENS: Screen[] = [
  {
    name: 'film request: count',
    paths: ['/api/v1/intelligent/times'],
    faults: [...ALL.filter((f) => f !== 'hang'), ...ANSWERS],
    open: async ({ app, page }) => openCountAgain(page, app),
    // Back on the request page the count is asked again; the count read before shows until its answer is in.
    act: async ({ page }) => {
      const answered = requestEnded(page, '/api/v1/intelligent/times');
      await page.getByRole('button', { name: '返回' }).last().click();
      await answered;
      await untilStill(page);
    },
    ok: count,
    // No film record is no data (the back button leads out); an answer without its count is the form with the
    // count read before, never an error.
    told: (page, fault) =>
      fault === 'noData'
        ? filmRequest(page).getByText('暂无数据', { exact: true })
        : fault === 'noRecord'
          ? count(page).filter({ hasText: '剩余4次' })
          : notice(filmRequest(page)),
    region: filmRequest,
  },
  {
    // The count read before stays on view while the new one is awaited; only the new one counts as the answer.
    name: 'film request: count read again',
    paths: ['/api/v1/intelligent/times'],
    faults: ['hang', 'slow'],
    open: async ({ app, page, sandbox }) => {
      await openCountAgain(page, app);
      // Two films made meanwhile: only a count read again shows them.
      await sandbox.post('taskdetails/daily-counts', { uid: 1001, oneclick: 3 });
    },
    act: async ({ page }) => {
      await page.getByRole('button', { name: '返回' }).last().click();
      await expect(count(page)).toBeVisible();
    },
    ok: (page) => count(page).filter({ hasText: '剩余2次' }),
    told: (page) => notice(filmRequest(page)),
    region: filmRequest,
  },
  {
    name: 'film request: generate',
    paths: ['/api/v1/oneclick/addtask'],
    open: async ({ app, page }) => openRequest(page, app),
    act: async ({ page }) => filmRequest(page).getByTestId('film-generate').click(),
    ok: (page) => page.getByTestId('film-process-dialog'),
    told,
    repeat: true,
  },
  {
    name: 'film request: check after 20 s',
    paths: ['/api/v1/oneclick/taskgetinfo'],
    open: async ({ app, page }) => {
      // The app's clock runs on its own; the test moves it past the 20 s wait.
      await page.clock.install();
      await openRequest(page, app);
    },
    act: async ({ page }) => {
      await filmRequest(page).getByTestId('film-generate').click();
      await expect(page.getByTestId('film-process-dialog')).toBeVisible();
      await page.clock.runFor(20_000);
    },
    ok: preview,
    told,
    // The film was asked for: the records hold it.
    retry: async ({ page }) => {
      if (!(await records(page).isVisible())) await filmRequest(page).getByRole('button', { name: '生成记录' }).click();
      await records(page).getByTestId('film-record').first().click();
    },
  },
  {
    name: 'film preview: regenerate',
    paths: ['/api/v1/oneclick/addtask'],
    open: async ({ app, page, sandbox }) => {
      await sandbox.post('films/records', { records: [{ albumId: 3113, episode: 3 }] });
      await page.clock.install();
      await openRequest(page, app);
      await filmRequest(page).getByRole('button', { name: '生成记录' }).click();
      await records(page).getByTestId('film-record').first().click();
      await expect(preview(page).getByRole('button', { name: '重新生成' })).toBeVisible();
    },
    act: async ({ page }) => regenerate(page),
    ok: (page) => page.getByTestId('film-process-dialog'),
    told,
    // A day that reads as used up closes the preview; the records open it again.
    retry: async ({ page }) => {
      if (!(await preview(page).isVisible())) await records(page).getByTestId('film-record').first().click();
      await regenerate(page);
    },
  },
  {
    name: 'film records',
    paths: ['/api/v1/oneclick/getlist'],
    open: async ({ app, page, sandbox }) => {
      await sandbox.post('films/records', { records: [{ albumId: 3113, episode: 3 }] });
      await openRequest(page, app);
    },
    act: async ({ page }) => filmRequest(page).getByRole('button', { name: '生成记录' }).click(),
    ok: (page) => records(page).getByTestId('film-record').first(),
    told: (page) => notice(records(page)),
    region: records,
  },
  {
    name: 'film records: cover download',
    // The cover's own host; the client's time-outs do not cover it (a unit test covers its watchdog).
    paths: ['/sandbox/media/cover-1.jpg'],
    faults: ['http500', 'drop', 'slow'],
    open: async ({ app, page, sandbox }) => {
      await sandbox.post('films/records', { records: [{ albumId: 3113, episode: 3 }] });
      await openRequest(page, app);
      await hooks(page).steer('photoLibrary', { granted: true });
      await filmRequest(page).getByRole('button', { name: '生成记录' }).click();
      await expect(records(page).getByTestId('film-record').first()).toBeVisible();
    },
    act: async ({ page }) => records(page).getByRole('button', { name: '下载封面' }).first().click(),
    ok: (page) => toast(page).filter({ hasText: '保存成功' }),
    told,
    repeat: true,
  },
];

runFaultMatrix(SCREENS);
