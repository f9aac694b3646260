/*
 * Works the section from the real task details page: each test starts the app, opens one task and
 * usually picks a platform tab before clicking. The sandbox plays the server and is also the
 * control panel, where faults, switches and account lists are set and received requests and posts
 * are read back. Whatever shapes the first load is set before start(); a fault meant for one later
 * click is set just before that click. A stored time per platform decides whether mounting first
 * shows the notice, so tests that want to go straight to mounting seed it with the current time.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { test, expect, snap, untilStill, type AppDriver, type SandboxClient } from './fixtures';
import { hooks } from './hooks';
import { readPref } from './prefs';
import { DEFAULT_USER, readToken } from './session';
import { clipboard } from './screen';
import { pageEvents } from './statisticsRows';

/*
 * The promotion section of the task details page in Chromium against the sandbox: platform tabs and their blocks,
 * the mount flow with the day's notice and the app link, the promotion code, the WeChat link and Baijiahao's
 * computer mounting.
 */

const TASK = '12013';

test.use({ login: DEFAULT_USER });

/** Starts the app and opens the task's details page; answers its promotion section once its episodes show. */
async function start(page: Page, app: AppDriver, prefs: Record<string, string | number> = {}): Promise<Locator> {
  // Preferences go in with the start, so the app finds them at its first read.
  await app.start({ prefs });
  await hooks(page).openTaskDetails(TASK);
  const section = page.getByTestId('platforms-section');
  // Later checks that something is absent rely on this wait: on a section not yet filled, a count
  // of zero would pass at once.
  await expect(section.getByTestId('episode-cell').first()).toBeVisible();
  return section;
}

/**
 * The list grows with each launch within a test, so a length going from 1 to 2 proves a second
 * launch, and an unchanged length proves there was none.
 */
const opened = async (page: Page) => (await hooks(page).state('appLinks')).opened;
/**
 * Compared with toEqual, which checks order and repeats too: an event sent twice fails the test.
 */
const labels = async (sandbox: SandboxClient) => (await pageEvents(sandbox, '002', '0')).map((e) => e.fl);
/**
 * The name is matched exactly because role names otherwise match by substring.
 */
const platformTab = (section: Locator, name: string) => section.getByRole('tab', { name, exact: true });

/** Shows a block of the section at the top of the screen before a screenshot. */
async function show(page: Page, section: Locator, name: string): Promise<void> {
  await section.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  // Scrolling and loading may still move the page; the picture is taken only once it rests.
  await untilStill(page);
  await snap(page, name);
}

test('Douyin: the first mount shows the notice and launches Douyin, the second goes straight there', async ({
  page,
  sandbox,
  app,
}) => {
  const section = await start(page, app);
  await expect(platformTab(section, '抖音')).toHaveAttribute('aria-selected', 'true');
  await expect(section.getByRole('button', { name: '口令推广使用说明' })).toBeVisible();
  await expect(section.getByRole('button', { name: '口令推广 0粉可推' })).toBeVisible();
  await show(page, section, 'promotion-section-douyin');

  await section.getByRole('button', { name: '挂载推广 0粉可挂' }).click();
  await expect(page.getByText('挂载前重要提示')).toBeVisible();
  // The time is already stored while the notice is showing, before it is confirmed. It is in
  // milliseconds and must fall within the last minute; an absent preference reads as null, becomes
  // 0 and fails.
  expect(Number(await readPref(page, '1_isFirstClickToday'))).toBeGreaterThan(Date.now() - 60_000);
  await page.getByRole('button', { name: '已知晓，继续挂载' }).click();
  await expect.poll(() => opened(page)).toHaveLength(1);
  const [link] = await opened(page);
  expect(link).toMatch(/^snssdk1128:\/\/microapp\?/);
  // Decoded first because a value nested in the link's query may be percent-encoded, where
  // "task_id=12013" would read "task_id%3D12013".
  expect(decodeURIComponent(link)).toContain(`task_id=${TASK}`);
  const asks = sandbox.requests('/api/v1/task/scheme').map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));
  // One request for the one mount so far, with the platform's number as text: '1' is Douyin here,
  // the same number that begins its preference key.
  expect(asks.map((q) => [q.task_id, q.platform_id])).toEqual([[TASK, '1']]);

  await section.getByRole('button', { name: '挂载推广 0粉可挂' }).click();
  await expect.poll(() => opened(page)).toHaveLength(2);
  // Checked after the second launch has been recorded, when a notice standing in its way would
  // already have shown.
  await expect(page.getByText('挂载前重要提示')).toHaveCount(0);
  // Each click gives one 'mount'; the notice adds a single 'mountpop' after the first.
  await expect.poll(() => labels(sandbox)).toEqual(['mount', 'mountpop', 'mount']);
});

