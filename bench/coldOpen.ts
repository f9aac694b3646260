import type { BrowserContext, CDPSession, Page } from 'playwright-core';

/**
 * Opens `url` in `context` with the CPU slowed, after storing `storage` in the page's local storage. The page
 * itself notes (as `window.__benchShown`) the frame in which the element `ready` is first visible, so the
 * harness's polling adds nothing; resolves once it has, with the page and its CDP session (the throttle's).
 */
export async function openUntilShown(
  context: BrowserContext,
  url: string,
  ready: string,
  storage: Record<string, string>,
  cpuSlowdown: number,
): Promise<{ page: Page; cdp: CDPSession }> {
  // A text, not a function: tsx's name-keeping helper does not exist in the page.
  await context.addInitScript(`(() => {
    const pairs = ${JSON.stringify(storage)};
    for (const [k, v] of Object.entries(pairs)) localStorage.setItem(k, v);
    const check = () => {
      const el = document.querySelector(${JSON.stringify(ready)});
      const box = el && el.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true })) {
        window.__benchShown = performance.now();
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url);
  await page.waitForFunction('window.__benchShown', null, { timeout: 60_000, polling: 100 });
  return { page, cdp };
}
