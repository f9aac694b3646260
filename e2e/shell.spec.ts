/*
 * Checks the shell from three sides: what the page shows, what the app has written to its
 * preferences, and what the sandbox and the installer hook have recorded. A test that needs a
 * special answer prepares the sandbox before the app starts, because the shell requests its status
 * document and the upgrade offer during start-up. A reload within a test counts as another start,
 * with storage and request counts carried over, so later expectations include the earlier starts.
 * Absence is checked only after some positive sign or a short fixed pause, since a missing element
 * would otherwise pass before the app had a chance to show it.
 */
import type { Page } from '@playwright/test';
import { pressBack, waitForBackKey } from './backKey';
import { expect, snap, test, type AppDriver, type SandboxClient } from './fixtures';
import { hooks } from './hooks';
import { readPref } from './prefs';
import { DEFAULT_USER } from './session';
import { pageEvents } from './statisticsRows';
import { typeDigits } from './touch';

/*
 * The tab shell, its start-up dialogs (upgrade, teen-mode reminder), teen mode's lock and password pages, and the
 * in-app upgrade's download, in Chromium against the sandbox.
 */

const ALL_TABS = ['首页', '任务', '工具', '收益', '我的'];

// Specs whose tests take no sandbox fixture share this worker's sandbox without a reset: leave it as found.
test.afterEach(({ sandbox }) => sandbox.reset());

/**
 * A page can carry tabs of its own, as the task page does with 筛选, so the shell's bar is taken as
 * the last tablist in the document.
 */
const tabs = (page: Page) => page.getByRole('tablist').last().getByRole('tab');
/**
 * Searches the whole page, not just the shell's bar, so it also finds a tab inside a page; the
 * exact match keeps a longer name that contains this one from matching.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
const upgradeDialog = (page: Page) => page.getByTestId('upgrade-dialog');
const reminder = (page: Page) => page.getByText('为呵护未成年人健康成长', { exact: false });
const lockPage = (page: Page) => page.getByTestId('young-mode-page');
/**
 * Gives a promise of the state at that moment, so a test calls it again for each reading, and
 * inside the callback when polling.
 */
const installer = (page: Page) => hooks(page).state('packageInstaller');

// Starts at the splash (consent stored); the status document is stored only where a test asks for it.
test.use({ status: 'none' });

/** The statistics events of one page id, "acode:fl" each. */
async function events(sandbox: SandboxClient, pageId: string): Promise<string[]> {
  // One string per event, such as "19:toolpage" for acode 19 and fl "toolpage", lets a plain array
  // comparison check the events, their number and their order at once.
  return (await pageEvents(sandbox, pageId)).map((e) => `${e.acode}:${e.fl}`);
}

/**
 * The set page keeps its four digits while the confirm page lies over it; without the visibility
 * filter those boxes could be counted along with the current page's.
 */
const filledBoxes = (page: Page) =>
  page.getByTestId('password-boxes').filter({ visible: true }).locator('[data-filled=true]');

