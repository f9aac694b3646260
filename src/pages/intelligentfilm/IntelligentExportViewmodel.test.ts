/*
 * Runs the export view model from its start to its end with the directory, the download and the
 * album replaced by mocks. Each mocked download stays open as a `Pending` entry until a test
 * finishes it, fails it or has it aborted, and the host only writes down what the page was told.
 * Most tests go through `started`, which waits for the download to be asked for, and then `ended`,
 * which waits for an outcome and gives back the host's calls. The shared mocks and lists are built
 * anew before each test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { IntelligentVideoModel } from '#/models/intelligentfilm/IntelligentVideoModel';
import { Files } from '#/platform/Files';
import { FileTransfer, TransferError, type DownloadRequest } from '#/platform/FileTransfer';
import { PhotoLibrary } from '#/platform/PhotoLibrary';
import { BaseLoadingMixin, LoadState } from '#/ui/BaseLoadingMixin';
import { IntelligentExportViewmodel, MANUAL_CANCEL, type ExportHost } from './IntelligentExportViewmodel';

const FILM = IntelligentVideoModel.init({ albumId: '3113', albumTitle: '锦绣长歌', taskId: '12013' });
const URL = 'http://h/film.mp4';
/**
 * Written out here, not read from `exportTimeouts.stallMs`, which the view model uses; a change of
 * that limit has to be made here as well.
 */
const STALL_MS = 30_000;

/** The download the view model started, to be ended by the test. */
interface Pending {
  request: DownloadRequest;
  finish(): void;
  fail(e: unknown): void;
}

let pending: Pending[];
let host: ExportHost & { calls: string[] };
let album: () => Promise<boolean>;

beforeEach(() => {
  pending = [];
  album = async () => true;
  host = {
    calls: [],
    showResult(success) {
      this.calls.push(success ? 'success page' : 'failure page');
    },
    close() {
      this.calls.push('closed');
    },
  };
  vi.spyOn(Files, 'documentsDir').mockResolvedValue('/documents');
  // Rejects with the signal's own reason on an abort, because the view model tells a cancel by the
  // user from a stall by that reason. A promise settles once, so an abort after `finish` changes
  // nothing.
  vi.spyOn(FileTransfer, 'download').mockImplementation(
    (request) =>
      new Promise<void>((finish, fail) => {
        pending.push({ request, finish, fail });
        request.signal?.addEventListener('abort', () => fail(request.signal!.reason));
      }),
  );
  // Looks `album` up at the moment of the save, so a test can still replace it after this setup
  // has run.
  vi.spyOn(PhotoLibrary, 'saveToAlbum').mockImplementation(() => album());
});
// Real timers come back here too, in case the stall test fails before it restores them itself.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function started() {
  const vm = new IntelligentExportViewmodel();
  const state = new BaseLoadingMixin();
  vm.initViewModel(state, host, URL, FILM);
  // The path is awaited before the download is asked for, so `pending` is still empty right after
  // `initViewModel`.
  await vi.waitFor(() => expect(pending).toHaveLength(1));
  return { vm, state, download: pending[0]! };
}

/** Waits until the export has ended and answers what the page was told to do. */
async function ended(vm: IntelligentExportViewmodel) {
  // The view model sets `outcome` and tells the host in one synchronous run, so the calls are
  // complete once this passes. A disposed view model never sets it, and waiting here would time
  // out.
  await vi.waitFor(() => expect(vm.outcome).not.toBeNull());
  return host.calls;
}

