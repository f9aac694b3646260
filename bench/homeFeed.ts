// The home tab under load: its first blocks with the fixture's feed and with 500 task rows in the last block, the
// rows the list keeps in the page, and a steady scroll through all 500 rows frame by frame. Same build, sandbox,
// viewport and CPU slowdown as the first-screen runs.
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { albums, taskItem } from '../sandbox/fixtures/catalogue';
import { createSandbox } from '../sandbox/server';
import { openUntilShown } from './coldOpen';
import { floorPage } from './scrollFloor';

export const LONG_FEED_ROWS = 500;
/** Pixels a frame: a brisk, steady fling (6000 px/s at 60 frames a second). */
const SCROLL_STEP = 100;
const FRAME_MS = 1000 / 60;
/** More rows than this in the page after scrolling a long feed means the list is not virtual. */
const VIRTUAL_LIMIT = 60;

const homeFixture = JSON.parse(
  fs.readFileSync(path.resolve(import.meta.dirname, '../sandbox/fixtures/home.json'), 'utf8'),
) as { blocks: Array<Record<string, unknown>> };

/** The fixture's blocks with a last block of `rows` task rows and no further pages, so a scroll pages nothing. */
function feedWith(rows: number): Array<Record<string, unknown>> {
  const blocks = homeFixture.blocks.slice(0, -1);
  const last = homeFixture.blocks.at(-1)!;
  // "{origin}" is expanded by the sandbox, as in the fixture.
  const list = Array.from({ length: rows }, (_, i) => ({
    ...taskItem('{origin}', albums[i % albums.length]!),
    title: `任务 ${i + 1}`,
  }));
  return [...blocks, { ...last, tasks: undefined, hasMore: 0, list }];
}

export interface FeedSample {
  /** From the navigation until the first block (the banner) is visible, splash wait included. */
  shownMs: number;
  /** Task rows in the page once the first blocks show, and the most seen while scrolling. */
  rowsAtStart: number;
  rowsMax: number;
  /** Frame intervals while scrolling (empty when not scrolled). */
  frames: number[];
  /** The renderer's main-thread time over the scroll, in ms: all of it, and its script, style and layout parts. */
  work: MainThreadWork;
}

interface MainThreadWork {
  task: number;
  script: number;
  style: number;
  layout: number;
}

const NO_WORK: MainThreadWork = { task: 0, script: 0, style: 0, layout: 0 };

/** The renderer's cumulative main-thread times so far (the browser counts them in seconds). */
async function mainThreadWork(cdp: CDPSession): Promise<MainThreadWork> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const ms = (name: string) => 1000 * (metrics.find((m) => m.name === name)?.value ?? 0);
  return {
    task: ms('TaskDuration'),
    script: ms('ScriptDuration'),
    style: ms('RecalcStyleDuration'),
    layout: ms('LayoutDuration'),
  };
}

/**
 * Scrolls the element `scroller` (an expression, awaited in the page) by a fixed step each frame to its end, noting
 * each frame's interval and, every tenth frame, the rows `countRows` finds in the page.
 */
async function scrollThrough(
  page: Page,
  cdp: CDPSession,
  scroller: string,
  countRows: string,
): Promise<{ frames: number[]; rowsMax: number; work: MainThreadWork }> {
  // Enabled just before, so that counting costs the start nothing.
  await cdp.send('Performance.enable');
  const before = await mainThreadWork(cdp);
  const scrolled = (await page.evaluate(`(async () => {
    const el = await ${scroller};
    const frames = [];
    let rowsMax = 0;
    let last = 0;
    await new Promise((done) => {
      const step = (t) => {
        if (last !== 0) frames.push(t - last);
        last = t;
        if (frames.length % 10 === 0) rowsMax = Math.max(rowsMax, ${countRows});
        const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
        if (end || frames.length > 20000) return done();
        el.scrollTop += ${SCROLL_STEP};
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return { frames, rowsMax: Math.max(rowsMax, ${countRows}) };
  })()`)) as { frames: number[]; rowsMax: number };
  const after = await mainThreadWork(cdp);
  const work = {
    task: after.task - before.task,
    script: after.script - before.script,
    style: after.style - before.style,
    layout: after.layout - before.layout,
  };
  return { ...scrolled, work };
}

