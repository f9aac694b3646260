// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { apiFailure, apiSuccess } from '#/api/network/ApiResult';
import { PlayerService } from '#/api/service/PlayerService';
import { WatchFocusListService } from '#/api/service/WatchFocusListService';
import type { TaskDetailsWatchingFocusModel } from '#/models/taskdetails/TaskDetailsWatchingFocusModel';
import { Files } from '#/platform/Files';
import { FileTransfer, TransferError } from '#/platform/FileTransfer';
import type { PhotoLibraryWebState } from '#/platform/PhotoLibrary';
import { AlbumPermission } from '#/ui/AlbumPermission';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { PreferenceKeys } from '#/tools/PreferenceKeys';
import { Storage } from '#/tools/Storage';
import { Toast } from '#/ui/Toast';
import { BaseLoadingMixin, LoadState } from '#/ui/BaseLoadingMixin';
import { LoadingOverlay } from '#/ui/LoadingOverlay';
import { overlayStore } from '#/ui/overlayStore';
import { DOWNLOAD_WATCHDOG_MS, PlayerHalfViewModel } from './PlayerHalfViewModel';

const KEY = PreferenceKeys.watchingFocusDownloadStatus;
/**
 * Looked up at each call; tests set the answers of the web photo library here and read back the
 * paths it saved.
 */
const album = () => (window.__mx as { photoLibrary: PhotoLibraryWebState }).photoLibrary;
/**
 * Lets work that was started but not awaited run through its chain of awaits. Under fake timers a
 * plain setTimeout would never fire, so the clock is advanced by 0 ms, which leaves a pending
 * watchdog where it is.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((r) => setTimeout(r, 0));
  }
};
/**
 * k is one digit and sets the clip's minute: k = 1 runs from 01:00 to 01:30, which is 60 to 90
 * seconds.
 */
const highlight = (id: number, k: number): TaskDetailsWatchingFocusModel => ({
  id,
  video_id: 3113001,
  album_id: 3113,
  episode: 1,
  start_time: `0${k}:00`,
  end_time: `0${k}:30`,
  highlight_name: `看点${k}`,
});
/**
 * The ids 11 to 13 differ from the row indexes 0 to 2, so code that mixes up the two shows in the
 * results.
 */
const LIST = [highlight(11, 1), highlight(12, 2), highlight(13, 3)];

