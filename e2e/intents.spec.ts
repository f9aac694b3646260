/*
 * Creates races on purpose and counts what came of them. In most tests the sandbox is told to hold
 * back one endpoint, the user taps twice or leaves during the wait, and then page texts, route
 * names, the sandbox's request log and the app's hooks are compared. openTask brings a test to the
 * task's platform section, and doubleTap supplies mouse taps that do not wait for the page to
 * react. A delay has to be armed before the action it should hold, and a listener for a chooser or
 * response before the click that causes it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from '@playwright/test';
import { test, expect, snap, untilStill, type AppDriver } from './fixtures';
import { pressBack, waitForBackKey } from './backKey';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';
import { fastDoubleTap } from './touch';
import { toast, clipboard, routeNames, setClipboard } from './screen';

/*
 * One action per intent and late answers: controls double-tapped while their requests are slowed by the sandbox
 * run once and show that they wait; answers that arrive after the user left change nothing; a proxy post whose
 * answer is lost is not reported as failed, and its retry is told that it was already posted.
 */

const TASK = '12013';
/**
 * An ES module has no __dirname, so the folder comes from the module's own URL. Going one level up
 * from e2e makes the path independent of the directory the tests are started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VIDEO = fs.readFileSync(path.join(root, 'sandbox/media/episode-a.mp4'));

test.use({ login: DEFAULT_USER });

/**
 * Preferences can only be handed over at the start, hence the parameter. The returned section
 * serves as scope for later lookups, after its first episode has become visible.
 */
async function openTask(page: Page, app: AppDriver, prefs: Record<string, string | number> = {}): Promise<Locator> {
  await app.start({ prefs });
  await hooks(page).openTaskDetails(TASK);
  const section = page.getByTestId('platforms-section');
  await expect(section.getByTestId('episode-cell').first()).toBeVisible();
  return section;
}

