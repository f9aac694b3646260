/*
 * Opens the player page through a test hook and judges it from several sides: the video element's
 * own time and source, the play requests and statistics events the sandbox received, and the texts
 * on the page. `openPlayer` fills in a default highlight and returns the page's locator, which the
 * small helpers take as their argument. Sandbox faults and variants shape what the host answers,
 * while `steer` sets the album permission and the download overlay's patience inside the app. The
 * hooks exist in a started app, so `app.start` comes first, and a fault for a page's first request
 * must be set before that page opens.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, snap, test, type SandboxClient } from './fixtures';
import { hooks } from './hooks';
import { pressBack, waitForBackKey } from './backKey';
import { DEFAULT_USER } from './session';
import { pageEvents } from './statisticsRows';
import { toast, playerVideo, highlightRows } from './screen';

/*
 * The playback page in Chromium against the sandbox: episodes and highlights really play (the sandbox serves
 * small H.264 and WebM clips with ranges), the highlight list moves between episodes, and downloads end in the
 * album layer's web twin.
 */

test.use({ login: DEFAULT_USER });

const ALBUM = '3113';
/** Episode 1 of album 3113 has two highlights, episode 2 three, episode 3 none. */
const EP1 = '3113001';
const EP2 = '3113002';
/**
 * The first highlight of episode 1. `openPlayer` falls back to its id, start and end, and the list
 * is expected to mark its row as playing.
 */
const HIGHLIGHT = { id: '31130011', start: '00:35', end: '01:27', name: '' };
const PLAY = '/api/v1/custom/play';
const LIST = '/api/v1/task/videohighlight';

/**
 * An omitted field takes the default of `openPlayer`, while an empty string is passed on as it is.
 * Tests use the empty string to say that there is no highlight, or no video at all.
 */
interface OpenArgs {
  videoId?: string;
  albumId?: string;
  startTime?: string;
  endTime?: string;
  highlightId?: string;
  highlightName?: string;
  taskId?: string;
}

/**
 * `??` replaces only missing values, so '' survives: `{ startTime: '' }` opens without a start
 * time, where `{}` opens at 00:35. With `||` the tests for a whole episode and for nothing to play
 * would silently open the default highlight.
 */
async function openPlayer(page: Page, a: OpenArgs = {}): Promise<Locator> {
  await hooks(page).openPlayer({
    videoId: a.videoId ?? EP1,
    albumId: a.albumId ?? ALBUM,
    startTime: a.startTime ?? HIGHLIGHT.start,
    endTime: a.endTime ?? HIGHLIGHT.end,
    highlightId: a.highlightId ?? HIGHLIGHT.id,
    highlightName: a.highlightName ?? '初见名场面',
    taskId: a.taskId ?? '12013',
  });
  // Takes the page opened latest, should another player page still be in the document.
  const p = page.getByTestId('player-page').last();
  await expect(p).toBeVisible();
  return p;
}

/**
 * A single reading that does not wait, so callers poll it when they expect the time to move.
 */
const currentTime = (p: Locator) => playerVideo(p).evaluate((v: HTMLVideoElement) => v.currentTime);
/**
 * `currentSrc` is the address the browser has really chosen to load, not merely the one the page
 * wrote down.
 */
const src = (p: Locator) => playerVideo(p).evaluate((v: HTMLVideoElement) => v.currentSrc);

const events = (sandbox: SandboxClient) => pageEvents(sandbox, '008');

