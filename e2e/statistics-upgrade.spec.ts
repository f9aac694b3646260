/*
 * Generates one test for each way out of the dialog, each with two rows: start the app and see the
 * dialog, then leave it. The sandbox variant is set before the rows because the app starts inside
 * the first one, which also puts the opening event within that row's own count.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { pressBack, waitForBackKey } from './backKey';
import { runRows, type StatEvent } from './statisticsRows';

/*
 * The upgrade dialog's statistics (page id "020"): shown when it opens, and each way out of a recommended upgrade
 * with its own event.
 */

const dialog = (page: Page) => page.getByTestId('upgrade-dialog');
const SHOWN: StatEvent = { acode: '19', pageid: '020', fl: 'upgrade' };

/**
 * The back key is expected to send the same label as 暂不升级, closeup. 立即升级 shares the label upgrade
 * with the shown event and differs from it by action code, 0 against 19.
 */
const WAYS: { name: string; act: (page: Page) => Promise<void>; fl: string }[] = [
  { name: '暂不升级', act: (page) => dialog(page).getByRole('button', { name: '暂不升级' }).click(), fl: 'closeup' },
  { name: 'the back key', act: (page) => pressBack(page), fl: 'closeup' },
  { name: '立即升级', act: (page) => dialog(page).getByRole('button', { name: '立即升级' }).click(), fl: 'upgrade' },
];

for (const way of WAYS) {
  test(`a recommended upgrade left by ${way.name}, as listed`, async ({ page, sandbox, app }) => {
    await sandbox.post('upgrade/variant', { name: 'recommended' });
    await runRows(sandbox, { page }, [
      {
        name: 'the app starts: the dialog opens',
        act: async () => {
          await app.start();
          await expect(dialog(page).getByText('亲，有新版本了哦！')).toBeVisible();
          await waitForBackKey(page);
        },
        events: [SHOWN],
      },
      {
        name: `leave it by ${way.name}`,
        act: async () => {
          await way.act(page);
          await expect(dialog(page)).toHaveCount(0);
        },
        events: [{ acode: '0', pageid: '020', fl: way.fl }],
      },
    ]);
  });
}
