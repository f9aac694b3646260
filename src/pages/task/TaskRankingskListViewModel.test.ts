/*
 * Checks the timing, load states and cancellation of the two view models behind the task tab.
 * `TaskService.getRankingsListData` is replaced by a spy and the clock is faked, so each test
 * moves through the 500 ms wait by hand. Results are read from the view model's fields and from
 * the latest state of a real `BaseLoadingMixin`.
 */
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { readData } from '#/api/network/readData';
import { TaskRankingDataModel } from '#/models/task/TaskRankingDataModel';
import { TaskService } from '#/api/service/TaskService';
import { BaseLoadingMixin, LoadState } from '#/ui/BaseLoadingMixin';
import { TaskRankingskListViewModel } from './TaskRankingskListViewModel';
import { TaskViewModel } from './TaskViewModel';

/**
 * A successful answer with one ranking per name, each holding one task: `navs('新')` gives a
 * ranking "新" with the task "新1", and `navs()` an empty list.
 */
const navs = (...names: string[]) =>
  new ApiBaseModel(0, 'success', { navs: names.map((name) => ({ data: [{ title: `${name}1` }], name })) });
/**
 * Undefined until the host has been given its first state.
 */
const stateOf = (m: BaseLoadingMixin) => m.getStream().latest()?.state;
/** A rankings answer as the client reads it. */
const read = (answer: ApiBaseModel) => readData(answer, TaskRankingDataModel.schema);

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The second `start` must not fail or begin another wait. Checking at 499 ms and again 1 ms later
// pins the delay to exactly 500 ms.
test('the task tab shows its tabs 500 ms after start, without a request', async () => {
  const ranking = vi.spyOn(TaskService, 'getRankingsListData');
  const vm = new TaskViewModel();
  const host = new BaseLoadingMixin();
  vm.start(host);
  vm.start(host);
  await vi.advanceTimersByTimeAsync(499);
  expect(stateOf(host)).toBeUndefined();
  await vi.advanceTimersByTimeAsync(1);
  expect(stateOf(host)).toBe(LoadState.content);
  expect(vm.tabNames).toEqual(['筛选', '榜单']);
  expect(ranking).not.toHaveBeenCalled();
});

test('the rankings load 500 ms after the spinner; a new index empties the lists first', async () => {
  const ranking = vi.spyOn(TaskService, 'getRankingsListData').mockResolvedValue(read(navs('播放榜', '收益榜')));
  const vm = new TaskRankingskListViewModel();
  const host = new BaseLoadingMixin();
  vm.start(host, 1);
  expect(stateOf(host)).toBe(LoadState.loading);
  await vi.advanceTimersByTimeAsync(499);
  expect(ranking).not.toHaveBeenCalled();
  await vi.advanceTimersByTimeAsync(1);
  expect(stateOf(host)).toBe(LoadState.content);
  expect(vm.rankingLists.map((r) => r.name)).toEqual(['播放榜', '收益榜']);
  expect(vm.currentIndex).toBe(1);

  // Not awaited on purpose: the index goes from 1 to 0, and the lists are emptied before the
  // method's first `await`. As `first` is false, the state stays at content.
  void vm.requesRankingsListData(0, false);
  expect(vm.rankingLists).toEqual([]);
  expect(stateOf(host)).toBe(LoadState.content);
});

// The empty list is a successful answer and reaches no data through `showNoData`; the other rows
// go through `showFailure`. The last one has code 0 but its ranking lacks `data`, so reading it
// fails.
test.each([
  ['1002', new ApiBaseModel(1002, '暂无数据'), LoadState.noData],
  ['an empty navs list', navs(), LoadState.noData],
  ['a transport failure', new ApiBaseModel(-1, '网络异常'), LoadState.dataError],
  ['an unreadable answer', new ApiBaseModel(0, 'success', { navs: [{ name: 'x' }] }), LoadState.dataError],
])('%s → state %s', async (_n, answer, state) => {
  vi.spyOn(TaskService, 'getRankingsListData').mockResolvedValue(read(answer));
  const vm = new TaskRankingskListViewModel();
  const host = new BaseLoadingMixin();
  vm.start(host, 0);
  await vi.advanceTimersByTimeAsync(500);
  expect(stateOf(host)).toBe(state);
});

test('a pull-down during a running request: the newer request wins; dispose ends the wait without a request', async () => {
  // Assigned when the first request is sent, which is after the 500 ms wait, so it must not be
  // called before then.
  let resolveFirst!: (a: ApiBaseModel) => void;
  const ranking = vi
    .spyOn(TaskService, 'getRankingsListData')
    .mockImplementationOnce(() => new Promise((r) => (resolveFirst = (a) => r(read(a)))))
    .mockResolvedValueOnce(read(navs('新')));
  const vm = new TaskRankingskListViewModel();
  vm.pageState = new BaseLoadingMixin();
  const older = vm.requesRankingsListData(0, true);
  await vi.advanceTimersByTimeAsync(500);
  const newer = vm.requesRankingsListData(0, false);
  await vi.advanceTimersByTimeAsync(500);
  await newer;
  // The older answer arrives last, yet its serial is 1 while the view model is at 2, so "旧" is
  // dropped.
  resolveFirst(navs('旧'));
  await older;
  expect(vm.rankingLists.map((r) => r.name)).toEqual(['新']);

  // Disposing during the wait must let the promise settle, or this test would hang; the call count
  // stays at the two earlier requests.
  const waiting = vm.requesRankingsListData(0, false);
  vm.dispose();
  await waiting;
  expect(ranking).toHaveBeenCalledTimes(2);
});

test('the superseded request is cancelled: the older signal aborts when the newer load starts, and on dispose', async () => {
  const signals: AbortSignal[] = [];
  vi.spyOn(TaskService, 'getRankingsListData').mockImplementation((opts) => {
    signals.push(opts!.signal!);
    // A promise that stays pending keeps the request in flight, so there is still something to
    // abort.
    return new Promise(() => {});
  });
  const vm = new TaskRankingskListViewModel();
  vm.pageState = new BaseLoadingMixin();
  void vm.requesRankingsListData(0, true);
  await vi.advanceTimersByTimeAsync(500);
  void vm.requesRankingsListData(0, false);
  // The abort happens at once, before the newer load has waited its 500 ms, so there is just one
  // signal so far.
  expect(signals.map((s) => s.aborted)).toEqual([true]);
  await vi.advanceTimersByTimeAsync(500);
  vm.dispose();
  expect(signals.map((s) => s.aborted)).toEqual([true, true]);
});
