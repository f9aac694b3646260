import type { Page } from '@playwright/test';
import { expect, type AppDriver } from './fixtures';
import { notice, runFaultMatrix, type Screen } from './faultMatrix';
import { toast, textRequest, textResult } from './screen';
import { hooks } from './hooks';

/* The copywriting screens under the fault matrix (faultMatrix.ts). */

const TASK = '12013';
const records = (page: Page) => page.getByTestId('generate-text-list-page').last();

/** The request page from the task's header, options loaded and chosen; `choose` false leaves them. */
async function openRequest(page: Page, app: AppDriver, choose = true): Promise<void> {
  await app.start();
  await hooks(page).openTaskDetails(TASK);
  await page.getByTestId('task-header').getByRole('button', { name: '智能文案' }).click();
  await expect(textRequest(page).getByRole('radio', { name: '古装' })).toBeVisible();
  if (!choose) return;
  await textRequest(page).getByRole('radio', { name: '温情感人' }).click();
  await textRequest(page).getByRole('radio', { name: '1分钟左右' }).click();
}

/** A toast of the action, not the "每天限制生成5次" the entry showed on the way in. */
const told = (page: Page) => toast(page).filter({ hasNotText: '每天限制生成5次' });

const generate = (page: Page) => textRequest(page).getByRole('button', { name: '生成文案' }).click();

const SCREENS: Screen[] = [
  {
    name: 'copywriting request: options',
    paths: ['/api/v1/intelligent/parlist'],
    open: async ({ app, page }) => {
      await app.start();
      await hooks(page).openTaskDetails(TASK);
      await expect(page.getByTestId('task-header')).toBeVisible();
    },
    act: async ({ page }) => page.getByTestId('task-header').getByRole('button', { name: '智能文案' }).click(),
    ok: (page) => textRequest(page).getByRole('radio', { name: '古装' }),
    told: (page) => notice(textRequest(page)),
    region: textRequest,
  },
  {
    name: 'copywriting request: generate',
    paths: ['/api/v1/intelligent/addtask'],
    open: async ({ app, page }) => openRequest(page, app),
    act: async ({ page }) => generate(page),
    // Added: the one check follows 5 s later and opens the result.
    ok: (page) => textResult(page).getByTestId('copy-summary'),
    told,
    repeat: true,
  },
  {
    name: 'copywriting request: its check',
    paths: ['/api/v1/intelligent/taskgetinfo'],
    open: async ({ app, page }) => openRequest(page, app),
    act: async ({ page }) => generate(page),
    // A check that reads opens the result (whose own load is the next screen's), or the records for a task it
    // does not see finished.
    ok: (page) => textResult(page).or(records(page)),
    told,
    repeat: true,
  },
  {
    name: 'copywriting result',
    paths: ['/api/v1/intelligent/taskgetinfo'],
    open: async ({ app, page, sandbox }) => {
      await sandbox.post('copywriting/records', { records: [{ albumId: 3113 }] });
      await openRequest(page, app, false);
      await textRequest(page).getByRole('button', { name: '文案记录' }).click();
      await expect(records(page).getByRole('button', { name: '完整文案' })).toBeVisible();
    },
    act: async ({ page }) => records(page).getByRole('button', { name: '完整文案' }).click(),
    ok: (page) => textResult(page).getByTestId('copy-summary'),
    told: (page) => notice(textResult(page)),
    region: textResult,
  },
  {
    name: 'copywriting records',
    paths: ['/api/v1/intelligent/getlist'],
    open: async ({ app, page, sandbox }) => {
      await sandbox.post('copywriting/records', { records: [{ albumId: 3113 }] });
      await openRequest(page, app, false);
    },
    act: async ({ page }) => textRequest(page).getByRole('button', { name: '文案记录' }).click(),
    ok: (page) => records(page).getByText('仅保留近5天记录，请及时保存到本地！'),
    told: (page) => notice(records(page)),
    region: records,
  },
  {
    name: 'copywriting records: a new copy',
    paths: ['/api/v1/intelligent/times'],
    open: async ({ app, page }) => {
      await openRequest(page, app, false);
      await textRequest(page).getByRole('button', { name: '文案记录' }).click();
      await expect(records(page).getByRole('button', { name: '立即新建' })).toBeVisible();
    },
    act: async ({ page }) => records(page).getByRole('button', { name: '立即新建' }).click(),
    // Below the day's limit an empty request page opens above the records.
    ok: (page) => page.getByTestId('generate-text-page').nth(1).getByRole('radio', { name: '古装' }),
    told,
    repeat: true,
  },
];

runFaultMatrix(SCREENS);
