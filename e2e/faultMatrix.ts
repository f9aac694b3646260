import type { Locator, Page, Request } from '@playwright/test';
import type { Fault } from '../sandbox/lib/types';
import { expect, snap, test, untilStill, type AppDriver, type SandboxClient } from './fixtures';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';

/*
 * The fault matrix: every screen under every fault a phone meets, as a table of screen × fault. Each case opens its
 * screen, has the requests it depends on fail, and checks that it ends either in its content or in a state that says
 * in Chinese what happened, with a way out that works once the fault is gone (its "刷新" or retry, or back); that no
 * error escaped the page; and that nothing stored was lost (a 11001 may end the session, never half of it).
 * Each feature's screens are a table in its own `faults*.spec.ts` handed to `runFaultMatrix`.
 */

export type FaultName =
  'http500' | 'notJson' | 'wrongTypes' | 'emptyData' | 'expired' | 'hang' | 'drop' | 'slow' | 'noData' | 'noRecord';

/** How each fault is made; every one stays until cleared (Chromium sends a GET again once after a drop). */
export const FAULTS: Record<FaultName, Omit<Fault, 'path'>> = {
  http500: { kind: 'status', status: 500 },
  notJson: { kind: 'malformed' },
  wrongTypes: { kind: 'wrong-types' },
  emptyData: { kind: 'empty-data' },
  expired: { kind: 'code', code: 11001, message: '登录已失效，请重新登录' },
  // Past the short client time-outs the case sets; the sandbox holds the request far longer.
  hang: { kind: 'delay', ms: 30_000 },
  drop: { kind: 'drop' },
  slow: { kind: 'delay', ms: 5_000 },
  // Answers a screen must tell apart, not only survive: the server holds nothing; code 0 without the record.
  noData: { kind: 'code', code: 1002, message: '暂无数据' },
  noRecord: { kind: 'code', code: 0, data: {} },
};
/** What every screen meets; a screen whose states tell the answers apart adds `ANSWERS`. */
export const ALL: FaultName[] = ['http500', 'notJson', 'wrongTypes', 'emptyData', 'expired', 'hang', 'drop', 'slow'];
export const ANSWERS: FaultName[] = ['noData', 'noRecord'];
/** For what is not a JSON answer (a web page, a package): only the transport can fail. */
export const TRANSPORT: FaultName[] = ['http500', 'hang', 'drop', 'slow'];

export interface Ctx {
  page: Page;
  sandbox: SandboxClient;
  app: AppDriver;
}

export interface Screen {
  name: string;
  /** The requests the screen depends on; each gets the fault. */
  paths: string[];
  faults?: FaultName[];
  /** Starts the app and brings the screen up to just before the requests that fail. */
  open(ctx: Ctx): Promise<void>;
  /** Sends the requests that fail: opens the page, or taps what sends them. */
  act(ctx: Ctx): Promise<void>;
  /** Shown when the requests succeed (or when the fault's answer still reads). */
  ok(page: Page, fault: FaultName): Locator;
  /** What tells the failure: the page's notice or the toast (the one the fault must give, where it differs). */
  told(page: Page, fault: FaultName): Locator;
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
  /**
   * Shortens the screen's own time-out for a hanging request (the client's is shortened for every screen); run
   * after the client's, so a screen whose own wait must give up first can also lengthen the client's.
   */
  hang?(page: Page): Promise<void>;
  /** The screen reads its answers by type: one with values of other types is a failure, never content. */
  typed?: boolean;
  /** Reaching `ok` ends the session (a log-off). */
  okEndsSession?: boolean;
  /**
   * What the act may have done only once, checked once the screen has settled under the fault: an act that is a
   * double tap probes that its second tap did nothing.
   */
  probe?(ctx: Ctx): Promise<void>;
}

export const notice = (page: Page | Locator) =>
  page
    .getByText(/^(数据获取异常|网络不给力|暂无数据|加载失败，点击重试|暂无授权 请点击添加账号进行授权)$/)
    .filter({ visible: true });
export const refresh = (page: Page | Locator) =>
  page.getByRole('button', { name: /^(刷新|重试|重新加载|加载失败，点击重试)$/ }).filter({ visible: true });
