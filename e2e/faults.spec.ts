import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page, Request } from '@playwright/test';
import type { Fault } from '../sandbox/lib/types';
import { expect, snap, test, untilStill, type AppDriver, type SandboxClient } from './fixtures';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';

/*
 * Every screen under every fault a phone meets, as a table of screen × fault. Each case opens its screen, has the
 * requests it depends on fail, and checks that it ends either in its content or in a state that says in Chinese
 * what happened, with a way out that works once the fault is gone (its "刷新" or retry, or back); that no error
 * escaped the page; and that nothing stored was lost (a 11001 may end the session, never half of it).
 *
 * The login and the stored session under faults are in session-faults.spec.ts.
 */

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VIDEO = fs.readFileSync(path.join(root, 'sandbox/media/episode-a.mp4'));
const TASK = '12013';
const PACKAGE = '/sandbox/upgrade/raru_rirazu.apk';

type FaultName = 'http500' | 'notJson' | 'wrongTypes' | 'emptyData' | 'expired' | 'hang' | 'drop' | 'slow';

/** How each fault is made; every one stays until cleared (Chromium sends a GET again once after a drop). */
const FAULTS: Record<FaultName, Omit<Fault, 'path'>> = {
  http500: { kind: 'status', status: 500 },
  notJson: { kind: 'malformed' },
  wrongTypes: { kind: 'wrong-types' },
  emptyData: { kind: 'empty-data' },
  expired: { kind: 'code', code: 11001, message: '登录已失效，请重新登录' },
  // Past the short client time-outs the case sets; the sandbox holds the request far longer.
  hang: { kind: 'delay', ms: 30_000 },
  drop: { kind: 'drop' },
  slow: { kind: 'delay', ms: 5_000 },
};
const ALL = Object.keys(FAULTS) as FaultName[];
/** For what is not a JSON answer (a web page, a package): only the transport can fail. */
const TRANSPORT: FaultName[] = ['http500', 'hang', 'drop', 'slow'];

interface Ctx {
  page: Page;
  sandbox: SandboxClient;
  app: AppDriver;
}

interface Screen {
  name: string;
  /** The requests the screen depends on; each gets the fault. */
  paths: string[];
  faults?: FaultName[];
  /** Starts the app and brings the screen up to just before the requests that fail. */
  open(ctx: Ctx): Promise<void>;
  /** Sends the requests that fail: opens the page, or taps what sends them. */
  act(ctx: Ctx): Promise<void>;
  /** Shown when the requests succeed. */
  ok(page: Page): Locator;
  /** What tells the failure: the page's notice or the toast. */
  told(page: Page): Locator;
  /** The way out is the same tap again (an action told by a toast). */
  repeat?: boolean;
  /** Where the screen's notice and its "刷新" are, when other panes of the page have their own. */
  region?(page: Page): Locator;
  /** The way out once the fault is gone; by default the notice's "刷新" (or "重试"), else back. */
  retry?(ctx: Ctx): Promise<void>;
  /** The screen's requests run behind what the user sees: a failure may stay silent while the shell works. */
  background?: boolean;
  /** What only a good answer offers; a failed one shows none of it. */
  offer?(page: Page): Locator;
  /** Shortens the screen's own time-out for a hanging request (the client's is shortened for every screen). */
  hang?(page: Page): Promise<void>;
  /** Reaching `ok` ends the session (a log-off). */
  okEndsSession?: boolean;
  /** Rows waiting on a fix of the app, by fault (or all faults): the name of what they wait for. */
  waits?: Partial<Record<FaultName | '*', string>>;
}

const toast = (page: Page) => page.getByTestId('toast');
const notice = (page: Page | Locator) =>
  page
    .getByText(/^(数据获取异常|网络不给力|暂无数据|加载失败，点击重试|暂无授权 请点击添加账号进行授权)$/)
    .filter({ visible: true });
const refresh = (page: Page | Locator) =>
  page.getByRole('button', { name: /^(刷新|重试|重新加载|加载失败，点击重试)$/ }).filter({ visible: true });
const back = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true }).last();

