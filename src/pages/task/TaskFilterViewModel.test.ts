/*
 * Checks TaskFilterViewModel without any page around it, from the query text through keyword
 * groups to result pages. The first two groups call static functions on hand-made selections; the
 * others stub TaskService and watch the view model's fields and the states published on a loading
 * host. Raw answers pass through readData with the matching schema, so an unreadable answer
 * reaches the view model as a failure. The result page tests resolve each request by hand, which
 * lets them overlap requests and finish them in a chosen order.
 */
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { readData } from '#/api/network/readData';
import { TaskFilterModel } from '#/models/task/TaskFilterModel';
import { TaskListModel } from '#/models/task/TaskListModel';
import { apiUrl, type QueryPairs } from '#/api/service/apiUrl';
import { TaskService } from '#/api/service/TaskService';
import { BaseLoadingMixin, LoadState } from '#/ui/BaseLoadingMixin';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import type { TaskFilterKeywordItemModel } from '#/models/task/TaskFilterKeywordItemModel';
import { TaskFilterViewModel, type FilterSelection } from './TaskFilterViewModel';

/**
 * Called without pairs it gives an empty param list, which is a keyword that adds nothing to the
 * query.
 */
const kw = (name: string, ...pairs: Record<string, string>[]): TaskFilterKeywordItemModel => ({ name, param: pairs });
/**
 * The position of an argument becomes its group number: sel(film, hot) puts film in group 0 and
 * hot in group 1.
 */
const sel = (...items: TaskFilterKeywordItemModel[]): FilterSelection => new Map(items.map((it, i) => [i, it]));
/** The query as the host receives it (names and values encoded once). */
const text = (q: QueryPairs) => apiUrl('/q', q).split('?')[1] ?? '';

const ok = (data: unknown) => new ApiBaseModel(0, 'success', data);
/** Answers as the client reads them. */
const readFilter = (answer: ApiBaseModel) => readData(answer, TaskFilterModel.schema);
const readList = (answer: ApiBaseModel) => readData(answer, TaskListModel.schema);
/**
 * The row count comes from the titles alone and is independent of the total: page(1, 30, ['a'])
 * carries one row yet claims three pages of ten.
 */
const page = (n: number, total: number, titles: string[], pageSize = 10) =>
  ok({ list: titles.map((t, i) => ({ title: t, task_id: `${n}-${i}` })), total, page: n, pageSize });

/**
 * Lets a test settle each request itself, so that a later request can be answered before an
 * earlier one.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The last load state: LoadState.content content, 3 no data, 5 data error, 0 spinner. */
const stateOf = (m: BaseLoadingMixin) => m.getStream().latest()?.state;

