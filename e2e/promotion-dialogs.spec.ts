/*
 * Opens each dialog through the page's test hooks instead of walking to it, then works it by its
 * visible buttons. Results are read in three places: the page itself, the clipboard or the
 * recorded app links and shares, and the requests and statistics the sandbox collected. Where a
 * hook answers with the dialog's outcome, its promise is held while the buttons are clicked and
 * awaited only afterwards. Clipboard writes and statistics land in their own time, so checks that
 * expect them usually poll.
 */
import type { Page } from '@playwright/test';
import { test, expect, snap } from './fixtures';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';
import { clipboard, setClipboard } from './screen';
import { actionLabels } from './statisticsRows';

/*
 * The promotion section's dialogs in Chromium against the sandbox: the promotion code with its copy and app link,
 * the usage dialog, the mount notices, the related-task chooser and the WeChat buttons. The app is built once per
 * worker with the dialogs' test hook loaded at start.
 */

const TASK = '12001';
/**
 * Expected as pid in the promotion request and as album_id in the WeChat link request.
 * openWeChatButtons is given only the task, so there the album has to be found from the task.
 */
const ALBUM = '3101';

test.use({ login: DEFAULT_USER });
test.beforeEach(({ app }) => app.start());

/**
 * The page id returns as the first part of the statistics labels: '034' gives '034:0:promotion'.
 * The fixed 0 is the episode argument, seen again as vid '0' in the request.
 */
const openPromotion = (page: Page, platform: number, pageId = '002') =>
  hooks(page).promotionDialogs.openPromotion(platform, TASK, ALBUM, 0, pageId);

test('Douyin code: copied once on opening, 换一换 shows a new text, 复制 copies it, 立即去推广 opens Douyin', async ({
  page,
  sandbox,
}) => {
  expect(await openPromotion(page, 1, '034')).toBe(true);
  const dialog = page.getByTestId('promotion-dialog');
  await expect(dialog).toBeVisible();
  const first = await dialog.getByTestId('promotion-copy-text').textContent();
  const code = await dialog.getByTestId('promotion-code').textContent();
  expect(first).toContain(code!);
  // Polled because the dialog can be visible before the automatic copy has reached the clipboard.
  await expect.poll(() => clipboard(page)).toBe(first);
  await expect(
    page.getByText('已自动复制文案 请在抖音APP点击【+】发布视频，并在描述中粘贴上文案').last(),
  ).toBeVisible();
  await snap(page, 'promotion-douyin');

  // A marker replaces the copied text, so a copy made by 换一换 would show. It must still be there
  // once the new text has appeared.
  await setClipboard(page, '别的');
  await dialog.getByRole('button', { name: '换一换' }).click();
  // Waiting for the change matters: read too early, the second text would still be the first one.
  await expect(dialog.getByTestId('promotion-copy-text')).not.toHaveText(first!);
  await expect(dialog.getByTestId('promotion-code')).toHaveText(code!);
  expect(await clipboard(page)).toBe('别的');
  const second = await dialog.getByTestId('promotion-copy-text').textContent();
  await dialog.getByRole('button', { name: '复制' }).click();
  await expect.poll(() => clipboard(page)).toBe(second);
  const asks = sandbox.requests('/api/v1/promotion').map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));
  // Exactly two requests, one for opening and one for 换一换; 复制 works from the text already shown
  // and asks for nothing.
  expect(asks.map((q) => [q.task_id, q.pid, q.vid, q.platform])).toEqual([
    [TASK, ALBUM, '0', '1'],
    [TASK, ALBUM, '0', '1'],
  ]);

  await dialog.getByRole('button', { name: '立即去推广' }).click();
  await expect
    .poll(() =>
      hooks(page)
        .state('appLinks')
        .then((s) => s.opened),
    )
    .toEqual(['snssdk1128://']);
  await expect(dialog).toBeVisible();
  await expect.poll(() => actionLabels(sandbox)).toContain('034:0:promotion');
  await expect.poll(() => actionLabels(sandbox)).toContain('034:19:promotion');

  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
  // Closing is reported under '002' even though this dialog was opened with '034'.
  await expect.poll(() => actionLabels(sandbox)).toContain('002:0:closepro');
});

test('Douyin missing: 立即去推广 tells the user and opens nothing', async ({ page }) => {
  const { schemes } = await hooks(page).state('appLinks');
  // The steered list replaces the whole set of installed schemes, so it is built from the current
  // one with only Douyin's left out.
  await hooks(page).steer('appLinks', { schemes: schemes.filter((s) => s !== 'snssdk1128') });
  await openPromotion(page, 1);
  await page.getByRole('button', { name: '立即去推广' }).click();
  await expect(page.getByText('无法打开App，请检查是否已安装。')).toBeVisible();
  expect(
    await hooks(page)
      .state('appLinks')
      .then((s) => s.opened),
  ).toEqual([]);
});

