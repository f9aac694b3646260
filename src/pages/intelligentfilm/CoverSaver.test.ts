// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FileTransfer, TransferError } from '#/platform/FileTransfer';
import { Files } from '#/platform/Files';
import type { PhotoLibraryWebState } from '#/platform/PhotoLibrary';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { Toast } from '#/ui/Toast';
import { MxAlertView, type AlertViewAction } from '#/ui/MxAlertView';
import { COVER_DOWNLOAD_WATCHDOG_MS, CoverSaver } from './CoverSaver';

/**
 * Looked up on `window` at each call. The same object arranges the platform's answers and records
 * what was saved and how often access was requested.
 */
const album = () => (window.__mx as { photoLibrary: PhotoLibraryWebState }).photoLibrary;
const COVER = 'http://h.test/cover-1.jpg';
const FILE = 'downloadRecordCoverImg.jpg';

let toasts: string[];
let alerts: Array<{ message?: string; actions: AlertViewAction[] }>;

// The defaults make a save succeed: access granted, network up, download written. Each test then
// changes just the condition it is about.
beforeEach(() => {
  toasts = [];
  alerts = [];
  // Assigned into the existing object, so state left by the previous test, such as `saveFails` or
  // the `saved` list, does not carry over.
  Object.assign(album(), { granted: true, answer: 'authorized', saveFails: false, saved: [], requests: 0 });
  vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockResolvedValue(true);
  vi.spyOn(FileTransfer, 'download').mockImplementation(async (req) => {
    await Files.writeBlob(req.path, new Blob(['jpg'], { type: 'image/jpeg' }));
  });
  // Resolves without pressing a button, which is how an alert left by the back key looks to the
  // caller. Tests that need a press replace it.
  vi.spyOn(MxAlertView, 'show').mockImplementation(async (props) => void alerts.push(props));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const tempPath = async () => `${await Files.tempDir()}/${FILE}`;

// The first save is awaited before the second starts, so both run in full. Equal paths in both
// calls show that the temporary file name is reused.
test('a granted save writes the cover to its one temporary file and hands that file to the album', async () => {
  const saver = new CoverSaver(FILE);
  await saver.save(COVER);
  await saver.save(COVER);
  expect(vi.mocked(FileTransfer.download).mock.calls.map(([r]) => [r.url, r.path])).toEqual([
    [COVER, await tempPath()],
    [COVER, await tempPath()],
  ]);
  expect(album().saved).toEqual([await tempPath(), await tempPath()]);
  expect(toasts).toEqual(['保存成功', '保存成功']);
  expect(saver.thumbnail).toBe(COVER);
});

// Each row holds a name, the failure to arrange and the toast. A `TransferError` with a non-zero
// status is a failed save; status 0, or an error of another type, counts as the network. The
// `tempDir` rejection happens before the download and outside its own catch, so it surfaces as
// "Error: " plus the message.
describe.each([
  ['the album refuses the file', () => void (album().saveFails = true), '保存失败，稍后重试'],
  [
    'the host answers 404',
    () => vi.mocked(FileTransfer.download).mockRejectedValue(new TransferError('404', 404)),
    '保存失败，稍后重试',
  ],
  [
    'the connection drops (no answer)',
    () => vi.mocked(FileTransfer.download).mockRejectedValue(new TransferError('dropped', 0)),
    '网络不给力，请检查网络',
  ],
  [
    'the browser cannot fetch it',
    () => vi.mocked(FileTransfer.download).mockRejectedValue(new TypeError('Failed to fetch')),
    '网络不给力，请检查网络',
  ],
  [
    'the temporary directory cannot be read',
    () => vi.spyOn(Files, 'tempDir').mockRejectedValue(new Error('no cache dir')),
    'Error: no cache dir',
  ],
])('%s', (_name, arrange, told) => {
  test(`tells "${told}" and saves nothing`, async () => {
    // Run inside the test because the spies it changes are installed by `beforeEach`, long after
    // the table itself was built.
    arrange();
    await new CoverSaver(FILE).save(COVER);
    expect(toasts).toEqual([told]);
    expect(album().saved).toEqual([]);
  });
});

// The empty address returns before the save starts, hence no toast. The other two get through
// access and network and fail the address check: `file:` parses but has the wrong protocol, while
// `cover.jpg` does not parse at all. `requests` stays 0 as access is already granted.
test.each([
  ['an empty address', '', [], 0],
  ['an address that is not http(s)', 'file:///data/cover.jpg', ['Error: 封面地址无效'], 0],
  ['a relative address', 'cover.jpg', ['Error: 封面地址无效'], 0],
])('%s fetches nothing', async (_name, address, told, asked) => {
  await new CoverSaver(FILE).save(address);
  expect(FileTransfer.download).not.toHaveBeenCalled();
  expect(toasts).toEqual(told);
  expect(album().requests).toBe(asked);
});

test('offline: the network toast and no download', async () => {
  vi.mocked(ConnectivityUtil.isNetworkConnected).mockResolvedValue(false);
  await new CoverSaver(FILE).save(COVER);
  expect(toasts).toEqual(['网络不给力，请检查网络']);
  expect(FileTransfer.download).not.toHaveBeenCalled();
});

describe('without access', () => {
  // Runs after the outer `beforeEach`, so it overrides the granted default.
  beforeEach(() => void (album().granted = false));

  // Presses a button by running the callback of the action with that title.
  const tap = (title: '确认' | '取消') => alerts[0]!.actions.find((a) => a.title === title)!.callback();

  test('the default explanation is asked; 确认 and a grant go on to save', async () => {
    vi.mocked(MxAlertView.show).mockImplementation(async (props) => {
      alerts.push(props);
      // Pressed before the mocked `show` resolves, so the choice is already made when the awaiting
      // code continues.
      tap('确认');
    });
    await new CoverSaver(FILE).save(COVER);
    expect(alerts[0]!.message).toContain('来下载封面');
    expect(toasts).toEqual(['保存成功']);
  });

  // The last column counts requests to the platform: only 确认 leads to one. The other two rows keep
  // the answer at `authorized`, which shows that the missing confirmation alone ends the save.
  test.each([
    ['refused by the platform', '确认' as const, 'denied' as const, ['请在设置中开启相册权限'], 1],
    ['取消', '取消' as const, 'authorized' as const, [], 0],
    ['the alert left by the back key', null, 'authorized' as const, [], 0],
  ])('%s: nothing is fetched, and the next tap asks again', async (_name, button, answer, told, requests) => {
    album().answer = answer;
    vi.mocked(MxAlertView.show).mockImplementation(async (props) => {
      alerts.push(props);
      if (button) tap(button);
    });
    const saver = new CoverSaver(FILE);
    await saver.save(COVER);
    expect(toasts).toEqual(told);
    expect(album().requests).toBe(requests);
    expect(FileTransfer.download).not.toHaveBeenCalled();
    expect(saver.saving).toBe(false);
    // A second alert proves both that the first save released its flight and that the refusal was
    // not remembered.
    await saver.save(COVER);
    expect(alerts).toHaveLength(2);
  });
});

test('a second tap while a save runs is ignored', async () => {
  let release!: () => void;
  vi.mocked(FileTransfer.download).mockImplementation(async (req) => {
    // `release` is assigned only once the download has begun, so the test must wait for that call
    // before using it.
    await new Promise<void>((r) => (release = r));
    await Files.writeBlob(req.path, new Blob(['jpg']));
  });
  const saver = new CoverSaver(FILE);
  const first = saver.save(COVER);
  await vi.waitFor(() => expect(FileTransfer.download).toHaveBeenCalledTimes(1));
  // This await settles while the first download is still held, so the second tap does not wait for
  // the first save.
  await saver.save(COVER);
  expect(saver.saving).toBe(true);
  release();
  await first;
  expect(FileTransfer.download).toHaveBeenCalledTimes(1);
  expect(toasts).toEqual(['保存成功']);
});

/** A download that only ends when its signal aborts. */
function hangingDownload(): { signal: () => AbortSignal } {
  let signal: AbortSignal | undefined;
  vi.mocked(FileTransfer.download).mockImplementation(
    (req) =>
      new Promise<void>((_, reject) => {
        signal = req.signal;
        // Rejects with the abort's own reason. For the watchdog that is a plain `Error`, not a
        // `TransferError`, so it ends in the network toast.
        req.signal!.addEventListener('abort', () => reject(req.signal!.reason));
      }),
  );
  return { signal: () => signal! };
}

test('a download that never ends is given up after the watchdog with the network toast', async () => {
  // Must come before `save`, or the watchdog would be set on the real clock.
  vi.useFakeTimers();
  hangingDownload();
  const saver = new CoverSaver(FILE);
  const save = saver.save(COVER);
  // (vi.waitFor would move the fake clock itself.)
  await vi.advanceTimersByTimeAsync(0);
  expect(FileTransfer.download).toHaveBeenCalled();
  // With a watchdog of 15000 ms, nothing is told at 14999 ms; the next millisecond aborts the
  // download.
  await vi.advanceTimersByTimeAsync(COVER_DOWNLOAD_WATCHDOG_MS - 1);
  expect(toasts).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  await save;
  expect(toasts).toEqual(['网络不给力，请检查网络']);
  expect(saver.saving).toBe(false);
});

test('dispose cancels a running download and tells nothing', async () => {
  const download = hangingDownload();
  const saver = new CoverSaver(FILE);
  const save = saver.save(COVER);
  // Disposing before the download starts would leave no signal to abort. The abort then makes the
  // download fail, but its toast is dropped because the saver is already disposed.
  await vi.waitFor(() => expect(FileTransfer.download).toHaveBeenCalled());
  saver.dispose();
  await save;
  expect(download.signal().aborted).toBe(true);
  expect(toasts).toEqual([]);
});
