/*
 * Lists screens from the app's start to its web view as Screen entries and runs them with one
 * runFaultMatrix call. Where the requests under test belong to the start itself, `open` leaves the
 * app stopped and `act` starts it; elsewhere `open` starts the app and walks to the last step
 * before the request. Sandbox data that the app must meet from the beginning is posted before that
 * start, while the steered hooks need a running page and come after it. Entries with a `hang`
 * shorten a limit of the app, so that a stuck request ends within the test's patience.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { TRANSPORT, notice, runFaultMatrix, type Screen } from './faultMatrix';
import { toast } from './screen';
import { hooks, openSettings, openDetails } from './hooks';
import { DEFAULT_USER } from './session';

/*
 * The first half's screens under the fault matrix (faultMatrix.ts).
 * The login and the stored session under faults are in session-faults.spec.ts.
 */

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Read once while the module loads, for the file chooser of the proxy posting entry. If the file
 * is absent, the whole module fails to load, not that entry alone.
 */
const VIDEO = fs.readFileSync(path.join(root, 'sandbox/media/episode-a.mp4'));
const TASK = '12013';
/**
 * The path of the package itself, so the faults of the download entry leave the update check
 * before it alone.
 */
const PACKAGE = '/sandbox/upgrade/raru_rirazu.apk';

/**
 * The title must match exactly, so 微信 does not pick a row whose longer title contains it. When
 * several rows on the page bear the title, the last in document order is taken.
 */
const row = (page: Page, title: string) =>
  page
    .getByTestId('setting-row')
    .filter({ has: page.getByText(title, { exact: true }) })
    .last();

/**
 * Playwright matches accessible names by substring unless `exact` is set; without it a tab with a
 * longer name could match too.
 */
const platformTab = (page: Page, name: string) =>
  page.getByTestId('platforms-section').getByRole('tab', { name, exact: true });

