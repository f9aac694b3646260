import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openLoginPage, openSettings } from './hooks';
import { DEFAULT_USER } from './session';

/*
 * Touch targets: every visible control of each screen takes a tap anywhere in a 44 × 44 square centred on it
 * (its own box, or a hit area drawn around it). Measured by hit-testing, so padding and pseudo-elements count and
 * what covers a control (a neighbour's hit area, an overlay) counts against it.
 */

const CLICKABLE = 'button, a[href], [role=button], [role=tab], [role=link], [role=checkbox], input, [onclick]';

/** Controls whose 44 × 44 square is not wholly theirs, each with what it is. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const out: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || el.closest('[inert], [aria-hidden=true]')) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      // Only what is on screen: a control scrolled out of view is measured where it can be seen.
      if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) continue;
      const half = 21;
      const probes = [
        [cx - half, cy - half],
        [cx + half, cy - half],
        [cx - half, cy + half],
        [cx + half, cy + half],
      ].filter(([x, y]) => x >= 0 && y >= 0 && x < innerWidth && y < innerHeight);
      const missed = probes.some(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return !hit || !(el === hit || el.contains(hit));
      });
      if (missed) {
        const name = (el.getAttribute('aria-label') || el.textContent || el.tagName).trim().slice(0, 20);
        out.push(`${name} (${Math.round(r.width)}×${Math.round(r.height)})`);
      }
    }
    return out;
  }, CLICKABLE);
}

test.use({ login: DEFAULT_USER });

/** The screens built so far, how to reach each, and the controls allowed below 44 with the reason. */
const screens: Array<{ name: string; open: (page: Page) => Promise<void>; exceptions?: RegExp }> = [
  { name: 'home tab', open: async () => {} },
  {
    name: 'task tab',
    open: async (page) => {
      await page.getByRole('tab', { name: '任务', exact: true }).click();
      await expect(page.getByText('收益最高', { exact: true })).toBeVisible();
    },
    // The filter chips (drawn 28 high): their rows sit 42 apart in the design, so each takes the whole row.
    exceptions: /×28\)$/,
  },
  {
    name: 'settings',
    open: async (page) => {
      await openSettings(page);
    },
  },
  {
    name: 'login page',
    open: async (page) => {
      await openLoginPage(page);
    },
    // The agreements are links inside one line of text beside the tick: a taller hit area would cover the tick.
    exceptions: /^《.*》/,
  },
];

for (const screen of screens) {
  test(`touch targets of the ${screen.name} are at least 44 × 44`, async ({ page, app }) => {
    await app.start();
    await screen.open(page);
    const small = (await smallTargets(page)).filter((t) => !screen.exceptions?.test(t));
    expect(small).toEqual([]);
  });
}
