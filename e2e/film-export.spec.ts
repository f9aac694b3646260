/*
 * Drives exports from the film preview and checks where they end: the route stack, the album, the
 * documents directory and the requests and events the sandbox recorded. A test opens the preview
 * first, then either taps 导出 or has exportFrom start an export from an address it picks, whose
 * query decides how the sandbox serves the film. A download served with hold=1 stops partway until
 * filmExport/release is posted, so the progress can be examined without racing it. Faults and
 * album settings are steered before the export begins, except the stall time, which needs the
 * export page to be up.
 */
import type { Page } from '@playwright/test';
import { pressBack } from './backKey';
import { expect, snap, test, untilStill, type AppDriver, type SandboxClient } from './fixtures';
import { EXPORTS, exportFrom, exportPage, openPreview } from './filmExport';
import { hooks } from './hooks';
import { DEFAULT_USER } from './session';
import { centreOf, fastDoubleTap } from './touch';
import { topName, routeNames, exportButton } from './screen';
import { pageEvents } from './statisticsRows';

/*
 * The film export in Chromium against the sandbox: from the preview's "导出" to the album and the result page;
 * the progress with and without a length header (a download held at its half), the close icon's cancel, and each
 * failure ending on the failure page with its way back to the preview.
 */

test.use({ login: DEFAULT_USER });

/**
 * The size the saved film must have, served with or without a length header, so a write cut short
 * fails the comparison.
 */
const FILM_BYTES = 3291;

/**
 * Found by role and accessible name inside the export page; the tests read its aria-valuenow,
 * which is present when the length is known.
 */
const progress = (page: Page) => exportPage(page).getByRole('progressbar', { name: '导出进度' });
/**
 * The failed export shares its route name with the successful one, so this text is what tells the
 * two pages apart.
 */
const failure = (page: Page) => page.getByText('导出失败，请重新导出');
/**
 * Exactly ten digits between the prefix and the extension:
 * /documents/intelligentvideo0123456789.mp4 matches, a name with nine or eleven digits does not.
 */
const exported = /^\/documents\/intelligentvideo\d{10}\.mp4$/;

/** The action events of the export page (acode 0 taps, 19 shows). */
const events = (sandbox: SandboxClient, acode: '0' | '19') => pageEvents(sandbox, '033', acode);

/** The exported films in the browser's documents directory. */
const documents = (page: Page) =>
  hooks(page).with('files', async (files) =>
    (await files.list('/documents')).filter((n) => n.startsWith('intelligentvideo')),
  );

test('from the preview: the film is downloaded into the documents, saved to the album, the success page on top', async ({
  page,
  sandbox,
  app,
}) => {
  await openPreview(page, app, sandbox);
  // Granted before the tap, so the permission is already settled when the downloaded film is
  // handed to the album.
  await hooks(page).steer('photoLibrary', { granted: true });
  await page.getByTestId('film-preview-page').getByRole('button', { name: '导出' }).click();
  await expect.poll(() => topName(page)).toBe('IntelligentResultView');
  // The last three routes are compared, so the result page must lie on top of the export page, not
  // replace it; whatever is below the preview does not matter.
  expect((await routeNames(page)).slice(-3)).toEqual([
    'IntelligentVideoView',
    'IntelligentExportView',
    'IntelligentResultView',
  ]);
  await expect(page.getByText('视频已保存在你的相册')).toBeVisible();
  const { saved } = await hooks(page).state('photoLibrary');
  expect(saved).toEqual([expect.stringMatching(exported)]);
  // The callback runs in the browser and cannot capture a variable of the test, so the saved path
  // is passed as an argument.
  expect(await hooks(page).with('files', (files, path) => files.stat(path), saved[0]!)).toEqual({
    type: 'file',
    size: FILM_BYTES,
  });
  // The preview's player asks for the same address, so the latest request is taken as the export's
  // download.
  expect(sandbox.requests('/sandbox/media/film-a.mp4').at(-1)?.headers).not.toHaveProperty('x-vt-sign');
  // The whole list is compared, so a second show event of the export page would fail here too.
  expect(await events(sandbox, '19')).toEqual([
    expect.objectContaining({ fl: 'export', pid: '3113', name: '锦绣长歌', taskid: expect.any(String) }),
  ]);
});

const FILM = '/sandbox/media/film-a.mp4';

/** The preview with its film paused (an ended film reloads, which would count as a request of its own). */
async function pausedPreview(page: Page, app: AppDriver, sandbox: SandboxClient): Promise<void> {
  await openPreview(page, app, sandbox);
  await hooks(page).steer('photoLibrary', { granted: true });
  await page.getByTestId('film-controls').getByRole('button', { name: '暂停' }).click();
  // The button turning into 播放 proves the pause took effect before a test starts counting
  // requests.
  await expect(page.getByTestId('film-controls').getByRole('button', { name: '播放' })).toBeVisible();
}

