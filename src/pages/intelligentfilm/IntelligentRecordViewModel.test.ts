import { apiFailure, apiSuccess } from '#/api/network/ApiResult';
import { ApiCode } from '#/api/network/ApiCode';
import { IntelligentfilmServer } from '#/api/service/GenerateVideoSerice';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { BaseLoadingMixin, LoadState } from '#/ui/BaseLoadingMixin';
import { filmDurationText, groupByDay, IntelligentRecordViewModel, stateLine } from './IntelligentRecordViewModel';

afterEach(() => vi.restoreAllMocks());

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

test('the state line by status', () => {
  expect(stateLine({ status: '80', duration: '125000' })).toBe('02:05');
  expect(stateLine({ status: '99', duration: '125000' })).toBe('生成失败，请重新生成');
  expect(stateLine({ status: '1' })).toBe('生成中...');
  expect(stateLine({})).toBe('生成中...');
});

test('days interleaved in the answer give one group each, in order of first appearance; no day is its own group', () => {
  const groups = groupByDay({
    restult: [
      { jdate: 'A', Task_id: '1' },
      { jdate: 'B', Task_id: '2' },
      { Task_id: '4' },
      { jdate: 'A', Task_id: '3' },
    ],
  });
  expect(groups.map((g) => [g.day, g.records.map((r) => r.Task_id)])).toEqual([
    ['A', ['1', '3']],
    ['B', ['2']],
    [undefined, ['4']],
  ]);
});

test('overlapping refreshes replace the groups whole: the older answer is dropped, nothing is listed twice', async () => {
  const answers: Array<(v: Awaited<ReturnType<typeof IntelligentfilmServer.getIntelligentRecordList>>) => void> = [];
  vi.spyOn(IntelligentfilmServer, 'getIntelligentRecordList').mockImplementation(
    () => new Promise((r) => answers.push(r)),
  );
  const vm = new IntelligentRecordViewModel();
  const page = new BaseLoadingMixin();
  const first = vm.initViewModel(page);
  const second = vm.refreshRequest();
  answers[1]!(apiSuccess({ restult: [{ jdate: 'A', Task_id: '1' }] }));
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

test('only a finished record opens the preview, with its texts; closing the preview reloads the list', async () => {
  vi.spyOn(IntelligentfilmServer, 'getIntelligentRecordList').mockResolvedValue(apiSuccess({ restult: [] }));
  let closed: (() => void) | undefined;
  const go = vi.spyOn(MorvexRouter, 'goVideoViewEvent').mockImplementation(async (...args) => {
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
  expect(IntelligentfilmServer.getIntelligentRecordList).toHaveBeenCalledTimes(1);
});