test('WeChat Channels code: the WeChat logo, no 换一换, 知道啦 closes after its toast', async ({ page, sandbox }) => {
  await openPromotion(page, 4);
  const dialog = page.getByTestId('promotion-dialog');
  await expect(dialog.getByRole('img', { name: '微信' })).toBeVisible();
  await expect(dialog.getByRole('button', { name: '换一换' })).toHaveCount(0);
  await expect.poll(() => clipboard(page)).toBe(await dialog.getByTestId('promotion-copy-text').textContent());
  await snap(page, 'promotion-channels');
  await dialog.getByRole('button', { name: '知道啦' }).click();
  await expect(page.getByText('推广口令已复制，去微信-视频号推广啊')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  // A plain read after the dialog has gone: a polled "not contain" would be satisfied at its first
  // look.
  expect(await actionLabels(sandbox)).not.toContain('002:19:promotion');
});

test('the usage dialog shows its three lines and closes by its button', async ({ page }) => {
  // Not awaited here: the promise is awaited after the click on 知道了, and waiting for it now would
  // hold up that click.
  const closed = hooks(page).promotionDialogs.openIntro();
  const dialog = page.getByTestId('promotion-intro-dialog');
  await expect(dialog.getByText('3. 将引导文案发在视频的评论区，以引导用户去搜索')).toBeVisible();
  await snap(page, 'promotion-intro');
  await dialog.getByRole('button', { name: '知道了' }).click();
  await closed;
  await expect(dialog).toHaveCount(0);
});

test('the Douyin mount notice draws its first point in red and resolves with the confirmation', async ({
  page,
  sandbox,
}) => {
  const confirmed = hooks(page).promotionDialogs.openMountNotice(TASK, 1);
  const dialog = page.getByTestId('task-details-dialog');
  await expect(dialog.getByText('挂载前重要提示')).toBeVisible();
  // The pattern takes the span whose text begins with "1."; the check for "2." below then fails if
  // the red runs on into the second point.
  const red = dialog.locator('span', { hasText: /^1\./ });
  await expect(red).toBeVisible();
  await expect(red).not.toContainText('2.');
  // The computed style is in rgb form however the stylesheet writes the colour.
  expect(await red.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(228, 33, 18)');
  await snap(page, 'mount-notice-douyin');
  await dialog.getByRole('button', { name: '已知晓，继续挂载' }).click();
  expect(await confirmed).toBe(true);
  await expect.poll(() => actionLabels(sandbox)).toContain('002:19:mountpop');
});

test('the chooser starts on the first related task; a tap on another chooses it', async ({ page, sandbox }) => {
  const chosen = hooks(page).promotionDialogs.openChooser(TASK);
  const rows = page.getByTestId('related-task-row');
  await expect(rows.first()).toHaveAttribute('data-selected', 'true');
  // Kept to compare with the related list the hook answers: one row for each related task, in the
  // same order, so row 1 must give related[1].
  const count = await rows.count();
  expect(count).toBeGreaterThan(1);
  await snap(page, 'related-task-chooser');
  await rows.nth(1).click();
  await expect(rows.nth(1)).toHaveAttribute('data-selected', 'true');
  await expect(rows.first()).toHaveAttribute('data-selected', 'false');
  await page.getByRole('button', { name: '立刻挂载' }).click();
  const { chosen: id, related } = await chosen;
  expect(related).toHaveLength(count);
  // The ids come back as numbers, so the text constant is converted; unconverted, this check could
  // not fail.
  expect(related).not.toContain(Number(TASK));
  expect(id).toBe(related[1]);
  // Statistics are sent without waiting: the choice can resolve before the event reaches the peer.
  await expect
    .poll(() => actionLabels(sandbox))
    .toEqual(expect.arrayContaining(['002:19:taskbindpop', '002:0:taskbindpop2']));
});

test('WeChat buttons: copy the episode link, then share it to a chat and to Moments', async ({ page, sandbox }) => {
  await hooks(page).promotionDialogs.openWeChatButtons(TASK);
  const buttons = page.getByTestId('wechat-buttons');
  await expect(page.getByTestId('wechat-test-page')).toHaveAttribute('data-ready', 'true');
  await snap(page, 'wechat-buttons');

  await buttons.getByRole('button', { name: '复制链接' }).click();
  await expect(page.getByText('已复制链接')).toBeVisible();
  const link = await clipboard(page);
  expect(link).toMatch(/^https:\/\/wxaurl\.cn\//);
  const q = Object.fromEntries(new URLSearchParams(sandbox.requests('/api/v1/weixinmount')[0].rawQuery));
  expect([q.task_id, q.album_id, q.path]).toEqual([TASK, ALBUM, 'pages/detail/detail']);

  await buttons.getByRole('button', { name: '分享好友' }).click();
  await buttons.getByRole('button', { name: '朋友圈' }).click();
  const shares = () =>
    hooks(page)
      .state('weChatSdk')
      .then((s) => s.shares);
  // Both shares must be recorded before the list is taken apart, or moments could be undefined.
  await expect.poll(async () => (await shares()).length).toBe(2);
  const [chat, moments] = await shares();
  // toMatchObject ignores further fields; the thumbnail and its size are checked separately, since
  // they are matched by pattern and range. webPage must be the very link copied above.
  expect(chat).toMatchObject({
    webPage: link,
    title: '好友邀请你一起看好片',
    description: '千万别错过！',
    compressThumbnail: true,
    scene: 'session',
  });
  expect(chat.thumbnail).toMatch(/cover-.*\.jpg$/);
  expect(chat.thumbDataSize).toBeGreaterThan(0);
  // The bound is inclusive: a thumbnail of exactly 4096 passes, an empty one fails the check
  // before.
  expect(chat.thumbDataSize).toBeLessThanOrEqual(4096);
  expect(moments.scene).toBe('timeline');
  await expect
    .poll(() => actionLabels(sandbox))
    .toEqual(expect.arrayContaining(['002:0:copylink', '002:0:share', '002:0:moments']));
});
