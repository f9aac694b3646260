/*
 * Checks SearchViewModel against a mocked SearchService: paging and its reports, suggestions that
 * overtake each other, the rotating hint and the stored history. Each test gets a new view model
 * with a real BaseLoadingMixin as its delegate, so assertions can read both the model's fields and
 * the latest loading state. The history group alone sets up a database, created and deleted around
 * its test.
 */
import Dexie from 'dexie';
import { apiFailure, apiSuccess } from '#/api/network/ApiResult';
import { ApiCode } from '#/api/network/ApiCode';
import { SearchService } from '#/api/service/SearchService';
import { DBHelper } from '#/database/DBHelper';
import type { SearchItemModel } from '#/models/search/SearchItemModel';
import type { SearchMainModel } from '#/models/search/SearchMainModel';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { BaseLoadingMixin, LoadState } from '#/ui/BaseLoadingMixin';
import { SEARCH_PLACEHOLDER, SearchViewModel } from './SearchViewModel';

/**
 * Ids continue after `from`: hits(7, 20) gives "21" to "27", so successive pages never repeat an
 * id.
 */
const hits = (n: number, from = 0): SearchItemModel[] =>
  Array.from({ length: n }, (_, i) => ({ task_id: String(from + i + 1), title: `t${from + i + 1}` }));
const home = (hotwords: string[], navs = 1): SearchMainModel => ({
  hotwords,
  navs: Array.from({ length: navs }, (_, i) => ({ name: `榜${i}`, data: hits(3) })),
});

let vm: SearchViewModel;
let host: BaseLoadingMixin;
const last = () => host.controller.stream.latest();