async function measureFeed(
  browser: Browser,
  dir: string,
  rows: number,
  scroll: boolean,
  cpuSlowdown: number,
  stored: Record<string, string>,
): Promise<FeedSample> {
  const sandbox = await createSandbox({ distDir: dir, port: 0 });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const r = await fetch(`${sandbox.url}/__control/home/blocks`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ blocks: feedWith(rows) }),
    });
    if (!r.ok) throw new Error(`home/blocks control: HTTP ${r.status}`);
    const { page, cdp } = await openUntilShown(context, sandbox.url, '[data-testid=home-banner]', stored, cpuSlowdown);
    const shownMs = (await page.evaluate('window.__benchShown')) as number;
    await page.waitForLoadState('networkidle');
    const countRows = `document.querySelectorAll('[data-testid=home-list-card]').length`;
    const rowsAtStart = (await page.evaluate(countRows)) as number;
    if (!scroll) return { shownMs, rowsAtStart, rowsMax: rowsAtStart, frames: [], work: NO_WORK };
    const { frames, rowsMax, work } = await scrollThrough(
      page,
      cdp,
      `document.querySelector('[data-testid=home-list]').getScrollElement()`,
      countRows,
    );
    return { shownMs, rowsAtStart, rowsMax, frames, work };
  } finally {
    await context.close();
    await sandbox.close();
  }
}

/** The same scroll over the static page of bench/scrollFloor.ts, served from the sandbox's origin. */
async function measureFloor(browser: Browser, dir: string, cpuSlowdown: number): Promise<FeedSample> {
  const sandbox = await createSandbox({ distDir: dir, port: 0 });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const url = `${sandbox.url}/__bench/floor.html`;
    await context.route(url, (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: floorPage(sandbox.url, LONG_FEED_ROWS) }),
    );
    const { page, cdp } = await openUntilShown(context, url, '[data-testid=floor-row]', {}, cpuSlowdown);
    const shownMs = (await page.evaluate('window.__benchShown')) as number;
    await page.waitForLoadState('networkidle');
    const countRows = `document.querySelectorAll('[data-testid=floor-row]').length`;
    const { frames, rowsMax, work } = await scrollThrough(
      page,
      cdp,
      `document.querySelector('[data-testid=floor-list]')`,
      countRows,
    );
    return { shownMs, rowsAtStart: rowsMax, rowsMax, frames, work };
  } finally {
    await context.close();
    await sandbox.close();
  }
}

export interface FeedSamples {
  fixture: FeedSample[];
  long: FeedSample[];
  /** The long feed's scroll at full CPU speed, for reference (first run only). */
  fullSpeed: FeedSample[];
  /** The static floor page's scroll at the same slowdown, and at full speed in the first run. */
  floor: FeedSample[];
  floorFullSpeed: FeedSample[];
}

/**
 * One run: the fixture's feed, then the long one with its scroll and the floor's (interleaved by the caller's
 * loop); with `reference`, both scrolls once more at full CPU speed. Each start is a later start from `stored`,
 * the preferences a first start left, like the first screens' tab bar it is compared with.
 */
export async function measureHomeFeed(
  browser: Browser,
  dir: string,
  cpuSlowdown: number,
  into: FeedSamples,
  reference: boolean,
  stored: Record<string, string>,
): Promise<void> {
  into.fixture.push(await measureFeed(browser, dir, 10, false, cpuSlowdown, stored));
  into.long.push(await measureFeed(browser, dir, LONG_FEED_ROWS, true, cpuSlowdown, stored));
  into.floor.push(await measureFloor(browser, dir, cpuSlowdown));
  if (reference) {
    into.fullSpeed.push(await measureFeed(browser, dir, LONG_FEED_ROWS, true, 1, stored));
    into.floorFullSpeed.push(await measureFloor(browser, dir, 1));
  }
}

