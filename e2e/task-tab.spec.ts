import type { Page } from '@playwright/test';
import { test, expect, snap, type SandboxClient } from './fixtures';
import { hooks, openTaskPage } from './hooks';
import { DEFAULT_USER } from './session';
import { pageEvents } from './statisticsRows';
import { scrollUntil } from './touch';

/*
 * The task tab, the more-tasks page and the long-video page in Chromium against the sandbox. The app is built
 * once per worker with the task tab's test hooks loaded at start, so the pages open on the shell's navigator
 * as the shell and the router open them.
 */

// Logged in, with the status document stored; the shell's navigator up before a test opens a page.
test.use({ login: DEFAULT_USER });

const queries = (sandbox: SandboxClient) =>
  sandbox.requests('/api/v1/search/query').map((r) =>
    r.rawQuery
      .split('&')
      .filter((p) => !p.startsWith('version=') && !p.startsWith('pcode='))
      .map(decodeURIComponent)
      .join('&'),
  );

/** The task ids of the browse history as stored in the object database. */
const storedHistory = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('morvexflow');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const all = db.transaction('WatchHistoryItem', 'readonly').objectStore('WatchHistoryItem').getAll();
          all.onerror = () => reject(all.error);
          all.onsuccess = () => {
            db.close();
            resolve((all.result as Array<{ taskId: string }>).map((r) => r.taskId));
          };
        };
      }),
  );

const NO_MORE = '[data-testid=list-footer][data-state=noMore]';

const chip = (page: Page, row: number, name: string) =>
  page.getByTestId(`filter-row-${row}`).getByRole('button', { name, exact: true });

test('the filter grid loads with the first keyword of every group and reloads whenever the query changes', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  await openTaskPage(page);
  const grid = page.getByTestId('task-filter-grid');
  await expect(grid.getByTestId('home-grid-card').first()).toBeVisible();
  // The groups "类型", "题材", "平台" start at "全部" (no pair); "地区" has no keywords and is left out.
  await expect(page.locator('[data-testid^=filter-row-]')).toHaveCount(4);
  expect(queries(sandbox)).toEqual(['page=1&sort=hot']);
  // A title that wraps keeps both its lines whole: none is cut through by the tile's foot.
  const cut = await grid.getByTestId('card-title').evaluateAll((titles) =>
    titles
      .filter((t) => {
        const lines = t.clientHeight / parseFloat(getComputedStyle(t).lineHeight);
        return (
          Math.abs(lines - Math.round(lines)) > 0.05 ||
          t.getBoundingClientRect().bottom > t.parentElement!.getBoundingClientRect().bottom + 0.5
        );
      })
      .map((t) => t.textContent),
  );
  expect(cut).toEqual([]);
  await snap(page, 'task-tab-filter');

  const steps: Array<[row: number, name: string, reloads: string | null]> = [
    [0, '电影', 'page=1&type=film&sort=hot'], // a pair where "全部" had none
    [0, '剧集', 'page=1&type=series&sort=hot'],
    [0, '剧集', null], // already chosen
    [3, '最新', 'page=1&type=series&sort=new'],
    [0, '全部', 'page=1&sort=new'], // the pair is dropped
    [1, '科幻&奇幻', 'page=1&category=科幻&奇幻&sort=new'],
    [3, '收益最高', 'page=1&category=科幻&奇幻&sort=income'],
  ];
  for (const [row, name, reload] of steps) {
    const before = queries(sandbox).length;
    await chip(page, row, name).click();
    await expect(chip(page, row, name)).toHaveAttribute('aria-pressed', 'true');
    if (reload) await expect.poll(() => queries(sandbox).slice(before)).toEqual([reload]);
    else {
      // Nothing is sent, so there is nothing to wait for: a request would have arrived by now.
      await page.waitForTimeout(300);
      expect(queries(sandbox).slice(before), `${name} sends nothing`).toEqual([]);
    }
  }
  // The grid shows what the chips say: every tile of the last answer.
  await expect(grid.getByTestId('home-grid-card').first()).toBeVisible();
  await snap(page, 'task-tab-filter-chosen');

  // The filter tab's view and click when it starts (sent one after the other; they may arrive in either order).
  const tabEvents = (await pageEvents(sandbox, '003')).map((e) => `${e.acode}:${e.fl}`);
  expect(tabEvents.sort()).toEqual(['0:basetask1', '19:basetask1']);
});

