import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { notice, runFaultMatrix, type Ctx, type Screen } from './faultMatrix';
import { toast } from './screen';
import { hooks } from './hooks';
import { pressBack, waitForBackKey } from './backKey';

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

/** Opens the player, turns on download mode and selects highlight `row`. */
async function selectForDownload({ app, page }: Ctx, row: number): Promise<void> {
  await app.start();
  await hooks(page).steer('photoLibrary', { granted: true });
  await openPlayer(page);
  await expect(player(page).getByTestId('player-controls')).toBeVisible();
  await list(page).getByRole('button', { name: '下载' }).click();
  await list(page).getByTestId('highlight-row').nth(row).getByRole('checkbox').click();
}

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
    ok: (page) => toast(page).getByText('下载成功，已保存至相册'),
    told: toast,
    repeat: true,
  },
  {
    // The play information of a download hangs for as long as the client waits on a phone: the overlay's own
    // watch gives up first, and the back key leaves with the overlay gone.
    name: 'playback download, play information hangs',
    paths: [PLAY],
    faults: ['hang'],
    // The second highlight: its window is not the one the player asked for, so no request waits for another.
    open: async (ctx) => selectForDownload(ctx, 1),
    act: async ({ page }) => list(page).getByRole('button', { name: '下载', exact: true }).click(),
    ok: (page) => toast(page).getByText('下载成功，已保存至相册'),
    told: (page) => toast(page).filter({ hasText: '网络不给力，请检查网络' }),
    hang: async (page) => {
      await hooks(page).steer('http', { receiveTimeoutMs: 20_000 });
      await hooks(page).steer('playbackDownload', { watchdogMs: 1_000 });
    },
    retry: async ({ page }) => {
      await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
      await waitForBackKey(page);
      await pressBack(page);
      await expect(page.getByTestId('player-page')).toHaveCount(0);
      await openPlayer(page);
      await list(page).getByRole('button', { name: '下载' }).click();
      await list(page).getByTestId('highlight-row').first().getByRole('checkbox').click();
      await list(page).getByRole('button', { name: '下载', exact: true }).click();
    },
  },
];

runFaultMatrix(SCREENS);
