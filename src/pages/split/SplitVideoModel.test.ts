/*
 * Drives a real SplitVideoModel against mocked services to check how its opening requests, tabs,
 * episode switches and cut request work together. `opened` mocks the two opening answers, starts
 * the model and waits until both have settled; each test then acts on the model it returns.
 * Addresses handed to the player collect in `sources`, whose last entry is what the player holds,
 * '' meaning cleared.
 */
import { apiFailure, apiSuccess, type ApiResult } from '#/api/network/ApiResult';
import { SplitVideoService } from '#/api/service/SplitVideoService';
import type { SplitVideoInfoModel } from '#/models/split/SplitVideoInfoModel';
import type { SplitVideoListModel } from '#/models/split/SplitVideoListModel';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { ClipPlayer } from './ClipPlayer';
import { SplitOutcome, SplitVideoModel } from './SplitVideoModel';

/**
 * Everything derives from `n`: episode 45 has `Vid` '50045' and `Id` 3113045. The model matches
 * streams by `Vid` but requests them by `Id`, so mixing the two up would show.
 */
const episode = (n: number) => ({ Episode: n, Vid: `500${n}`, Id: 3113000 + n });
/**
 * The default count is what remains for page `p`, held between 0 and 20: page 3 of 45 gets 45 - 40
 * = 5 episodes, 41 to 45, and page 1 of 0 gets none.
 */
const page = (
  p: number,
  total: number,
  count = Math.max(0, Math.min(20, total - (p - 1) * 20)),
): SplitVideoListModel => ({
  total,
  page: p,
  album: [{ Title: '锦绣长歌' }],
  videolist: Array.from({ length: count }, (_, i) => episode((p - 1) * 20 + i + 1)),
});
const stream = (vid: string, start = '0'): SplitVideoInfoModel => ({
  bitrates: [{ uri: `https://h/${vid}.mp4`, vid, start }],
});

/** Answers that the test releases one by one. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let sources: string[];
beforeEach(() => {
  sources = [];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Patched on the prototype because the model builds its own ClipPlayer; the address is recorded
  // instead of loaded.
  vi.spyOn(ClipPlayer.prototype, 'setSource').mockImplementation((s: string) => void sources.push(s));
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The spies must be in place before `start`, which sends both requests at once. A test that
 * expects a stream switch during opening has to mock `changeVideo` before calling this.
 * `opts.list` answers page 1 alone; later pages come from an album of 45.
 */
async function opened(opts: { play?: ApiResult<SplitVideoInfoModel>; list?: ApiResult<SplitVideoListModel> } = {}) {
  vi.spyOn(SplitVideoService, 'requestPlayInfo').mockResolvedValue(opts.play ?? apiSuccess(stream('5001')));
  vi.spyOn(SplitVideoService, 'requestVideoList').mockImplementation(async (_pid, p) =>
    p === 1 ? (opts.list ?? apiSuccess(page(1, 45))) : apiSuccess(page(p, 45)),
  );
  const vm = new SplitVideoModel();
  vm.start('3113');
  await vi.waitFor(() => expect(vm.halfState).not.toBe('loading'));
  await vi.waitFor(() => expect(vm.streamState).not.toBe('loading'));
  return vm;
}

describe('opening', () => {
  test('tabs of 20, the first episode selected, its stream playing, nothing asked twice', async () => {
    const change = vi.spyOn(SplitVideoService, 'changeVideo');
    const vm = await opened();
    expect(vm.tabTitles).toEqual(['1-20', '21-40', '41-45']);
    expect(vm.currentVideo?.Episode).toBe(1);
    expect(vm.albumTitle).toBe('锦绣长歌');
    expect(vm.streamMatchesSelection).toBe(true);
    expect(sources.at(-1)).toBe('https://h/5001.mp4');
    // The default stream carries vid '5001', the `Vid` of episode 1, so the selection finds its
    // stream already there.
    expect(change).not.toHaveBeenCalled();
  });

  test("a default stream of another episode is replaced by the selected episode's", async () => {
    vi.spyOn(SplitVideoService, 'changeVideo').mockResolvedValue(apiSuccess(stream('5001')));
    const vm = await opened({ play: apiSuccess(stream('9999')) });
    await vi.waitFor(() => expect(vm.streamMatchesSelection).toBe(true));
    expect(SplitVideoService.changeVideo).toHaveBeenCalledWith('3113001');
    expect(sources.at(-1)).toBe('https://h/5001.mp4');
  });

  // Connectivity is checked for a failed answer and outranks its code: offline gives 'offline'
  // whatever the code, while online 1002 gives 'empty' and the other codes here give 'failed'.
  test.each<[string, ApiResult<SplitVideoListModel>, boolean, string]>([
    ['no episodes (1002)', apiFailure(1002, '暂无数据'), true, 'empty'],
    ['a failure while online', apiFailure(500, 'x'), true, 'failed'],
    ['a failure while offline', apiFailure(-1, '网络异常'), false, 'offline'],
    ['an unreadable page', apiFailure(-5, 'data'), true, 'failed'],
  ])('the first page: %s', async (_n, list, online, state) => {
    vi.mocked(ConnectivityUtil.isNetworkConnected).mockResolvedValue(online);
    const vm = await opened({ list });
    expect(vm.halfState).toBe(state);
    expect(vm.currentVideo).toBeUndefined();
  });

  // The answer succeeds, but having no tabs ends `tabListInit` before a page is stored or an
  // episode chosen, so nothing replaces the default stream.
  test('a total of 0 builds no tab and selects nothing; the default stream still plays', async () => {
    const vm = await opened({ list: apiSuccess(page(1, 0)) });
    expect([vm.tabTitles, vm.currentVideo, vm.streamState]).toEqual([[], undefined, 'ready']);
  });
});