const SCREENS: Screen[] = [
  {
    name: 'shell tabs',
    paths: ['/api/v1/minfo/apistatus/index', '/api/v1/user/info'],
    background: true,
    // Nothing to prepare: these requests go out when the app starts, so the start is the step
    // under test.
    open: async () => {},
    act: async ({ app }) => app.start(),
    ok: (page) => page.getByRole('tab', { name: '任务', exact: true }),
    told: toast,
  },
  {
    name: 'upgrade check',
    paths: ['/api/v1/app/update'],
    background: true,
    // Must come before the start, because the check is made during it. `void` drops the sandbox's
    // answer, so the function resolves to nothing.
    open: async ({ sandbox }) => void (await sandbox.post('upgrade/variant', { name: 'recommended' })),
    act: async ({ app }) => app.start(),
    // Answered: the recommendation; failed: the shell with no dialog over it.
    ok: (page) => page.getByTestId('upgrade-dialog').getByText('亲，有新版本了哦！'),
    offer: (page) => page.getByTestId('upgrade-dialog'),
    told: toast,
  },
  {
    name: 'upgrade download',
    paths: [PACKAGE],
    faults: TRANSPORT,
    // Here the update check has to succeed: the forced variant brings up the dialog whose button
    // begins the download.
    open: async ({ sandbox, app, page }) => {
      await sandbox.post('upgrade/variant', { name: 'forced' });
      await app.start();
      await expect(page.getByTestId('upgrade-dialog')).toBeVisible();
    },
    act: async ({ page }) => page.getByTestId('upgrade-dialog').getByRole('button', { name: '立即升级' }).click(),
    ok: (page) => page.getByTestId('upgrade-status').getByText('下载完成'),
    // Progress texts begin with 版本下载中 and are left out, so a download still under way is not taken
    // for one that has given up.
    told: (page) => page.getByTestId('upgrade-status').filter({ hasNotText: /^版本下载中/ }),
    hang: (page) => hooks(page).steer('upgrade', { stallMs: 1_500 }),
  },
  {
    name: 'account safety: WeChat binding',
    paths: ['/api/v1/user/bindweixin'],
    open: async ({ app, page, sandbox }) => {
      // User 1001 in the sandbox and the login given to the app carry the same idcard_id and name,
      // so both sides agree on the real name.
      await sandbox.post('users/update', { uid: 1001, patch: { idcard_id: 901, realname: '张三' } });
      await app.start({ login: { ...DEFAULT_USER, idcard_id: 901, realname: '张三' } });
      await openSettings(page);
      await row(page, '账号安全').click();
      await expect(page.getByTestId('account-safe-page')).toBeVisible();
      // Stands in for WeChat's own authorisation: the tap on 微信 gets this code and can go on to
      // the binding request.
      await hooks(page).steer('weChatSdk', { authAnswer: { errCode: 0, code: 'wx-code-7788' } });
    },
    act: async ({ page }) => row(page, '微信').click(),
    ok: (page) => page.getByText('微信绑定成功'),
    repeat: true,
    told: toast,
  },
  {
    name: 'real-name sheet',
    paths: ['/api/v1/user/realnameauth'],
    open: async ({ app, page, sandbox }) => {
      await app.start();
      // A false answer stops the entry here, with a clearer cause than a field that cannot be
      // found.
      expect(await hooks(page).login.openRealName()).toBe(true);
      const sheet = page.getByRole('dialog', { name: '实名认证' });
      await page.getByLabel('姓名', { exact: true }).fill('张三');
      await page.getByLabel('身份证', { exact: true }).fill('11010119900101123x');
      await sheet.getByRole('button', { name: '获取验证码' }).click();
      // The click returns before its request has arrived, hence the poll. The count must be
      // exactly 1: a second code request would keep it from passing.
      await expect.poll(() => sandbox.requests('/api/v1/user/sendsms').length).toBe(1);
      await page.getByRole('checkbox', { name: '同意实名认证协议' }).click();
      await page.getByLabel('验证码', { exact: true }).fill('123456');
    },
    act: async ({ page }) => page.getByRole('button', { name: '我已确认信息真实，立即提交' }).click(),
    ok: (page) => page.getByText('实名认证成功'),
    repeat: true,
    told: toast,
  },
  {
    name: 'authorisation: Kuaishou list',
    paths: ['/api/v1/kuaishou/getlist'],
    open: async ({ app, page }) => {
      await app.start();
      await openSettings(page);
    },
    act: async ({ page }) => row(page, '账号授权').click(),
    ok: (page) => page.getByTestId('authorization-list-kuaishou').getByTestId('authorization-card').first(),
    told: notice,
  },
  {
    name: 'authorisation: Baijiahao list',
    paths: ['/api/v1/baijiahao/AccountList'],
    // Unlike the Kuaishou entry, opening the page belongs to the preparation, because this list
    // needs one more tap on its own tab.
    open: async ({ app, page }) => {
      await app.start();
      await openSettings(page);
      await row(page, '账号授权').click();
      await expect(page.getByTestId('authorization-page')).toBeVisible();
    },
    act: async ({ page }) => page.getByRole('tab', { name: '百家号' }).click(),
    ok: (page) => page.getByTestId('authorization-pages-page-1').getByTestId('authorization-card').first(),
    region: (page) => page.getByTestId('authorization-pages-page-1'),
    // Limited to this tab's page, so a notice of the Kuaishou list does not count.
    told: (page) => notice(page.getByTestId('authorization-pages-page-1')),
  },
  {
    name: 'task tab: filter grid',
    paths: ['/api/v1/search/filter', '/api/v1/search/query'],
    open: async ({ app }) => app.start(),
    act: async ({ page }) => hooks(page).taskTab.openTaskPage(),
    ok: (page) => page.getByTestId('task-filter-grid').getByTestId('home-grid-card').first(),
    told: notice,
  },
  {
    name: 'task tab: rankings',
    paths: ['/api/v1/task/ranking'],
    // The page is opened and its tab awaited beforehand, which leaves the tap on 榜单 as the only
    // step under test.
    open: async ({ app, page }) => {
      await app.start();
      await hooks(page).taskTab.openTaskPage();
      await expect(page.getByRole('tab', { name: '榜单' })).toBeVisible();
    },
    act: async ({ page }) => page.getByRole('tab', { name: '榜单' }).click(),
    ok: (page) => page.getByTestId('ranking-pane-0').getByTestId('home-list-card').first(),
    told: notice,
  },
  {
    name: 'more tasks',
    paths: ['/api/v1/task/list'],
    open: async ({ app }) => app.start(),
    act: async ({ page }) => hooks(page).taskTab.openMoreTaskPage({ title: '热门推荐', id: 1 }),
    ok: (page) => page.getByTestId('more-task-row').first(),
    told: notice,
  },
  {
    name: 'task details',
    paths: ['/api/v1/task/details'],
    open: async ({ app }) => app.start(),
    act: async ({ page }) => hooks(page).openTaskDetails(TASK),
    // The element alone proves nothing; the title needs at least one character that is not white
    // space, so a blank one does not pass.
    ok: (page) => page.getByTestId('task-title').filter({ hasText: /\S/ }),
    told: notice,
  },
  {
    name: 'task details: its sections',
    paths: ['/api/v1/custom/videolist', '/api/v1/task/videohighlight', '/api/v1/task/related'],
    open: async ({ app }) => app.start(),
    // The same step as in the entry before, but the faults fall on the requests of the sections
    // and spare the task's own.
    act: async ({ page }) => hooks(page).openTaskDetails(TASK),
    ok: (page) => page.getByTestId('highlight-row').first(),
    // Each section tells its own failure in place; the task stays.
    told: (page) => page.locator('[data-testid$=-notice]:not([data-state=loading])').filter({ visible: true }),
  },
  {
    name: 'promotion code',
    paths: ['/api/v1/promotion'],
    open: async ({ app, page }) => {
      await app.start();
      await openDetails(page, TASK);
    },
    act: async ({ page }) =>
      page.getByTestId('platforms-section').getByRole('button', { name: '口令推广 0粉可推' }).click(),
    ok: (page) => page.getByTestId('promotion-dialog'),
    repeat: true,
    told: toast,
  },
  {
    name: 'WeChat link',
    paths: ['/api/v1/weixinmount'],
    // The copy button is looked for under 视频号, so that tab is selected before `act`.
    open: async ({ app, page }) => {
      await app.start();
      await openDetails(page, TASK);
      await platformTab(page, '视频号').click();
    },
    act: async ({ page }) => page.getByTestId('platforms-section').getByRole('button', { name: '复制链接' }).click(),
    ok: (page) => toast(page).getByText('已复制链接'),
    repeat: true,
    told: toast,
  },
  {
    name: 'proxy posting',
    paths: ['/api/v1/kuaishou/UserVideoPublish'],
    open: async ({ app, page }) => {
      await app.start();
      const section = (await openDetails(page, TASK)).getByTestId('platforms-section');
      await section.getByRole('tab', { name: '快手', exact: true }).click();
      await section.getByTestId('proxy-posting-form').getByRole('button', { name: '上传视频' }).click();
      // Listening begins before the tap that opens the chooser and is awaited only afterwards;
      // started later, it could miss the event and wait until the time-out.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '确认' }).click();
      await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: VIDEO });
      // The upload has to be finished before `act`, so that the post is the only thing left to
      // fail.
      await expect(toast(page)).toHaveText('视频上传成功');
    },
    act: async ({ page }) => page.getByTestId('proxy-posting-form').getByRole('button', { name: '发布视频' }).click(),
    ok: (page) => page.getByText('发布成功'),
    // The upload's own toast may still show.
    repeat: true,
    told: (page) => toast(page).filter({ hasNotText: '视频上传成功' }),
  },
  {
    name: 'web view',
    paths: ['/msite/userAgreement/index.shtml'],
    faults: TRANSPORT,
    open: async ({ app }) => app.start(),
    // The address is built from the sandbox's own url at run time. Its path must stay equal to the
    // one in `paths`, or the faults would miss the page.
    act: async ({ page, sandbox }) =>
      hooks(page).openWebView(`${sandbox.url}/msite/userAgreement/index.shtml`, '用户协议'),
    hang: (page) => hooks(page).steer('webPage', { loadTimeoutMs: 1_500 }),
    // The heading is sought inside the frame, since an iframe element exists whether or not its
    // page has loaded. `.last()` takes the final one in document order if there are several.
    ok: (page) =>
      page.frameLocator('iframe[data-mx-webview]').last().getByRole('heading', { name: 'Qivora用户服务协议' }),
    told: (page) => page.getByTestId('webview-failed'),
  },
];

runFaultMatrix(SCREENS);