/** Two taps in a row, as a thumb makes them: the second lands wherever the first one left the screen. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // boundingBox gives viewport coordinates, so scrolling must come first; a target outside the
  // view would yield a point the mouse cannot hit.
  await target.scrollIntoViewIfNeeded();
  const box = (await target.boundingBox())!;
  // Raw coordinates instead of locator.click, which would wait until the button can be clicked
  // again and so hide the race. The point is the centre: x 20 and width 100 give 70.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 1 });
  // clickCount 1 again makes this a second single click at the same point, even if something now
  // covers the button.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: 1 });
}

test.describe('double taps while the request is slow', () => {
  test('挂载推广 asks once, shows that it waits and launches Douyin once', async ({ page, sandbox, app }) => {
    // The 1.5 s leave time to see the busy state before the answer ends it.
    await sandbox.fault({ path: '/api/v1/task/scheme', kind: 'delay', ms: 1500 });
    // With today's time stored, the tap goes straight to the request. The next test starts without
    // this preference and gets the notice first.
    const section = await openTask(page, app, { '1_isFirstClickToday': Date.now() });
    const mount = section.getByRole('button', { name: '挂载推广 0粉可挂' });
    await doubleTap(page, mount);
    await expect(mount).toHaveAttribute('aria-busy', 'true');
    await snap(page, 'intents-01-mount-busy');
    await expect.poll(async () => (await hooks(page).state('appLinks')).opened).toHaveLength(1);
    // Once Douyin has been launched, the attribute must be gone altogether, not merely set to
    // false.
    await expect(mount).not.toHaveAttribute('aria-busy');
    expect(sandbox.requests('/api/v1/task/scheme')).toHaveLength(1);
  });

  test('the day’s notice stays through the second tap and mounts once when confirmed', async ({
    page,
    sandbox,
    app,
  }) => {
    const section = await openTask(page, app);
    // The second tap falls on whatever the first one opened, and must not dismiss the notice.
    await doubleTap(page, section.getByRole('button', { name: '挂载推广 0粉可挂' }));
    const notice = page.getByText('挂载前重要提示');
    await expect(notice).toBeVisible();
    await page.getByRole('button', { name: '已知晓，继续挂载' }).click();
    await expect.poll(async () => (await hooks(page).state('appLinks')).opened).toHaveLength(1);
    // Counted after the launch, so a request sent by either tap or by the confirmation would be in
    // the log.
    expect(sandbox.requests('/api/v1/task/scheme')).toHaveLength(1);
  });

  test('智能文案 asks today’s count once and opens its page once', async ({ page, sandbox, app }) => {
    await sandbox.fault({ path: '/api/v1/intelligent/times', kind: 'delay', ms: 1200 });
    await openTask(page, app);
    const entry = page.getByTestId('task-header').getByRole('button', { name: '智能文案' });
    await doubleTap(page, entry);
    await expect(entry).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('generate-text-page')).toBeVisible();
    // Counts entries in the navigation stack, where a second copy of the page would show up.
    expect((await routeNames(page)).filter((n) => n === 'GenerateTextPage')).toHaveLength(1);
    expect(sandbox.requests('/api/v1/intelligent/times')).toHaveLength(1);
  });

  test('口令推广, a finger’s double tap, asks one code and opens one dialog', async ({ page, sandbox, app }) => {
    await sandbox.fault({ path: '/api/v1/promotion', kind: 'delay', ms: 1200 });
    const section = await openTask(page, app);
    const code = section.getByRole('button', { name: '口令推广 0粉可推' });
    // A finger's taps take another way in than the mouse clicks of doubleTap, so this test covers
    // touch input.
    await fastDoubleTap(page, code);
    await expect(code).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('promotion-dialog')).toBeVisible();
    // Counting waits until the screen has settled; a second dialog still on its way in would
    // otherwise be missed.
    await untilStill(page);
    await expect(page.getByTestId('promotion-dialog')).toHaveCount(1);
    expect((await routeNames(page)).filter((n) => n === 'TaskPromotionDialogView')).toHaveLength(1);
    expect(sandbox.requests('/api/v1/promotion')).toHaveLength(1);
  });

  test('切换账号 opens one sheet', async ({ page, sandbox, app }) => {
    const section = await openTask(page, app);
    await section.getByRole('tab', { name: '百家号', exact: true }).click();
    const row = section.getByTestId('account-row');
    await expect(row).toContainText('影视解说小站');
    // Armed after the account row is filled, so that the delay meets the tap's request and not the
    // loading of the row.
    await sandbox.fault({ path: '/api/v1/baijiahao/AccountList', kind: 'delay', ms: 1200 });
    // A baseline, because the same endpoint may have been asked before the tap; the test expects a
    // difference of one.
    const before = sandbox.requests('/api/v1/baijiahao/AccountList').length;
    const switchButton = row.getByRole('button', { name: '切换账号' });
    await doubleTap(page, switchButton);
    await expect(switchButton).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByTestId('baijiahao-sheet')).toBeVisible();
    expect(await page.getByTestId('baijiahao-sheet').count()).toBe(1);
    expect(sandbox.requests('/api/v1/baijiahao/AccountList').length - before).toBe(1);
  });

  test('上传视频 opens one chooser and uploads once', async ({ page, sandbox, app }) => {
    const section = await openTask(page, app);
    await section.getByRole('tab', { name: '快手', exact: true }).click();
    // With the permission granted beforehand, the tap leads to the chooser without a question in
    // between.
    await hooks(page).steer('photoLibrary', { granted: true });
    let choosers = 0;
    // waitForEvent resolves with the first chooser and ignores a second, so this listener counts
    // them separately.
    page.on('filechooser', () => void choosers++);
    // Started before the taps and awaited after them; registered later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await doubleTap(page, section.getByRole('button', { name: '上传视频' }));
    await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: VIDEO });
    await expect(page.getByText('视频上传成功')).toBeVisible();
    // Read after the upload has succeeded, which gives a second chooser time to be noticed.
    expect(choosers).toBe(1);
    expect((await hooks(page).state('galleryPicker')).calls).toHaveLength(1);
    expect(sandbox.requests('/api/v1/upload/video')).toHaveLength(1);
  });

  test('添加账号 runs the Kuaishou authorisation once', async ({ page, sandbox, app }) => {
    await sandbox.fault({ path: '/api/v1/kuaishou/token', kind: 'delay', ms: 1200 });
    await app.start();
    await hooks(page).settings.open();
    await page.getByTestId('setting-row').filter({ hasText: '账号授权' }).click();
    // The two existing cards show that the list has loaded before the button is tapped.
    await expect(page.getByTestId('authorization-list-kuaishou').getByTestId('authorization-card')).toHaveCount(2);
    const add = page.getByRole('button', { name: '添加账号' }).first();
    await doubleTap(page, add);
    await expect(add).toHaveAttribute('aria-busy', 'true');
    await expect(page.getByText('授权快手号成功')).toBeVisible();
    // Both halves must have run once: the call to the Kuaishou SDK, and the token request that
    // follows.
    expect((await hooks(page).state('kuaishouSdk')).authCalls).toBe(1);
    expect(sandbox.requests('/api/v1/kuaishou/token')).toHaveLength(1);
  });
});

test.describe('late answers after leaving', () => {
  test('口令推广 answered after the back key opens no dialog', async ({ page, sandbox, app }) => {
    await sandbox.fault({ path: '/api/v1/promotion', kind: 'delay', ms: 1500 });
    const section = await openTask(page, app);
    // Done before the tap, so that nothing stands between the tap and the back press while the
    // answer is held.
    await waitForBackKey(page);
    // The promise exists before the click, so the answer cannot slip past unnoticed.
    const answered = page.waitForResponse((r) => r.url().includes('/api/v1/promotion'));
    await section.getByRole('button', { name: '口令推广 0粉可推' }).click();
    await pressBack(page);
    // The page must have left the stack while the answer is still out, otherwise the test would
    // not cover a late answer.
    await expect.poll(() => routeNames(page)).not.toContain('TaskDetailsView');
    await answered;
    // Asserting that nothing happens: the dialog would open within a frame of the answer.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('promotion-dialog')).toHaveCount(0);
  });

  test('复制链接 answered after the back key leaves the clipboard alone', async ({ page, sandbox, app }) => {
    const section = await openTask(page, app);
    await section.getByRole('tab', { name: '视频号', exact: true }).click();
    // A known text to compare with later: any copy made by the late answer would replace it.
    await setClipboard(page, '我自己的文字');
    // Armed after the tab has been opened, close to the click whose request it should hold.
    await sandbox.fault({ path: '/api/v1/weixinmount', kind: 'delay', ms: 1500 });
    await waitForBackKey(page);
    const answered = page.waitForResponse((r) => r.url().includes('/api/v1/weixinmount'));
    await section.getByRole('button', { name: '复制链接' }).click();
    await pressBack(page);
    await answered;
    // Asserting that nothing happens: the copy would follow the answer at once.
    await page.waitForTimeout(300);
    // Compares the content itself, since a copy could happen without the message checked below.
    expect(await clipboard(page)).toBe('我自己的文字');
    await expect(page.getByText('已复制链接')).toHaveCount(0);
  });
});

test('a Kuaishou post whose answer is lost is not told as failed; its retry is told it was posted', async ({
  page,
  sandbox,
  app,
}) => {
  const section = await openTask(page, app);
  await section.getByRole('tab', { name: '快手', exact: true }).click();
  await hooks(page).steer('photoLibrary', { granted: true });
  const chooser = page.waitForEvent('filechooser');
  await section.getByRole('button', { name: '上传视频' }).click();
  await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: VIDEO });
  await expect(page.getByText('视频上传成功')).toBeVisible();

  // The service takes the post but its answer comes after the client has stopped waiting.
  await hooks(page).steer('http', { connectTimeoutMs: 500, receiveTimeoutMs: 1000 });
  // The 2.5 s exceed the 1 s the client now waits, so it gives up first. times: 1 lets the retry
  // be answered without delay. The shorter limits were set after the upload, which therefore ran
  // under the normal ones.
  await sandbox.fault({ path: '/api/v1/kuaishou/UserVideoPublish', kind: 'delay', ms: 2500, times: 1 });
  const publish = section.getByRole('button', { name: '发布视频' });
  await publish.click();
  await expect(page.getByText('发布结果暂未确认，请稍后查看账号作品，勿重复发布')).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('视频发布失败，请稍后再试')).toHaveCount(0);
  // The sandbox has recorded the post although the client gave up; this is why the message may not
  // speak of a failure.
  await expect.poll(() => sandbox.post('taskdetails/published')).toHaveLength(1);
  await snap(page, 'intents-02-publish-unknown');

  // The draft stayed: a retry goes out, and the service tells it is posted already.
  await publish.click();
  await expect(page.getByText('该视频已发布，请勿重复发布')).toBeVisible({ timeout: 8000 });
  // Two requests arrived but one video was published: the retry reached the service and was turned
  // away there.
  expect(await sandbox.post('taskdetails/published')).toHaveLength(1);
  expect(sandbox.requests('/api/v1/kuaishou/UserVideoPublish')).toHaveLength(2);
  // The answer "already posted" has cleared the draft, so a third press asks for a new upload.
  await publish.click();
  await expect(page.getByText('请先上传视频')).toBeVisible();
});

test('a real-name success after the back key shows as done on 账号安全', async ({ page, sandbox, app }) => {
  await app.start();
  await hooks(page).settings.open();
  await page.getByTestId('setting-row').filter({ hasText: '账号安全' }).click();
  const verified = page.getByTestId('setting-row').filter({ hasText: '实名认证' });
  await expect(verified).toHaveText('实名认证去认证');
  await verified.click();
  const sheet = page.getByRole('dialog', { name: '实名认证' });
  await expect(sheet).toBeVisible();
  await page.getByLabel('姓名', { exact: true }).fill('张三');
  await page.getByLabel('身份证', { exact: true }).fill('11010119900101123x');
  await sheet.getByRole('button', { name: '获取验证码' }).click();
  // The code is filled in only after the request for it has gone out.
  await expect.poll(() => sandbox.requests('/api/v1/user/sendsms').length).toBe(1);
  await page.getByLabel('验证码', { exact: true }).fill('123456');
  await page.getByRole('checkbox', { name: '同意实名认证协议' }).click();
  // Armed last, so the form is complete and the delay holds nothing but the submission.
  await sandbox.fault({ path: '/api/v1/user/realnameauth', kind: 'delay', ms: 1500 });
  await waitForBackKey(page);
  const submit = sheet.getByRole('button', { name: '我已确认信息真实，立即提交' });
  await doubleTap(page, submit);
  await expect(submit).toHaveAttribute('aria-busy', 'true');
  // The busy state seen just before proves that the request is out when the sheet closes.
  await pressBack(page);
  await expect(sheet).toHaveCount(0);
  // The row, which read 去认证 before, takes the name from an answer that arrived after its sheet had
  // gone.
  await expect(verified).toHaveText('实名认证张三');
  await expect(toast(page)).toHaveText('实名认证成功');
  expect(sandbox.requests('/api/v1/user/realnameauth')).toHaveLength(1);
});