test('Kuaishou: manual mounting after the day’s notice mounts at once; without the app the user is told', async ({
  page,
  sandbox,
  app,
}) => {
  // The key begins with the platform's number, 2 for Kuaishou, so each platform keeps its own day.
  // The current time makes today's notice count as already shown.
  const section = await start(page, app, { '2_isFirstClickToday': Date.now() });
  await platformTab(section, '快手').click();
  await expect(section.getByRole('radio', { name: '直接发布' })).toHaveAttribute('aria-checked', 'true');
  // Direct publishing is the starting choice and has no mount button; the button appears after the
  // switch to manual mounting.
  await expect(section.getByRole('button', { name: '挂载推广' })).toHaveCount(0);
  await section.getByRole('radio', { name: '手动挂载' }).click();
  await show(page, section, 'promotion-section-kuaishou-manual');

  await section.getByRole('button', { name: '挂载推广', exact: true }).click();
  await expect.poll(() => opened(page)).toHaveLength(1);
  expect((await opened(page))[0]).toMatch(/^kwai:\/\/miniapp\?/);
  await expect(page.getByText('挂载前重要提示')).toHaveCount(0);

  const { schemes } = await hooks(page).state('appLinks');
  // Taken away only after one successful launch, so the same button is seen both with and without
  // the app installed.
  await hooks(page).steer('appLinks', { schemes: schemes.filter((s) => s !== 'kwai') });
  await section.getByRole('button', { name: '挂载推广', exact: true }).click();
  await expect(page.getByText('无法打开App，请检查是否已安装。')).toBeVisible();
  expect(await opened(page)).toHaveLength(1);
  // The second 'mount' is reported although its launch failed: the click counts, not the outcome.
  await expect.poll(() => labels(sandbox)).toEqual(['plat', 'kspromotion', 'mount', 'mount']);
});