test('a fast double tap on 导出 exports once: one export page, one result page, the film fetched once', async ({
  page,
  sandbox,
  app,
}) => {
  await pausedPreview(page, app, sandbox);
  // The player has already fetched the film by now. Only the growth counts: with 2 requests before
  // and 3 after, the export made 1.
  const before = sandbox.requests(FILM).length;
  await fastDoubleTap(page, exportButton(page));
  await expect(page.getByText('视频已保存在你的相册')).toBeVisible();
  expect((await routeNames(page)).slice(-3)).toEqual([
    'IntelligentVideoView',
    'IntelligentExportView',
    'IntelligentResultView',
  ]);
  // Counted over the whole stack, because a second export page could lie below the three routes
  // compared above.
  expect((await routeNames(page)).filter((n) => n === 'IntelligentExportView')).toHaveLength(1);
  expect(sandbox.requests(FILM).length - before).toBe(1);
  expect((await hooks(page).state('photoLibrary')).saved).toHaveLength(1);
  // The preview's own tap events: the double tap has to be logged as one export, not just carried
  // out as one.
  const exports = (await pageEvents(sandbox, '032', '0')).filter((e) => e.fl === 'exportvideo');
  expect(exports).toHaveLength(1);
});

test('the second tap of a double tap, released on 完成 of a quick export, closes nothing', async ({
  page,
  sandbox,
  app,
}) => {
  await pausedPreview(page, app, sandbox);
  // Measured while the preview is still on top; both taps use this same point, although another
  // page covers it by the time of the release.
  const { x, y } = await centreOf(exportButton(page));
  await page.touchscreen.tap(x, y);
  // The second tap is pressed on the preview and released once the result is up where "导出" was.
  const cdp = await page.context().newCDPSession(page);
  // touchscreen.tap presses and releases in one call, so the press is sent through the DevTools
  // protocol to hold the finger down while the pages change.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await expect(page.getByRole('button', { name: '完成' })).toBeVisible();
  // A touchEnd lists the points still touching, and after this single finger lifts there are none.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Settled: a tap given to 完成 would have closed the three film pages by the next frames.
  await untilStill(page);
  expect((await routeNames(page)).slice(-3)).toEqual([
    'IntelligentVideoView',
    'IntelligentExportView',
    'IntelligentResultView',
  ]);
  // A tap of its own still closes them.
  await page.getByRole('button', { name: '完成' }).click();
  // Closing takes the result, export and preview pages together, which leaves the record page they
  // were opened from on top.
  await expect.poll(async () => (await routeNames(page)).at(-1)).toBe('IntelligentRecordView');
});

test('with a length: the bar fills to the half while held there, the back key is refused; then the success page', async ({
  page,
  sandbox,
  app,
}) => {
  await openPreview(page, app, sandbox);
  await exportFrom(page, sandbox, `${EXPORTS}/film.mp4?hold=1`);
  // Reaching 50 also shows the download is being held, so the back key below is pressed in the
  // middle of an export.
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '50');
  await expect(exportPage(page).getByText('努力导出中......')).toBeVisible();
  await expect(exportPage(page).getByText('请保持屏幕点亮，不要锁屏或切换程序')).toBeVisible();
  await snap(page, 'film-export-01-half');
  await pressBack(page);
  expect(await topName(page)).toBe('IntelligentExportView');

  await sandbox.post('filmExport/release', {});
  await expect.poll(() => topName(page)).toBe('IntelligentResultView');
  expect((await hooks(page).state('photoLibrary')).saved).toHaveLength(1);
  // One completed download with none aborted: the refused back key did not break the connection,
  // and the film was not fetched a second time.
  expect(await sandbox.post('filmExport/state', {})).toEqual({ held: 0, aborted: 0, completed: 1 });
});

test('without a length: an indeterminate bar until the film has arrived', async ({ page, sandbox, app }) => {
  await openPreview(page, app, sandbox);
  await exportFrom(page, sandbox, `${EXPORTS}/chunked.mp4?hold=1`);
  // There is no percentage to wait for here, so the sandbox is asked instead. Without this wait,
  // the missing aria-valuenow below could be seen before any data had arrived.
  await expect.poll(async () => (await sandbox.post('filmExport/state', {})).held).toBe(1);
  await expect(progress(page)).not.toHaveAttribute('aria-valuenow');
  await snap(page, 'film-export-02-no-length');
  await sandbox.post('filmExport/release', {});
  await expect.poll(() => topName(page)).toBe('IntelligentResultView');
  const { saved } = await hooks(page).state('photoLibrary');
  expect(await hooks(page).with('files', (files, path) => files.stat(path), saved[0]!)).toEqual({
    type: 'file',
    size: FILM_BYTES,
  });
});