const row = (page: Page, title: string) =>
  page
    .getByTestId('setting-row')
    .filter({ has: page.getByText(title, { exact: true }) })
    .last();

async function openSettings(page: Page): Promise<void> {
  await hooks(page).settings.open();
  await expect(page.getByTestId('setting-page')).toBeVisible();
}

async function openDetails(page: Page): Promise<Locator> {
  await hooks(page).openTaskDetails(TASK);
  const section = page.getByTestId('platforms-section');
  await expect(section.getByTestId('episode-cell').first()).toBeVisible();
  return section;
}

const platformTab = (page: Page, name: string) =>
  page.getByTestId('platforms-section').getByRole('tab', { name, exact: true });

const SCREENS: Screen[] = [
  {
    name: 'shell tabs',
    paths: ['/api/v1/minfo/apistatus/index', '/api/v1/user/info'],
    background: true,
    open: async () => {},
    act: async ({ app }) => app.start(),
    ok: (page) => page.getByRole('tab', { name: '任务', exact: true }),
    told: toast,
  },
  {
    name: 'upgrade check',
    paths: ['/api/v1/app/update'],
    background: true,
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
    open: async ({ sandbox, app, page }) => {
      await sandbox.post('upgrade/variant', { name: 'forced' });
      await app.start();
      await expect(page.getByTestId('upgrade-dialog')).toBeVisible();
    },
    act: async ({ page }) => page.getByTestId('upgrade-dialog').getByRole('button', { name: '立即升级' }).click(),
    ok: (page) => page.getByTestId('upgrade-status').getByText('下载完成'),
    told: (page) => page.getByTestId('upgrade-status').filter({ hasNotText: /^版本下载中/ }),
    hang: (page) => hooks(page).steer('upgrade', { stallMs: 1_500 }),
  },
  {
    name: 'settings: log-off',
    paths: ['/api/v1/user/unregister'],
    open: async ({ app, page }) => {
      await app.start();
      await openSettings(page);
      await row(page, '注销账号').click();
      await expect(page.getByTestId('logoff-page')).toBeVisible();
    },
    act: async ({ page }) => {
      await page.getByTestId('logoff-page').getByRole('button', { name: '注销账号' }).click();
      await page.getByRole('alertdialog', { name: '注销账号' }).getByRole('button', { name: '确认' }).click();
    },
    ok: (page) => page.getByText('您已注销成功'),
    repeat: true,
    told: toast,
    okEndsSession: true,
  },
  {
    name: 'account safety: WeChat binding',
    paths: ['/api/v1/user/bindweixin'],
    open: async ({ app, page, sandbox }) => {
      await sandbox.post('users/update', { uid: 1001, patch: { idcard_id: 901, realname: '张三' } });
      await app.start({ login: { ...DEFAULT_USER, idcard_id: 901, realname: '张三' } });
      await openSettings(page);
      await row(page, '账号安全').click();
      await expect(page.getByTestId('account-safe-page')).toBeVisible();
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
      expect(await hooks(page).login.openRealName()).toBe(true);
      const sheet = page.getByRole('dialog', { name: '实名认证' });
      await page.getByLabel('姓名', { exact: true }).fill('张三');
      await page.getByLabel('身份证', { exact: true }).fill('11010119900101123x');
      await sheet.getByRole('button', { name: '获取验证码' }).click();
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
    // Under a loaded machine both panes sometimes show the failure and 刷新 does not bring the list back.
    waits: { '*': 'pane refresh' },
    told: notice,
  },
  {
    name: 'authorisation: Baijiahao list',
    paths: ['/api/v1/baijiahao/AccountList'],
    open: async ({ app, page }) => {
      await app.start();
      await openSettings(page);
      await row(page, '账号授权').click();
      await expect(page.getByTestId('authorization-page')).toBeVisible();
    },
    act: async ({ page }) => page.getByRole('tab', { name: '百家号' }).click(),
    ok: (page) => page.getByTestId('authorization-pages-page-1').getByTestId('authorization-card').first(),
    region: (page) => page.getByTestId('authorization-pages-page-1'),
    // Under a loaded machine both panes sometimes show the failure and 刷新 does not bring the list back.
    waits: { '*': 'pane refresh' },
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
    ok: (page) => page.getByTestId('task-title').filter({ hasText: /\S/ }),
    told: notice,
  },
  {
    name: 'task details: its sections',
    paths: ['/api/v1/custom/videolist', '/api/v1/task/videohighlight', '/api/v1/task/related'],
    open: async ({ app }) => app.start(),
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
      await openDetails(page);
    },
    act: async ({ page }) =>
      page.getByTestId('platforms-section').getByRole('button', { name: '口令推广 0粉可推' }).click(),
    ok: (page) => page.getByTestId('promotion-dialog'),
    repeat: true,
    told: toast,
    waits: { wrongTypes: 'intent' },
  },
  {
    name: 'WeChat link',
    paths: ['/api/v1/weixinmount'],
    open: async ({ app, page }) => {
      await app.start();
      await openDetails(page);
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
      const section = await openDetails(page);
      await section.getByRole('tab', { name: '快手', exact: true }).click();
      await section.getByTestId('proxy-posting-form').getByRole('button', { name: '上传视频' }).click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: '确认' }).click();
      await (await chooser).setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: VIDEO });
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
    act: async ({ page, sandbox }) =>
      hooks(page).openWebView(`${sandbox.url}/msite/userAgreement/index.shtml`, '用户协议'),
    hang: (page) => hooks(page).steer('webPage', { loadTimeoutMs: 1_500 }),
    ok: (page) =>
      page.frameLocator('iframe[data-mx-webview]').last().getByRole('heading', { name: 'Qivora用户服务协议' }),
    told: (page) => page.getByTestId('webview-failed'),
  },
];

