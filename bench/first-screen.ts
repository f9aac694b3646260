// `npm run bench`: how fast the first screen shows, beside an empty Ionic React page built and served the same way.
// Both are production builds with the app's Vite configuration, served by the sandbox (so the app meets its peers
// as on a phone), opened in Chromium at 375×812 with the CPU slowed 4×. Each run opens the empty page, the consent
// screen (first start), a later start (from what a first start stored: splash, then the tab bar) and its first
// content (the home tab's first blocks, logged out and logged in), and each tab's first open against its later
// one (bench/tabOpens.ts); the medians are printed as ratios to the empty page. Then the home tab with a long feed (bench/homeFeed.ts), and every routed page's own
// chunk, so a page that grows past 60 KiB gzip is seen; and the playback page's start and what it leaves behind
// over 20 open-and-leave cycles (bench/playback.ts); and the page's heap while it exports a 200 MB film
// (bench/filmExport.ts).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { createSandbox } from '../sandbox/server';
import { openUntilShown } from './coldOpen';
import { measureHomeFeed, reportHomeFeed, type FeedSamples } from './homeFeed';
import { measurePlayback, reportPlayback, type PlaybackSample } from './playback';
import { FILM_MB, measureFilmExport, reportFilmExport, type FilmExportSample } from './filmExport';
import { measureTabOpens, TABS, type TabOpenSample } from './tabOpens';
import { USER_INFO_KEYS } from '../src/models/UserInfoModel';
import { chromiumPath } from '../scripts/prerequisites.mjs';
import { buildProduction, type BuiltChunk } from '../scripts/productionBuild.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const SPLASH_WAIT_MS = 1000;
const PAGE_LIMIT = 60 * 1024;
/** Targets: the first blocks beyond the splash wait, over the empty page's time; a tab's first open over its later. */
const FIRST_CONTENT_TARGET = 1.8;
const TAB_OPEN_TARGET_MS = 100;
const root = path.resolve(import.meta.dirname, '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'mx-bench-'));

interface Screen {
  name: string;
  dir: string;
  /** Shown when this element is rendered and visible. */
  ready: string;
  localStorage?: Record<string, string>;
}

interface Sample {
  shownMs: number;
  jsGzip: number;
  jsFiles: number;
  heap: number;
  /** The scripts counted, with their gzip size. */
  files: string[];
  /** The same, by built file name ("assets/…"). */
  sizes: Map<string, number>;
}

const gzipCache = new Map<string, number>();
function gzipSize(file: string): number {
  let n = gzipCache.get(file);
  if (n === undefined) {
    n = zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, n);
  }
  return n;
}

function buildEmptyPage(outDir: string): void {
  const r = spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      'bench/empty-ionic',
      '--config',
      'vite.config.ts',
      '--logLevel',
      'error',
    ],
    { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_OUT_DIR: outDir } },
  );
  if (r.status !== 0) throw new Error('empty Ionic page: build failed');
}

/**
 * One cold start in a fresh context. The page itself notes the frame in which `ready` is first visible (so the
 * harness's polling adds nothing); the JavaScript counted is what was requested from the app's origin by then.
 */
async function measure(browser: Browser, screen: Screen): Promise<Sample> {
  const sandbox = await createSandbox({ distDir: screen.dir, port: 0 });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const { page, cdp } = await openUntilShown(
      context,
      sandbox.url,
      screen.ready,
      screen.localStorage ?? {},
      CPU_SLOWDOWN,
    );
    const { shownMs, names } = (await page.evaluate(`(() => {
      const shown = window.__benchShown;
      const entries = performance.getEntriesByType('resource');
      return { shownMs: shown, names: entries.filter((e) => e.startTime <= shown).map((e) => e.name) };
    })()`)) as { shownMs: number; names: string[] };
    const scripts = names.map((n) => new URL(n));
    let jsGzip = 0;
    let jsFiles = 0;
    const files: string[] = [];
    const sizes = new Map<string, number>();
    for (const url of scripts) {
      if (url.origin !== sandbox.url || !url.pathname.endsWith('.js')) continue;
      const file = path.join(screen.dir, decodeURIComponent(url.pathname));
      if (!fs.existsSync(file)) continue;
      jsGzip += gzipSize(file);
      jsFiles++;
      files.push(`${kib(gzipSize(file))} ${url.pathname.split('/').pop()}`);
      sizes.set(`assets/${url.pathname.split('/').pop()}`, gzipSize(file));
    }
    // The heap once the screen has settled (its own lazy parts and first requests done), after a collection.
    await page.waitForLoadState('networkidle');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { shownMs, jsGzip, jsFiles, heap: usedSize, files, sizes };
  } finally {
    await context.close();
    await sandbox.close();
  }
}