test('the close icon cancels: back on the preview, no result page, nothing saved or left, the connection closed', async ({
  page,
  sandbox,
  app,
}) => {
  await openPreview(page, app, sandbox);
  await exportFrom(page, sandbox, `${EXPORTS}/film.mp4?hold=1`);
  // Cancelling at the half makes sure part of the film has arrived, so the checks for leftovers
  // mean something.
  await expect(progress(page)).toHaveAttribute('aria-valuenow', '50');
  await exportPage(page).getByRole('button', { name: '取消导出' }).click();
  await expect(exportPage(page)).toHaveCount(0);
  expect(await topName(page)).toBe('IntelligentVideoView');
  // Polled, because the sandbox may notice the closed connection later than the page leaves the
  // screen.
  await expect.poll(async () => (await sandbox.post('filmExport/state', {})).aborted).toBe(1);
  expect((await hooks(page).state('photoLibrary')).saved).toEqual([]);
  expect(await documents(page)).toEqual([]);
  expect((await events(sandbox, '0')).map((e) => e.fl)).toEqual(['closeexport']);
  await expect(page.getByTestId('film-preview-page').getByRole('button', { name: '导出' })).toBeVisible();
});

/**
 * One way for an export to fail. The loop below runs the same steps and checks for each entry, so
 * an entry describes just how the failure is brought about.
 */
interface Failure {
  name: string;
  /**
   * The address to export from; when absent, the plain film.mp4 that the faults below are set on.
   */
  path?: string;
  /**
   * Runs after the preview is open and before the export starts, so a fault is in place for the
   * download's first request.
   */
  arrange(page: Page, sandbox: SandboxClient): Promise<void>;
  /** Once the export page is up (its view model's hooks are there). */
  opened?(page: Page): Promise<void>;
}

const FAILURES: Failure[] = [
  {
    name: 'an answer of 404',
    arrange: (_page, sandbox) => sandbox.fault({ path: `${EXPORTS}/film.mp4`, kind: 'status', status: 404 }),
  },
  {
    name: 'a server error',
    arrange: (_page, sandbox) => sandbox.fault({ path: `${EXPORTS}/film.mp4`, kind: 'status', status: 500 }),
  },
  {
    name: 'the connection dropped before an answer',
    arrange: (_page, sandbox) => sandbox.fault({ path: `${EXPORTS}/film.mp4`, kind: 'drop' }),
  },
  { name: 'the connection dropped halfway', path: `${EXPORTS}/film.mp4?drop=1`, arrange: async () => {} },
  {
    name: 'no answer in time',
    // The answer is held back for 30 s while the stall limit is lowered to 1 s, so the app's own
    // limit ends the export long before the sandbox would answer.
    arrange: (_page, sandbox) => sandbox.fault({ path: `${EXPORTS}/film.mp4`, kind: 'delay', ms: 30_000 }),
    opened: (page) => hooks(page).steer('filmExport', { stallMs: 1_000 }),
  },
];

for (const f of FAILURES) {
  test(`${f.name}: the failure page; "知道了" goes back to the preview; nothing saved or left half-written`, async ({
    page,
    sandbox,
    app,
  }) => {
    await openPreview(page, app, sandbox);
    await f.arrange(page, sandbox);
    await exportFrom(page, sandbox, f.path ?? `${EXPORTS}/film.mp4`);
    await f.opened?.(page);
    await expect(failure(page)).toBeVisible();
    // The export page stays underneath, yet 知道了 must skip it and land on the preview, as checked
    // below.
    expect((await routeNames(page)).slice(-2)).toEqual(['IntelligentExportView', 'IntelligentResultView']);
    // The cases end on the same page, so one picture of it is enough.
    if (f.name === 'an answer of 404') await snap(page, 'film-export-03-failed');
    expect((await hooks(page).state('photoLibrary')).saved).toEqual([]);
    expect(await documents(page)).toEqual([]);
    await page.getByRole('button', { name: '知道了' }).click();
    await expect.poll(() => topName(page)).toBe('IntelligentVideoView');
  });
}

test('the album refuses the film: the failure page; the written film stays in the documents', async ({
  page,
  sandbox,
  app,
}) => {
  await openPreview(page, app, sandbox);
  await hooks(page).steer('photoLibrary', { saveFails: true });
  await exportFrom(page, sandbox, `${EXPORTS}/film.mp4`);
  await expect(failure(page)).toBeVisible();
  // A refusal by the album comes after the download, so exactly one finished film is left, unlike
  // in the failures above. The names listed here carry no directory, hence a pattern of its own.
  expect(await documents(page)).toEqual([expect.stringMatching(/^intelligentvideo\d{10}\.mp4$/)]);
  await page.getByRole('button', { name: '知道了' }).click();
  await expect.poll(() => topName(page)).toBe('IntelligentVideoView');
});
