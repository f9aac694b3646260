/*
 * Checks how VideoSplitedModel saves clips to the album: which toast is told, which clips end up
 * marked, and whether the loading overlay is gone afterwards. The mocked platform calls read the
 * variables below at call time, so a test steers an outcome by changing a variable before it
 * starts a save. The overlay itself is not mocked, which lets the leaving tests watch it being
 * lifted and put back.
 */
import { FileTransfer, TransferError } from '#/platform/FileTransfer';
import { Files } from '#/platform/Files';
import { PhotoLibrary } from '#/platform/PhotoLibrary';
import { AlbumPermission } from '#/ui/AlbumPermission';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { Toast } from '#/ui/Toast';
import { LoadingOverlay } from '#/ui/LoadingOverlay';
import { CLIP_DOWNLOAD_TIMEOUT_MS, VideoSplitedModel } from './VideoSplitedModel';

/**
 * `download: true` is the opposite of what `init` sets, so a clip that kept the server's value
 * would wrongly count as saved and fail the checks.
 */
const clip = (k: number, extra: Record<string, unknown> = {}) => ({
  uri: `https://h/clip-${k}.mp4`,
  uri_name: `片段${k}`,
  start: '0',
  end: '10',
  download: true,
  ...extra,
});

let toasts: string[];
let downloads: string[];
let albumSays: (path: string) => boolean;
let failing: Set<string>;
let access: 'authorized' | 'denied';

beforeEach(() => {
  toasts = [];
  downloads = [];
  failing = new Set();
  albumSays = () => true;
  access = 'authorized';
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(ConnectivityUtil, 'checkInternet').mockResolvedValue(true);
  vi.spyOn(Files, 'documentsDir').mockResolvedValue('/documents');
  vi.spyOn(FileTransfer, 'download').mockImplementation(async ({ url, path }) => {
    if (failing.has(url)) throw new TransferError('not found', 404);
    downloads.push(path);
  });
  // Wrapped in a function so that an `albumSays` replaced after this setup is still the one
  // called.
  vi.spyOn(PhotoLibrary, 'saveToAlbum').mockImplementation(async (p) => albumSays(p));
  vi.spyOn(AlbumPermission.prototype, 'openAlbumPermission').mockImplementation(async () => access === 'authorized');
});
afterEach(() => vi.restoreAllMocks());

function model(clips: Record<string, unknown>[]) {
  const vm = new VideoSplitedModel();
  vm.init({ bitrates: clips });
  return vm;
}

test('every clip starts unsaved whatever the server sent, and the info handed in is left as it was', () => {
  const info = { bitrates: [clip(1), clip(2)] };
  const vm = new VideoSplitedModel();
  vm.init(info);
  expect(vm.clips.map((c) => c.download)).toEqual([false, false]);
  // `init` copies each clip before resetting the flag, so the objects handed in keep theirs.
  expect(info.bitrates.map((c) => c.download)).toEqual([true, true]);
  expect(vm.isAllDownloaded()).toBe(false);
  // Without `init` there are no clips, and `every` on an empty list is true.
  expect(new VideoSplitedModel().isAllDownloaded()).toBe(true);
});