test.describe('a failed mount request is told as what it was, launches nothing and leaves the page', () => {
  // "as const" keeps each kind as a literal type, so that spreading the fault into the sandbox
  // call still tells the 'code' form from the 'status' form.
  const cases = [
    {
      name: 'a server refusal: its own text',
      fault: { kind: 'code', code: 500, message: '挂载服务繁忙' },
      toast: '挂载服务繁忙',
    },
    { name: 'HTTP 500: a network failure', fault: { kind: 'status', status: 500 }, toast: '网络异常，请稍后重试' },
  ] as const;
  for (const { name, fault, toast } of cases) {
    test(name, async ({ page, sandbox, app }) => {
      const section = await start(page, app, { '1_isFirstClickToday': Date.now() });
      const mount = section.getByRole('button', { name: '挂载推广 0粉可挂' });
      await mount.click();
      // A first mount succeeds on purpose: it leaves an earlier address behind, without which a
      // wrong relaunch could not be noticed.
      await expect.poll(() => opened(page)).toHaveLength(1);
      // With times set to 1, only the next scheme request fails; other paths answer normally.
      await sandbox.fault({ path: '/api/v1/task/scheme', times: 1, ...fault });
      await mount.click();
      await expect(page.getByText(toast, { exact: true })).toBeVisible();
      // A failed request must not be told as a missing app: that text belongs to a launch that was
      // tried and refused.
      await expect(page.getByText('无法打开App，请检查是否已安装。')).toHaveCount(0);
      // The address of the request before is never launched again.
      expect(await opened(page)).toHaveLength(1);
      await expect(section.getByTestId('episode-cell').first()).toBeVisible();
    });
  }

  test('offline: a toast over the page, not "网络不给力"', async ({ page, app }) => {
    const section = await start(page, app, { '1_isFirstClickToday': Date.now() });
    // The highlights answered first: only the mount request meets the dropped network.
    await expect(page.getByTestId('highlight-row').first()).toBeVisible();
    await page.context().setOffline(true);
    await section.getByRole('button', { name: '挂载推广 0粉可挂' }).click();
    await expect(page.getByText('网络异常，请稍后重试')).toBeVisible();
    // Not the whole page's network-error notice (a tab behind it may meet the dropped network too).
    const details = page.getByTestId('task-details-page').last();
    // Exact, and looked for only in the topmost details page, so the same notice on a page behind
    // it does not fail the test.
    await expect(details.getByText('网络不给力', { exact: true })).toHaveCount(0);
    await expect(section.getByTestId('episode-cell').first()).toBeVisible();
    await snap(page, 'promotion-section-mount-offline');
    await page.context().setOffline(false);
    expect(await opened(page)).toHaveLength(0);
  });
});

test('Baijiahao: an authorisation address answered 11001 is told as a failure of the service, the user stays logged in', async ({
  page,
  sandbox,
  app,
}) => {
  // Without accounts the row offers 账号授权 instead of a current account, which is the only way to
  // the faulted request here. Both settings precede start(), so the first load already sees the
  // empty list.
  await sandbox.post('taskdetails/empty', { list: 'baijiahao' });
  await sandbox.fault({ path: '/api/v1/baijiahao/GetAuthUrl', kind: 'code', code: 11001, message: '授权失效' });
  const section = await start(page, app);
  await platformTab(section, '百家号').click();
  const row = section.getByTestId('account-row');
  await expect(row).toContainText('百度账号授权');
  await row.getByRole('button', { name: '账号授权' }).click();
  await expect(page.getByText('授权接口异常，请稍后重试')).toBeVisible();
  await expect(page.getByText('账户已过期，请重新登录')).toHaveCount(0);
  // The three checks from the expiry toast to here and the page stack below show that this code
  // did not log the user out: no expiry toast, the token still stored, and no login page on top.
  expect(await readToken(page)).toBe('sandbox-token-1001');
  expect((await hooks(page).navigator.stack()).at(-1)).not.toBe('LoginCommonPage');
});

test('Douyin promotion code: the dialog opens with the code copied', async ({ page, app }) => {
  const section = await start(page, app);
  await section.getByRole('button', { name: '口令推广 0粉可推' }).click();
  const dialog = page.getByTestId('promotion-dialog');
  await expect(dialog).toBeVisible();
  const text = await dialog.getByTestId('promotion-copy-text').textContent();
  // The dialog may show before the copy is done, so the clipboard is polled against the text on
  // display.
  await expect.poll(() => clipboard(page)).toBe(text);
  expect(text).toContain(await dialog.getByTestId('promotion-code').textContent());
});

test('WeChat Channels: the episode’s link is copied; the wide button opens a promotion code', async ({
  page,
  sandbox,
  app,
}) => {
  const section = await start(page, app);
  await platformTab(section, '视频号').click();
  await expect(section.getByRole('button', { name: '挂载推广 0粉可挂' })).toHaveCount(0);
  await show(page, section, 'promotion-section-wechat');
  await section.getByRole('button', { name: '复制链接' }).click();
  await expect.poll(() => clipboard(page)).toMatch(/^https?:\/\//);

  await section.getByRole('button', { name: '口令推广', exact: true }).click();
  await expect(page.getByTestId('promotion-dialog')).toBeVisible();
  const asks = sandbox.requests('/api/v1/promotion').map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));
  // A single request, for platform 4: copying the episode's link before it did not ask for a
  // promotion code.
  expect(asks.map((q) => q.platform)).toEqual(['4']);
});

