/*
 * Checks how MoreTaskViewModel pages through a block, with the service call replaced by a spy.
 * Answers are built as raw ApiBaseModel values and passed through readData with the list schema,
 * so the view model gets them already parsed or already turned into failures. The tests drive
 * getTaskList and loadMore and compare results, rows and requested pages; the last one holds
 * answers back to control the order in which overlapping requests finish.
 */
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { readData } from '#/api/network/readData';
import { MoreTaskListModel } from '#/models/task/MoreTaskListModel';
import { TaskService } from '#/api/service/TaskService';
import { BaseLoadingMixin, LoadState } from '#/ui/BaseLoadingMixin';
import { LoadMoreResult, MoreTaskViewModel } from './MoreTaskViewModel';

/** The page and block of each request (the third argument carries the request's abort signal). */
const pagesAndBlocks = (calls: unknown[][]) => calls.map((c) => c.slice(0, 2));

/**
 * Hands out the resolve function, which the Promise executor assigns synchronously, so a test
 * chooses when and in which order answers arrive.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Ids count up from `from`: rows(11, 2) gives 11 and 12.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ taskId: from + i }));
const pageOf = (n: number, list: unknown[]) =>
  new ApiBaseModel(0, 'success', { tasklist: list, page: n, pageSize: 10 });
/** A block of `total` tasks, served ten a page. */
const block = (total: number) => (n: number) =>
  pageOf(n, rows((n - 1) * 10 + 1, Math.max(0, Math.min(10, total - (n - 1) * 10))));
/** A page answer as the client reads it. */
const read = (answer: ApiBaseModel) => readData(answer, MoreTaskListModel.schema);
const stateOf = (m: BaseLoadingMixin) => m.getStream().latest()?.state;

/**
 * Uses init rather than start, so nothing is requested until the test asks for it.
 */
function setUp(bid?: number) {
  const vm = new MoreTaskViewModel();
  const host = new BaseLoadingMixin();
  vm.init(host, bid === undefined ? { title: '热门' } : { title: '热门', id: bid });
  return { vm, host };
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

test('a block of 25 tasks: 10, 20, 25 rows, then no more; a pull-down starts again at page 1', async () => {
  // Page 3 gets min(10, 25 - 20) = 5 rows; page 4 gets max(0, min(10, -5)) = 0, the empty page
  // that marks the end.
  const serve = block(25);
  const list = vi.spyOn(TaskService, 'getTaskChannelList').mockImplementation(async (n) => read(serve(n)));
  const { vm, host } = setUp(7);
  await vm.getTaskList();
  expect(vm.taskList).toHaveLength(10);
  expect(stateOf(host)).toBe(LoadState.content);
  const results: number[] = [];
  for (let i = 0; i < 3; i++) {
    results.push(await vm.loadMore());
    if (i < 2) expect(vm.taskList).toHaveLength(i === 0 ? 20 : 25);
  }
  expect(results).toEqual([LoadMoreResult.added, LoadMoreResult.added, LoadMoreResult.noMore]);
  // The empty answer to page 4 does not advance the counter, so it stays at 4.
  expect(vm.page).toBe(4);

  await vm.getTaskList();
  expect(await vm.loadMore()).toBe(LoadMoreResult.added);
  expect(pagesAndBlocks(list.mock.calls)).toEqual([
    [1, 7],
    [2, 7],
    [3, 7],
    [4, 7],
    [1, 7],
    [2, 7],
  ]);
});

test('a block without an id lists block 1; an empty first page shows an empty list and pull-up asks page 1', async () => {
  const list = vi.spyOn(TaskService, 'getTaskChannelList').mockResolvedValue(read(pageOf(1, [])));
  const { vm, host } = setUp();
  await vm.getTaskList();
  expect(stateOf(host)).toBe(LoadState.content);
  expect(vm.taskList).toEqual([]);
  // fetchPage reports hasMore for a refresh even without rows, so this pull-up is sent instead of
  // being skipped as the end.
  await vm.loadMore();
  expect(pagesAndBlocks(list.mock.calls)).toEqual([
    [1, undefined],
    [1, undefined],
  ]);
});

test.each([
  ['1002 is a data error here', new ApiBaseModel(1002, '暂无数据')],
  ['a transport failure', new ApiBaseModel(-2, '网络异常')],
  ['code 0 without data', new ApiBaseModel(0, 'success', null)],
  ['an unreadable page', new ApiBaseModel(0, 'success', { tasklist: [] })],
])(
  'first page, %s: data error; later page: failed, the rows stay and the same page is asked again',
  async (_n, bad) => {
    const list = vi.spyOn(TaskService, 'getTaskChannelList').mockResolvedValueOnce(read(bad));
    const { vm, host } = setUp(3);
    await vm.getTaskList();
    expect(stateOf(host)).toBe(LoadState.dataError);

    list
      .mockResolvedValueOnce(read(pageOf(1, rows(1, 10))))
      .mockResolvedValueOnce(read(bad))
      .mockResolvedValueOnce(read(pageOf(2, rows(11, 2))));
    await vm.getTaskList();
    expect(await vm.loadMore()).toBe(LoadMoreResult.failed);
    expect(vm.taskList).toHaveLength(10);
    expect(await vm.loadMore()).toBe(LoadMoreResult.added);
    // The first two calls are the failed page 1 and its repeat. After them page 2 appears twice,
    // because a failure leaves the next page where it was.
    expect(list.mock.calls.slice(2).map((c) => c[0])).toEqual([2, 2]);
    expect(vm.taskList).toHaveLength(12);
  },
);

test('a pull-down supersedes a running pull-up; a pull-up while a pull-down runs sends nothing', async () => {
  const answers: Array<ReturnType<typeof deferred<ApiBaseModel>>> = [];
  const list = vi.spyOn(TaskService, 'getTaskChannelList').mockImplementation(() => {
    const d = deferred<ApiBaseModel>();
    answers.push(d);
    return d.promise.then(read);
  });
  const { vm } = setUp(2);
  const first = vm.getTaskList();
  // The refresh is still unanswered, so this call is skipped and returns at once; had it been
  // sent, the await would hang, as nothing resolves its answer.
  expect(await vm.loadMore()).toBe(LoadMoreResult.added);
  answers[0]!.resolve(pageOf(1, rows(1, 10)));
  await first;
  expect(list).toHaveBeenCalledTimes(1);

  // The pull-up owns answers[1] and the refresh answers[2]. Resolving them in reverse order makes
  // page 2 arrive after the list was replaced.
  const more = vm.loadMore();
  const refresh = vm.getTaskList();
  answers[2]!.resolve(pageOf(1, rows(100, 10)));
  await refresh;
  answers[1]!.resolve(pageOf(2, rows(11, 10)));
  expect(await more).toBe(LoadMoreResult.added);
  expect(vm.taskList.map((t) => t.taskId)).toEqual(rows(100, 10).map((r) => r.taskId));
  expect(vm.page).toBe(2);
});