test.describe('tabs', () => {
  test('first start: five tabs, 首页 selected; the status document is fetched and stored', async ({
    page,
    sandbox,
    app,
  }) => {
    // Nothing is stored yet, so this start also shows that the income tab is present when there is
    // no document to say otherwise.
    await app.start();
    await expect(tabs(page)).toHaveText(ALL_TABS);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('home-page')).toBeVisible();
    // Polled because the tabs do not wait for the answer: the bar can be complete before the
    // document has arrived and been written.
    await expect.poll(() => readPref(page, 'apiStatus')).toContain('"earnings":"1"');
    expect(sandbox.requests('/api/v1/minfo/apistatus/index')).toHaveLength(1);
    expect(sandbox.requests('/api/v1/app/update')).toHaveLength(1);
    await expect(page.getByTestId('upgrade-dialog')).toHaveCount(0);
    await snap(page, 'shell-tabs');
  });

  test('income off in the stored document: four tabs; taps switch tabs and send statistics by position', async ({
    page,
    sandbox,
    app,
  }) => {
    // Overrides the file's default of no stored document. The copy has to be there before the
    // start, since the bar is built from it and not from the answer that comes later.
    await app.start({ status: 'stored', statusVariant: 'income-off' });
    await expect(tabs(page)).toHaveText(['首页', '任务', '工具', '我的']);

    await tab(page, '我的').click();
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('mine-page')).toBeVisible();
    await tab(page, '工具').click();
    await expect(page.getByTestId('tools-page')).toBeVisible();
    await tab(page, '任务').click();
    await expect(page.getByTestId('task-page')).toBeVisible();
    await expect(tab(page, '筛选')).toBeVisible();
    // The tab's tap, then the tools page's own start.
    await expect.poll(() => events(sandbox, '029')).toEqual(['0:toolbotton', '19:toolpage']);
    // Page id 003 may carry other events too, so the list is narrowed to the tab's tap, which must
    // appear exactly once.
    await expect
      .poll(async () => (await events(sandbox, '003')).filter((e) => e === '0:basetask'))
      .toEqual(['0:basetask']);
    // The tab pages shown so far stay mounted; only the current one is visible.
    await expect(page.getByTestId('mine-page')).toBeHidden();
    // The hidden check above would also pass for an element that no longer exists; the count is
    // what proves the page is still mounted.
    expect(await page.getByTestId('mine-page').count()).toBe(1);
    await snap(page, 'shell-income-off-task');
  });

  test('a changed earnings switch shows only at the next start', async ({ page, sandbox, app }) => {
    await app.start({ status: 'stored' });
    await expect(tabs(page)).toHaveText(ALL_TABS);
    await sandbox.post('apistatus/variant', { name: 'income-off' });
    await page.reload();
    // This shell still builds from the copy stored before its own request; that request stores the new one.
    await expect(tabs(page)).toHaveText(ALL_TABS);
    // This wait must come before the second reload. Without it the page could restart while the
    // old document is still stored, and the bar would again have five tabs.
    await expect.poll(() => readPref(page, 'apiStatus')).toContain('"earnings":"0"');
    await page.reload();
    await expect(tabs(page)).toHaveText(['首页', '任务', '工具', '我的']);
  });

  test('home tapped while showing scrolls (nothing at the top), double-tapped reloads and stays; elsewhere nothing', async ({
    page,
    sandbox,
    app,
  }) => {
    await app.start();
    // Counts home requests since the test began: 1 after the start, 2 once the double tap has
    // reloaded the page.
    const reloads = () => sandbox.requests('/api/v1/home').length;
    // The banner shows that the first load has delivered its content, so the taps below act on a
    // finished page.
    await expect(page.getByTestId('home-banner')).toBeVisible();
    await tab(page, '首页').click();
    await tab(page, '首页').dblclick();
    await expect.poll(reloads).toBe(2);

    // A double tap on another tab never changes the tab.
    await tab(page, '我的').dblclick();
    // Nothing changes, so there is nothing to wait for: a switch would have happened by now.
    await page.waitForTimeout(500);
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');

    // From another tab, a tap on 首页 only switches back.
    await tab(page, '我的').click();
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    // Home is not showing here, so this double tap is ignored like one on any other tab: it
    // neither switches nor reloads.
    await tab(page, '首页').dblclick();
    // Nothing changes, so there is nothing to wait for.
    await page.waitForTimeout(500);
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
    await tab(page, '首页').click();
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');
    // Read at the very end, so it covers the ignored double tap and the single tap back to home as
    // well; either one reloading would make it 3.
    expect(reloads()).toBe(2);
  });

  test('grey mode follows the document the shell received, not the stored copy', async ({ page, sandbox, app }) => {
    // Stored grey, received colour: stays in colour.
    await sandbox.post('apistatus/variant', { name: 'grey-on' });
    // Takes the grey document from the sandbox itself, so the stored copy has the same shape as a
    // real answer. The variant is then set back, which makes the stored and the received documents
    // disagree.
    const grey = JSON.stringify(await sandbox.post('apistatus/get'));
    await sandbox.post('apistatus/variant', { name: 'default' });
    await app.start({ prefs: { apiStatus: grey } });
    // The stored copy was grey, so a "0" here proves that the received document has replaced it.
    // Checking the colour any earlier could pass merely because no answer had come.
    await expect.poll(() => readPref(page, 'apiStatus')).toContain('"sacrifice":"0"');
    await expect(page.locator('[data-grey]')).toHaveAttribute('data-grey', 'false');

    // Received grey: the shell turns grey, with the grey selected icon and black titles.
    await sandbox.post('apistatus/variant', { name: 'grey-on' });
    await page.reload();
    await expect(page.locator('[data-grey]')).toHaveAttribute('data-grey', 'true');
    const frame = page.locator('[data-grey=true]');
    // The attribute only says that grey mode is on; the computed style proves that the filter
    // really reaches the frame.
    expect(await frame.evaluate((el) => getComputedStyle(el).filter)).toBe('grayscale(1)');
    await expect(tab(page, '首页').locator('img')).toHaveAttribute('src', /tab_home_h_grey\.png$/);
    await expect(tab(page, '首页').locator('span')).toHaveCSS('color', 'rgb(0, 0, 0)');
    await snap(page, 'shell-grey');

    // A failed request leaves it in colour.
    await sandbox.fault({ path: '/api/v1/minfo/apistatus/index', kind: 'status', status: 500 });
    await page.reload();
    await expect(tab(page, '首页')).toBeVisible();
    // The third request in this test: the first start, the grey reload and this one. It has to be
    // out before the pause below can say anything about its failure.
    await expect.poll(() => sandbox.requests('/api/v1/minfo/apistatus/index').length).toBe(3);
    // The failure changes nothing, so there is nothing more to wait for: a change would have shown by now.
    await page.waitForTimeout(300);
    await expect(page.locator('[data-grey]')).toHaveAttribute('data-grey', 'false');
  });
});