function quantile(values: number[], q: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
}

/** Tells work saved when most frames miss anyway: the median is whole vsyncs, the mean is the scroll's length. */
const mean = (values: number[]) => values.reduce((a, b) => a + b, 0) / Math.max(1, values.length);

function scrollLine(label: string, samples: FeedSample[]): string {
  const frames = samples.flatMap((s) => s.frames);
  // A frame that took longer than 1.5 intervals missed at least one vsync.
  const dropped = frames.filter((f) => f > FRAME_MS * 1.5).length;
  // Work a frame, the median over the runs: unlike missed vsyncs it grows in step with what a frame asks.
  const perFrame = (part: keyof MainThreadWork) =>
    quantile(
      samples.map((s) => s.work[part] / Math.max(1, s.frames.length)),
      0.5,
    ).toFixed(1);
  return (
    `scrolling ${LONG_FEED_ROWS} rows at ${SCROLL_STEP} px a frame, ${label}: ${frames.length} frames, median ` +
    `${quantile(frames, 0.5).toFixed(1)} ms, mean ${mean(frames).toFixed(1)} ms, 95th percentile ` +
    `${quantile(frames, 0.95).toFixed(1)} ms, ` +
    `${((100 * dropped) / Math.max(1, frames.length)).toFixed(1)} % missed a vsync; main thread ` +
    `${perFrame('task')} ms a frame (script ${perFrame('script')}, style ${perFrame('style')}, layout ` +
    `${perFrame('layout')})`
  );
}

export interface FeedYardsticks {
  /** Median times until shown: the empty Ionic page, and the tab bar of a later start. */
  emptyShownMs: number;
  tabBarShownMs: number;
  splashWaitMs: number;
  cpuSlowdown: number;
}

/** The home tab's lines of the report. */
export function reportHomeFeed(samples: FeedSamples, y: FeedYardsticks): string[] {
  const median = (xs: number[]) => quantile(xs, 0.5);
  const shown = (s: FeedSample[]) => median(s.map((x) => x.shownMs));
  const fixture = shown(samples.fixture);
  const long = shown(samples.long);
  const rowsAtStart = median(samples.long.map((s) => s.rowsAtStart));
  const rowsMax = Math.max(...samples.long.map((s) => s.rowsMax));
  const times = (n: number) =>
    `${Math.round(n - y.splashWaitMs)} ms beyond the wait, ${Math.round(n - y.tabBarShownMs)} ms after the tab bar, ` +
    `${((n - y.splashWaitMs) / y.emptyShownMs).toFixed(2)}× the empty page`;
  const lines = [
    `first blocks, fixture feed (10 rows): ${times(fixture)}`,
    `first blocks, ${LONG_FEED_ROWS} rows in the last block: ${times(long)}; ${(long / fixture).toFixed(2)}× the fixture feed`,
    `task rows in the page: ${rowsAtStart} at first, at most ${rowsMax} while scrolling all ${LONG_FEED_ROWS}` +
      (rowsMax > VIRTUAL_LIMIT ? `  NOT VIRTUAL (over ${VIRTUAL_LIMIT})` : ' (virtual)'),
    scrollLine(`CPU ${y.cpuSlowdown}× slower`, samples.long),
    scrollLine(`CPU ${y.cpuSlowdown}× slower, static floor page`, samples.floor),
  ];
  if (samples.fullSpeed.length > 0) {
    lines.push(scrollLine('full CPU speed', samples.fullSpeed));
    lines.push(scrollLine('full CPU speed, static floor page', samples.floorFullSpeed));
  }
  return lines;
}