test('Baijiahao computer mounting: the site and the fetched link are copied; another episode hides the link', async ({
  page,
  app,
}) => {
  const section = await start(page, app);
  await platformTab(section, '百家号').click();
  await expect(section.getByRole('radio', { name: 'APP挂载' })).toHaveAttribute('aria-checked', 'true');
  await show(page, section, 'promotion-section-baijiahao-app');
  await section.getByRole('radio', { name: '电脑挂载' }).click();
  const steps = section.getByTestId('baijiahao-steps');
  await show(page, section, 'promotion-section-baijiahao-computer');

  await steps.getByRole('button', { name: '复制官网链接' }).click();
  await expect.poll(() => clipboard(page)).toBe('https://baijiahao.baidu.com');
  await expect(page.getByText('已复制: https://baijiahao.baidu.com 到剪切板')).toBeVisible();

  await steps.getByRole('button', { name: '点击获取推广链接' }).click();
  // This button takes the place of the fetching one once the link has arrived; the click waits for
  // it, so no separate wait is needed.
  await steps.getByRole('button', { name: '复制推广链接' }).click();
  await expect.poll(() => clipboard(page)).toMatch(/^https:\/\/smartapp\.sandbox\.invalid\//);
  await show(page, section, 'promotion-section-baijiahao-link');

  // A fetched link belongs to the episode it was fetched for. Choosing the fourth cell (index 3)
  // must bring the fetching button back, or the old episode's link could be copied for the new
  // one.
  await section.getByTestId('episode-cell').nth(3).click();
  await expect(steps.getByRole('button', { name: '点击获取推广链接' })).toBeVisible();
});

test('with the section switch off only the episodes show', async ({ page, sandbox, app }) => {
  // Set before the start because the page is expected to open without the tabs; the value is text,
  // '0' for off.
  await sandbox.post('apistatus/switch', { key: 'dkbotton', value: '0' });
  const section = await start(page, app);
  await expect(section.getByRole('tab', { name: '抖音', exact: true })).toHaveCount(0);
  await expect(section.getByRole('button', { name: /挂载推广/ })).toHaveCount(0);
  // The full set of episodes proves the page did load, so the missing tabs and buttons come from
  // the switch and not from an empty page.
  await expect(section.getByTestId('episode-cell')).toHaveCount(12);
});

/**
 * Found from this module's own place, one folder up, so the media files are reached whatever
 * directory the run starts in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Read once when the file loads and shared by the uploads, which hand it over as a buffer under
 * the name clip.mp4.
 */
const VIDEO = fs.readFileSync(path.join(root, 'sandbox/media/episode-a.mp4'));

/** Uploads a video on a platform's tab in direct publishing: the permission alert, the pick, the upload. */
async function uploadVideo(page: Page, section: Locator, platform = '快手'): Promise<void> {
  await platformTab(section, platform).click();
  const form = section.getByTestId('proxy-posting-form');
  await form.getByRole('button', { name: '上传视频' }).click();
  await expect(page.getByText('申请权限')).toBeVisible();
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event. The same order is kept at the cover uploads.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '确认' }).click();
  await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: VIDEO });
  // Returning only after the success toast lets callers press 发布视频 at once without being told to
  // upload first.
  await expect(page.getByText('视频上传成功')).toBeVisible();
}

