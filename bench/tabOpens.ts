// Each tab's first open against its later open, in a later start once the home tab's first blocks show and the
// page has gone quiet. An open runs from the tap to the tab's page drawn; both include the tab bar's 300 ms
// double-tap wait, and the task tab's first open its 500 ms wait before its tabs, which are taken off.
import type { Browser, Page } from 'playwright-core';
import { createSandbox } from '../sandbox/server';
import { openUntilShown } from './coldOpen';

const DOUBLE_TAP_WAIT_MS = 300;
const TASK_TAB_WAIT_MS = 500;

export const TABS = [
  { name: '任务', ready: '[data-testid=task-tab-0]', firstWaitMs: TASK_TAB_WAIT_MS },
  { name: '工具', ready: '[data-testid=tools-page]', firstWaitMs: 0 },
  { name: '收益', ready: '[data-testid=income-page]', firstWaitMs: 0 },
  { name: '我的', ready: '[data-testid=mine-page]', firstWaitMs: 0 },
] as const;

/** Per tab name, the first and the later open beyond the waits, in ms. */
export type TabOpenSample = Record<string, { first: number; later: number }>;

/** Taps the tab `name` and resolves with the time from the tap until `ready` is visible, noted by the page. */
async function open(page: Page, name: string, ready: string): Promise<number> {
  await page.evaluate(`(() => {
    window.__benchOpen = new Promise((done) => {
      document.addEventListener('pointerdown', () => {
        const t0 = performance.now();
        const check = () => {
          const el = document.querySelector(${JSON.stringify(ready)});
          if (el && el.checkVisibility({ opacityProperty: true })) done(performance.now() - t0);
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }, { capture: true, once: true });
    });
  })()`);
  await page.locator('nav[role=tablist] [role=tab]', { hasText: name }).click();
  return (await page.evaluate('window.__benchOpen')) as number;
}

export async function measureTabOpens(
  browser: Browser,
  dir: string,
  cpuSlowdown: number,
  stored: Record<string, string>,
): Promise<TabOpenSample> {
  const sandbox = await createSandbox({ distDir: dir, port: 0 });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const { page } = await openUntilShown(context, sandbox.url, '[data-testid=home-banner]', stored, cpuSlowdown);
    // A user reads the first blocks a moment before tapping: the page's own work after them is done.
    await page.waitForLoadState('networkidle');
    const out: TabOpenSample = {};
    for (const tab of TABS) {
      if ((await page.locator('nav[role=tablist] [role=tab]', { hasText: tab.name }).count()) === 0) continue;
      const first = await open(page, tab.name, tab.ready);
      await page.waitForLoadState('networkidle');
      await open(page, '首页', '[data-testid=home-page]');
      const later = await open(page, tab.name, tab.ready);
      await open(page, '首页', '[data-testid=home-page]');
      out[tab.name] = {
        first: first - DOUBLE_TAP_WAIT_MS - tab.firstWaitMs,
        later: later - DOUBLE_TAP_WAIT_MS,
      };
    }
    return out;
  } finally {
    await context.close();
    await sandbox.close();
  }
}