export const back = (page: Page) => page.getByRole('button', { name: '返回' }).filter({ visible: true }).last();

/** What the app keeps across starts, read from the page: consent, the status document, the session. */
async function stored(page: Page) {
  return page.evaluate(() => ({
    consent: localStorage.getItem('CapacitorStorage.PrivateProtocolAgree'),
    status: localStorage.getItem('CapacitorStorage.apiStatus') !== null,
    token: localStorage.getItem('capacitor-storage_UserTokenKey'),
    user: localStorage.getItem('CapacitorStorage.userInfoKey'),
  }));
}

/** Counts the page's requests to `paths` that have not ended yet. */
function inFlight(page: Page, paths: readonly string[]): () => number {
  const open = new Set<Request>();
  const ours = (r: Request) => paths.includes(new URL(r.url()).pathname);
  page.on('request', (r) => void (ours(r) && open.add(r)));
  page.on('requestfinished', (r) => void open.delete(r));
  page.on('requestfailed', (r) => void open.delete(r));
  return () => open.size;
}

/** Waits until `count` has stayed 0 for `ms` (a screen may send its requests a little after it shows). */
async function quiet(count: () => number, ms = 500): Promise<void> {
  const deadline = Date.now() + 10_000;
  let since = Date.now();
  while (Date.now() - since < ms) {
    if (Date.now() > deadline) throw new Error("the opening's own requests did not end");
    if (count() > 0) since = Date.now();
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Settles when a request of `pathName` has ended in the browser, answered or failed. */
export function requestEnded(page: Page, pathName: string): Promise<void> {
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

/** Runs each screen under each of its faults, logged in as the default user. */
export function runFaultMatrix(screens: readonly Screen[]): void {
  test.use({ login: DEFAULT_USER });
  // The hanging cases wait for the client's time-outs, shortened; the slow ones for 5 s.
  test.describe.configure({ timeout: 45_000 });
  for (const screen of screens) {
    test.describe(screen.name, () => {
      for (const name of screen.faults ?? ALL) {
        test(name, async ({ page, sandbox, app }) => {
          const errors: string[] = [];
          page.on('pageerror', (e) => {
            // The harness's seeding scripts also run in the browser's own error page of a dropped frame.
            if (!/Access is denied for this document/.test(e.message)) errors.push(e.message);
          });
          const ctx = { page, sandbox, app };
          const opening = inFlight(page, screen.paths);
          await screen.open(ctx);
          // A request the opening sent and that is still out would meet the fault too, and the browser holds a
          // second GET of the same address until the first one ends.
          await quiet(opening);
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
          // A screen opened by the start itself: shortened once the app is up (the screen's own waits after).
          if (name === 'hang') {
            await hooks(page).steer('http', { connectTimeoutMs: 300, receiveTimeoutMs: 1_200 });
            await screen.hang?.(page);
          }

          const ok = screen.ok(page, name);
          const told = screen.told(page, name);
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
            // Settled, so that the picture shows the tab as a user finds it, not its spinner (under "hang" the
            // client's shortened time-outs can meet the tab's own request too).
            const card = page.getByTestId('task-filter-grid').getByTestId('home-grid-card');
            await expect(
              card.or(page.getByTestId('task-page').getByText('刷新', { exact: true })).first(),
            ).toBeVisible();
          } else {
            // Polled, not `or`: the web view's content is in another frame.
            const shown = async () =>
              (await ok.first().isVisible()) || (await told.first().isVisible()) || (await login.isVisible());
            await expect.poll(shown, settle).toBe(true);
            answered = await ok.first().isVisible();
            // Only an answer that still reads may be taken as one: the data's types, or an empty one.
            const readable: FaultName[] = screen.typed
              ? ['emptyData', 'noRecord']
              : ['wrongTypes', 'emptyData', 'noRecord'];
            if (answered) expect(readable, 'a failure shown as success').toContain(name);
          }
          await snap(page, `faults-${screen.name.replace(/[^a-z]+/gi, '-')}-${name}`);
          await screen.probe?.(ctx);

          // Whatever was told is Chinese and not a raw message.
          // Read in one go: a toast can end between a count and a read, and a read of a gone element waits.
          if (!answered) {
            const text = (await told.allTextContents())[0]?.trim() ?? '';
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
}