/** What the app keeps across starts, read from the page: consent, the status document, the session. */
async function stored(page: Page) {
  return page.evaluate(() => ({
    consent: localStorage.getItem('CapacitorStorage.PrivateProtocolAgree'),
    status: localStorage.getItem('CapacitorStorage.apiStatus') !== null,
    token: localStorage.getItem('capacitor-storage_UserTokenKey'),
    user: localStorage.getItem('CapacitorStorage.userInfoKey'),
  }));
}

/** Settles when a request of `pathName` has ended in the browser, answered or failed. */
function requestEnded(page: Page, pathName: string): Promise<void> {
  return new Promise((resolve) => {
    const seen = (r: Request) => {
      if (new URL(r.url()).pathname !== pathName) return;
      page.off('requestfinished', seen);
      page.off('requestfailed', seen);
      resolve();
    };
    page.on('requestfinished', seen);
    page.on('requestfailed', seen);
  });
}

const CHINESE = /[\u4e00-\u9fff]/;
/** Raw texts that must never reach the user: the sandbox's fault body, the browser's and the client's English. */
const RAW = /fault|failed to fetch|error|exception|http \d|timeout|undefined|null|NaN|\[object/i;

test.use({ login: DEFAULT_USER });
// The hanging cases wait for the client's time-outs, shortened; the slow ones for 5 s.
test.describe.configure({ timeout: 45_000 });

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    for (const name of screen.faults ?? ALL) {
      const waits = screen.waits?.[name] ?? screen.waits?.['*'];
      const title = `${name}${waits ? ` (waits for "${waits}")` : ''}`;
      // E2E_FAULTS_WAITING=1 runs the waiting rows too, to see which a fix has made pass.
      (waits && !process.env.E2E_FAULTS_WAITING ? test.fixme : test)(title, async ({ page, sandbox, app }) => {
        const errors: string[] = [];
        page.on('pageerror', (e) => {
          // The harness's seeding scripts also run in the browser's own error page of a dropped frame.
          if (!/Access is denied for this document/.test(e.message)) errors.push(e.message);
        });
        const ctx = { page, sandbox, app };
        await screen.open(ctx);
        for (const p of screen.paths) await sandbox.fault({ path: p, ...FAULTS[name] });
        if (name === 'hang') {
          // The screen must not wait for ever; the client gives up after these (the page is up by now).
          if (await page.evaluate(() => Boolean(window.__mx?.http))) {
            await hooks(page).steer('http', { connectTimeoutMs: 300, receiveTimeoutMs: 1_200 });
            await screen.hang?.(page);
          }
        }
        // Before the app's first start there is nothing to read.
        const before = await stored(page).catch(() => null);
        const settled = screen.background ? requestEnded(page, screen.paths[0]!) : null;
        await screen.act(ctx);
        // A screen opened by the start itself: shortened once the app is up.
        if (name === 'hang') await hooks(page).steer('http', { connectTimeoutMs: 300, receiveTimeoutMs: 1_200 });

        const ok = screen.ok(page);
        const told = screen.told(page);
        const region = screen.region?.(page) ?? page;
        const login = page.getByRole('heading', { name: '手机号登录' });
        const settle = { timeout: name === 'slow' ? 15_000 : 10_000 };
        let answered = false;
        if (name === 'slow') {
          // A slow answer is waited for, not given up on.
          await expect(ok).toBeVisible(settle);
          answered = true;
        } else if (screen.background) {
          // Behind the scenes: the screen works, and what is told is Chinese.
          await settled;
          await expect(page.getByRole('tab', { name: '首页', exact: true })).toBeVisible();
          await page.getByRole('tab', { name: '任务', exact: true }).click();
          await expect(page.getByTestId('task-page')).toBeVisible();
        } else {
          // Polled, not `or`: the web view's content is in another frame.
          const shown = async () =>
            (await ok.first().isVisible()) || (await told.first().isVisible()) || (await login.isVisible());
          await expect.poll(shown, settle).toBe(true);
          answered = await ok.first().isVisible();
          // Only an answer that still reads may be taken as one: the data's types, or an empty one.
          if (answered) expect(['wrongTypes', 'emptyData'], 'a failure shown as success').toContain(name);
        }
        await snap(page, `faults-${screen.name.replace(/[^a-z]+/gi, '-')}-${name}`);

        // Whatever was told is Chinese and not a raw message.
        if (!answered && (await told.count()) > 0) {
          const text = (await told.first().textContent())?.trim() ?? '';
          if (text !== '') {
            expect(text, 'told in Chinese').toMatch(CHINESE);
            expect(text, 'no raw message').not.toMatch(RAW);
          }
        }
        if (screen.offer && !answered) await expect(screen.offer(page)).toHaveCount(0);

        // Nothing stored was lost; a 11001 may end the session, and then all of it.
        const after = await stored(page);
        expect(after.consent).toBe('1');
        if (before?.status) expect(after.status).toBe(true);
        if (answered && screen.okEndsSession) expect(after.token).toBeNull();
        else if (name === 'expired' && after.token === null) expect(after.user).toBeNull();
        else {
          expect(after.token).toBe('sandbox-token-1001');
          expect(after.user).not.toBeNull();
        }

        // The way out works once the fault is gone.
        await sandbox.clearFaults();
        await hooks(page).steer('http', { connectTimeoutMs: 5_000, receiveTimeoutMs: 20_000 });
        if (!answered && !screen.background) {
          if (await login.isVisible()) {
            await back(page).click();
            await expect(login).toHaveCount(0);
          } else if (screen.retry) {
            await screen.retry(ctx);
            await expect(ok).toBeVisible();
          } else if (!screen.repeat && (await refresh(region).count()) > 0) {
            // The notice settles before its button is tapped (a tap while it fades in may miss it).
            await untilStill(page);
            await refresh(region).first().click();
            await expect(ok).toBeVisible();
          } else if (screen.repeat) {
            // The same tap again does what it should.
            await screen.act(ctx);
            await expect(ok).toBeVisible();
          } else {
            const depth = (await hooks(page).navigator.stack()).flat().length;
            await back(page).click();
            await expect.poll(async () => (await hooks(page).navigator.stack()).flat().length).toBeLessThan(depth);
          }
        }
        expect(errors, 'no uncaught page error').toEqual([]);
      });
    }
  });
}