test('a highlight plays its window: the request asks for it, the time advances, the list marks it', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  const p = await openPlayer(page);
  // A time that moves shows the clip was loaded and decoded, which a visible video element alone
  // would not.
  await expect.poll(() => currentTime(p), { timeout: 10_000 }).toBeGreaterThan(0.3);
  const asked = sandbox.requests(PLAY).at(-1)!;
  expect(asked.query).toMatchObject({ vid: EP1, pid: ALBUM, stime: '35.87' });
  // The start sent as `stime` comes back in the clip's address, which ties the playing video to
  // this request and not to the whole episode.
  expect(await src(p)).toContain('w=35.87');
  await expect(p.getByTestId('player-controls')).toBeVisible();
  await expect(p.getByTestId('player-position')).toHaveText(/^00:0\d$/);
  // The length is that of the sandbox's short clip, not the 52 s between 00:35 and 01:27. The
  // position above is matched loosely because the video keeps running while it is read.
  await expect(p.getByTestId('player-duration')).toHaveText('00:04');
  await expect(highlightRows(p)).toHaveCount(2);
  await expect(highlightRows(p).first()).toHaveAttribute('data-playing', 'true');
  await expect(highlightRows(p).first().getByText('播放中')).toBeVisible();
  await snap(page, 'playback-01-highlight');
  // Polled, because the event reaches the host some time after playback has begun.
  await expect
    .poll(async () => (await events(sandbox)).find((e) => e.acode === '19'))
    .toMatchObject({ pid: ALBUM, vid: EP1, name: '初见名场面' });
});

test('an episode plays whole; a tap on play/pause pauses it and sends its events', async ({ page, sandbox, app }) => {
  await app.start();
  // No highlight is given, so the request carries an empty `stime` and the host answers with the
  // episode's own file.
  const p = await openPlayer(page, { startTime: '', endTime: '', highlightId: '', highlightName: '' });
  await expect.poll(() => currentTime(p), { timeout: 10_000 }).toBeGreaterThan(0.3);
  expect(sandbox.requests(PLAY).at(-1)!.query).toMatchObject({ vid: EP1, stime: '' });
  expect(await src(p)).toContain('episode-a.mp4');
  await p.getByRole('button', { name: '暂停' }).click();
  await expect(p.getByRole('button', { name: '播放' })).toBeVisible();
  // Read once the button has turned to 播放, as the mark for both checks that follow: the time must
  // stay within 0.05 s of it during the pause, and pass it after the next tap.
  const paused = await currentTime(p);
  await expect.poll(() => playerVideo(p).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  expect(await currentTime(p)).toBeCloseTo(paused, 1);
  await p.getByRole('button', { name: '播放' }).click();
  await expect.poll(() => currentTime(p)).toBeGreaterThan(paused);
  // Comparing the whole list proves that two taps send exactly two events, in the order of the
  // taps.
  await expect
    .poll(async () => (await events(sandbox)).filter((e) => e.acode === '0').map((e) => e.fl))
    .toEqual(['pause', 'play']);
});

test('the control layer hides 5 s after the last tap on the player', async ({ page, app }) => {
  // The fake clock must be installed before the app starts, so that the timers the page sets later
  // obey `runFor`.
  await page.clock.install();
  await app.start();
  const p = await openPlayer(page);
  const controls = p.getByTestId('player-controls');
  await expect(controls).toBeVisible();
  await page.clock.runFor(4000);
  // A tap restarts the 5 s.
  await p.getByTestId('player').click({ position: { x: 300, y: 60 } });
  // Eight seconds after opening but four after the tap: a timer that the tap had not restarted
  // would have hidden the layer by now.
  await page.clock.runFor(4000);
  await expect(controls).toBeVisible();
  // 4000 + 1100 = 5100 ms after the tap, just past the limit.
  await page.clock.runFor(1100);
  await expect(controls).toBeHidden();
  await snap(page, 'playback-02-controls-hidden');
  await p.getByTestId('player').click({ position: { x: 300, y: 60 } });
  await expect(controls).toBeVisible();
});

test('the highlight list moves between episodes and plays the first highlight of each', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  const p = await openPlayer(page);
  await expect(highlightRows(p)).toHaveCount(2);
  await p.getByRole('button', { name: '下集看点' }).click();
  // Three rows identify episode 2, as two identify episode 1. The row count shows which episode's
  // list has arrived.
  await expect(highlightRows(p)).toHaveCount(3);
  await expect(highlightRows(p).first()).toHaveAttribute('data-playing', 'true');
  await expect.poll(() => sandbox.requests(PLAY).at(-1)?.query.vid).toBe(EP2);
  // The request log can be ahead of the player, so the video's own source is checked as well
  // before its time is read.
  await expect.poll(() => src(p), { timeout: 10_000 }).toContain(`vid=${EP2}`);
  await expect.poll(() => currentTime(p), { timeout: 10_000 }).toBeGreaterThan(0.2);
  // A row tap plays that row.
  await highlightRows(p).nth(2).click();
  await expect(highlightRows(p).nth(2)).toHaveAttribute('data-playing', 'true');
  await expect(highlightRows(p).first()).not.toHaveAttribute('data-playing', 'true');
  await p.getByRole('button', { name: '上集看点' }).click();
  // Waits for episode 1's list before the next tap. Tapping at once could act while episode 2 is
  // still shown, and the toast below is due only when there is no earlier episode.
  await expect(highlightRows(p)).toHaveCount(2);
  await p.getByRole('button', { name: '上集看点' }).click();
  await expect(toast(page)).toHaveText('剧集列表已经到顶了');
  await snap(page, 'playback-03-episode-list');
});