// The statistics spy keeps reports from being sent and records them, which the keyword group test
// relies on.
beforeEach(() => {
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('the query of a result page', () => {
  test.each([
    [
      'four groups in group order',
      1,
      [
        kw('a', { key: 'a', value: '1' }),
        kw('b', { key: 'b', value: '2' }),
        kw('c', { key: 'c', value: '3' }),
        kw('d', { key: 'd', value: '4' }),
      ],
      'page=1&a=1&b=2&c=3&d=4',
    ],
    [
      'only the first pair of a keyword',
      2,
      [kw('a', { key: 'a', value: '1' }, { key: 'x', value: '9' })],
      'page=2&a=1',
    ],
    ['a keyword without pairs adds nothing', 1, [kw('all'), kw('b', { key: 'b', value: '2' })], 'page=1&b=2'],
    [
      'a last keyword without pairs leaves no separator',
      3,
      [kw('a', { key: 'a', value: '1' }), kw('all')],
      'page=3&a=1',
    ],
    ['a pair without value is left out', 1, [kw('a', { key: 'a' }), kw('b', { key: 'b', value: '2' })], 'page=1&b=2'],
    ['a pair without key is left out', 1, [kw('a', { value: '1' })], 'page=1'],
    [
      'a value with "&" and "=" stays one value',
      1,
      [kw('s', { key: 'category', value: '科幻&奇幻=1' })],
      'page=1&category=%E7%A7%91%E5%B9%BB%26%E5%A5%87%E5%B9%BB%3D1',
    ],
  ])('%s', (_name, n, items, expected) => {
    // The text stays encoded here, so an "&" inside a value appears as %26 and can be told apart
    // from the "&" between pairs.
    expect(text(TaskFilterViewModel.filterQuery(n, items))).toBe(expected);
  });
});

describe('the reload rule of a rebuilt grid: any change of the pairs sent reloads', () => {
  // Film and series share a key and differ in value, as do hot and fresh, while `all` has no pair.
  // Mixing them changes a value, adds a pair or removes one without touching the other group.
  const film = kw('电影', { key: 'type', value: 'film' });
  const series = kw('剧集', { key: 'type', value: 'series' });
  const all = kw('全部');
  const hot = kw('最热', { key: 'sort', value: 'hot' });
  const fresh = kw('最新', { key: 'sort', value: 'new' });
  test.each([
    ['same key, same value', sel(film, hot), sel(film, hot), false],
    ['another keyword with the same pair', sel(film), sel(kw('影片', { key: 'type', value: 'film' })), false],
    ['between keywords without pairs', sel(all, hot), sel(kw('不限'), hot), false],
    ['same key, another value', sel(film, hot), sel(series, hot), true],
    ['another value in a later group', sel(film, hot), sel(film, fresh), true],
    ['to a keyword without pairs', sel(film, hot), sel(all, hot), true],
    ['from a keyword without pairs ("全部" then "电影")', sel(all, hot), sel(film, hot), true],
    ['to a pair without value (sent as nothing)', sel(film), sel(kw('x', { key: 'type' })), true],
    ['a new key only', sel(hot), sel(hot, film), true],
    [
      'a value of one key compared with another key',
      sel(kw('p', { key: 'platform', value: '1' })),
      sel(kw('q', { key: 'sort', value: '1' })),
      true,
    ],
  ])('%s → %s', (_name, previous, current, expected) => {
    // What counts is the pair that would be sent, not the keyword's name, and the key matters as
    // much as the value: platform=1 against sort=1 is a change although both values are 1.
    expect(TaskFilterViewModel.filterKeyChanged(previous, current)).toBe(expected);
  });
});

describe('keyword groups', () => {
  test('groups without items are left out; the first keyword of each kept group is chosen', async () => {
    vi.spyOn(TaskService, 'getTaskFilter').mockResolvedValue(
      readFilter(
        ok({
          name: '全部',
          types: [
            { name: 'A', items: [kw('a1', { key: 'a', value: '1' }), kw('a2', { key: 'a', value: '2' }), kw('a3')] },
            { name: 'B', items: [] },
            { name: 'C', items: [kw('c1', { key: 'c', value: '1' }), kw('c2', { key: 'c', value: '2' })] },
          ],
        }),
      ),
    );
    const query = vi.spyOn(TaskService, 'getTaskByFilter').mockResolvedValue(readList(page(1, 1, ['t'])));
    const vm = new TaskFilterViewModel();
    const host = new BaseLoadingMixin();
    vm.start(host);
    // The load begun by start is not awaited, so the test polls the host until the content state
    // arrives.
    await vi.waitFor(() => expect(stateOf(host)).toBe(LoadState.content));
    expect(vm.keywordGroups.map((g) => g.map((k) => k.name))).toEqual([
      ['a1', 'a2', 'a3'],
      ['c1', 'c2'],
    ]);
    // Indices count the kept groups only: with B left out, C moves from position 2 to 1, and
    // flags, names and selection all have to use that same number.
    expect(vm.selectionFlags).toEqual([
      [true, false, false],
      [true, false],
    ]);
    expect([...vm.selectedNames]).toEqual([
      [0, 'a1'],
      [1, 'c1'],
    ]);
    // The summary always has six slots and writes "null" for a group that does not exist; the
    // collapsed title joins just the names that are chosen.
    expect(vm.selectionSummary).toBe('a1 c1 null null null null');
    expect(vm.collapsedTitle).toBe('a1·c1');
    // Both reports are checked by position, so their order is part of the expectation.
    expect(StatisticsUtils.statisticsActionInfo).toHaveBeenNthCalledWith(1, '003', '19', { fl: 'basetask1' });
    expect(StatisticsUtils.statisticsActionInfo).toHaveBeenNthCalledWith(2, '003', '0', { fl: 'basetask1' });

    await vm.getTaskByFilter(vm.selectedItems, true);
    expect(text(query.mock.calls[0]![0])).toBe('page=1&a=1&c=1');
  });

  test.each([
    ['1002 shows the no-data notice', new ApiBaseModel(1002, '暂无数据'), LoadState.noData],
    ['another code shows the data error', new ApiBaseModel(500, 'x'), LoadState.dataError],
    ['a transport failure shows the data error', new ApiBaseModel(-1, '网络异常'), LoadState.dataError],
    ['an answer without types is a data error', ok({ name: '全部' }), LoadState.dataError],
    ['an unreadable answer is a data error', ok({ types: [] }), LoadState.dataError],
  ])('%s', async (_name, answer, state) => {
    vi.spyOn(TaskService, 'getTaskFilter').mockResolvedValue(readFilter(answer));
    const vm = new TaskFilterViewModel();
    const host = new BaseLoadingMixin();
    // Setting the host directly, without start, lets the test await getTaskFilters itself.
    vm.pageState = host;
    await vm.getTaskFilters();
    expect(stateOf(host)).toBe(state);
  });

  test('choosing a keyword updates flags, names and summary; groups past the sixth leave the summary alone', () => {
    const vm = new TaskFilterViewModel();
    // Seven groups are one more than the summary covers. The first keyword of each has no pair and
    // the second has one.
    vm.keywordGroups = Array.from({ length: 7 }, (_, g) => [kw(`g${g}a`), kw(`g${g}b`, { key: `k${g}`, value: 'b' })]);
    // Makes the initial choice by hand, since no filter answer is loaded here. It runs before the
    // listener is added, so `seen` records later choices only.
    vm.keywordGroups.forEach((_items, g) => vm.selectFilter(g, 0));
    let seen: [string, FilterSelection] | null = null;
    // Copies the map inside the callback to record what a listener finds at the moment of the
    // notification, not what the map holds once selectFilter has returned.
    vm.addListener(() => (seen = [vm.selectionSummary, new Map(vm.previousSelection)]));

    vm.selectFilter(1, 1);
    expect(vm.selectionFlags[1]).toEqual([false, true]);
    expect(seen![0]).toBe('g0a g1b g2a g3a g4a g5a');
    // Listeners already see the copy of the new choice.
    expect(seen![1].get(1)?.name).toBe('g1b');

    vm.selectFilter(6, 1);
    expect(vm.selectionSummary).toBe('g0a g1b g2a g3a g4a g5a');
    expect(vm.selectedItems.get(6)?.name).toBe('g6b');
  });
});

describe('result pages', () => {
  // Each query pushes its own deferred answer, so answers[k] belongs to the k-th request actually
  // sent, counted from 0. A call that is skipped takes no slot.
  function setUp() {
    const vm = new TaskFilterViewModel();
    const host = new BaseLoadingMixin();
    vm.pageState = host;
    const answers: Array<ReturnType<typeof deferred<ApiBaseModel>>> = [];
    const query = vi.spyOn(TaskService, 'getTaskByFilter').mockImplementation(() => {
      const d = deferred<ApiBaseModel>();
      answers.push(d);
      return d.promise.then(readList);
    });
    const selection = sel(kw('film', { key: 'type', value: 'film' }));
    // The page is the first pair of the query, so the text before the first "&" is enough to tell
    // which page was asked.
    const pagesAsked = () => query.mock.calls.map((c) => text(c[0]).split('&')[0]);
    return { vm, host, answers, selection, pagesAsked };
  }

  test.each([
    ['page 2 of 25 by 10 has more', 2, 25, 10, true],
    ['page 3 of 25 by 10 is the last', 3, 25, 10, false],
    ['exactly one page is the last', 1, 10, 10, false],
  ])('%s', async (_name, n, total, pageSize, more) => {
    const { vm, answers, selection } = setUp();
    for (let p = 1; p <= n; p++) {
      // Only page 1 is a refresh; the later ones are load-mores. Each is awaited before the next,
      // as a load-more during a running request would not be sent.
      const done = vm.getTaskByFilter(selection, p === 1);
      answers[p - 1]!.resolve(page(p, total, ['x'], pageSize));
      await done;
    }
    // Here `page` is the last page loaded, not the next one to ask as in MoreTaskViewModel.
    expect(vm.page).toBe(n);
    // Expected from page times size against the total: 2 × 10 = 20 is below 25, so more follows; 3
    // × 10 = 30 covers 25; 1 × 10 equals 10, and reaching the total exactly is already the end.
    expect(vm.hasMore).toBe(more);
  });

  test('pages append in order; a refresh starts again from page 1', async () => {
    const { vm, host, answers, selection, pagesAsked } = setUp();
    let done = vm.getTaskByFilter(selection, true);
    answers[0]!.resolve(page(1, 30, ['a', 'b']));
    await done;
    done = vm.getTaskByFilter(selection, false);
    answers[1]!.resolve(page(2, 30, ['c']));
    await done;
    expect(vm.taskList.map((t) => t.title)).toEqual(['a', 'b', 'c']);
    expect(stateOf(host)).toBe(LoadState.content);

    done = vm.getTaskByFilter(selection, true);
    answers[2]!.resolve(page(1, 30, ['z']));
    await done;
    expect(vm.taskList.map((t) => t.title)).toEqual(['z']);
    expect(pagesAsked()).toEqual(['page=1', 'page=2', 'page=1']);
  });

  test('a refresh supersedes a running load-more: its late page is dropped', async () => {
    const { vm, answers, selection } = setUp();
    const first = vm.getTaskByFilter(selection, true);
    answers[0]!.resolve(page(1, 30, ['a']));
    await first;
    // The load-more takes answers[1] and the refresh answers[2]. The refresh is answered first, so
    // page 2 arrives when the list it would extend is gone.
    const more = vm.getTaskByFilter(selection, false);
    const refresh = vm.getTaskByFilter(selection, true);
    answers[2]!.resolve(page(1, 30, ['fresh']));
    await refresh;
    answers[1]!.resolve(page(2, 30, ['stale']));
    await more;
    expect(vm.taskList.map((t) => t.title)).toEqual(['fresh']);
    // The dropped page must not move the counter either, or the next load-more would skip page 2.
    expect(vm.page).toBe(1);
  });

  test('of two refreshes the newer wins, whichever answers last', async () => {
    const { vm, host, answers, selection } = setUp();
    const older = vm.getTaskByFilter(selection, true);
    const newer = vm.getTaskByFilter(selection, true);
    answers[1]!.resolve(page(1, 1, ['new']));
    await newer;
    // The older request fails after the newer one has succeeded; neither the rows nor the content
    // state may change because of it.
    answers[0]!.resolve(new ApiBaseModel(500, 'late failure'));
    await older;
    expect(vm.taskList.map((t) => t.title)).toEqual(['new']);
    expect(stateOf(host)).toBe(LoadState.content);
  });

  test('past the last page a load-more is not sent', async () => {
    const { vm, answers, selection, pagesAsked } = setUp();
    const first = vm.getTaskByFilter(selection, true);
    answers[0]!.resolve(page(1, 1, ['only']));
    await first;
    // One row in total fits on page 1, so nothing follows. The await ends without an answer being
    // resolved, which works only because no request was made.
    await vm.getTaskByFilter(selection, false);
    expect(pagesAsked()).toEqual(['page=1']);
  });

  test('a load-more while a refresh runs is not sent', async () => {
    const { vm, answers, selection, pagesAsked } = setUp();
    const refresh = vm.getTaskByFilter(selection, true);
    // Returns while the refresh is still waiting. Had it been sent, this await would hang, since
    // answers[1] is never resolved.
    await vm.getTaskByFilter(selection, false);
    answers[0]!.resolve(page(1, 30, ['a']));
    await refresh;
    expect(pagesAsked()).toEqual(['page=1']);
    expect(vm.taskList.map((t) => t.title)).toEqual(['a']);
  });

  // The two empty lists differ in form: page(1, 0, []) is complete and means no data, while the
  // last case lacks page and pageSize and so fails to be read.
  test.each([
    ['1002', new ApiBaseModel(1002, '暂无数据'), LoadState.noData],
    ['an empty first page', page(1, 0, []), LoadState.noData],
    ['another code', new ApiBaseModel(7, 'x'), LoadState.dataError],
    ['an unreadable page', ok({ list: [], total: 1 }), LoadState.dataError],
  ])('%s: hasMore false and the matching notice', async (_name, answer, state) => {
    const { vm, host, answers, selection } = setUp();
    // Set to true beforehand, so the false expected below has to come from handling the answer and
    // not from a starting value.
    vm.hasMore = true;
    const done = vm.getTaskByFilter(selection, true);
    answers[0]!.resolve(answer);
    await done;
    expect(vm.hasMore).toBe(false);
    expect(stateOf(host)).toBe(state);
  });

  test('an answer after dispose changes nothing', async () => {
    const { vm, host, answers, selection } = setUp();
    const done = vm.getTaskByFilter(selection, true);
    // Disposed while the request is still waiting, so the answer meets a view model whose owner is
    // gone.
    vm.dispose();
    answers[0]!.resolve(page(1, 30, ['late']));
    await done;
    expect(vm.taskList).toEqual([]);
    // Undefined means that nothing at all was published on this host, neither content nor an
    // error.
    expect(stateOf(host)).toBeUndefined();
  });
});