test('Kuaishou proxy posting: the uploaded video is posted, the result told 2 s after the answer, the form reset', async ({
  page,
  sandbox,
  app,
}) => {
  const section = await start(page, app);
  await uploadVideo(page, section);
  const form = section.getByTestId('proxy-posting-form');
  await expect(section.getByTestId('account-row')).toContainText('kwai_mx1001');
  await show(page, section, 'promotion-section-kuaishou-form');
  const cover = page.waitForEvent('filechooser');
  // No permission alert is expected this time: it was answered during the video upload, so the
  // button opens the chooser directly.
  await form.getByRole('button', { name: '上传封面' }).click();
  await (await cover).setFiles(path.join(root, 'sandbox/media/cover-1.jpg'));
  await expect(page.getByText('上传图片成功')).toBeVisible();

  const title = form.getByRole('textbox', { name: '视频标题' });
  await title.click();
  // Clicking the title alone must not start editing; only 编辑 gives it the focus, which the typing
  // below needs because keyboard input goes to the focused element.
  await expect(title).not.toBeFocused();
  await form.getByRole('button', { name: '编辑' }).click();
  await expect(title).toBeFocused();
  await page.keyboard.type('我的推广视频');

  await form.getByRole('button', { name: '发布视频' }).click();
  await expect(page.getByTestId('publishing-dialog')).toBeVisible();
  await expect.poll(() => sandbox.post('taskdetails/published')).toHaveLength(1);
  // Taken when the poll first sees the post, which can be a little after the server answered.
  const answeredAt = Date.now();
  await expect(page.getByText('发布成功')).toBeVisible({ timeout: 5000 });
  // The limit lies below the 2 s wait for that reason: a post noticed 400 ms late leaves about
  // 1600 ms to measure, which still passes.
  expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(1500);
  await expect(page.getByTestId('publishing-dialog')).toHaveCount(0);
  const [post] = await sandbox.post('taskdetails/published');
  expect(post.fields).toMatchObject({ caption: '我的推广视频', kuaishou_id: '501', task_id: TASK, platform_id: '2' });
  expect(post.fields.video_file).toMatch(/\/sandbox\/uploads\/u\d+\.mp4$/);
  expect(post.fields.cover_file).toMatch(/\/sandbox\/uploads\/u\d+\.jpg$/);
  // The title's field is emptied as well, so nothing typed for the last post goes into the next.
  await expect(form.getByRole('textbox', { name: '视频标题' })).toHaveValue('');

  // The video went with the post: the next one needs a new upload.
  await form.getByRole('button', { name: '发布视频' }).click();
  await expect(page.getByText('请先上传视频')).toBeVisible();
});

test('Baijiahao proxy posting: video, cover and title go to the current account, told 2 s later', async ({
  page,
  sandbox,
  app,
}) => {
  const section = await start(page, app);
  await uploadVideo(page, section, '百家号');
  const form = section.getByTestId('proxy-posting-form');
  const cover = page.waitForEvent('filechooser');
  await form.getByRole('button', { name: '上传封面' }).click();
  await (await cover).setFiles(path.join(root, 'sandbox/media/cover-2.jpg'));
  await expect(page.getByText('上传图片成功')).toBeVisible();
  await form.getByRole('button', { name: '编辑' }).click();
  await page.keyboard.type('百家号推广');
  await show(page, section, 'promotion-section-baijiahao-form');

  await form.getByRole('button', { name: '发布视频' }).click();
  await expect(page.getByTestId('publishing-dialog')).toBeVisible();
  await expect(page.getByText('发布成功')).toBeVisible({ timeout: 5000 });
  const [post] = await sandbox.post('taskdetails/published');
  // The sandbox gives the platform as a number beside the fields, while the posted field
  // platform_id is text.
  expect(post.platform).toBe(3);
  // The field names differ from Kuaishou's: title, video_url and cover_images here, caption,
  // video_file and cover_file there.
  expect(post.fields).toMatchObject({ title: '百家号推广', task_id: TASK, platform_id: '3', is_original: '0' });
  expect(post.fields.video_url).toMatch(/\/sandbox\/uploads\/u\d+\.mp4$/);
  expect(post.fields.cover_images).toMatch(/\/sandbox\/uploads\/u\d+\.jpg$/);
});