/** Node 20 has no Promise.withResolvers. */
function deferred<T>() {
  // The executor runs before the constructor returns, so resolve is set by the time it is handed
  // out.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let toasts: string[];
// Awaited ahead of the tests because the view model reads the stored states synchronously and
// cannot wait for the storage.
beforeAll(async () => {
  await Storage.getInstance();
});
beforeEach(async () => {
  toasts = [];
  await Storage.setString(KEY, '');
  // The album state is one object shared by the tests; without this reset a refused save would
  // carry over into the next test.
  Object.assign(album(), { granted: true, answer: 'authorized', saveFails: false, saved: [] });
  vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockResolvedValue(true);
  vi.spyOn(ConnectivityUtil, 'currentNetType').mockResolvedValue('wifi');
  // Each answer holds fresh copies, because the view model writes downloadStatus into the rows;
  // handing out LIST itself would leak states between tests.
  vi.spyOn(WatchFocusListService, 'requestWatchFocusListData').mockImplementation(async () =>
    apiSuccess({ list: LIST.map((h) => ({ ...h })) }),
  );
  vi.spyOn(PlayerService, 'requestPlayInfoData').mockImplementation(async (_pid, stime) =>
    apiSuccess({ bitrates: [{ code: '1', size: '1', uri: `http://h/clip.mp4?w=${stime}` }] }),
  );
  // Writes a real, tiny file at the requested path, so the steps after the transfer have something
  // to work on.
  vi.spyOn(FileTransfer, 'download').mockImplementation(async (req) => {
    await Files.writeBlob(req.path, new Blob(['v'], { type: 'video/mp4' }));
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Not every test disposes its view model, so an overlay left up is cleared here before a later
  // test looks at it.
  overlayStore.set({ loading: null, toast: null });
});

/**
 * start returns no promise for the load, hence the flush. Highlight 11 is the first row, so row 0
 * begins as the playing one.
 */
async function loaded(vid = '3113001'): Promise<{ vm: PlayerHalfViewModel; host: BaseLoadingMixin }> {
  const vm = new PlayerHalfViewModel();
  const host = new BaseLoadingMixin();
  vm.start(host, vid, '11', '看点1');
  await flush();
  return { vm, host };
}

describe('the list', () => {
  // In the stored case id 12 has no entry and gets 0. The array is valid JSON but still counts as
  // nothing stored.
  test.each([
    ['', 'none stored', [0, 0, 0]],
    ['{"11":2,"13":3}', 'stored', [2, 0, 3]],
    ['not json', 'unreadable', [0, 0, 0]],
    ['[2,3]', 'not an object', [0, 0, 0]],
  ])('rows take the stored download states (%s: %s)', async (text, _what, states) => {
    await Storage.setString(KEY, text);
    const { vm, host } = await loaded();
    expect(vm.list.map((h) => h.downloadStatus)).toEqual(states);
    expect(host.getStream().latest()).toEqual({ kind: 'value', state: LoadState.content });
    expect(vm.isPlaying(0)).toBe(true);
    // A state stored over an unreadable text starts a fresh object.
    vm.saveDownloadStatus(12, 2);
    // The save merges into what could be read, so the stored case keeps 11 and 13 as well. The
    // write is not awaited, which means the new text must be readable at once.
    expect(JSON.parse(Storage.getStringSync(KEY))['12']).toBe(2);
  });

  test.each([
    [apiFailure(1002, '暂无数据'), true, LoadState.noData],
    [apiFailure(-1, ''), false, LoadState.networkError],
    [apiFailure(500, 'x'), true, LoadState.dataError],
    [apiFailure(-5, ''), true, LoadState.dataError],
  ])('a failed list (%o, online %s) shows state %s', async (answer, online, state) => {
    vi.mocked(WatchFocusListService.requestWatchFocusListData).mockResolvedValue(answer);
    // currentNetType still answers wifi, so this value alone decides whether the view model counts
    // as online.
    vi.mocked(ConnectivityUtil.isNetworkConnected).mockResolvedValue(online);
    const { host } = await loaded();
    expect(host.getStream().latest()).toEqual({ kind: 'error', state });
  });

  test('an empty or unreadable episode id asks for nothing and shows no data', async () => {
    // The digit pattern refuses the first and the last; "0" passes it and is stopped by the check
    // for zero.
    for (const vid of ['', '0', 'x']) {
      const { host } = await loaded(vid);
      expect(host.getStream().latest()).toEqual({ kind: 'error', state: LoadState.noData });
    }
    expect(WatchFocusListService.requestWatchFocusListData).not.toHaveBeenCalled();
  });

  test('previous and next move the list and play the first highlight; the ends are told', async () => {
    const { vm } = await loaded();
    // The answer names no previous episode, so the later step back finds id 0 and reports the top
    // of the list.
    vi.spyOn(PlayerService, 'requestHalfInfoVid').mockResolvedValue(apiSuccess({ cur: 3113001, next: 3113002 }));
    const played: TaskDetailsWatchingFocusModel[] = [];
    await vm.requestNewVideoWatchingFocus('3113', true, (h) => played.push(h));
    // The move starts the list request without awaiting it, so the callback has to be waited for
    // separately.
    await flush();
    expect(vm.currentVid).toBe('3113002');
    expect(WatchFocusListService.requestWatchFocusListData).toHaveBeenLastCalledWith(3113002);
    expect(played.map((h) => h.id)).toEqual([11]);
    await vm.requestNewVideoWatchingFocus('3113', false, (h) => played.push(h));
    expect(toasts).toEqual(['剧集列表已经到顶了']);
    // A failed lookup while online gets a message of its own and leaves currentVid unchanged, so
    // the same tap can be repeated.
    vi.mocked(PlayerService.requestHalfInfoVid).mockResolvedValue(apiFailure(500, ''));
    await vm.requestNewVideoWatchingFocus('3113', true, () => {});
    expect(toasts.at(-1)).toBe('剧集获取失败，请稍后重试');
    expect(vm.currentVid).toBe('3113002');
    // Without a positive current id no request goes out; the toast for the end in the tapped
    // direction comes at once.
    vm.currentVid = '';
    await vm.requestNewVideoWatchingFocus('3113', true, () => {});
    expect(toasts.at(-1)).toBe('剧集列表已经到底了');
  });

  test('a list answer overtaken by a later request is dropped', async () => {
    const { vm } = await loaded();
    const slow = deferred<Awaited<ReturnType<typeof WatchFocusListService.requestWatchFocusListData>>>();
    vi.mocked(WatchFocusListService.requestWatchFocusListData)
      .mockImplementationOnce(() => slow.promise)
      .mockImplementationOnce(async () => apiSuccess({ list: [highlight(21, 1)] }));
    // Each call raises the list generation before it awaits: the first load took 1, these take 2
    // and 3. The slow answer still carries 2, so highlight 31 never reaches the list.
    void vm.requestWatchingFocusList(3113002, null);
    void vm.requestWatchingFocusList(3113003, null);
    await flush();
    slow.resolve(apiSuccess({ list: [highlight(31, 1)] }));
    await flush();
    expect(vm.list.map((h) => h.id)).toEqual([21]);
  });
});

describe('selection', () => {
  test('select all, deselect one, select it again: the order is the order of the taps', async () => {
    const { vm } = await loaded();
    vm.updateDownloadMode(true);
    vm.selectedAll();
    expect(vm.isAllSelected).toBe(true);
    vm.removeSelected(0);
    expect(vm.isAllSelected).toBe(false);
    // Removing row 0 leaves 12 and 13, and adding it again appends 11. Three selected out of three
    // rows sets isAllSelected again.
    vm.addSelected(0);
    expect(vm.isAllSelected).toBe(true);
    expect(vm.selectedList.map((h) => h.id)).toEqual([12, 13, 11]);
    vm.updateDownloadMode(false);
    expect(vm.selectedList).toEqual([]);
    expect(vm.isAllSelected).toBe(false);
  });
});

describe('downloads', () => {
  // Takes row indexes, not ids: selected(0, 2) picks highlights 11 and 13.
  async function selected(...indexes: number[]) {
    const loadedVm = await loaded();
    loadedVm.vm.updateDownloadMode(true);
    for (const i of indexes) loadedVm.vm.addSelected(i);
    return loadedVm;
  }

  test('parallel downloads write files of their own, land in the album and keep their states', async () => {
    // With the clock fixed both downloads start from the same second, 1800000000, so only the
    // reserved names keep their paths apart: the second moves on to 1800000001.
    vi.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    const { vm } = await selected(0, 2);
    await vm.startDownload();
    // startDownload settles while the transfers are still running, so the chosen rows show 1 here
    // and 2 only after the flush.
    expect(vm.list.map((h) => h.downloadStatus)).toEqual([1, 0, 1]);
    await flush();
    const paths = vi.mocked(FileTransfer.download).mock.calls.map(([r]) => r.path);
    expect(new Set(paths).size).toBe(2);
    for (const p of paths) expect(p).toMatch(/^\/documents\/video18000000\d\d\.mp4$/);
    expect(album().saved.sort()).toEqual([...paths].sort());
    expect(vm.list.map((h) => h.downloadStatus)).toEqual([2, 0, 2]);
    // The running state 1 is never stored, and the unselected highlight 12 gets no entry.
    expect(JSON.parse(Storage.getStringSync(KEY))).toEqual({ 11: 2, 13: 2 });
    expect(vm.selectedList).toEqual([]);
    expect(toasts).toEqual(['下载成功，已保存至相册', '下载成功，已保存至相册']);
    expect(LoadingOverlay.isShowing).toBe(false);
    expect(PlayerService.requestPlayInfoData).toHaveBeenCalledWith('3113', '60.90', '3113001');
  });

  test.each([
    ['the album refuses the file', () => void (album().saveFails = true)],
    ['the host answers 404', () => vi.mocked(FileTransfer.download).mockRejectedValue(new TransferError('x', 404))],
    [
      'the play answer has no stream',
      () => vi.mocked(PlayerService.requestPlayInfoData).mockResolvedValue(apiSuccess({ bitrates: [] })),
    ],
    [
      'the play request fails',
      () => vi.mocked(PlayerService.requestPlayInfoData).mockResolvedValue(apiFailure(-1, '')),
    ],
  ])('%s: the download failed, and says so', async (_what, arrange) => {
    // Runs after beforeEach, so it replaces the default answers before the view model asks for
    // anything.
    arrange();
    const { vm } = await selected(1);
    await vm.startDownload();
    await flush();
    // Exactly one toast: saveVideoToAlbum catches a failed transfer itself, so the outer catch
    // does not report it a second time.
    expect(toasts).toEqual(['下载失败']);
    expect(vm.list[1]!.downloadStatus).toBe(3);
    expect(JSON.parse(Storage.getStringSync(KEY))).toEqual({ 12: 3 });
  });

  test('a download that ends after download mode was left still records its state', async () => {
    const gate = deferred<void>();
    vi.mocked(FileTransfer.download).mockImplementation(async (req) => {
      await gate.promise;
      await Files.writeBlob(req.path, new Blob(['v']));
    });
    const { vm } = await selected(0);
    await vm.startDownload();
    // This empties the selection while the transfer waits, so the end of the download must find
    // its row by id in the list.
    vm.updateDownloadMode(false);
    gate.resolve();
    await flush();
    expect(vm.list[0]!.downloadStatus).toBe(2);
    expect(JSON.parse(Storage.getStringSync(KEY))).toEqual({ 11: 2 });
  });

  test('a second tap while downloads run starts none twice; offline and an empty selection start none', async () => {
    const gate = deferred<void>();
    vi.mocked(FileTransfer.download).mockImplementation(() => gate.promise);
    const { vm } = await selected(0);
    await vm.startDownload();
    // Row 0 stays selected until its download ends, so this tap meets it again and skips it
    // because its id is already among the running downloads.
    await vm.startDownload();
    await flush();
    expect(FileTransfer.download).toHaveBeenCalledTimes(1);
    vm.clearSelected();
    await vm.startDownload();
    expect(toasts.at(-1)).toBe('请选择要下载的片段');
    // The connection is checked before the selection, so the offline toast comes although a row is
    // selected.
    vi.mocked(ConnectivityUtil.isNetworkConnected).mockResolvedValue(false);
    vm.addSelected(1);
    await vm.startDownload();
    expect(toasts.at(-1)).toBe('网络不给力，请检查网络');
    vm.dispose();
    gate.resolve();
  });

  test.each([
    ['the clip', 'download'],
    ['the play information', 'play'],
  ] as const)('a slow answer of %s frees the screen after 15 s and the download still ends', async (_n, slow) => {
    // Faked before the view model exists, so its watchdog runs on this clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const gate = deferred<void>();
    if (slow === 'download')
      vi.mocked(FileTransfer.download).mockImplementation(async (req) => {
        await gate.promise;
        await Files.writeBlob(req.path, new Blob(['v']));
      });
    else {
      // Taken before the mock is replaced, so the delayed request still gives the default answer;
      // read afterwards it would be the delayed one itself.
      const answer = vi.mocked(PlayerService.requestPlayInfoData).getMockImplementation()!;
      vi.mocked(PlayerService.requestPlayInfoData).mockImplementation(async (...args) => {
        await gate.promise;
        return answer(...args);
      });
    }
    const { vm } = await selected(0);
    await vm.startDownload();
    await flush();
    expect(LoadingOverlay.isShowing).toBe(true);
    // At 14,999 ms nothing may have been said; the next millisecond completes the 15,000.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_WATCHDOG_MS - 1);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts).toEqual(['网络不给力，请检查网络']);
    expect(LoadingOverlay.isShowing).toBe(false);
    // The watchdog only frees the screen and aborts nothing, so the download can still finish and
    // report success.
    gate.resolve();
    await flush();
    expect(toasts.at(-1)).toBe('下载成功，已保存至相册');
  });

  test('leaving the page while a download waits lifts its overlay, and a late answer shows nothing', async () => {
    const gate = deferred<void>();
    vi.mocked(PlayerService.requestPlayInfoData).mockImplementation(async () => {
      await gate.promise;
      return apiFailure(-2, '网络异常');
    });
    const { vm } = await selected(0);
    await vm.startDownload();
    await flush();
    expect(LoadingOverlay.isShowing).toBe(true);
    vm.dispose();
    expect(LoadingOverlay.isShowing).toBe(false);
    // The late answer is a failure, which would raise a toast on a live page; after dispose it is
    // dropped.
    gate.resolve();
    await flush();
    expect(toasts).toEqual([]);
  });

  test('without access the explanation comes first; a refusal is told and nothing downloads', async () => {
    // Spied on the prototype because the view model creates its own private AlbumPermission.
    vi.spyOn(AlbumPermission.prototype, 'checkAlbumPermission').mockResolvedValue(false);
    vi.spyOn(AlbumPermission.prototype, 'openAlbumPermission').mockResolvedValue(false);
    const confirm = vi
      .spyOn(AlbumPermission.prototype, 'showDialogPermissionView')
      .mockImplementation((cb) => void cb(true));
    const { vm } = await selected(0);
    await vm.startDownload();
    await flush();
    expect(confirm).toHaveBeenCalledOnce();
    expect(toasts).toEqual(['请在设置中开启相册权限']);
    expect(FileTransfer.download).not.toHaveBeenCalled();
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});