describe('film export outcomes', () => {
  // Each row holds the name, how the download ends, the album's answer (null keeps the default
  // `true`) and the calls the host should have received.
  test.each<[string, (d: Pending) => void, (() => Promise<boolean>) | null, string[]]>([
    ['saved to the album', (d) => d.finish(), null, ['success page']],
    ['the album refuses the film', (d) => d.finish(), async () => false, ['failure page']],
    [
      'the album save throws',
      (d) => d.finish(),
      async () => {
        throw new Error('MediaStore unavailable');
      },
      ['failure page'],
    ],
    [
      'an answer of 404',
      (d) => d.fail(new TransferError('Download failed with status 404', 404)),
      null,
      ['failure page'],
    ],
    ['the connection drops', (d) => d.fail(new TransferError('TypeError: network error', 0)), null, ['failure page']],
    ['an unexpected error', (d) => d.fail(new RangeError('boom')), null, ['failure page']],
  ])('%s', async (_name, end, albumAnswer, calls) => {
    if (albumAnswer) album = albumAnswer;
    const { vm, download } = await started();
    expect(download.request.url).toBe(URL);
    // Ten digits are the epoch time in whole seconds: 1700000000000 ms gives 1700000000.
    expect(download.request.path).toMatch(/^\/documents\/intelligentvideo\d{10}\.mp4$/);
    end(download);
    expect(await ended(vm)).toEqual(calls);
    expect(vm.cancelToken).toBeNull();
  });

  test('the documents directory cannot be read: the failure page, and nothing is downloaded', async () => {
    vi.mocked(Files.documentsDir).mockRejectedValue(new Error('no storage'));
    const vm = new IntelligentExportViewmodel();
    vm.initViewModel(new BaseLoadingMixin(), host, URL, FILM);
    expect(await ended(vm)).toEqual(['failure page']);
    expect(pending).toHaveLength(0);
  });

  test('the close icon cancels once and closes the page; no result page, nothing saved', async () => {
    const { vm, download } = await started();
    vm.manualCancelEvent();
    // The first cancel has already cleared `cancelToken`, so this one finds nothing to abort and
    // the page closes once.
    vm.manualCancelEvent();
    expect(download.request.signal!.reason).toBe(MANUAL_CANCEL);
    expect(await ended(vm)).toEqual(['closed']);
    expect(vm.outcome).toBe('cancelled');
    expect(PhotoLibrary.saveToAlbum).not.toHaveBeenCalled();
  });

  test('the close icon after the download has ended does not stop the export', async () => {
    let answer: (saved: boolean) => void = () => {};
    // Holds the save open, so that the cancel below falls between the end of the download and the
    // album's answer.
    album = () => new Promise((r) => (answer = r));
    const { vm, download } = await started();
    download.finish();
    await vi.waitFor(() => expect(PhotoLibrary.saveToAlbum).toHaveBeenCalled());
    vm.manualCancelEvent();
    answer(true);
    expect(await ended(vm)).toEqual(['success page']);
  });

  test('progress is the received fraction; without a total it is unknown; late reports after a cancel are dropped', async () => {
    const { vm, download } = await started();
    const seen: Array<number | null> = [];
    vm.addListener(() => seen.push(vm.progress));
    download.request.onProgress!(250, 1000);
    download.request.onProgress!(1000, 1000);
    download.request.onProgress!(300, 0);
    vm.manualCancelEvent();
    download.request.onProgress!(400, 1000);
    await ended(vm);
    // 250 of 1000 is 0.25, 1000 of 1000 is 1, and a total of 0 gives null. The report of 400 is
    // dropped; the last null is the notification of the outcome, which leaves the progress as it
    // was.
    expect(seen).toEqual([0.25, 1, null, null]);
  });

  test('a download that receives nothing for 30 s ends on the failure page; each report restarts the wait', async () => {
    vi.useFakeTimers();
    const vm = new IntelligentExportViewmodel();
    vm.initViewModel(new BaseLoadingMixin(), host, URL, FILM);
    // Fake timers do not hold promises back, so these turns bring the export to its download
    // without moving the clock.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    const download = pending[0]!;
    vi.advanceTimersByTime(STALL_MS - 1000);
    download.request.onProgress!(10, 100);
    // The report came at 29 s, so at 58 s only 29 s have passed without data; the tick at 59 s
    // finds the full 30 s and aborts.
    vi.advanceTimersByTime(STALL_MS - 1000);
    expect(download.request.signal!.aborted).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(download.request.signal!.aborted).toBe(true);
    vi.useRealTimers();
    expect(await ended(vm)).toEqual(['failure page']);
  });

  test('shows its content at once; a page closed under a running download stops it and opens nothing', async () => {
    const { vm, state, download } = await started();
    expect(state.getStream().latest()).toEqual({ kind: 'value', state: LoadState.content });
    vm.dispose();
    expect(download.request.signal!.aborted).toBe(true);
    await Promise.resolve();
    // Gives the aborted download a full turn to run through the view model's error path, so a call
    // to the host would have shown by now.
    await new Promise((r) => setTimeout(r, 0));
    expect(host.calls).toEqual([]);
  });
});
