import type { Page } from '@playwright/test';
import { expect, type AppDriver } from './fixtures';
import { notice, runFaultMatrix, toast, type Screen } from './faultMatrix';
import { hooks } from './hooks';

/* The one-click film screens under the fault matrix (faultMatrix.ts). */

const TASK = '12013';
const request = (page: Page) => page.getByTestId('generate-video-page').last();
const records = (page: Page) => page.getByTestId('film-records-page').last();

/** The request page from the task's header, its film chosen and an episode typed. */
async function openRequest(page: Page, app: AppDriver): Promise<void> {
  await app.start();
  await hooks(page).openTaskDetails(TASK);
  await page.getByTestId('task-header').getByRole('button', { name: '一键成片' }).click();
  await expect(request(page).getByTestId('film-range')).toBeVisible();
  await request(page).getByTestId('film-episode-field').fill('2');
}

/** A toast of the action, not the "每天限制生成5次" the entry showed on the way in. */
const told = (page: Page) => toast(page).filter({ hasNotText: '每天限制生成5次' });

const SCREENS: Screen[] = [
  {
    name: 'film request: count',
    paths: ['/api/v1/intelligent/times'],
    open: async ({ app, page }) => {
      await app.start();
      await hooks(page).openTaskDetails(TASK);
      await expect(page.getByTestId('task-header')).toBeVisible();
      // The header asks the count first too; only the page's own ask gets the fault.
      await page.getByTestId('task-header').getByRole('button', { name: '一键成片' }).click();
      await expect(request(page).getByTestId('film-generate')).toBeVisible();
      await page.getByRole('button', { name: '生成记录' }).click();
      await expect(records(page)).toBeVisible();
    },
    // Back on the request page the count is asked again.
    act: async ({ page }) => page.getByRole('button', { name: '返回' }).last().click(),
    ok: (page) => request(page).getByTestId('film-generate'),
    told: (page) => notice(request(page)),
    region: request,
    // A re-read that hangs leaves the count read before on view until the client's time-out.
    waits: { hang: 'a spinner over the request page while its count is read again' },
  },
  {
    name: 'film request: generate',
    paths: ['/api/v1/oneclick/addtask'],
    open: async ({ app, page }) => openRequest(page, app),
    act: async ({ page }) => request(page).getByTestId('film-generate').click(),
    ok: (page) => page.getByTestId('film-process-dialog'),
    told,
    repeat: true,
  },
  {
    name: 'film records',
    paths: ['/api/v1/oneclick/getlist'],
    open: async ({ app, page, sandbox }) => {
      await sandbox.post('films/records', { records: [{ albumId: 3113, episode: 3 }] });
      await openRequest(page, app);
    },
    act: async ({ page }) => request(page).getByRole('button', { name: '生成记录' }).click(),
    ok: (page) => records(page).getByTestId('film-record'),
    told: (page) => notice(records(page)),
    region: records,
  },
];

runFaultMatrix(SCREENS);