/**
 * What a first start leaves in the preferences (consent, the device-id certificate, the status document, ...):
 * the consent screen's agree button, then the tab bar and its requests done. A later start begins from it.
 */
async function firstStartStorage(browser: Browser, dir: string): Promise<Record<string, string>> {
  const sandbox = await createSandbox({ distDir: dir, port: 0 });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    const page = await context.newPage();
    await page.goto(sandbox.url);
    await page.getByText('已阅读并同意', { exact: true }).click();
    await page.locator('nav[role=tablist] [role=tab]').first().waitFor();
    await page.waitForLoadState('networkidle');
    return (await page.evaluate('Object.fromEntries(Object.entries(localStorage))')) as Record<string, string>;
  } finally {
    await context.close();
    await sandbox.close();
  }
}

/** The stored preferences of a later start with the sandbox's user 1001 logged in, as the app keeps a session. */
function loggedIn(stored: Record<string, string>): Record<string, string> {
  const user: Record<string, string | number> = { id: 1001, username: 'user1001', nickname: '测试用户' };
  const record = Object.fromEntries(USER_INFO_KEYS.map((k) => [k, user[k] ?? null]));
  return {
    ...stored,
    'capacitor-storage_UserTokenKey': 'sandbox-token-1001',
    'CapacitorStorage.userInfoKey': JSON.stringify(record),
  };
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;
const mib = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
const ms = (n: number) => `${Math.round(n)} ms`;
const times = (n: number) => `${n.toFixed(2)}×`;

function row(cells: string[], widths: number[]): string {
  return cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('');
}

/**
 * Each routed page's own chunk: what a feature's route table (`src/pages/<feature>/routes.ts`), the start-up
 * (`src/app/startupPages.tsx`) or the tab shell (`TabPage`) loads with `import()`, the page with its view
 * models. Shared chunks are not a page's own.
 */
function pageChunks(chunks: BuiltChunk[], dir: string): Array<{ page: string; file: string; gzip: number }> {
  const loaders = chunks.filter((c) =>
    c.modules.some(
      (m) =>
        /^src\/pages\/[^/]+\/routes\.tsx?$/.test(m) ||
        m === 'src/app/startupPages.tsx' ||
        m === 'src/pages/home/tabs/TabPage.tsx',
    ),
  );
  const loaded = new Set(loaders.flatMap((c) => c.dynamicImports));
  return chunks
    .filter((c) => loaded.has(c.fileName) && c.facadeModule?.startsWith('src/pages/'))
    .map((c) => ({
      page: c.facadeModule!.slice('src/pages/'.length),
      file: c.fileName,
      gzip: gzipSize(path.join(dir, c.fileName)),
    }))
    .sort((a, b) => b.gzip - a.gzip);
}

/**
 * The chunks a later start fetches while the splash waits, for the shell's services and the home tab (see
 * `shellStart.loadAhead`), that the first screens and the tab bar's own code do not import: the tab bar's frame
 * does not wait for them.
 */
function aheadFiles(chunks: BuiltChunk[]): Set<string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const closure = (roots: string[]) => {
    const seen = new Set<string>();
    const visit = (f: string) => {
      if (seen.has(f)) return;
      seen.add(f);
      byFile.get(f)?.imports.forEach(visit);
    };
    for (const m of roots) {
      const holder = chunks.find((c) => c.modules.includes(m));
      if (holder) visit(holder.fileName);
    }
    return seen;
  };
  const own = closure(['src/main.tsx', 'src/pages/home/indexPage.tsx', 'src/pages/home/IndexViewModel.ts']);
  const ahead = closure([
    'src/app/appProviders.ts',
    'src/pages/home/shellServices.ts',
    'src/pages/home/tabs/HomeTab.tsx',
    'node_modules/dexie/dist/dexie.js',
  ]);
  return new Set([...ahead].filter((f) => !own.has(f)));
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

function failedLines(e: Error): string[] {
  process.exitCode = 1;
  return [`NOT MEASURED: ${e.message.split('\n')[0]}`];
}

async function run(): Promise<void> {
  const appDir = path.join(work, 'app');
  const emptyDir = path.join(work, 'empty');
  const chunks = await buildProduction(appDir);
  buildEmptyPage(emptyDir);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  const stored = await firstStartStorage(browser, appDir);
  const screens: Screen[] = [
    { name: 'empty Ionic page', dir: emptyDir, ready: '[data-testid=empty]' },
    { name: 'consent screen (first start)', dir: appDir, ready: '#private-protocol-title' },
    { name: 'tab bar (later start)', dir: appDir, ready: 'nav[role=tablist] [role=tab]', localStorage: stored },
    { name: 'first blocks, logged out', dir: appDir, ready: '[data-testid=home-banner]', localStorage: stored },
    {
      name: 'first blocks, logged in',
      dir: appDir,
      ready: '[data-testid=home-banner]',
      localStorage: loggedIn(stored),
    },
  ];
  const samples = screens.map(() => [] as Sample[]);
  const tabOpens: TabOpenSample[] = [];
  const feed: FeedSamples = { fixture: [], long: [], fullSpeed: [], floor: [], floorFullSpeed: [] };
  let playback: PlaybackSample | Error | undefined;
  let filmExport: FilmExportSample | Error | undefined;
  try {
    // Interleaved, so a machine that is busier now and then weighs on every screen alike; the home feed's runs
    // after them, so the browser's work left from scrolling 500 rows does not weigh on a first screen.
    for (let i = 0; i < RUNS; i++) {
      for (const [j, screen] of screens.entries()) samples[j].push(await measure(browser, screen));
      tabOpens.push(await measureTabOpens(browser, appDir, CPU_SLOWDOWN, loggedIn(stored)));
      process.stdout.write(`first screens: run ${i + 1}/${RUNS} done\n`);
    }
    for (let i = 0; i < RUNS; i++) {
      await measureHomeFeed(browser, appDir, CPU_SLOWDOWN, feed, i === 0, stored);
      process.stdout.write(`home feed: run ${i + 1}/${RUNS} done\n`);
    }
    // A page's own measurement that fails is told in its section; the first screens' figures still print.
    playback = await measurePlayback(browser, appDir, CPU_SLOWDOWN).catch(asError);
    filmExport = await measureFilmExport(browser, appDir).catch(asError);
  } finally {
    await browser.close();
  }

  const med = samples.map((s) => ({
    shownMs: median(s.map((x) => x.shownMs)),
    jsGzip: median(s.map((x) => x.jsGzip)),
    jsFiles: median(s.map((x) => x.jsFiles)),
    heap: median(s.map((x) => x.heap)),
  }));
  const empty = med[0];
  // Time ratios pair each run with that run's empty page: this machine's speed drifts between runs, and a ratio
  // of medians would mix a fast run's empty page with a slow run's screen.
  const timeRatio = (j: number, offsetMs = 0) =>
    median(samples[j].map((x, i) => (x.shownMs - offsetMs) / samples[0][i].shownMs));
  const widths = [30, 10, 10, 10, 10, 8, 12, 10];
  console.log(
    `\nFirst screen, production build with the sandbox, CPU ${CPU_SLOWDOWN}× slower, 375×812, median of ${RUNS} runs\n`,
  );
  console.log(row(['screen', 'shown', 'time ×', 'JS gzip', 'JS ×', 'files', 'heap', 'heap ×'], widths));
  for (const [j, m] of med.entries()) {
    console.log(
      row(
        [
          screens[j].name,
          ms(m.shownMs),
          times(timeRatio(j)),
          kib(m.jsGzip),
          times(m.jsGzip / empty.jsGzip),
          String(m.jsFiles),
          mib(m.heap),
          times(m.heap / empty.heap),
        ],
        widths,
      ),
    );
  }
  const later = med[2];
  const ahead = aheadFiles(chunks);
  const aheadGzip = median(
    samples[2].map((x) => [...x.sizes].filter(([f]) => ahead.has(f)).reduce((n, [, size]) => n + size, 0)),
  );
  console.log(
    `\ntab bar's JS fetched ahead while the splash waits (the shell's services, the home tab; its frame does not ` +
      `wait for it): ${kib(aheadGzip)}; without it ${kib(later.jsGzip - aheadGzip)}, ` +
      `${times((later.jsGzip - aheadGzip) / empty.jsGzip)} the empty page's`,
  );
  console.log(
    `\nlater start beyond the ${SPLASH_WAIT_MS} ms splash wait: ${ms(later.shownMs - SPLASH_WAIT_MS)}, ` +
      `${times(timeRatio(2, SPLASH_WAIT_MS))} the empty page's time`,
  );
  for (const j of [3, 4]) {
    const ratio = timeRatio(j, SPLASH_WAIT_MS);
    console.log(
      `first content (${screens[j].name}): ${ms(med[j].shownMs - SPLASH_WAIT_MS)} beyond the wait, ` +
        `${ms(med[j].shownMs - later.shownMs)} after the tab bar, ${times(ratio)} the empty page's time ` +
        `(target ≤ ${times(FIRST_CONTENT_TARGET)})${ratio > FIRST_CONTENT_TARGET ? '  OVER' : ''}`,
    );
  }
  console.log(
    "tab opens (later start, logged in), from the tap to the page drawn, beyond the 300 ms double-tap wait (任务's first also its 500 ms wait):",
  );
  for (const tab of TABS) {
    const runs = tabOpens.map((t) => t[tab.name]).filter((t) => t !== undefined);
    if (runs.length === 0) continue;
    const first = median(runs.map((r) => r.first));
    const laterOpen = median(runs.map((r) => r.later));
    const extra = median(runs.map((r) => r.first - r.later));
    console.log(
      `  ${tab.name}: first ${ms(first)}, later ${ms(laterOpen)}, first +${ms(extra)} ` +
        `(target ≤ +${ms(TAB_OPEN_TARGET_MS)})${extra > TAB_OPEN_TARGET_MS ? '  OVER' : ''}`,
    );
  }
  console.log(`the later start begins from what a first start stored: ${Object.keys(stored).sort().join(', ')}`);
  console.log("time ×: the median over the runs of each run's time over that run's empty page's");
  console.log(
    'targets: consent ≤ 1.30× time and ≤ 1.20× JS; later start ≤ 1.40× time beyond the wait and ≤ 1.40× JS of its own ' +
      "(the tab bar's, without what the splash fetches ahead); " +
      `first blocks ≤ ${times(FIRST_CONTENT_TARGET)} time beyond the wait, logged out and in; ` +
      `a tab's first open ≤ its later open + ${ms(TAB_OPEN_TARGET_MS)}`,
  );

  console.log(`\nHome tab (later start), same build and CPU, median of ${RUNS} runs\n`);
  const yardsticks = {
    emptyShownMs: empty.shownMs,
    tabBarShownMs: later.shownMs,
    splashWaitMs: SPLASH_WAIT_MS,
    cpuSlowdown: CPU_SLOWDOWN,
  };
  for (const line of reportHomeFeed(feed, yardsticks)) console.log(line);

  if (playback) {
    console.log(`\nPlayback page, same build, from a task's first highlight\n`);
    for (const line of playback instanceof Error ? failedLines(playback) : reportPlayback(playback, CPU_SLOWDOWN)) {
      console.log(line);
    }
  }

  if (filmExport) {
    console.log(
      `\nFilm export of the sandbox's ${FILM_MB} MB film, same build, full CPU speed, after a collection each\n`,
    );
    for (const line of filmExport instanceof Error ? failedLines(filmExport) : reportFilmExport(filmExport)) {
      console.log(line);
    }
  }

  if (process.env.BENCH_FILES) {
    for (const [j, s] of samples.entries()) console.log(`\n${screens[j].name}: ${s[0].files.join(', ')}`);
  }

  const pages = pageChunks(chunks, appDir);
  console.log(`\nRouted pages' own chunks (gzip; limit ${kib(PAGE_LIMIT)})\n`);
  for (const p of pages) {
    console.log(`${p.gzip > PAGE_LIMIT ? 'OVER ' : '     '}${kib(p.gzip).padStart(10)}  ${p.page}  (${p.file})`);
  }
}

run()
  .catch((e: unknown) => {
    console.error(e);
    process.exitCode = 1;
  })
  .finally(() => fs.rmSync(work, { recursive: true, force: true }));