test('an episode answered with no highlights says so, and its buttons still move on', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  // The fault covers the list request only, so the page opens as usual with nothing to list.
  await sandbox.fault({ path: LIST, kind: 'empty-data' });
  const p = await openPlayer(page);
  await expect(p.getByTestId('highlight-list').getByText('暂无数据')).toBeVisible();
  await expect(highlightRows(p)).toHaveCount(0);
  await snap(page, 'playback-05-no-highlights');
  // The next episode's list must be answered normally. Its three rows then prove that an empty
  // list did not lose the place among the episodes.
  await sandbox.clearFaults();
  await p.getByRole('button', { name: '下集看点' }).click();
  await expect(highlightRows(p)).toHaveCount(3);
  await expect(p.getByTestId('highlight-list').getByText('暂无数据')).toHaveCount(0);
});

test('a clip that does not decode shows a failed state whose retry plays it once it is mended', async ({
  page,
  sandbox,
  app,
}) => {
  // Set before the page opens, so that its first load meets the broken clip. The variant takes
  // numbers, while the page's ids are strings.
  await sandbox.post('playback/variant', { broken: [Number(EP1)] });
  await app.start();
  const p = await openPlayer(page);
  const failed = p.getByTestId('player-failed');
  await expect(failed).toContainText('视频无法播放');
  await snap(page, 'playback-04-media-error');
  // Mended on the host alone: the page stays in its failed state until 重试 makes it load the clip
  // again.
  await sandbox.post('playback/variant', { broken: [] });
  await failed.getByRole('button', { name: '重试' }).click();
  await expect.poll(() => currentTime(p), { timeout: 10_000 }).toBeGreaterThan(0.2);
  await expect(failed).toBeHidden();
});

test('opened with nothing to play, the page shows its empty states and asks for nothing', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  // Each field is spelled out as '', since an omitted one would bring back the default highlight.
  const p = await openPlayer(page, {
    videoId: '',
    albumId: '',
    startTime: '',
    endTime: '',
    highlightId: '',
    highlightName: '',
    taskId: '',
  });
  await expect(p.getByTestId('player-failed')).toContainText('暂无可播放的视频');
  // Asking again for nothing could never succeed: no "重试".
  await expect(p.getByTestId('player-failed').getByRole('button')).toHaveCount(0);
  await expect(p.getByText('暂无数据')).toBeVisible();
  await snap(page, 'playback-nothing-to-play');
  // Checked after both empty states are on screen, so the page has had its chance to ask.
  expect(sandbox.requests(PLAY)).toHaveLength(0);
  expect(sandbox.requests(LIST)).toHaveLength(0);
  await p.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('player-page')).toHaveCount(0);
});

test('leaving the page releases its player', async ({ page, app }) => {
  await app.start();
  const p = await openPlayer(page);
  await expect.poll(() => currentTime(p), { timeout: 10_000 }).toBeGreaterThan(0.2);
  // The baseline: one live player now, so the empty list after leaving is a real release and not a
  // counter that never moved.
  expect((await hooks(page).state('videoPlayer')).live).toHaveLength(1);
  await p.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('player-page')).toHaveCount(0);
  await expect.poll(async () => (await hooks(page).state('videoPlayer')).live).toEqual([]);
  // Also no video element may stay behind in the document, where it could go on loading or
  // playing.
  expect(await page.locator('video').count()).toBe(0);
});

