/*
 * Drives the app's web view into failure and checks that a notice takes the page's place and that
 * its reload button brings the page back. Server faults are set in the sandbox for one path, while
 * the offline case cuts the browser context's network. In both, the fault comes before the view
 * opens and is lifted before the reload click, since the reload would otherwise meet it again.
 */
import type { Page } from '@playwright/test';
import type { Fault } from '../sandbox/lib/types';
import { expect, snap, test, untilStill } from './fixtures';
import { hooks } from './hooks';

const AGREEMENT = '/msite/userAgreement/index.shtml';
/** The top route's web view, the last one (covered routes keep theirs). */
const webFrame = (page: Page) => page.locator('iframe[data-mx-webview]').last();
const topFrame = (page: Page) => page.frameLocator('iframe[data-mx-webview]').last();
const failedView = (page: Page) => page.getByTestId('webview-failed');
const reload = (page: Page) => failedView(page).getByText('重新加载', { exact: true });

test.beforeEach(({ app }) => app.start());

test.describe('the web page under faults', () => {
  // Each kind appears once, which keeps the screenshot names built from it distinct.
  const cases: Array<[string, Omit<Fault, 'path'>, string]> = [
    ['an HTTP 500 with a raw body', { kind: 'status', status: 500 }, '页面加载失败'],
    // Until cleared: the browser itself tries a reset connection again.
    ['a dropped connection', { kind: 'drop' }, '页面加载失败'],
    ['a page that hangs past the time-out', { kind: 'delay', ms: 60_000 }, '页面加载超时'],
  ];
  for (const [name, fault, title] of cases) {
    test(`${name}: our notice instead of the page, then "重新加载" shows it`, async ({ page, sandbox }) => {
      // Must precede the opening. With a 1.5 s limit the 60 s delay times out well within the 7 s
      // an expectation waits; the other kinds fail without a time-out.
      if (fault.kind === 'delay') await hooks(page).steer('webPage', { loadTimeoutMs: 1_500 });
      await sandbox.fault({ path: AGREEMENT, ...fault });
      await hooks(page).openWebView(`${sandbox.url}${AGREEMENT}`, '用户协议');
      if (fault.kind === 'delay') {
        await expect(page.getByRole('progressbar', { name: '页面加载中' })).toBeVisible();
        await snap(page, `webview-loading`);
      }
      await expect(failedView(page).getByText(title)).toBeVisible();
      await expect(webFrame(page)).toBeHidden();
      await expect(page.getByText('fault')).toHaveCount(0);
      await untilStill(page);
      await snap(page, `webview-failed-${fault.kind}`);

      await sandbox.clearFaults();
      await reload(page).click();
      await expect(failedView(page)).toHaveCount(0);
      await expect(topFrame(page).getByRole('heading', { level: 1 })).toHaveText('Qivora用户服务协议');
      await expect(webFrame(page)).toBeVisible();
      // One request for the failed load and one for the reload. It is a minimum because the
      // browser may repeat a dropped request by itself.
      expect(sandbox.requests(AGREEMENT).length).toBeGreaterThanOrEqual(2);
    });
  }

  test('offline: "网络不给力" instead of the browser\'s own page, and back online "重新加载" shows it', async ({
    page,
    sandbox,
  }) => {
    // Once online first, so the page's own code is at hand (a page that cannot load offline is the shell's case).
    await hooks(page).openWebView(`${sandbox.url}/msite/vantu/index.shtml`, '隐私政策');
    // Wait for the first page to render before cutting the network, or its load could fail too.
    await expect(topFrame(page).getByRole('heading', { level: 1 })).toBeVisible();
    await page.context().setOffline(true);
    await hooks(page).openWebView(`${sandbox.url}${AGREEMENT}`, '用户协议');
    await expect(failedView(page).getByText('网络不给力')).toBeVisible();
    await expect(failedView(page).getByText('网络连接已断开，请检查网络后重新加载')).toBeVisible();
    // Two web views may be present by now; this checks the last, the agreement's, and not the
    // covered privacy page.
    await expect(webFrame(page)).toBeHidden();
    await untilStill(page);
    await snap(page, 'webview-failed-offline');

    await page.context().setOffline(false);
    await reload(page).click();
    await expect(topFrame(page).getByRole('heading', { level: 1 })).toHaveText('Qivora用户服务协议');
    await expect(failedView(page)).toHaveCount(0);
  });
});