beforeEach(() => {
  // Stubbed so that reports go nowhere and their arguments can be checked.
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
  vm = new SearchViewModel();
  host = new BaseLoadingMixin();
  // Set by hand, because startMain and startResult would also send requests of their own.
  vm.delegate = host;
});
afterEach(() => {
  // Disposed before the real clock returns, so that a hot-word timer made under fake timers is
  // cleared by the same clock.
  vm.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('query pages', () => {
  // A page is full at 20 rows. The next page number moves on only after a page with rows: an empty
  // second page leaves it at 2, an empty first page at 1.
  it.each([
    // first page, second page → hasMore after each, next page asked, rows on view
    { pages: [19], more: [false], next: [2], rows: 19 },
    { pages: [20, 7], more: [true, false], next: [2, 3], rows: 27 },
    { pages: [20, 0], more: [true, false], next: [2, 2], rows: 20 },
    { pages: [0], more: [false], next: [1], rows: 0 },
  ])('pages of $pages: load-more offered $more', async ({ pages, more, next, rows }) => {
    let served = 0;
    const spy = vi.spyOn(SearchService, 'search').mockImplementation(async () => {
      const n = pages[served]!;
      // The sum of the pages already served: for [20, 7] the second call starts after 20.
      const from = pages.slice(0, served).reduce((a, b) => a + b, 0);
      served++;
      return apiSuccess({ list: hits(n, from) });
    });
    await vm.search('k', true);
    expect([vm.hasMore, vm.page]).toEqual([more[0], next[0]]);
    if (pages.length > 1) {
      await vm.loadMore();
      expect([vm.hasMore, vm.page]).toEqual([more[1], next[1]]);
      // The end is reached: a further pull-up sends nothing.
      await vm.loadMore();
    }
    // c[1] is the page argument. For [20, 0] the calls must be [1, 2] although the next page is
    // still 2, so it is hasMore, not the number, that stops the last loadMore.
    expect(spy.mock.calls.map((c) => c[1])).toEqual(pages.map((_, i) => i + 1));
    expect(vm.resultList).toHaveLength(rows);
    expect(vm.hasSearched).toBe(true);
    expect(last()).toEqual({ kind: 'value', state: LoadState.content });
  });

  it('a failed refresh empties the list and shows the data error; a failed further page keeps the rows', async () => {
    const spy = vi.spyOn(SearchService, 'search').mockResolvedValue(apiSuccess({ list: hits(20) }));
    await vm.search('k', true);
    spy.mockResolvedValue(apiFailure(ApiCode.network, '网络异常'));
    await vm.loadMore();
    expect(vm.resultList).toHaveLength(20);
    // The failure carries the network code, yet the state is dataError, because the view model's
    // rules map the offline case to it too.
    expect(last()).toEqual({ kind: 'error', state: LoadState.dataError });
    await vm.search('k', true);
    expect(vm.resultList).toHaveLength(0);
    expect(last()).toEqual({ kind: 'error', state: LoadState.dataError });
  });

  it.each([
    ['雾港', 'key=雾港&taskid=5,9,'],
    ['a b', 'key=a b&taskid=5,9,'],
    [' ', 'key= &taskid=5,9,'],
  ])('reports each page with the keyword %j as typed and the ids of its hits', async (keyword, text) => {
    // Of these four hits one has no id and one an empty id; both are skipped, which leaves "5,9,".
    vi.spyOn(SearchService, 'search').mockResolvedValue(
      apiSuccess({ list: [{ task_id: '5' }, {}, { task_id: '' }, { task_id: '9' }] }),
    );
    await vm.search(keyword, true);
    expect(StatisticsUtils.statisticsActionInfo).toHaveBeenCalledWith('007', '19', {
      fl: 'seresult',
      expandProperty: text,
    });
  });
});

describe('suggestions', () => {
  it('an answer for a text the field no longer holds is dropped and its request cancelled', async () => {
    const signals: AbortSignal[] = [];
    const answers: Array<(v: unknown) => void> = [];
    vi.spyOn(SearchService, 'getSuggestWordList').mockImplementation(
      (text, opts) =>
        new Promise((resolve) => {
          // The mock ignores the abort and holds each answer back, so the test itself decides the
          // order in which they arrive.
          signals.push(opts!.signal!);
          // The id shows which text was answered: "a" would give "11", "ab" gives "21".
          answers.push(() => resolve(apiSuccess({ suggest: hits(1, text.length * 10) })));
        }),
    );
    const slow = vm.suggest('a');
    const fast = vm.suggest('ab');
    answers[1]!(null);
    await fast;
    // The older answer arrives last; suggest finds its own signal aborted and returns without
    // touching the list.
    answers[0]!(null);
    await slow;
    expect(signals[0]!.aborted).toBe(true);
    expect(vm.resultList.map((s) => s.task_id)).toEqual(['21']);
  });

  it('suggestions never mix with a page of results: a query replaces them, no load-more under them', async () => {
    vi.spyOn(SearchService, 'search').mockResolvedValue(apiSuccess({ list: hits(20) }));
    vi.spyOn(SearchService, 'getSuggestWordList').mockResolvedValue(apiSuccess({ suggest: hits(2, 100) }));
    await vm.search('k', true);
    await vm.suggest('x');
    expect(vm.resultList.map((s) => s.task_id)).toEqual(['101', '102']);
    // The query's full page would offer a next one; it is showingSuggestions that turns this
    // false.
    expect(vm.hasMore).toBe(false);
    // An empty answer, a failure and an empty text leave them on view.
    vi.spyOn(SearchService, 'getSuggestWordList').mockResolvedValue(apiSuccess({ suggest: [] }));
    await vm.suggest('xy');
    await vm.suggest('');
    expect(vm.resultList).toHaveLength(2);
    // Typing never changed the stored query, so this asks for page 1 of "k" again and takes the
    // suggestions off view.
    await vm.refresh();
    expect(vm.resultList).toHaveLength(20);
    expect(vm.hasMore).toBe(true);
  });
});

describe('search home and hot words', () => {
  it('rotates the hint every 5 s through the hot words, and stops when disposed', async () => {
    // Installed before searchMain, which starts the interval; a timer made on the real clock would
    // not follow advanceTimersByTime.
    vi.useFakeTimers();
    vi.spyOn(SearchService, 'getSearchMain').mockResolvedValue(apiSuccess(home(['A', 'B', 'C'])));
    await vm.searchMain();
    const seen = [vm.hint];
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(5000);
      seen.push(vm.hint);
    }
    // The index wraps on the third tick: (2 + 1) % 3 is 0, which is "A" again.
    expect(seen).toEqual(['A', 'B', 'C', 'A']);
    vm.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Without rankings the answer is not stored and no timer starts, even though a hot word came
  // with it. With rankings alone the timer runs, but each tick finds no word to show.
  it.each([
    { name: 'no ranking lists', answer: home(['A'], 0), model: false, timers: 0 },
    { name: 'rankings but no hot words', answer: home([]), model: true, timers: 1 },
  ])('with $name the hint stays the placeholder', async ({ answer, model, timers }) => {
    vi.useFakeTimers();
    vi.spyOn(SearchService, 'getSearchMain').mockResolvedValue(apiSuccess(answer));
    await vm.searchMain();
    vi.advanceTimersByTime(5000);
    expect([vm.hint, vm.mainModel !== null, vm.mainLoaded, vi.getTimerCount()]).toEqual([
      SEARCH_PLACEHOLDER,
      model,
      true,
      timers,
    ]);
    expect(vm.searchTextFor('')).toBeNull();
  });

  it('a failed search home shows the data error; an empty field then searches nothing', async () => {
    vi.spyOn(SearchService, 'getSearchMain').mockResolvedValue(apiFailure(ApiCode.dataError, 'x'));
    await vm.searchMain();
    expect(last()).toEqual({ kind: 'error', state: LoadState.dataError });
    expect(vm.searchTextFor('')).toBeNull();
    // Just the empty string counts as an empty field; a blank is searched as typed.
    expect(vm.searchTextFor(' ')).toBe(' ');
  });
});

describe('search history', () => {
  const name = 'search-vm-test';
  let db: DBHelper;
  beforeEach(async () => {
    // Kept for closing it later; the view model reaches the database through DBHelper.dbHelper.
    db = await DBHelper.create(name);
  });
  afterEach(async () => {
    // Closed first, since IndexedDB holds back a deletion while a connection is open.
    await db.close();
    await Dexie.delete(name);
  });

  it('one entry per keyword, the one searched last first; deleting one or all', async () => {
    vi.spyOn(SearchService, 'search').mockResolvedValue(apiSuccess({ list: hits(1) }));
    let t = 1000;
    // Each reading of the clock is 1000 later than the one before, so times taken from it never
    // tie and the expected order is fixed.
    vi.spyOn(Date, 'now').mockImplementation(() => (t += 1000));
    // The second "a" renews the existing entry instead of adding one, which moves it ahead of "b".
    for (const k of ['a', 'b', 'a', 'c']) await vm.submit(k);
    await vm.getSearchHistoryList();
    expect(vm.historyList.map((h) => h.keyword)).toEqual(['c', 'a', 'b']);
    await vm.deleteSearchHistory('a');
    expect(vm.historyList.map((h) => h.keyword)).toEqual(['c', 'b']);
    await vm.deleteAllSearchHistory();
    // deleteAllSearchHistory empties the list in memory itself; reading again shows that the
    // stored entries are gone too.
    await vm.getSearchHistoryList();
    expect(vm.historyList).toEqual([]);
  });
});