test.describe('downloads', () => {
  // Finds a row's checkbox by its position, counted from 0. Taking `p` as an argument keeps it
  // usable after the reload, when the page is opened anew.
  const checkbox = (p: Locator, i: number) => highlightRows(p).nth(i).getByRole('checkbox');

  test('several highlights download at once into the album, and their states stay after a reload', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    // With the permission already granted, no question stands between the tap and the download.
    await hooks(page).steer('photoLibrary', { granted: true });
    // Opened on the whole episode on purpose: its own play request has an empty `stime`, so the
    // filter further down leaves only the requests made for downloads.
    let p = await openPlayer(page, { videoId: EP2, startTime: '', endTime: '', highlightId: '', highlightName: '' });
    await expect(highlightRows(p)).toHaveCount(3);
    await p.getByRole('button', { name: '下载' }).click();
    await expect(p.getByText('请选择下载内容')).toBeVisible();
    await checkbox(p, 0).click();
    await checkbox(p, 2).click();
    await expect(checkbox(p, 2)).toHaveAttribute('aria-checked', 'true');
    await snap(page, 'playback-05-download-mode');
    // Looked up inside the list, because the button that switched download mode on has the same
    // name.
    await p.getByTestId('highlight-list').getByRole('button', { name: '下载', exact: true }).click();
    await expect(highlightRows(p).nth(0).getByTestId('download-status')).toHaveText('已下载');
    await expect(highlightRows(p).nth(2).getByTestId('download-status')).toHaveText('已下载');
    await expect(highlightRows(p).nth(1).getByTestId('download-status')).toHaveCount(0);
    const saved = (await hooks(page).state('photoLibrary')).saved;
    expect(saved).toHaveLength(2);
    // Two downloads running at once must not be given the same file name, or one would overwrite
    // the other.
    expect(new Set(saved).size).toBe(2);
    for (const path of saved) expect(path).toMatch(/^\/documents\/video\d+\.mp4$/);
    // The files are the clips the host served for each highlight's window.
    const windows = sandbox
      .requests(PLAY)
      .filter((r) => r.query.stime !== '')
      .map((r) => r.query.stime);
    expect(windows).toHaveLength(2);
    // The callback runs in the page, where the files are, so the saved paths are handed over as an
    // argument.
    const sizes = await hooks(page).with(
      'files',
      async (files, paths) => {
        return Promise.all(paths.map(async (path) => (await files.stat(path)).size));
      },
      saved,
    );
    // A lower bound is enough to rule out an empty file or a short error text saved as a video.
    for (const size of sizes) expect(size).toBeGreaterThan(1000);
    await snap(page, 'playback-06-downloaded');

    // A reload clears what the page held in memory, so the states shown afterwards must come from
    // storage.
    await page.reload();
    await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
    p = await openPlayer(page, { videoId: EP2, startTime: '', endTime: '', highlightId: '', highlightName: '' });
    await expect(highlightRows(p).nth(0).getByTestId('download-status')).toHaveText('已下载');
    await expect(highlightRows(p).nth(2).getByTestId('download-status')).toHaveText('已下载');
  });

  test('a clip the host refuses ends as a failed download, and a refused album permission downloads nothing', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    await hooks(page).steer('photoLibrary', { granted: true });
    const p = await openPlayer(page);
    await p.getByRole('button', { name: '下载' }).click();
    await checkbox(p, 1).click();
    // Both clip files are refused, so the test need not know which one serves the chosen
    // highlight. The play-information request still succeeds; the failure comes when the file
    // itself is fetched.
    await sandbox.fault({ path: '/sandbox/media/clip-b.webm', kind: 'status', status: 404 });
    await sandbox.fault({ path: '/sandbox/media/clip-a.mp4', kind: 'status', status: 404 });
    await p.getByTestId('highlight-list').getByRole('button', { name: '下载', exact: true }).click();
    await expect(toast(page)).toHaveText('下载失败');
    await expect(highlightRows(p).nth(1).getByTestId('download-status')).toHaveText('下载失败');
    await sandbox.clearFaults();

    // The permission is now missing, and asking for it will be answered with a denial.
    await hooks(page).steer('photoLibrary', { granted: false, answer: 'denied' });
    await checkbox(p, 0).click();
    await p.getByTestId('highlight-list').getByRole('button', { name: '下载', exact: true }).click();
    await expect(page.getByText('申请权限')).toBeVisible();
    await snap(page, 'playback-07-permission');
    await page.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('请在设置中开启相册权限');
    // Covers both halves of the test: neither the refused clip nor the denied permission has put
    // anything into the album.
    expect((await hooks(page).state('photoLibrary')).saved).toEqual([]);
    // Row 1 kept 下载失败, but row 0 shows no state at all: without the permission its download never
    // began.
    await expect(highlightRows(p).nth(0).getByTestId('download-status')).toHaveCount(0);
  });

  test('a play-information request that hangs: the overlay gives up with 网络不给力, and the back key leaves', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    await hooks(page).steer('photoLibrary', { granted: true });
    const p = await openPlayer(page);
    await expect(p.getByTestId('player-controls')).toBeVisible();
    await p.getByRole('button', { name: '下载' }).click();
    // The hang of a phone's network: past the overlay's watch, within the client's own time-out.
    await sandbox.fault({ path: PLAY, kind: 'delay', ms: 20_000 });
    // The overlay gives up after 1.5 s, far ahead of the 20 s answer. Both are set after the
    // page's own playback request, which must not hang.
    await hooks(page).steer('playbackDownload', { watchdogMs: 1_500 });
    const overlay = page.getByTestId('loading-overlay');
    await checkbox(p, 1).click();
    await p.getByTestId('highlight-list').getByRole('button', { name: '下载', exact: true }).click();
    await expect(overlay).toBeVisible();
    await expect(toast(page)).toHaveText('网络不给力，请检查网络');
    await expect(overlay).toHaveCount(0);
    // Only the overlay has given up. The request is still open, so the row goes on saying 下载中.
    await expect(highlightRows(p).nth(1).getByTestId('download-status')).toHaveText('下载中');
    await snap(page, 'playback-08-download-hangs');

    // While the overlay still waits, the back key leaves the page and takes the overlay with it.
    await hooks(page).steer('playbackDownload', { watchdogMs: 60_000 });
    // Picks the other row, as row 1 is still downloading. The delay has no count and holds for
    // this request too.
    await checkbox(p, 0).click();
    await p.getByTestId('highlight-list').getByRole('button', { name: '下载', exact: true }).click();
    await expect(overlay).toBeVisible();
    // The back key is pressed only once the app is ready to take it; an earlier press could be
    // lost.
    await waitForBackKey(page);
    await pressBack(page);
    await expect(page.getByTestId('player-page')).toHaveCount(0);
    await expect(overlay).toHaveCount(0);
    // Switching tabs shows that the shell takes taps again, which an overlay left behind would
    // prevent.
    await page.getByRole('tab', { name: '我的', exact: true }).click();
    await expect(page.getByTestId('mine-page')).toBeVisible();
  });

  test('logged out, "下载" opens the login page and leaves download mode off', async ({ page, app }) => {
    // Overrides the login set for the whole file.
    await app.start({ login: null });
    const p = await openPlayer(page);
    await p.getByRole('button', { name: '下载' }).click();
    await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible();
    // The player page below has a 返回 button too; the last one belongs to the login page on top.
    await page.getByRole('button', { name: '返回' }).last().click();
    // The list has its usual heading, where download mode would ask 请选择下载内容.
    await expect(p.getByText('精彩看点')).toBeVisible();
  });
});

test('the video pauses while the app is away and plays again when it returns', async ({ page, app }) => {
  await app.start();
  const p = await openPlayer(page);
  await expect.poll(() => currentTime(p), { timeout: 10_000 }).toBeGreaterThan(0.1);
  await hooks(page).lifecycle.goTo('paused');
  await expect.poll(() => playerVideo(p).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  // Read after the pause is confirmed, so a later time can only come from playback that resumed
  // without a tap.
  const at = await currentTime(p);
  await hooks(page).lifecycle.goTo('resumed');
  await expect.poll(() => currentTime(p)).toBeGreaterThan(at);
});