test.describe('upgrade', () => {
  test('a forced upgrade blocks the app and shows its download to the end, then installs', async ({
    page,
    sandbox,
    app,
  }) => {
    await sandbox.post('upgrade/variant', { name: 'forced' });
    // Teen mode is switched on so that a reminder would be due; otherwise its absence at the end
    // of this test would prove nothing.
    await app.start({ statusVariant: 'teenage-on' });
    const dialog = upgradeDialog(page);
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText('亲，有新版本了哦！')).toBeVisible();
    await expect(dialog.getByTestId('upgrade-notes')).toContainText('新增一键成片草稿箱');
    // The list must match in full, so this also shows that a forced upgrade has no 暂不升级 button.
    await expect(dialog.getByRole('button')).toHaveText(['立即升级']);
    await snap(page, 'upgrade-forced');

    // A tap outside does nothing, the tabs take no taps.
    await page.mouse.click(20, 780);
    await expect(dialog).toBeVisible();
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true');

    await dialog.getByRole('button', { name: '立即升级' }).click();
    await expect(dialog.getByTestId('upgrade-status')).toHaveText(/^版本下载中\d+%\.\.\.$/);
    await expect(dialog.getByRole('button', { name: '取消并退出应用' })).toBeVisible();
    // Waits for a value above 20, which shows the bar moving with the download and not just being
    // drawn at its starting value.
    await expect
      .poll(async () => Number(await dialog.getByRole('progressbar').getAttribute('aria-valuenow')))
      .toBeGreaterThan(20);
    await snap(page, 'upgrade-progress');
    await expect(dialog.getByTestId('upgrade-status')).toHaveText('下载完成', { timeout: 15_000 });
    await expect(dialog.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    await snap(page, 'upgrade-done');
    // No install button has been tapped yet: the finished download goes to the installer by
    // itself. The size, 320 * 1024 = 327680 bytes, shows that the package arrived whole.
    expect((await installer(page)).installs).toEqual([{ fileName: 'raru_rirazu.apk', size: 320 * 1024 }]);
    expect(sandbox.requests('/sandbox/upgrade/raru_rirazu.apk')).toHaveLength(1);

    await dialog.getByRole('button', { name: '立即安装' }).click();
    // The button hands the package over again, which makes a second entry next to the automatic
    // one. The dialog stays, so a forced upgrade still blocks the app after that.
    await expect.poll(async () => (await installer(page)).installs.length).toBe(2);
    await expect(dialog).toBeVisible();
    // The view, the download tap; the teen-mode reminder is not offered in this run.
    expect((await events(sandbox, '020')).sort()).toEqual(['0:upgrade', '19:upgrade']);
    await expect(reminder(page)).toHaveCount(0);
  });

  test('"取消并退出应用" during the download cancels it and quits the app', async ({ page, sandbox, app }) => {
    await sandbox.post('upgrade/variant', { name: 'forced' });
    // Slows the package down so that the download is still running when the quit button is tapped;
    // a finished one would leave nothing to cancel.
    await sandbox.post('upgrade/package', { delayMs: 200 });
    await app.start();
    await upgradeDialog(page).getByRole('button', { name: '立即升级' }).click();
    await expect(upgradeDialog(page).getByTestId('upgrade-status')).toHaveText(/^版本下载中/);
    await upgradeDialog(page).getByRole('button', { name: '取消并退出应用' }).click();
    await expect(page.getByText('应用已退出')).toBeVisible();
    await expect.poll(async () => (await installer(page)).cancels).toBe(1);
    expect((await installer(page)).installs).toEqual([]);
  });

  const PACKAGE = '/sandbox/upgrade/raru_rirazu.apk';
  // Each case breaks the download before the app starts and is mended before the retry, so the
  // same steps serve all three. A stall has its own message; the other two share one.
  const failures = [
    {
      label: 'a dropped connection',
      // Cuts the connection after 65536 of the 327680 bytes, a fifth of the package, so the app is
      // left with a partial download.
      fail: (sb: SandboxClient) => sb.post('upgrade/package', { dropAfter: 64 * 1024 }),
      mend: (sb: SandboxClient) => sb.post('upgrade/package', { dropAfter: null }),
      text: '新版本下载失败，请检查网络后重试',
    },
    {
      label: 'an HTTP 500 for the package',
      fail: (sb: SandboxClient) => sb.fault({ path: PACKAGE, kind: 'status', status: 500 }),
      mend: (sb: SandboxClient) => sb.clearFaults(),
      text: '新版本下载失败，请检查网络后重试',
    },
    {
      label: 'a download that stalls',
      // A pause of 60 seconds is far beyond the 1.5-second stall limit set in the test, while the
      // 60 ms used for mending stays well below it.
      fail: (sb: SandboxClient) => sb.post('upgrade/package', { delayMs: 60_000 }),
      mend: (sb: SandboxClient) => sb.post('upgrade/package', { delayMs: 60 }),
      text: '下载超时，请检查网络后重试',
    },
  ];
  for (const { label, fail, mend, text } of failures) {
    test(`${label}: the progress view says so in Chinese, and "重试" downloads it again`, async ({
      page,
      sandbox,
      app,
    }) => {
      await sandbox.post('upgrade/variant', { name: 'forced' });
      await fail(sandbox);
      await app.start();
      // Has to be set before the upgrade button is tapped, so that the limit holds for the
      // download and the stalled case fails within the 10 seconds allowed below.
      await hooks(page).steer('upgrade', { stallMs: 1_500 });
      const dialog = upgradeDialog(page);
      await dialog.getByRole('button', { name: '立即升级' }).click();
      await expect(dialog.getByTestId('upgrade-status')).toHaveText(text, { timeout: 10_000 });
      // The bar goes back to 0 even where part of the package had already arrived.
      await expect(dialog.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
      await expect(dialog.getByRole('button')).toHaveText(['取消并退出应用', '重试']);
      // The label's last word keeps the pictures apart: "a dropped connection" gives
      // upgrade-failure-connection, and the others end in package and stalls.
      await snap(page, `upgrade-failure-${label.split(' ').at(-1)}`);

      await mend(sandbox);
      await dialog.getByRole('button', { name: '重试' }).click();
      await expect(dialog.getByTestId('upgrade-status')).toHaveText('下载完成', { timeout: 15_000 });
      // Exactly one entry of full size: the failed attempt handed nothing to the installer, not
      // even a partial file.
      expect((await installer(page)).installs).toEqual([{ fileName: 'raru_rirazu.apk', size: 320 * 1024 }]);
      // A lower bound, because the test requires one request for the failure and one for the retry
      // but leaves room for more.
      expect(sandbox.requests(PACKAGE).length).toBeGreaterThanOrEqual(2);
    });
  }

  // An entry holds either a whole answer with code and data, or only the fields to change in the
  // forced offer, so that a single missing or unacceptable value decides the outcome.
  const noOffers: Array<[string, { code?: number; data?: unknown } | { fields: Record<string, unknown> }]> = [
    ['an empty data', { code: 0, data: {} }],
    ['no version', { fields: { version: null } }],
    ['no package address', { fields: { download_url: null } }],
    ['a package over plain http elsewhere', { fields: { download_url: 'http://downloads.example.invalid/a.apk' } }],
  ];
  for (const [label, answer] of noOffers) {
    test(`an answer with ${label} offers no upgrade; the teen reminder follows`, async ({ page, sandbox, app }) => {
      await sandbox.post('upgrade/variant', { name: 'forced' });
      await sandbox.post('upgrade/answer', answer);
      await app.start({ statusVariant: 'teenage-on' });
      // The reminder is not offered in a run that showed an upgrade dialog, so waiting for it
      // first gives the absence check on the next line its meaning.
      await expect(reminder(page)).toBeVisible();
      await expect(upgradeDialog(page)).toHaveCount(0);
      expect(sandbox.requests('/api/v1/app/update')).toHaveLength(1);
      expect(sandbox.requests(PACKAGE)).toHaveLength(0);
    });
  }

  test('status 3: both buttons, the back key does nothing, the download runs in the dialog', async ({
    page,
    sandbox,
    app,
  }) => {
    // Unlike the forced variant, this one can be declined by button, yet the back key cannot close
    // it, neither before nor during the download.
    await sandbox.post('upgrade/variant', { name: 'recommended-inline' });
    await app.start();
    await waitForBackKey(page);
    await expect(upgradeDialog(page).getByRole('button')).toHaveText(['立即升级', '暂不升级']);
    await pressBack(page);
    // The key does nothing, so there is nothing to wait for: a close would have started by now.
    await page.waitForTimeout(300);
    await expect(upgradeDialog(page)).toBeVisible();
    await upgradeDialog(page).getByRole('button', { name: '立即升级' }).click();
    await expect(upgradeDialog(page).getByTestId('upgrade-progress')).toBeVisible();
    await pressBack(page);
    // Nor during the download.
    await page.waitForTimeout(300);
    await expect(upgradeDialog(page)).toBeVisible();
    await expect(upgradeDialog(page).getByTestId('upgrade-status')).toHaveText('下载完成', { timeout: 15_000 });
  });

  test('status 4: the back key closes the dialog during the download and cancels it', async ({
    page,
    sandbox,
    app,
  }) => {
    await sandbox.post('upgrade/variant', { name: 'forced' });
    // Stretches the download so that the back key is pressed while it is still running.
    await sandbox.post('upgrade/package', { delayMs: 200 });
    await app.start();
    await waitForBackKey(page);
    await upgradeDialog(page).getByRole('button', { name: '立即升级' }).click();
    await expect(upgradeDialog(page).getByTestId('upgrade-status')).toHaveText(/^版本下载中/);
    await pressBack(page);
    await expect(upgradeDialog(page)).toHaveCount(0);
    await expect.poll(async () => (await installer(page)).cancels).toBe(1);
    // Closing with the back key sends the same closeup event as 暂不升级 does. The list is sorted
    // because only the set of events matters here, not their order.
    expect((await events(sandbox, '020')).sort()).toEqual(['0:closeup', '0:upgrade', '19:upgrade']);
    await expect(tab(page, '首页')).toBeVisible();
  });

  test('status 1: "立即升级" closes the dialog and downloads behind the scenes', async ({ page, sandbox, app }) => {
    await sandbox.post('upgrade/variant', { name: 'recommended' });
    await app.start();
    await upgradeDialog(page).getByRole('button', { name: '立即升级' }).click();
    await expect(upgradeDialog(page)).toHaveCount(0);
    // With the dialog gone, the installer's record is what shows that the download ran to its end.
    await expect.poll(async () => (await installer(page)).installs.length, { timeout: 15_000 }).toBe(1);
    // Closing the dialog this way must not count as a cancel, unlike the back key in the forced
    // upgrade.
    expect((await installer(page)).cancels).toBe(0);
  });

  test('a recommended upgrade is dismissed; the teen reminder waits for the next start, then shows once that day', async ({
    page,
    sandbox,
    app,
  }) => {
    await sandbox.post('upgrade/variant', { name: 'recommended' });
    // The reminder is already due at this first start, so its absence after the dialog is closed
    // comes from the dialog having been shown.
    await app.start({ status: 'stored', statusVariant: 'teenage-on' });
    await expect(upgradeDialog(page)).toBeVisible();
    await snap(page, 'upgrade-recommended');
    await upgradeDialog(page).getByRole('button', { name: '暂不升级' }).click();
    await expect(upgradeDialog(page)).toHaveCount(0);
    // A dialog was shown in this run: no reminder until the next start. It never comes, so there is nothing to
    // wait for: it would have shown by now.
    await page.waitForTimeout(500);
    await expect(reminder(page)).toHaveCount(0);
    // No 0:upgrade among the events: the upgrade was viewed and closed, but its download was never
    // tapped.
    expect((await events(sandbox, '020')).sort()).toEqual(['0:closeup', '19:upgrade']);

    await sandbox.post('upgrade/variant', { name: 'none' });
    await page.reload();
    await expect(reminder(page)).toBeVisible();
    await expect(page.getByText('进入青少年模式')).toBeVisible();
    await snap(page, 'teen-reminder');
    // Only the day of the month is stored, so on the 17th the value is "17". It is already written
    // while the reminder is still open, before 我知道了 is tapped.
    expect(await readPref(page, 'YoungModeRemindShowTime')).toBe(String(new Date().getDate()));
    // A tap outside does not close it.
    await page.mouse.click(180, 40);
    await expect(reminder(page)).toBeVisible();
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(reminder(page)).toHaveCount(0);

    await page.reload();
    await expect(tab(page, '首页')).toBeVisible();
    // One update request for each of the three starts. The reminder comes after the upgrade
    // question, so the pause may only begin once this start has asked.
    await expect.poll(() => sandbox.requests('/api/v1/app/update').length).toBe(3);
    // Shown once that day: it never comes again, so there is nothing to wait for.
    await page.waitForTimeout(800);
    await expect(reminder(page)).toHaveCount(0);
  });
});

test.describe('teen mode', () => {
  // Replaces the file's setting for this group: the document with teen mode on is stored before
  // the start.
  test.use({ status: 'stored', statusVariant: 'teenage-on' });

  // Signs the user in first, because without a login the entry leads to the login page and not to
  // the password pages.
  async function startWithReminder(page: Page, app: AppDriver): Promise<void> {
    await app.start({ login: DEFAULT_USER });
    await expect(reminder(page)).toBeVisible();
  }

  test('entering while logged out opens the login page over the reminder', async ({ page, app }) => {
    await app.start();
    await page.getByText('进入青少年模式').click();
    await expect(page.locator('[data-route=LoginCommonPage]')).toBeVisible();
    const stack = await hooks(page).navigator.stack();
    // The reminder is still in the stack, so the login page was opened on top of it and did not
    // replace it.
    expect(stack[1]).toContain('Youngmodedialogpage');
  });

  test('set, confirm, lock every tab, refuse a wrong password, then unlock with the right one', async ({
    page,
    app,
  }) => {
    await startWithReminder(page, app);
    await page.getByText('进入青少年模式').click();
    await expect(reminder(page)).toHaveCount(0);
    await expect(page.getByText('请设置4位密码')).toBeVisible();
    // Stops one digit short, because the fourth digit moves on to the confirm page by itself,
    // without any button.
    await typeDigits(page, '258');
    await expect(filledBoxes(page)).toHaveCount(3);
    // No element shows a bare "2", so the boxes mark a digit as filled without revealing it.
    await expect(page.getByText('2', { exact: true })).toHaveCount(0);
    await snap(page, 'teen-set-password');
    await typeDigits(page, '0');
    await expect(page.getByText('请再次输入密码')).toBeVisible();
    await snap(page, 'teen-confirm-password');

    // A different confirmation: toast, boxes empty again, still on the confirm page.
    await typeDigits(page, '1111');
    await expect(page.getByText('两次密码不一致，请重新输入')).toBeVisible();
    await expect(filledBoxes(page)).toHaveCount(0);
    await typeDigits(page, '2580');

    await expect(lockPage(page)).toBeVisible();
    await expect(page.getByText('青少年模式已开启')).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
    // The state is "1" while the lock is on and "-1" after unlocking; before any password has been
    // confirmed the preference does not exist at all.
    expect(await readPref(page, 'youngmode_state_key')).toBe('1');
    const stored = (await readPref(page, 'youngmode_password_key'))!;
    // The password is kept as a tagged hash: "sha256", 32 hex digits and then 64, which is the
    // length of a SHA-256 digest (256 bits at 4 bits per digit).
    expect(stored).toMatch(/^sha256\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(stored).not.toContain('2580');
    await snap(page, 'teen-lock');

    // Still locked after a restart, and the reminder is not due again today.
    await page.reload();
    await expect(lockPage(page)).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);

    await page.getByRole('button', { name: '关闭青少年模式' }).click();
    await expect(page.getByText('验证密码')).toBeVisible();
    // Differs from 2580 in the last digit only, so a check that compared just part of the password
    // would be caught.
    await typeDigits(page, '2581');
    await expect(page.getByText('密码错误，请重新输入')).toBeVisible();
    await expect(filledBoxes(page)).toHaveCount(0);
    expect(await readPref(page, 'youngmode_state_key')).toBe('1');
    await snap(page, 'teen-verify-wrong');
    await typeDigits(page, '2580');

    await expect(lockPage(page)).toHaveCount(0);
    await expect(tabs(page)).toHaveText(ALL_TABS);
    expect(await readPref(page, 'youngmode_state_key')).toBe('-1');
    // Unlocking also clears the stored password, leaving an empty string and not a missing
    // preference.
    expect(await readPref(page, 'youngmode_password_key')).toBe('');
  });

  test('the back key on the confirm page returns to the set page with its four digits', async ({ page, app }) => {
    await startWithReminder(page, app);
    await waitForBackKey(page);
    await page.getByText('进入青少年模式').click();
    await typeDigits(page, '1234');
    await expect(page.getByText('请再次输入密码')).toBeVisible();
    await pressBack(page);
    await expect(page.getByText('请设置4位密码')).toBeVisible();
    await expect(filledBoxes(page)).toHaveCount(4);
    // Typing the password once stores nothing; the state is written only after a matching
    // confirmation, so going back leaves teen mode untouched.
    expect(await readPref(page, 'youngmode_state_key')).toBeNull();
  });

  test('teen mode on and the reminder due: it is offered over the lock page without a new password', async ({
    page,
    app,
  }) => {
    // Starts with the lock already on. This test never enters a password, so the stored value is
    // not put to the test here.
    await app.start({
      prefs: { youngmode_state_key: 1, youngmode_password_key: 'sha256$00112233445566778899aabbccddeeff$00' },
    });
    await expect(lockPage(page)).toBeVisible();
    await expect(reminder(page)).toBeVisible();
    // With teen mode already on, the reminder drops its entry link and can only be acknowledged;
    // doing so leaves the lock page in place.
    await expect(page.getByText('进入青少年模式')).toHaveCount(0);
    await snap(page, 'teen-reminder-locked');
    await page.getByRole('button', { name: '我知道了' }).click();
    await expect(lockPage(page)).toBeVisible();
  });
});
