import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { notice, runFaultMatrix, toast, type Screen } from './faultMatrix';
import { hooks } from './hooks';

/* The playback page under the fault matrix (faultMatrix.ts): its player, its highlight list, the neighbour
 * episodes and a download. */

const EP1 = '3113001';
const PLAY = '/api/v1/custom/play';

async function openPlayer(page: Page): Promise<void> {
  await hooks(page).openPlayer({
    videoId: EP1,
    albumId: '3113',
    startTime: '00:35',
    endTime: '01:27',
    highlightId: '31130011',
    highlightName: '泪目瞬间',
    taskId: '12013',
  });
  await expect(page.getByTestId('player-page')).toBeVisible();
}

const list = (page: Page) => page.getByTestId('highlight-list');
const player = (page: Page) => page.getByTestId('player');

const SCREENS: Screen[] = [
  {
    name: 'playback player',
    paths: [PLAY],
    open: async ({ app }) => app.start(),
    act: async ({ page }) => openPlayer(page),
    ok: (page) => player(page).getByTestId('player-controls'),
    told: (page) => page.getByTestId('player-failed'),
    region: player,
  },
  {
    name: 'playback highlight list',
    paths: ['/api/v1/task/videohighlight'],
    open: async ({ app }) => app.start(),
    act: async ({ page }) => openPlayer(page),
    ok: (page) => list(page).getByText('精彩看点'),
    told: (page) => notice(page.getByTestId('player-page')),
    region: (page) => page.getByTestId('player-page'),
  },
  {
    name: 'playback next episode',
    paths: ['/api/v1/video/prenext'],
    open: async ({ app, page }) => {
      await app.start();
      await openPlayer(page);
      await expect(list(page).getByTestId('highlight-row')).toHaveCount(2);
    },
    act: async ({ page }) => page.getByRole('button', { name: '下集看点' }).click(),
    ok: (page) => list(page).getByTestId('highlight-row').nth(2),
    told: toast,
    repeat: true,
  },
  {
    name: 'playback download',
    paths: [PLAY],
    open: async ({ app, page }) => {
      await app.start();
      await hooks(page).steer('photoLibrary', { granted: true });
      await openPlayer(page);
      await expect(player(page).getByTestId('player-controls')).toBeVisible();
      await list(page).getByRole('button', { name: '下载' }).click();
      await list(page).getByTestId('highlight-row').first().getByRole('checkbox').click();
    },
    act: async ({ page }) => {
      // A download that ended ends the selection: pick the row again for the second try.
      const box = list(page).getByTestId('highlight-row').first().getByRole('checkbox');
      if ((await box.getAttribute('aria-checked')) !== 'true') await box.click();
      await list(page).getByRole('button', { name: '下载', exact: true }).click();
    },
    ok: (page) => page.getByTestId('toast').getByText('下载成功，已保存至相册'),
    told: toast,
    repeat: true,
  },
];

runFaultMatrix(SCREENS);