test('paging the grid to the end shows "暂无更多内容"; scrolling folds the keyword rows', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  await openTaskPage(page);
  const grid = page.getByTestId('task-filter-grid');
  await expect(grid.getByTestId('home-grid-card').first()).toBeVisible();
  const footer = grid.getByTestId('list-footer');

  await scrollUntil(page, grid, async () => (await grid.locator(NO_MORE).count()) > 0);
  await expect(footer).toHaveText('暂无更多内容');
  // 36 tasks, 15 a page.
  expect(queries(sandbox)).toEqual(['page=1&sort=hot', 'page=2&sort=hot', 'page=3&sort=hot']);
  await expect(page.getByTestId('filter-summary')).toHaveText('全部·全部·全部');
  await expect(page.locator('[data-testid^=filter-row-]')).toHaveCount(0);
  // Only the rows near the viewport are mounted.
  expect(await grid.getByTestId('home-grid-card').count()).toBeLessThan(36);
  await snap(page, 'task-tab-filter-end');

  await page.getByTestId('filter-summary').click();
  await expect(page.locator('[data-testid^=filter-row-]')).toHaveCount(4);
});

test('the rankings: each ranking tab loads once when first shown', async ({ page, sandbox, app }) => {
  await app.start();
  await openTaskPage(page);
  await page.getByRole('tab', { name: '榜单' }).click();
  const rankingTabs = page.getByTestId('task-tab-1').getByRole('tab');
  await expect(rankingTabs.first()).toBeVisible();
  const tip = page.getByTestId('ranking-tip');
  await expect(tip).toHaveText('根据热度排序，展示前10名，整点更新');
  const pane0 = page.getByTestId('ranking-pane-0');
  await expect(pane0.getByTestId('home-list-card')).toHaveCount(10);
  // Ranked from 1; every source line names each category once.
  await expect(pane0.getByTestId('card-rank')).toHaveText(Array.from({ length: 10 }, (_, i) => String(i + 1)));
  for (const line of await pane0.getByTestId('card-source').allTextContents()) {
    const words = line.trim().split(' ').slice(1);
    expect(new Set(words).size, line).toBe(words.length);
  }
  // The rankings page's own request, then the first list's.
  await expect.poll(() => sandbox.requests('/api/v1/task/ranking').length).toBe(2);
  await snap(page, 'task-tab-rankings');

  const names = await rankingTabs.allTextContents();
  expect(names.length).toBeGreaterThan(1);
  await rankingTabs.nth(1).click();
  await expect(page.getByTestId('ranking-pane-1').getByTestId('home-list-card')).toHaveCount(10);
  // The earnings ranking says that it is sorted by earnings.
  await expect(rankingTabs.nth(1)).toHaveText('收益榜');
  await expect(tip).toHaveText('根据收益排序，展示前10名，整点更新');
  await snap(page, 'task-tab-rankings-income');
  await expect.poll(() => sandbox.requests('/api/v1/task/ranking').length).toBe(3);
  await rankingTabs.nth(0).click();
  await expect(pane0).toBeVisible();
  // A pane already loaded asks nothing again; with nothing to wait for, give a request the time to arrive.
  await page.waitForTimeout(700);
  expect(sandbox.requests('/api/v1/task/ranking')).toHaveLength(3);

  // The tab's click and view, sent one after the other (they may arrive in either order).
  const tabEvents = (await pageEvents(sandbox, '003')).filter((e) => e.fl === 'basetask2');
  expect(tabEvents.map((e) => e.acode).sort()).toEqual(['0', '19']);
});

test('a task opened from the grid is recorded in the browse history; one from more tasks is not', async ({
  page,
  sandbox,
  app,
}) => {
  await app.start();
  await openTaskPage(page);
  const tile = page.getByTestId('task-filter-grid').getByTestId('home-grid-card').first();
  await expect(tile).toBeVisible();
  await tile.click();
  await expect(page.getByTestId('task-details-page')).toBeVisible();
  const detailsAsked = () => sandbox.requests('/api/v1/task/details').map((r) => String(r.query.taskid));
  await expect.poll(() => detailsAsked().length).toBe(1);
  const taskId = detailsAsked()[0]!;
  await expect.poll(() => storedHistory(page)).toEqual([taskId]);
  await expect.poll(async () => (await pageEvents(sandbox, '003')).some((e) => e.fl === 'task2')).toBe(true);
  const click = (await pageEvents(sandbox, '003')).find((e) => e.fl === 'task2')!;
  expect(click.taskid).toBe(taskId);
  expect(click.acode).toBe('0');

  await hooks(page).taskTab.openMoreTaskPage({ title: '热门推荐', id: 2 });
  const row = page.getByTestId('more-task-row').nth(1);
  await expect(row).toBeVisible();
  await row.click();
  await expect(page.getByTestId('task-details-page')).toHaveCount(2);
  await expect.poll(() => detailsAsked().length).toBe(2);
  const otherId = detailsAsked()[1]!;
  expect(otherId).not.toBe(taskId);
  // Nothing is recorded for this one, so there is nothing to wait for: a write would have landed by now.
  await page.waitForTimeout(500);
  expect(await storedHistory(page)).toEqual([taskId]);
});

