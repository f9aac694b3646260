// The film export of a large film: the page's JavaScript heap before, during and after the export of the sandbox's
// 200 MB film, and what the page still holds once it has left the export. Same production build, sandbox and
// viewport as the first screens; the CPU runs at full speed (this measures memory, not time).
//
// What it measures, and what not: the web build, in which the film goes by fetch into the browser's file store
// (IndexedDB) piece by piece. The heap counted is the page's: V8's used heap plus the array buffers it holds (a
// film kept whole in the page, as bytes or as buffers, shows in one or the other). The file store's own copy lives
// in the browser process (on disk, or in memory in a test profile) and is not the page's. On Android the film never
// passes through the web view: the file-transfer plugin writes it natively, which no browser can measure.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { createSandbox } from '../sandbox/server';

export const FILM_MB = 200;
/** Growth of the page's memory beside the film's size that still counts as flat. */
const FLAT_LIMIT = 16 * 1024 * 1024;

export interface HeapReading {
  used: number;
  buffers: number;
}

export interface FilmExportSample {
  filmBytes: number;
  before: HeapReading;
  during: HeapReading;
  /** The result page up, the film in the album. */
  after: HeapReading;
  /** Back on the preview, the export and result pages gone. */
  left: HeapReading;
  /** From the tap on "导出" to the result page. */
  exportMs: number;
  saved: boolean;
}

const TOKEN = 'sandbox-token-1001';
const USER = JSON.stringify({ id: 1001, nickname: '影视推广达人', mobile: '13800001001' });

async function heap(cdp: CDPSession): Promise<HeapReading> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return { used: usage.usedSize, buffers: usage.backingStorageSize ?? 0 };
}

/**
 * The film's preview from the records. The preview plays the record's own film (export waits for a loaded one);
 * the export's download of that address is sent to the large film instead.
 */
async function openPreview(page: Page, origin: string): Promise<void> {
  const large = `${origin}/sandbox/film-export/large.mp4?mb=${FILM_MB}`;
  await page.route('**/*.mp4*', (route) =>
    route.request().resourceType() === 'fetch' && !route.request().url().includes('/film-export/large.mp4')
      ? route.continue({ url: large })
      : route.continue(),
  );
  await page.goto(origin);
  await page.getByRole('tab', { name: '工具', exact: true }).click({ timeout: 60_000 });
  await page.getByTestId('tools-page').getByTestId('tool-card-quickvideo').click();
  await page.getByTestId('generate-video-page').getByRole('button', { name: '生成记录' }).click();
  await page.getByTestId('film-record').first().click();
  await page.getByTestId('film-preview-page').getByTestId('film-heading').waitFor({ timeout: 30_000 });
}

export async function measureFilmExport(browser: Browser, dir: string): Promise<FilmExportSample> {
  const sandbox = await createSandbox({ distDir: dir, port: 0 });
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  try {
    await fetch(`${sandbox.url}/__control/films/records`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ records: [{ albumId: 3113, episode: 3 }] }),
    });
    // A text, not a function: tsx's name-keeping helper does not exist in the page.
    await context.addInitScript(`(() => {
      localStorage.setItem('CapacitorStorage.PrivateProtocolAgree', '1');
      localStorage.setItem('capacitor-storage_UserTokenKey', ${JSON.stringify(TOKEN)});
      localStorage.setItem('CapacitorStorage.userInfoKey', ${JSON.stringify(USER)});
    })()`);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await openPreview(page, sandbox.url);
    const preview = page.getByTestId('film-preview-page');
    // The film plays in the preview (export waits for it to load): it is paused so its decoder's buffers do not
    // move the readings.
    await preview.locator('video').evaluate(
      (v: HTMLVideoElement) =>
        new Promise<void>((loaded) => {
          if (v.readyState >= 2) loaded();
          else v.addEventListener('loadeddata', () => loaded(), { once: true });
        }),
    );
    await preview.locator('video').evaluate((v: HTMLVideoElement) => v.pause());
    const before = await heap(cdp);

    const started = Date.now();
    await preview.getByRole('button', { name: '导出' }).click();
    // The web album asks once: the explanation, then the grant.
    const confirm = page.getByRole('button', { name: '确认' });
    const bar = page.getByTestId('film-export-page').getByRole('progressbar');
    await confirm.or(bar).first().waitFor({ timeout: 30_000 });
    if (await confirm.isVisible()) await confirm.click();
    await page.waitForFunction(
      () => Number(document.querySelector('[data-testid=export-progress]')?.getAttribute('aria-valuenow') ?? 0) >= 50,
      null,
      { timeout: 300_000, polling: 100 },
    );
    const during = await heap(cdp);
    const saved = page.getByText('视频已保存在你的相册');
    const failed = page.getByText('导出失败，请重新导出');
    await saved.or(failed).first().waitFor({ timeout: 300_000 });
    const exportMs = Date.now() - started;
    const ok = await saved.isVisible();
    const after = await heap(cdp);
    await page.getByRole('button', { name: ok ? '完成' : '知道了' }).click();
    if (!ok) await preview.waitFor({ timeout: 30_000 });
    await page.getByTestId('film-export-page').waitFor({ state: 'detached', timeout: 30_000 });
    const left = await heap(cdp);
    return { filmBytes: FILM_MB * 1024 * 1024, before, during, after, left, exportMs, saved: ok };
  } finally {
    await context.close();
    await sandbox.close();
  }
}

export function reportFilmExport(s: FilmExportSample): string[] {
  const mib = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`;
  const total = (r: HeapReading) => r.used + r.buffers;
  const reading = (name: string, r: HeapReading) =>
    `${name.padEnd(34)}${mib(r.used).padStart(11)}${mib(r.buffers).padStart(11)}${mib(total(r)).padStart(11)}`;
  const growth = Math.max(total(s.during), total(s.after)) - total(s.before);
  return [
    `${''.padEnd(34)}${'JS heap'.padStart(11)}${'buffers'.padStart(11)}${'together'.padStart(11)}`,
    reading('before (the preview)', s.before),
    reading('during (half of the film in)', s.during),
    reading('after (the result page)', s.after),
    reading('left (back on the preview)', s.left),
    `the ${mib(s.filmBytes)} film ${s.saved ? 'saved' : 'NOT SAVED'} in ${(s.exportMs / 1000).toFixed(1)} s; ` +
      `largest growth over before: ${mib(growth)} ` +
      `(${growth <= FLAT_LIMIT ? 'flat' : 'NOT FLAT'}: at most ${mib(FLAT_LIMIT)})`,
    'web build: the film goes through fetch into the browser file store, kept by the browser process, not counted',
    'here; on Android the plugin writes it natively, outside the web view.',
  ];
}
