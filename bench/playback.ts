// The playback page: how long after its play information arrives the video starts, and whether leaving the page
// gives back what it held, over 20 open-and-leave cycles from a task's highlight (heap after a collection, DOM
// nodes and listeners, video elements left). Same production build, sandbox and viewport as the first screens.
import type { Browser, Page } from 'playwright-core';
import { createSandbox } from '../sandbox/server';

export const PLAYBACK_CYCLES = 20;

export interface PlaybackSample {
  /** Per cycle: from the end of the play-information answer to the video's first "playing". */
  startMs: number[];
  /**
   * Bytes of JavaScript heap in use. The baseline is taken after the first cycle rather than
   * before it, so what the first opening loads once and keeps does not count as growth.
   */
  heapAfterFirst: number;
  heapAfterLast: number;
  nodesAfterFirst: number;
  nodesAfterLast: number;
  listenersAfterFirst: number;
  listenersAfterLast: number;
  /**
   * Counted in the document once the last cycle has left the player; a video element detached from
   * the document but still referenced shows up only in the node counts.
   */
  videosLeft: number;
}

const TOKEN = 'sandbox-token-1001';
const USER = JSON.stringify({ id: 1001, nickname: '影视推广达人', mobile: '13800001001' });

/** Opens task cards of the home feed until one's details list highlights; answers with that page up. */
async function openDetailsWithHighlights(page: Page): Promise<void> {
  // Tries the first six cards in order. Success returns with the details page still up, which the
  // caller's cycles rely on; a miss goes back to the feed for the next card.
  for (let i = 0; i < 6; i++) {
    await page.locator('[data-testid=home-grid-card]').nth(i).click();
    const details = page.locator('[data-testid=task-details-page]').last();
    await details.waitFor({ timeout: 30_000 });
    const row = details.locator('[data-testid=highlight-row]').first();
    // Presence in the DOM is enough here. A timeout becomes false instead of an error, so a task
    // without highlights costs 8 seconds and the search goes on.
    const found = await row
      .waitFor({ state: 'attached', timeout: 8_000 })
      .then(() => true)
      .catch(() => false);
    if (found) return;
    await details.locator('button[aria-label="返回"]').first().click();
    // Without this wait the next click could meet the page still leaving, and `last()` could pick
    // it instead of the new one.
    await details.waitFor({ state: 'detached' });
  }
  throw new Error('no task of the feed lists highlights');
}

/**
 * All cycles share one page and one details page, so whatever a visit fails to release adds up.
 * The slowdown starts only once the details page is up, leaving the way there at full speed.
 */
export async function measurePlayback(browser: Browser, dir: string, cpuSlowdown: number): Promise<PlaybackSample> {
  const sandbox = await createSandbox({ distDir: dir, port: 0 });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    // A text, not a function: tsx's name-keeping helper does not exist in the page.
    await context.addInitScript(`(() => {
      localStorage.setItem('CapacitorStorage.PrivateProtocolAgree', '1');
      localStorage.setItem('capacitor-storage_UserTokenKey', ${JSON.stringify(TOKEN)});
      localStorage.setItem('CapacitorStorage.userInfoKey', ${JSON.stringify(USER)});
      window.__benchPlaying = [];
      document.addEventListener('playing', () => window.__benchPlaying.push(performance.now()), true);
    })()`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(sandbox.url);
    await page.locator('[data-testid=home-grid-card]').first().waitFor({ timeout: 60_000 });
    await openDetailsWithHighlights(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const startMs: number[] = [];
    // Takes a snapshot at full CPU speed, then restores the slowdown for the cycles that follow.
    // The node and listener counters include detached nodes that are still held, which a DOM query
    // would miss.
    const settle = async () => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const counters = await cdp.send('Memory.getDOMCounters');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      return { heap: usedSize, nodes: counters.nodes, listeners: counters.jsEventListeners };
    };
    let first = { heap: 0, nodes: 0, listeners: 0 };
    let last = first;
    for (let i = 0; i < PLAYBACK_CYCLES; i++) {
      // Clearing both keeps an earlier cycle's answer or "playing" from being paired with this
      // one's. The listener looks the array up on each event, so replacing it is fine.
      await page.evaluate('performance.clearResourceTimings(); window.__benchPlaying = []');
      await page.locator('[data-testid=task-details-page] [data-testid=highlight-row]').first().click();
      const player = page.locator('[data-testid=player-page]');
      await player.waitFor({ timeout: 30_000 });
      // Polling does not blur the result: the listener has already noted the time in the page.
      await page.waitForFunction('window.__benchPlaying.length > 0', null, { timeout: 30_000, polling: 50 });
      // Both times count from the page's time origin, so an answer ending at 5200 and a first
      // "playing" at 5650 give 450 ms. Without a matching entry the gap is NaN.
      const gap = (await page.evaluate(`(() => {
        const answers = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/v1/custom/play'));
        const answered = answers.at(-1);
        return answered ? window.__benchPlaying[0] - answered.responseEnd : NaN;
      })()`)) as number;
      startMs.push(gap);
      await player.locator('button[aria-label="返回"]').first().click();
      await player.waitFor({ state: 'detached', timeout: 30_000 });
      // Both snapshots are taken with the player detached, so they differ by what the 19 cycles
      // between them left behind.
      if (i === 0) first = await settle();
      if (i === PLAYBACK_CYCLES - 1) last = await settle();
    }
    const videosLeft = (await page.evaluate(`document.querySelectorAll('video').length`)) as number;
    return {
      startMs,
      heapAfterFirst: first.heap,
      heapAfterLast: last.heap,
      nodesAfterFirst: first.nodes,
      nodesAfterLast: last.nodes,
      listenersAfterFirst: first.listeners,
      listenersAfterLast: last.listeners,
      videosLeft,
    };
  } finally {
    await context.close();
    await sandbox.close();
  }
}

export function reportPlayback(s: PlaybackSample, cpuSlowdown: number): string[] {
  const sorted = [...s.startMs].sort((a, b) => a - b);
  // For 20 samples this is index 10, the upper of the two middle values.
  const median = sorted[sorted.length >> 1] ?? NaN;
  const worst = sorted.at(-1) ?? NaN;
  const mib = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
  const growth = s.heapAfterLast - s.heapAfterFirst;
  return [
    `start after the play information (CPU ${cpuSlowdown}×): median ${Math.round(median)} ms, ` +
      `worst ${Math.round(worst)} ms over ${s.startMs.length} opens (target ≤ 1000 ms)`,
    `heap after 1 and ${PLAYBACK_CYCLES} open-and-leave cycles: ${mib(s.heapAfterFirst)} → ${mib(s.heapAfterLast)} ` +
      `(${growth >= 0 ? '+' : ''}${(growth / 1024).toFixed(0)} KiB)`,
    `DOM nodes ${s.nodesAfterFirst} → ${s.nodesAfterLast}, listeners ${s.listenersAfterFirst} → ` +
      `${s.listenersAfterLast}, video elements left: ${s.videosLeft}`,
  ];
}
