/*
 * The record list's view model and its two text helpers run here against spied list, connection
 * and router calls. A load goes in through `initViewModel` or `refreshRequest`; its outcome is
 * read back from `vm.groups` and from the latest event of the page's stream. Tests of overlapping
 * loads hold the answers back and release them by hand, so the order of completion is fixed by the
 * test and not by timing.
 */
import { apiFailure, apiSuccess } from '#/api/network/ApiResult';
import { ApiCode } from '#/api/network/ApiCode';
import { IntelligentfilmServer } from '#/api/service/GenerateVideoSerice';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { BaseLoadingMixin, LoadState } from '#/ui/BaseLoadingMixin';
import { filmDurationText, IntelligentRecordViewModel, stateLine } from './IntelligentRecordViewModel';

afterEach(() => vi.restoreAllMocks());

// 3723000 ms is 3723 s, 62 minutes and 3 seconds: the minutes run past 59 and no hour part
// appears. 999 ms rounds down to zero seconds, and "12.5" is empty because only whole digits are
// accepted.
test.each<[string | undefined, string]>([
  ['75000', '01:15'],
  ['3723000', '62:03'],
  ['3600000', '60:00'],
  ['999', '00:00'],
  ['', ''],
  [undefined, ''],
  ['12.5', ''],
  ['abc', ''],
])('a length of %s ms reads %s', (ms, text) => {
  expect(filmDurationText(ms)).toBe(text);
});

// 125000 ms is 125 s, so 02:05. The failed case carries the same length to show that the status
// wins over it; an absent status reads as still in progress.
test('the state line by status', () => {
  expect(stateLine({ status: '80', duration: '125000' })).toBe('02:05');
  expect(stateLine({ status: '99', duration: '125000' })).toBe('生成失败，请重新生成');
  expect(stateLine({ status: '1' })).toBe('生成中...');
  expect(stateLine({})).toBe('生成中...');
});

test('overlapping refreshes replace the groups whole: the older answer is dropped, nothing is listed twice', async () => {
  // Holds the resolver of each call in call order, so `answers[1]` finishes the second load while
  // the first is still waiting.
  const answers: Array<(v: Awaited<ReturnType<typeof IntelligentfilmServer.getIntelligentRecordList>>) => void> = [];
  vi.spyOn(IntelligentfilmServer, 'getIntelligentRecordList').mockImplementation(
    () => new Promise((r) => answers.push(r)),
  );
  const vm = new IntelligentRecordViewModel();
  const page = new BaseLoadingMixin();
  const first = vm.initViewModel(page);
  const second = vm.refreshRequest();
  answers[1]!(apiSuccess({ restult: [{ jdate: 'A', Task_id: '1' }] }));
  // The older load answers last and with one record more. The stub ignores the abort signal, so it
  // is the view model's own check after the await that drops this answer.
  answers[0]!(
    apiSuccess({
      restult: [
        { jdate: 'A', Task_id: '1' },
        { jdate: 'A', Task_id: '0' },
      ],
    }),
  );
  await Promise.all([first, second]);
  expect(vm.groups).toEqual([{ day: 'A', records: [{ jdate: 'A', Task_id: '1' }] }]);
  expect(page.getStream().latest()).toEqual({ kind: 'value', state: LoadState.content });

  // Emptying the array restarts the numbering: the third load becomes `answers[0]` and the fourth
  // `answers[1]`.
  answers.length = 0;
  const third = vm.refreshRequest();
  answers[0]!(apiSuccess({ restult: [] }));
  await third;
  expect([vm.groups, page.getStream().latest()]).toEqual([[], { kind: 'error', state: LoadState.noData }]);
  const fourth = vm.refreshRequest();
  answers[1]!(apiFailure(ApiCode.dataError, ''));
  await fourth;
  expect(page.getStream().latest()).toEqual({ kind: 'error', state: LoadState.dataError });
});

test.each([
  ['offline, any code: the network error', false, 500, LoadState.networkError],
  ['offline, no data: the network error', false, ApiCode.noData, LoadState.networkError],
  ['online, no data', true, ApiCode.noData, LoadState.noData],
  ['online, another code: the data error', true, 500, LoadState.dataError],
])('a failed load, %s', async (_what, online, code, state) => {
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockResolvedValue(online);
  vi.spyOn(IntelligentfilmServer, 'getIntelligentRecordList').mockResolvedValue(apiFailure(code, ''));
  const vm = new IntelligentRecordViewModel();
  const page = new BaseLoadingMixin();
  await vm.initViewModel(page);
  expect([vm.groups, page.getStream().latest()]).toEqual([[], { kind: 'error', state }]);
});

test('a failure superseded while the connection is asked shows nothing', async () => {
  let answerOnline: (online: boolean) => void = () => {};
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockImplementation(() => new Promise((r) => (answerOnline = r)));
  const list = vi.spyOn(IntelligentfilmServer, 'getIntelligentRecordList');
  list.mockResolvedValueOnce(apiFailure(500, ''));
  const vm = new IntelligentRecordViewModel();
  const page = new BaseLoadingMixin();
  const first = vm.initViewModel(page);
  // The refresh must start only after the first load has got as far as asking for the connection.
  // Any earlier, the check right after the list answer would stop that load, and the second check,
  // after `showFailure`, would go untested.
  await vi.waitFor(() => expect(ConnectivityUtil.isNetworkConnected).toHaveBeenCalled());
  list.mockResolvedValueOnce(apiSuccess({ restult: [{ jdate: 'A', Task_id: '1' }] }));
  await vm.refreshRequest();
  // "Offline" arrives when the newer list is already shown; the first load's signal is aborted by
  // then, so neither the groups nor the page state may change.
  answerOnline(false);
  await first;
  expect([vm.groups.length, page.getStream().latest()]).toEqual([1, { kind: 'value', state: LoadState.content }]);
});

test('only a finished record opens the preview, with its texts; closing the preview reloads the list', async () => {
  vi.spyOn(IntelligentfilmServer, 'getIntelligentRecordList').mockResolvedValue(apiSuccess({ restult: [] }));
  let closed: (() => void) | undefined;
  const go = vi.spyOn(MorvexRouter, 'goVideoViewEvent').mockImplementation(async (...args) => {
    // The seventh argument is the options object; its `onBack` is kept to play the closing of the
    // preview.
    closed = args[6]?.onBack;
  });
  const vm = new IntelligentRecordViewModel();
  vm.jumpIntelligentVideo({ status: '1' });
  vm.jumpIntelligentVideo({ status: '99' });
  expect(go).not.toHaveBeenCalled();
  vm.jumpIntelligentVideo({
    status: '80',
    Album_id: '3113',
    W_task_id: '12013',
    Album_title: '锦绣长歌',
    Episode: '3',
    video_patrh: 'v.mp4',
    Summary: '标题',
    Narrate: '讲述',
  });
  expect(go).toHaveBeenCalledWith(
    '3113',
    '12013',
    '锦绣长歌',
    '',
    '3',
    'v.mp4',
    expect.objectContaining({
      desText: '标题',
      narrateText: '讲述',
      videoTaskID: '12013',
      Platform_ids: undefined,
    }),
  );
  closed!();
  // Opening the preview loads nothing, so the one call comes from `onBack`. It can be checked
  // without waiting because the reload reaches the service before its first await.
  expect(IntelligentfilmServer.getIntelligentRecordList).toHaveBeenCalledTimes(1);
});