describe('one clip', () => {
  // The three failures reach the same toast by different ways: the album returns false, the
  // download throws and is caught in `save`, and a missing address returns before any transfer
  // starts.
  test.each<[string, () => void, Record<string, unknown>, string, boolean]>([
    ['saved', () => {}, {}, '下载成功，已保存至相册', true],
    ['refused by the album', () => void (albumSays = () => false), {}, '下载失败，请重新尝试', false],
    ['not found on the host', () => void failing.add('https://h/clip-1.mp4'), {}, '下载失败，请重新尝试', false],
    ['without an address', () => {}, { uri: undefined }, '下载失败，请重新尝试', false],
  ])('%s', async (_n, setUp, extra, toast, saved) => {
    setUp();
    const vm = model([clip(1, extra)]);
    await vm.startDownload(0, false);
    expect(toasts).toEqual([toast]);
    expect(vm.clips[0]!.download).toBe(saved);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  test('asked for the album and refused: told so, nothing fetched', async () => {
    access = 'denied';
    const vm = model([clip(1)]);
    await vm.startDownload(0, true);
    expect(toasts).toEqual(['请在设置中开启相册权限']);
    expect(downloads).toEqual([]);
  });

  test('offline: nothing happens but the message', async () => {
    vi.mocked(ConnectivityUtil.checkInternet).mockResolvedValue(false);
    await model([clip(1)]).startDownload(0, false);
    expect([toasts, downloads]).toEqual([['网络异常'], []]);
  });

  test("the file goes to the documents folder under the clip's safe name", async () => {
    const vm = model([clip(1, { uri_name: '../x/名' }), clip(2, { uri_name: undefined })]);
    await vm.startDownload(0, false);
    await vm.startDownload(1, false);
    // Slashes and leading dots do not survive in the file name; the second clip has no name and
    // falls back to its index, 1.
    expect(downloads).toEqual(['/documents/__x_名.mp4', '/documents/1.mp4']);
  });
});

test('a download that hangs is given up after a minute, and the clip is not marked', async () => {
  vi.useFakeTimers();
  try {
    // This download settles through the abort signal alone, so the save depends on the model's own
    // time limit to end.
    vi.mocked(FileTransfer.download).mockImplementation(
      ({ signal }) => new Promise((_ok, fail) => signal!.addEventListener('abort', () => fail(signal!.reason))),
    );
    const vm = model([clip(1)]);
    // Not awaited yet, because the save cannot end until the clock moves. The async advance also
    // runs pending promise steps, which matters since the time limit is set after the connectivity
    // answer.
    const saving = vm.startDownload(0, false);
    await vi.advanceTimersByTimeAsync(CLIP_DOWNLOAD_TIMEOUT_MS);
    await saving;
    expect([toasts, vm.clips[0]!.download, LoadingOverlay.isShowing]).toEqual([['下载失败，请重新尝试'], false, false]);
  } finally {
    // `restoreAllMocks` does not bring back the real clock, so that happens here even when a check
    // fails.
    vi.useRealTimers();
  }
});

describe('全部保存', () => {
  test('all saved: one message, every clip marked', async () => {
    const vm = model([clip(1), clip(2), clip(3)]);
    await vm.startDownloadAll();
    expect(toasts).toEqual(['下载成功，已保存至相册']);
    expect(vm.isAllDownloaded()).toBe(true);
  });

  // The message follows the count of failures: 1 of 3 reports 2 saved and 1 failed, 1 of 2 reports
  // 1 and 1, and when all fail the general error is told without counts. One failure does not stop
  // the other clips, as `save` returns a result instead of throwing.
  test.each<[string, () => void, Record<string, unknown>[], string, boolean[]]>([
    [
      'one refused by the album',
      () => void (albumSays = (p) => !p.endsWith('片段2.mp4')),
      [clip(1), clip(2), clip(3)],
      '已保存2个片段，1个下载失败，请重新尝试',
      [true, false, true],
    ],
    [
      'one without an address',
      () => {},
      [clip(1), clip(2, { uri: '' })],
      '已保存1个片段，1个下载失败，请重新尝试',
      [true, false],
    ],
    ['every one failing', () => void (albumSays = () => false), [clip(1), clip(2)], '下载错误', [false, false]],
  ])('%s: told as a partial failure; the saved ones stay marked', async (_n, setUp, clips, toast, saved) => {
    setUp();
    const vm = model(clips);
    await vm.startDownloadAll();
    expect(toasts).toEqual([toast]);
    expect(vm.clips.map((c) => c.download)).toEqual(saved);
    expect(vm.isAllDownloaded()).toBe(false);
    expect(LoadingOverlay.isShowing).toBe(false);
  });

  test('the album refused: told so, nothing fetched', async () => {
    access = 'denied';
    await model([clip(1)]).startDownloadAll();
    expect([toasts, downloads]).toEqual([['请在设置中开启相册权限'], []]);
  });
});

describe('leaving while a clip saves', () => {
  /** A download that runs until it is aborted or let go. */
  function held() {
    let finish!: () => void;
    vi.mocked(FileTransfer.download).mockImplementation(
      ({ signal }) =>
        new Promise<void>((resolve, reject) => {
          finish = resolve;
          signal?.addEventListener('abort', () => reject(signal.reason));
        }),
    );
    // `finish` is set when the download begins, so it is looked up at the call and not copied
    // here.
    return { finish: () => finish() };
  }

  // An `undefined` answer means stay: with unsaved clips, the model leaves on `true` alone.
  test.each([
    // [the answer, whether the page goes, the toasts at the end]
    ['确认 gives the clips up: the save is cancelled and ends untold', true, true, []],
    [
      '取消 keeps them: the overlay is back and the save goes on to its toast',
      undefined,
      false,
      ['下载成功，已保存至相册'],
    ],
  ] as const)('%s', async (_name, answer, leaves, told) => {
    const download = held();
    const vm = model([clip(1), clip(2)]);
    const saving = vm.startDownload(0, false);
    // The save must have reached the transfer first; before that there is no signal to abort or to
    // read from the call.
    await vi.waitFor(() => expect(FileTransfer.download).toHaveBeenCalled());
    expect(LoadingOverlay.isShowing).toBe(true);
    let overlayWhileAsked: boolean | null = null;
    const gone = await vm.confirmLeave(async () => {
      overlayWhileAsked = LoadingOverlay.isShowing;
      return answer;
    });
    // The question is above everything while it is asked.
    expect(overlayWhileAsked).toBe(false);
    expect(gone).toBe(leaves);
    expect(LoadingOverlay.isShowing).toBe(!leaves);
    const signal = vi.mocked(FileTransfer.download).mock.calls[0]![0].signal!;
    expect(signal.aborted).toBe(leaves);
    // When leaving, the abort has already rejected the download; when staying, it must be let go
    // or `saving` would never settle.
    if (!leaves) download.finish();
    await saving;
    expect(toasts).toEqual(told);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(vm.clips[0]!.download).toBe(!leaves);
  });

  test('with every clip saved the page goes without asking', async () => {
    const vm = model([clip(1)]);
    await vm.startDownload(0, false);
    // The one clip is marked by now, so `confirmLeave` returns before it gets to `ask`.
    const ask = vi.fn();
    expect(await vm.confirmLeave(ask)).toBe(true);
    expect(ask).not.toHaveBeenCalled();
  });
});
