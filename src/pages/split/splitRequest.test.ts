/*
 * Runs the cut request against a real editor view model while the services, router, login storage,
 * statistics and toasts are spied on. Each test loads the editor's stream, types segment times,
 * then calls the request and compares the toasts, the service calls and the page opened. The
 * refusals come first, then the stream that doesn't belong to the selected episode, then the
 * answers of the cut service. The toast list and the online flag are shared by the tests and reset
 * before each one.
 */
import { apiFailure, apiSuccess } from '#/api/network/ApiResult';
import { SplitVideoService } from '#/api/service/SplitVideoService';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { ClipPlayer } from './ClipPlayer';
import { requestSplitVideo, STREAM_FAILED, STREAM_NOT_READY } from './splitRequest';
import { SplitVideoModel } from './SplitVideoModel';

let toasts: string[];
let online: boolean;

beforeEach(() => {
  toasts = [];
  online = true;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(ClipPlayer.prototype, 'setSource').mockImplementation(() => {});
  vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
  // Reads the flag at call time, so a test can go offline after its editor has loaded.
  vi.spyOn(ConnectivityUtil, 'checkInternet').mockImplementation(async () => online);
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockImplementation(async () => online);
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
  vi.spyOn(MorvexRouter, 'goSaveSplitVideoViewPage').mockResolvedValue();
  vi.spyOn(MorvexRouter, 'goLogin').mockResolvedValue();
  vi.spyOn(UserInfoStorage, 'logout').mockImplementation(() => {});
  // The stream starts at 130 in the source video; the cut times expected further down are shifted
  // by this start.
  vi.spyOn(SplitVideoService, 'requestPlayInfo').mockResolvedValue(
    apiSuccess({ bitrates: [{ uri: 'https://h/s.mp4', vid: '5001', start: '130' }] }),
  );
  vi.spyOn(SplitVideoService, 'requestVideoList').mockResolvedValue(
    apiSuccess({ total: 1, videolist: [{ Episode: 1, Vid: '5001', Id: 3113001 }] }),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * Waits until the stream matches the selected episode before typing, because the request refuses
 * segments while it doesn't. Each pair is the start and end of the segment at that index.
 */
async function editor(times: [string, string][]) {
  const vm = new SplitVideoModel();
  vm.start('3113');
  await vi.waitFor(() => expect(vm.streamMatchesSelection).toBe(true));
  times.forEach(([a, b], i) => {
    vm.typeTime(i, true, a);
    vm.typeTime(i, false, b);
  });
  return vm;
}

// The first row is both too long (181 seconds against 180) and offline, yet gets the length
// message alone, which fixes the order of the checks. A start of 50 with an end of 0 also fails
// the length check, not the missing-segment one.
test.each<[string, [string, string][], () => void, string[]]>([
  [
    'a segment over 3 minutes, even offline',
    [['00:00:00', '00:03:01']],
    () => void (online = false),
    ['每段最长3分钟'],
  ],
  ['offline', [['00:00:10', '00:00:20']], () => void (online = false), ['网络异常']],
  ['no segment', [], () => {}, ['请选择分割片段']],
  ['a start without its end', [['00:00:50', '00:00:00']], () => {}, ['每段最长3分钟']],
])('%s: told, nothing sent', async (_n, times, setUp, told) => {
  const split = vi.spyOn(SplitVideoService, 'splitVideo');
  const vm = await editor(times);
  setUp();
  await requestSplitVideo(vm, '锦绣长歌', 12013);
  expect(toasts).toEqual(told);
  expect(split).not.toHaveBeenCalled();
});

test('the selected episode without its own stream on screen is not cut, while it loads or after it failed', async () => {
  const split = vi.spyOn(SplitVideoService, 'splitVideo');
  // Held back so that the first request runs while the new stream is still pending; answering with
  // a failure then moves the same editor to the failed state for the second.
  let answer!: (a: ReturnType<typeof apiFailure>) => void;
  vi.spyOn(SplitVideoService, 'changeVideo').mockReturnValue(new Promise((r) => (answer = r)));
  const vm = await editor([]);
  vm.setEpisodeSelected(0, 0);
  vm.currentVideo = { Episode: 2, Vid: '5002', Id: 3113002 };
  vm.retryStream();
  vm.typeTime(0, true, '00:00:10');
  vm.typeTime(0, false, '00:00:20');
  await requestSplitVideo(vm, '', -1);
  answer(apiFailure(-1, '网络异常'));
  await vi.waitFor(() => expect(vm.streamState).toBe('failed'));
  await requestSplitVideo(vm, '', -1);
  expect([toasts, split.mock.calls.length]).toEqual([[STREAM_NOT_READY, STREAM_FAILED], 0]);
});

test.each<[string, Parameters<typeof apiSuccess>[0] | null, number, string[], string | null]>([
  ['a cut opens the results', { bitrates: [{ uri: 'c.mp4' }] }, 0, [], 'goSaveSplitVideoViewPage'],
  ['11001 logs out to the login page', null, 11001, [], 'goLogin'],
  ['another code is told', null, 500, ['网络异常'], null],
])('%s', async (_n, data, code, told, opened) => {
  vi.spyOn(SplitVideoService, 'splitVideo').mockResolvedValue(data ? apiSuccess(data as never) : apiFailure(code, 'x'));
  const vm = await editor([
    ['00:00:10', '00:01:10'],
    ['00:00:00', '00:00:00'],
    ['00:01:40', '00:02:40'],
  ]);
  await requestSplitVideo(vm, '锦绣长歌', 12013);
  // Typed 10 to 70 seconds plus the start of 130 gives 140.200, and 100 to 160 gives 230.290. The
  // untouched 0 to 0 segment between them is left out.
  expect(SplitVideoService.splitVideo).toHaveBeenCalledWith('3113001', '140.200,230.290');
  // Sent before the cut is answered, so it is the same in every row, failures included; here a
  // colon joins start and end.
  expect(StatisticsUtils.statisticsActionInfo).toHaveBeenCalledWith('010', '0', {
    fl: 'cut',
    expandProperty: 'vid=3113001&name=锦绣长歌&taskid=12013&cuttime=140:200,230:290',
  });
  expect(toasts).toEqual(told);
  if (opened) expect(MorvexRouter[opened as 'goLogin']).toHaveBeenCalled();
  expect(UserInfoStorage.logout).toHaveBeenCalledTimes(code === 11001 ? 1 : 0);
});
