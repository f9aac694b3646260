import type { BrowserContext, CDPSession, Page } from 'playwright-core';

const SHOWN = '__bench_shown';

/**
 * Opens `url` in `context` with the CPU slowed, after storing `storage` in the page's local storage. The page
 * itself notes (as `window.__benchShown`) the frame in which the element `ready` is first visible and says so on
 * the console, so the harness adds no work to the page while it starts; resolves once it has, with the page and
 * its CDP session (the throttle's).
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
    const SHOWN = ${JSON.stringify(SHOWN)};
    const pairs = ${JSON.stringify(storage)};
    for (const [k, v] of Object.entries(pairs)) localStorage.setItem(k, v);
    const check = () => {
      const el = document.querySelector(${JSON.stringify(ready)});
      const box = el && el.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0 && el.checkVisibility({ opacityProperty: true })) {
        window.__benchShown = performance.now();
        console.debug(SHOWN);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })()`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  // Told through the console: waiting with an evaluation would inject the harness's own script into the page
  // and compile it on the throttled main thread while the app is still starting (about 100 ms at 4×).
  const shown = page.waitForEvent('console', { predicate: (m) => m.text() === SHOWN, timeout: 60_000 });
  await page.goto(url, { waitUntil: 'commit' });
  await shown;
  return { page, cdp };
}