test('more tasks: pages of ten to "暂无更多内容", each row reported shown once', async ({ page, sandbox, app }) => {
  await app.start();
  await hooks(page).taskTab.openMoreTaskPage({ title: '热门推荐', id: 1 });
  const list = page.getByTestId('more-task-list');
  await expect(page.getByTestId('more-task-page').getByText('热门推荐')).toBeVisible();
  await expect(list.getByTestId('more-task-row').first()).toBeVisible();
  await expect(list.getByTestId('list-footer')).toHaveText('上拉加载更多');
  await snap(page, 'more-tasks');

  const footer = list.getByTestId('list-footer');
  await scrollUntil(page, list, async () => (await list.locator(NO_MORE).count()) > 0);
  await expect(footer).toHaveText('暂无更多内容');
  const pages = sandbox.requests('/api/v1/task/list').map((r) => new URLSearchParams(r.rawQuery).get('page'));
  expect(pages).toEqual(['1', '2', '3', '4', '5']);
  await snap(page, 'more-tasks-end');

  // Back to the top and down again: no task is reported twice.
  await list.evaluate((el) => (el as HTMLIonContentElement).scrollToTop());
  await scrollUntil(page, list, async () => await footer.isVisible());
  const shown = (await pageEvents(sandbox, '009')).filter((e) => e.acode === '19');
  const positions = shown.map((e) => Number(e.wz));
  expect(new Set(positions).size).toBe(positions.length);
  expect(positions.length).toBeGreaterThan(10);
  expect(shown.every((e) => e.fl === 'task_more')).toBe(true);
});

test.describe('the long-video page', () => {
  const photo = (page: Page) => hooks(page).state('photoLibrary');
  const openLongVideo = async (page: Page) => {
    await hooks(page).taskTab.openLongVideoPage();
    await expect(page.getByTestId('long-video-page')).toBeVisible();
  };

  test('explains the permission, then saves the QR code to the album', async ({ page, app }) => {
    await app.start();
    await openLongVideo(page);
    await expect(page.getByTestId('long-video-statement')).toHaveText(
      '长视频仅供推广素材剪辑使用，请勿转载或商用。\n扫码加入剪辑群，领取完整片源。',
    );
    await expect(page.getByTestId('group-qr').getByTestId('web-image')).toHaveAttribute('data-status', 'loaded');
    const card = (await page.getByTestId('group-qr').boundingBox())!;
    expect(Math.round(card.width)).toBe(160);
    await snap(page, 'long-video');

    await page.getByRole('button', { name: '保存二维码' }).click();
    const alert = page.getByRole('alertdialog', { name: '申请权限' });
    await expect(
      alert.getByText(
        '为保证您可以正常使用此功能来下载二维码图片，需要获取您的存储、相册存储权限，请允许。拒绝或取消授权不影响使用其他功能',
        { exact: true },
      ),
    ).toBeVisible();
    await alert.getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('message-bar')).toHaveText('二维码图片已成功保存到相册');
    const state = await photo(page);
    expect(state.saved).toEqual(['/cache/qrcode_image.jpg']);
    await snap(page, 'long-video-saved');

    // Granted now: no explanation the second time.
    await page.getByRole('button', { name: '保存二维码' }).click();
    await expect.poll(async () => (await photo(page)).saved.length).toBe(2);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('refused in the system dialog: the app settings open; failures are told apart', async ({ page, app }) => {
    await app.start();
    await openLongVideo(page);
    await hooks(page).steer('photoLibrary', { answer: 'denied' });
    const save = page.getByRole('button', { name: '保存二维码' });

    await save.click();
    await page.getByRole('alertdialog').getByRole('button', { name: '取消' }).click();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    expect((await photo(page)).requests).toBe(0);

    await save.click();
    await page.getByRole('alertdialog').getByRole('button', { name: '确认' }).click();
    await expect.poll(async () => (await photo(page)).settingsOpened).toBe(1);
    expect((await photo(page)).saved).toEqual([]);
    await expect(page.getByTestId('message-bar')).toHaveCount(0);

    // Granted, but the album refuses the file: reported as a failure.
    await hooks(page).steer('photoLibrary', { granted: true, answer: 'authorized', saveFails: true });
    await save.click();
    await expect(page.getByTestId('message-bar')).toHaveText('抱歉，二维码图片未能保存到相册');
  });

  test('a QR address that answers 404 writes no file', async ({ page, sandbox, app }) => {
    const doc = await sandbox.post('apistatus/get');
    doc.longvideo_download.xz_02 = { message: `${sandbox.url}/sandbox/status-media/missing.png` };
    // Served as well as stored, so the shell's own status request cannot put the working address back.
    await sandbox.post('apistatus/document', { document: doc });
    await app.start();
    await openLongVideo(page);
    await hooks(page).steer('photoLibrary', { granted: true });
    await page.getByRole('button', { name: '保存二维码' }).click();
    await expect(page.getByTestId('message-bar')).toHaveText('二维码图片下载失败');
    expect(await hooks(page).files.exists('/cache/qrcode_image.jpg')).toBe(false);
  });
});