describe('episodes', () => {
  test('a tab asks for its page once; choosing in it clears the segments and moves the mark', async () => {
    // Turns the requested `Id` back into the matching `Vid`: 3113045 - 3113000 = 45, hence
    // '50045'.
    vi.spyOn(SplitVideoService, 'changeVideo').mockImplementation(async (id) =>
      apiSuccess(stream(`500${Number(id) - 3113000}`)),
    );
    const vm = await opened();
    vm.cut(3);
    vm.showTab(2);
    await vi.waitFor(() => expect(vm.tabState(2)).toBe('ready'));
    vm.showTab(0);
    vm.showTab(2);
    // The second argument is the page: 1 from opening, 3 from tab 2. Returning to tab 0 and then
    // to tab 2 adds no call, since both already hold episodes.
    expect(vi.mocked(SplitVideoService.requestVideoList).mock.calls.map((c) => c[1])).toEqual([1, 3]);
    expect(vm.tabEveryPageCount(2)).toBe(5);
    // Tab 2 begins at episode 41, so index 4 is episode 45.
    vm.setEpisodeSelected(2, 4);
    expect(vm.currentVideo?.Episode).toBe(45);
    expect(vm.getTabEpisode(0, 0)?.isSelected).toBe(false);
    expect([vm.spots.cursor, vm.spots.spots[0]!.startSet]).toEqual([0, false]);
    await vi.waitFor(() => expect(vm.streamMatchesSelection).toBe(true));
    expect(sources.at(-1)).toBe('https://h/50045.mp4');
  });

  test('a failed switch clears the player and blocks the cut until "重试" brings the stream', async () => {
    const change = vi.spyOn(SplitVideoService, 'changeVideo').mockResolvedValue(apiFailure(-2, '网络异常'));
    const vm = await opened();
    vm.setEpisodeSelected(0, 1);
    await vi.waitFor(() => expect(vm.streamState).toBe('failed'));
    expect([vm.playUrl, vm.streamMatchesSelection, sources.at(-1)]).toEqual(['', false, '']);
    change.mockResolvedValue(apiSuccess(stream('5002')));
    vm.retryStream();
    await vi.waitFor(() => expect(vm.streamMatchesSelection).toBe(true));
    expect(change).toHaveBeenLastCalledWith('3113002');
  });

  test('an answer for an episode no longer selected is dropped', async () => {
    const answers = new Map<string, ReturnType<typeof deferred<ApiResult<SplitVideoInfoModel>>>>();
    vi.spyOn(SplitVideoService, 'changeVideo').mockImplementation((id) => {
      const d = deferred<ApiResult<SplitVideoInfoModel>>();
      answers.set(id, d);
      return d.promise;
    });
    const vm = await opened();
    vm.setEpisodeSelected(0, 1);
    vm.setEpisodeSelected(0, 2);
    // Answered in reverse order: 5003, asked for last, settles first, and the late 5002 then finds
    // `askedVid` changed.
    answers.get('3113003')!.resolve(apiSuccess(stream('5003')));
    await vi.waitFor(() => expect(vm.streamMatchesSelection).toBe(true));
    answers.get('3113002')!.resolve(apiSuccess(stream('5002')));
    // Lets the model handle the late answer; without these turns the address would be read before
    // a wrong overwrite could happen.
    await Promise.resolve();
    await Promise.resolve();
    expect(vm.playUrl).toBe('https://h/5003.mp4');
  });

  test('tapping the selected episode again clears the segments and keeps the stream', async () => {
    const change = vi.spyOn(SplitVideoService, 'changeVideo');
    const vm = await opened();
    vm.cut(5);
    vm.setEpisodeSelected(0, 0);
    expect([vm.spots.cursor, vm.streamMatchesSelection]).toEqual([0, true]);
    expect(change).not.toHaveBeenCalled();
  });
});

describe('the cut', () => {
  test("the stream's start is added to every time sent", async () => {
    const vm = await opened({ play: apiSuccess(stream('5001', '130')) });
    vm.typeTime(0, true, '00:00:10');
    vm.typeTime(0, false, '00:01:10');
    vm.typeTime(2, true, '00:01:40');
    vm.typeTime(2, false, '00:02:40');
    // With a start of 130, 10 to 70 becomes 140 to 200, and 100 to 160 becomes 230 to 290. Index 1
    // was left unset and yields no pair. The two forms differ in the separator inside a pair.
    expect([vm.getSplitStime(), vm.getStatisticsSplitStime()]).toEqual(['140.200,230.290', '140:200,230:290']);
  });

  test.each<[string, ApiResult<SplitVideoInfoModel>, SplitOutcome]>([
    ['cut', apiSuccess({ bitrates: [{ uri: 'c.mp4' }] }), SplitOutcome.cut],
    ['an expired session', apiFailure(11001, 'x'), SplitOutcome.expired],
    ['another code', apiFailure(1, 'x'), SplitOutcome.failed],
    ['an unreadable answer', apiFailure(-5, 'x'), SplitOutcome.failed],
    ['a time-out', apiFailure(-2, 'x'), SplitOutcome.failed],
  ])('%s', async (_n, answer, outcome) => {
    vi.spyOn(SplitVideoService, 'splitVideo').mockResolvedValue(answer);
    const vm = await opened();
    expect(await vm.splitVideo('3113001', '0.10')).toBe(outcome);
    // `splitResult` is assigned on success alone, so in a fresh model a failure leaves it
    // undefined.
    expect(vm.splitResult).toEqual(outcome === SplitOutcome.cut ? { bitrates: [{ uri: 'c.mp4' }] } : undefined);
  });
});