test('Kuaishou proxy posting with the day’s quota used up is told so', async ({ page, sandbox, app }) => {
  // Used up for this user and Kuaishou (platform 2) only. The upload still succeeds; the refusal
  // comes with the post.
  await sandbox.post('taskdetails/quota', { used: { uid: 1001, platform: 2 } });
  const section = await start(page, app);
  await uploadVideo(page, section);
  await section.getByTestId('proxy-posting-form').getByRole('button', { name: '发布视频' }).click();
  await expect(page.getByText('当天代发次数已用完，请明天尝试')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('publishing-dialog')).toHaveCount(0);
  // Read after the refusal has been shown and the dialog has closed; nothing may have been
  // recorded as published.
  expect(await sandbox.post('taskdetails/published')).toHaveLength(0);
});

test('the upload dialog’s 取消上传 stops the transfer and says so', async ({ page, sandbox, app }) => {
  // The 15 s delay keeps the transfer running long enough to photograph the dialog and cancel it.
  await sandbox.fault({ path: '/api/v1/upload/video', kind: 'delay', ms: 15_000 });
  const section = await start(page, app);
  await platformTab(section, '快手').click();
  // Permission is granted beforehand, so the button leads straight to the chooser. uploadVideo
  // does not fit here: it expects the alert and waits for a success that must not come.
  await hooks(page).steer('photoLibrary', { granted: true });
  const chooser = page.waitForEvent('filechooser');
  await section.getByRole('button', { name: '上传视频' }).click();
  await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: VIDEO });
  await expect(page.getByText('视频上传中...')).toBeVisible();
  await snap(page, 'promotion-section-uploading');
  await page.getByRole('button', { name: '取消上传' }).click();
  await expect(page.getByText('您已取消上传')).toBeVisible();
  await expect(page.getByText('视频上传中...')).toHaveCount(0);
  await section.getByRole('button', { name: '发布视频' }).click();
  // Being asked for a video again shows that the cancelled file was not kept in the form.
  await expect(page.getByText('请先上传视频')).toBeVisible();
});

test('Baijiahao: 切换账号 opens the sheet, another account becomes current and is remembered', async ({
  page,
  sandbox,
  app,
}) => {
  const section = await start(page, app);
  await platformTab(section, '百家号').click();
  const row = section.getByTestId('account-row');
  await expect(row).toContainText('影视解说小站');
  await row.getByRole('button', { name: '切换账号' }).click();
  const sheet = page.getByTestId('baijiahao-sheet');
  await expect(sheet.getByText('请选择百度账号')).toBeVisible();
  await sheet.getByRole('radio', { name: '剧情速递' }).click();
  // The mark moves while the sheet is still open and leaves the former account, so one account is
  // chosen at a time.
  await expect(sheet.getByRole('radio', { name: '剧情速递' })).toHaveAttribute('aria-checked', 'true');
  await expect(sheet.getByRole('radio', { name: '影视解说小站' })).toHaveAttribute('aria-checked', 'false');
  await untilStill(page);
  await snap(page, 'promotion-section-baijiahao-sheet');
  await sheet.getByRole('button', { name: '打开' }).click();
  await expect(sheet).toHaveCount(0);
  await expect(row).toContainText('剧情速递');
  // What is remembered is the account's authorisation code, not its displayed name. It is read
  // once the row shows the new account.
  expect(await readPref(page, 'baijiahao_default_authCode')).toBe('bjh-auth-5522');
  // One 'plat' for choosing the tab and one 'switch' for the account change; opening the sheet and
  // picking in it add nothing more.
  await expect.poll(() => labels(sandbox)).toEqual(['plat', 'switch']);
});
