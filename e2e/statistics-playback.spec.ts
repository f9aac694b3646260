/*
 * Plays one episode in the player page and checks the events of its controls. The rows form one
 * continuous session on a single player: it opens under one highlight name, is paused and resumed,
 * moves to the second highlight, downloads, and closes. What a row leaves behind shows in later
 * events, because the name in their extra changes from the opening one to that of the tapped
 * highlight.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';
import { runRows, type StatRow } from './statisticsRows';
import { playerVideo, highlightRows } from './screen';

/*
 * The playback page's statistics (page id "008"): opened, play and pause, a highlight row, "下载" into and within
 * download mode, and the back button with the player's current values. Episode 1 of album 3113 has the highlights
 * "泪目瞬间" and "爆笑名场面".
 */

test.use({ login: DEFAULT_USER });

type Ctx = { page: Page; p: Locator };

/**
 * The highlight name given here differs from both names in the list, so the opening event shows
 * that its name was taken from these parameters. The taskId comes back in the two download events.
 */
const OPEN = {
  videoId: '3113001',
  albumId: '3113',
  startTime: '00:35',
  endTime: '01:27',
  highlightId: '31130011',
  highlightName: '初见名场面',
  taskId: '12013',
};

/**
 * Repeats OPEN's albumId as pid and its videoId as vid, so it has to change together with them.
 */
const EXTRA = 'pid=3113&vid=3113001';

const ROWS: StatRow<Ctx>[] = [
  {
    name: 'the page opens',
    act: async ({ page, p }) => {
      await hooks(page).openPlayer(OPEN);
      await expect(highlightRows(p)).toHaveCount(2);
    },
    events: [{ acode: '19', pageid: '008', extra: `${EXTRA}&name=初见名场面` }],
  },
  {
    name: 'tap 暂停 while it plays',
    act: async ({ p }) => {
      // A currentTime above 0.3 seconds proves that the video is really running, which the
      // presence of the pause button alone would not.
      await expect.poll(() => playerVideo(p).evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(0.3);
      await p.getByRole('button', { name: '暂停', exact: true }).click();
      await expect(p.getByRole('button', { name: '播放', exact: true })).toBeVisible();
    },
    events: [{ acode: '0', pageid: '008', fl: 'pause' }],
  },
  {
    name: 'tap 播放 while paused',
    act: async ({ p }) => {
      await p.getByRole('button', { name: '播放', exact: true }).click();
      await expect(p.getByRole('button', { name: '暂停', exact: true })).toBeVisible();
    },
    events: [{ acode: '0', pageid: '008', fl: 'play' }],
  },
  {
    name: 'tap the second highlight row',
    act: async ({ p }) => {
      // Index 1 is the second row, hence wz 2. Waiting for data-playing matters to the rows below,
      // whose extras carry the name of this highlight.
      await highlightRows(p).nth(1).click();
      await expect(highlightRows(p).nth(1)).toHaveAttribute('data-playing', 'true');
    },
    events: [{ acode: '0', pageid: '008', fl: 'watchpoint', wz: 2, extra: `${EXTRA}&name=爆笑名场面` }],
  },
  {
    name: 'tap 下载 out of download mode',
    act: async ({ p }) => {
      // Leaves the page in download mode, which the next row needs for its checkboxes.
      await p.getByRole('button', { name: '下载' }).click();
      await expect(p.getByText('请选择下载内容')).toBeVisible();
    },
    events: [{ acode: '0', pageid: '008', fl: 'download', extra: `${EXTRA}&name=爆笑名场面&taskId=12013` }],
  },
  {
    name: 'tap 下载 in download mode',
    act: async ({ page, p }) => {
      // The permission has to be granted before the download is started.
      await hooks(page).steer('photoLibrary', { granted: true });
      // Ticks the first highlight while the second one is playing. The event still names 爆笑名场面, so
      // its name follows the playing highlight and not the ticked one.
      await highlightRows(p).nth(0).getByRole('checkbox').click();
      await p.getByTestId('highlight-list').getByRole('button', { name: '下载', exact: true }).click();
      await expect(highlightRows(p).nth(0).getByTestId('download-status')).toHaveText('已下载');
    },
    events: [{ acode: '0', pageid: '008', fl: 'download1', extra: `${EXTRA}&name=爆笑名场面&taskId=12013` }],
  },
  {
    name: 'tap the back button',
    act: async ({ p }) => {
      await p.getByRole('button', { name: '返回' }).click();
      await expect(p).toHaveCount(0);
    },
    // The player's values: the highlight playing now.
    events: [{ acode: '0', pageid: '008', fl: 'back', extra: `${EXTRA}&name=爆笑名场面` }],
  },
];

test('playback: every event of the page, as listed', async ({ page, sandbox, app }) => {
  await app.start();
  // A locator is looked up anew at each use, so this one can be passed before the first row has
  // opened the player.
  await runRows(sandbox, { page, p: page.getByTestId('player-page').last() }, ROWS);
});
