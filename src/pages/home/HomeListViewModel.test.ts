// @vitest-environment jsdom
import { ApiCode } from '#/api/network/ApiCode';
import { apiFailure, apiSuccess } from '#/api/network/ApiResult';
import { HomeListSerice } from '#/api/service/HomeListSerice';
import { TaskService } from '#/api/service/TaskService';
import type { HomeBlockModel } from '#/models/home/HomeBlockModel';
import type { HomeListModel } from '#/models/home/HomeListModel';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { LINK_REFUSED } from '#/navigation/AddressGate';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { MorvexRouterTable } from '#/navigation/MorvexRouterTable';
import { Storage } from '#/tools/Storage';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { BaseLoadingMixin, LoadState } from '#/ui/BaseLoadingMixin';
import { HomeExposure } from './feed/HomeExposure';
import { blockStyleOf } from './feed/HomeListBlockStyle';
import { homeRows } from './feed/homeRows';
import { HomeListViewModel, LoadMoreResult } from './HomeListViewModel';

/**
 * A promise that the test settles by hand, to hold a request open while something else happens.
 * The executor runs at once, so resolve is set before the return, which is what the "!" relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * tasks(1, 3) gives ids 1, 2 and 3, with albumId equal to taskId.
 */
const tasks = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ taskId: from + i, albumId: from + i }));
// Fixtures leave out what the reader would fill in (`playNum`).
const blocksOf = (list: object[]) => list as HomeBlockModel[];
/**
 * Without arguments this is a successful answer with an empty block list, which the view model
 * treats differently from a failed request.
 */
const answer = (...blocks: object[]) => apiSuccess<HomeListModel>({ block: blocksOf(blocks) });
/**
 * A banner, a course strip and a task list with id 7, 10 tasks and more to load. It builds new
 * objects on each call, because a pull-up appends to the last block in place and a shared feed
 * would carry those rows into the next load.
 */
const feed = () =>
  answer(
    { contentStyle: 1, list: [{ id: 1, picHT: 'a' }] },
    { contentStyle: 2, contentType: 2, list: [{ title: '教程' }] },
    { title: '精选', contentStyle: 102, contentType: 4, hasMore: 1, id: 7, list: tasks(1, 10) },
  );
const page = (n: number, rows: unknown[]) => apiSuccess({ tasklist: rows as never[], page: n, pageSize: 10 });
const stateOf = (m: BaseLoadingMixin) => m.getStream().latest();

/**
 * Sets the host directly, so each test makes and awaits its own first load.
 */
function setUp() {
  const vm = new HomeListViewModel();
  const host = new BaseLoadingMixin();
  vm.pageState = host;
  return { vm, host };
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Online by default; the offline case overrides this.
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockResolvedValue(true);
  // Keeps events from going out and records them for the tests that compare the calls.
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
  await Storage.getInstance();
  // Storage is real here and is not reset by restoreAllMocks, so a status document stored by one
  // test would otherwise decide about the course strip in the next.
  await Storage.remove('apiStatus');
});
afterEach(() => vi.restoreAllMocks());

describe('the style table', () => {
  // A missing style, 0 and 4 all count as a banner, while an unknown number gives null.
  test.each([
    [1, 'focus'],
    [2, 'operation'],
    [3, 'notice'],
    [101, 'gridCardRow3'],
    [102, 'listRow1'],
    [9, 'douyin'],
    [6, 'staggeredGrid'],
    [7, 'courseBig'],
    [8, 'course'],
    [4, 'focus'],
    [0, 'focus'],
    [undefined, 'focus'],
    [null, 'focus'],
    [5, null],
    [10, null],
    [103, null],
  ])('contentStyle %s is %s', (style, member) => {
    expect(blockStyleOf(style)).toBe(member);
  });

  test('rows: a grid of 7 lays out 3 rows, a list one row per task; 4 and no style are banners; 6, 7, 8 and unknown styles take none', () => {
    const rows = homeRows(
      blocksOf([
        { contentStyle: 101, list: tasks(1, 7) },
        { contentStyle: 6, list: tasks(1, 3) },
        { contentStyle: 7 },
        { contentStyle: 8 },
        { contentStyle: 4, list: tasks(1, 3) },
        {},
        { contentStyle: 5, list: tasks(1, 3) },
        { contentStyle: 102, list: tasks(1, 2) },
        { contentStyle: 9 },
      ]),
    );
    // Ten rows in all: the grid gives a title and 3 rows for its 7 tasks, styles 4 and none give
    // one banner each, the list gives a title and 2 tasks, and style 9 gives one row.
    expect(rows.map((r) => r.kind)).toEqual([
      'title',
      'grid',
      'grid',
      'grid',
      'banner',
      'banner',
      'title',
      'task',
      'task',
      'douyin',
    ]);
  });
});

describe('exposure memories', () => {
  test('each is reported once until reset; title blocks count by identity', () => {
    const e = new HomeExposure();
    const block: HomeBlockModel = { title: 'a' };
    // The third call passes another object with the same title and still counts as new, which
    // shows that blocks are told apart by object and not by content.
    expect([e.firstBlock(block), e.firstBlock(block), e.firstBlock({ title: 'a' })]).toEqual([true, false, true]);
    expect([e.firstBanner(1), e.firstBanner(1), e.firstNotice(1), e.firstCourse('x'), e.firstCourse('x')]).toEqual([
      true,
      false,
      true,
      true,
      false,
    ]);
    e.reset();
    expect([e.firstBlock(block), e.firstBanner(1), e.firstNotice(1), e.firstCourse('x')]).toEqual([
      true,
      true,
      true,
      true,
    ]);
  });

  test('the block-shown event: album ids and the style, empty without items', () => {
    const vm = new HomeListViewModel();
    const [grid] = blocksOf([{ contentStyle: 101, list: [{ albumId: 11 }, { albumId: 12 }, {}] }]);
    // An item without an album id is written as "null" and keeps its place. The style written is
    // 1, not the block's contentStyle of 101.
    expect(vm.getHomeBlockModelExpandProperty(grid!)).toBe('details:11,12,null&style=1');
    expect(vm.getHomeBlockModelExpandProperty({ contentStyle: 102, list: [] })).toBe('');
  });
});

describe('loading', () => {
  // The state depends on the connectivity check as well as on the code, so each row sets both.
  test.each([
    ['1002 online', ApiCode.noData, true, LoadState.noData],
    ['another code online', 500, true, LoadState.dataError],
    ['offline', ApiCode.network, false, LoadState.networkError],
  ])('%s shows state %s', async (_n, code, online, state) => {
    vi.mocked(ConnectivityUtil.isNetworkConnected).mockResolvedValue(online);
    vi.spyOn(HomeListSerice, 'requestHomeListData').mockResolvedValue(apiFailure(code, 'x'));
    const { vm, host } = setUp();
    await vm.requestHomeListData();
    expect(stateOf(host)).toEqual({ kind: 'error', state });
  });

  test('an empty block list is a data error on a load; after a double tap the blocks shown stay', async () => {
    const home = vi.spyOn(HomeListSerice, 'requestHomeListData').mockResolvedValue(answer());
    const { vm, host } = setUp();
    await vm.requestHomeListData();
    // Nothing is on screen yet, so an empty answer has to show up as an error state.
    expect(stateOf(host)).toEqual({ kind: 'error', state: LoadState.dataError });

    home.mockResolvedValue(feed());
    await vm.requestHomeListData();
    home.mockResolvedValue(answer());
    // Now there are blocks to keep: the double tap reports false, and neither the blocks nor the
    // content state change. The failed request further down must end the same way.
    expect(await vm.doubleTap()).toBe(false);
    // Two and not three, since the course strip of the feed is dropped without a stored status
    // document.
    expect(vm.homeListModel?.block).toHaveLength(2);
    expect(stateOf(host)).toEqual({ kind: 'value', state: LoadState.content });
    home.mockResolvedValue(apiFailure(500, 'x'));
    expect(await vm.doubleTap()).toBe(false);
    expect(stateOf(host)).toEqual({ kind: 'value', state: LoadState.content });
  });

  test('course switch off: course strips go on every reload', async () => {
    await Storage.setString('apiStatus', JSON.stringify({ appstatus: { course: '0' } }));
    // Builds a new feed for each request, so the second load has a course strip to remove as well.
    vi.spyOn(HomeListSerice, 'requestHomeListData').mockImplementation(async () => feed());
    const { vm } = setUp();
    await vm.requestHomeListData();
    expect(vm.homeListModel?.block?.map((b) => b.contentStyle)).toEqual([1, 102]);
    expect(await vm.doubleTap()).toBe(true);
    expect(vm.homeListModel?.block?.map((b) => b.contentStyle)).toEqual([1, 102]);
  });
});

describe('pull-up', () => {
  test('pages 2, 3, 4 append; an empty page is no more; a reload starts at page 2 again', async () => {
    vi.spyOn(HomeListSerice, 'requestHomeListData').mockImplementation(async () => feed());
    const list = vi
      .spyOn(TaskService, 'getTaskChannelList')
      .mockImplementation(async (n) => page(n, n <= 4 ? tasks(n * 100, 10) : []));
    const { vm } = setUp();
    await vm.requestHomeListData();
    const results = [];
    for (let i = 0; i < 4; i++) results.push(await vm.loadMoreData());
    expect(results).toEqual([0, 0, 0, LoadMoreResult.noMore]);
    expect(vm.footer).toBe('noMore');
    // 10 tasks from the feed plus three pages of 10.
    expect(vm.lastBlockModel()?.list).toHaveLength(40);
    // page is the next page to ask for. It moved from 2 to 5 with the three full pages and did not
    // move on for the empty one.
    expect(vm.page).toBe(5);
    await vm.refreshData();
    expect(vm.footer).toBe('idle');
    await vm.loadMoreData();
    // Only page number and block id are compared; the slice drops the options that follow. The
    // last entry is page 2 again because the refresh started the count over.
    expect(list.mock.calls.map((c) => c.slice(0, 2))).toEqual([
      [2, 7],
      [3, 7],
      [4, 7],
      [5, 7],
      [2, 7],
    ]);
  });

  test('a reload cancels a pull-up that started before it: its rows never land', async () => {
    vi.spyOn(HomeListSerice, 'requestHomeListData').mockImplementation(async () => feed());
    const slow = deferred<ReturnType<typeof page>>();
    let signal: AbortSignal | undefined;
    vi.spyOn(TaskService, 'getTaskChannelList').mockImplementation((_n, _b, opts) => {
      // Kept so that the test can see whether the reload aborted this request.
      signal = opts?.signal;
      return slow.promise;
    });
    const { vm } = setUp();
    await vm.requestHomeListData();
    const more = vm.loadMoreData();
    await vm.doubleTap();
    expect(signal?.aborted).toBe(true);
    // The answer arrives although the request was aborted, which checks that late rows are dropped
    // and not merely that the signal was sent.
    slow.resolve(page(2, tasks(200, 10)));
    expect(await more).toBe(LoadMoreResult.done);
    // These are the 10 tasks of the reloaded feed; with the late page there would be 20.
    expect(vm.lastBlockModel()?.list).toHaveLength(10);
    expect(vm.page).toBe(2);
  });

  test.each([
    ['fails', apiFailure(500, 'x')],
    ['comes back empty', answer()],
  ])('a pull-up superseded by a double tap that %s leaves the footer idle, the same page next', async (_n, reload) => {
    const home = vi.spyOn(HomeListSerice, 'requestHomeListData').mockImplementation(async () => feed());
    const slow = deferred<ReturnType<typeof page>>();
    // Holds only the first page request open; the later one gets its answer from the mock set
    // further down.
    const list = vi.spyOn(TaskService, 'getTaskChannelList').mockReturnValueOnce(slow.promise);
    const { vm } = setUp();
    await vm.requestHomeListData();
    const more = vm.loadMoreData();
    // Set before the request is answered, so it can be checked without awaiting.
    expect(vm.footer).toBe('loading');
    home.mockResolvedValue(reload);
    // The reload brings nothing to show, so the old blocks stay, and the footer of the cancelled
    // pull-up has to return to idle with them.
    expect(await vm.doubleTap()).toBe(false);
    slow.resolve(page(2, tasks(200, 10)));
    await more;
    expect(vm.footer).toBe('idle');
    list.mockResolvedValue(page(2, tasks(200, 10)));
    expect(await vm.loadMoreData()).toBe(LoadMoreResult.done);
    // Page 2 twice: the superseded pull-up did not use up its page number.
    expect(list.mock.calls.map((c) => c[0])).toEqual([2, 2]);
  });

  test.each([
    ['a failed page', apiFailure(500, 'x'), LoadMoreResult.failed, 'failed'],
    ['an unreadable page', apiFailure(ApiCode.dataError, 'x'), LoadMoreResult.failed, 'failed'],
  ])('%s ends as failed and the same page is asked again', async (_n, failure, result, footer) => {
    vi.spyOn(HomeListSerice, 'requestHomeListData').mockImplementation(async () => feed());
    const list = vi.spyOn(TaskService, 'getTaskChannelList').mockResolvedValue(failure);
    const { vm } = setUp();
    await vm.requestHomeListData();
    expect(await vm.loadMoreData()).toBe(result);
    expect(vm.footer).toBe(footer);
    await vm.loadMoreData();
    // A failure leaves the page number alone, so the next pull-up repeats page 2 and no rows are
    // skipped.
    expect(list.mock.calls.map((c) => c[0])).toEqual([2, 2]);
  });

  test('a last block without id asks nothing; one without hasMore 1 offers no pull-up', async () => {
    vi.spyOn(HomeListSerice, 'requestHomeListData').mockResolvedValue(answer({ contentStyle: 102, hasMore: 0 }));
    const list = vi.spyOn(TaskService, 'getTaskChannelList');
    const { vm } = setUp();
    await vm.requestHomeListData();
    expect(vm.canLoadMore()).toBe(false);
    // Called directly, past the canLoadMore() check that the view makes, to show that loadMoreData
    // itself sends nothing for a block without an id.
    expect(await vm.loadMoreData()).toBe(LoadMoreResult.done);
    expect(list).not.toHaveBeenCalled();
  });
});

describe('more actions', () => {
  // Each row holds a type, the router method it opens and the event it reports. Types 4 and 5 open
  // the same page, but only 5 reports an event, with the block's title as name.
  test.each([
    [1, 'goPlayerViewPage', null],
    [3, 'goNotice', { fl: 'notice2' }],
    [4, 'goMoreTaskPage', null],
    [5, 'goMoreTaskPage', { fl: 'homecard_more', name: '精选' }],
    [9, 'goDouyinDetailPage', null],
    [6, null, null],
    [0, null, null],
  ] as const)('type %s opens %s, its event first: %j', async (type, target, event) => {
    // All four targets are replaced in each case, so a call to the wrong one is noticed too.
    const go = {
      goPlayerViewPage: vi.spyOn(MorvexRouter, 'goPlayerViewPage').mockResolvedValue(),
      goNotice: vi.spyOn(MorvexRouter, 'goNotice').mockResolvedValue(),
      goMoreTaskPage: vi.spyOn(MorvexRouter, 'goMoreTaskPage').mockResolvedValue(),
      goDouyinDetailPage: vi.spyOn(MorvexRouter, 'goDouyinDetailPage').mockResolvedValue(),
    };
    vi.spyOn(HomeListSerice, 'requestHomeListData').mockImplementation(async () => feed());
    const { vm } = setUp();
    await vm.requestHomeListData();
    // Without a stored status document the course strip is gone: the task list is block 1.
    vm.handleClickMore(type, 1);
    for (const [name, spy] of Object.entries(go)) expect(spy).toHaveBeenCalledTimes(name === target ? 1 : 0);
    if (target === 'goMoreTaskPage') expect(go.goMoreTaskPage).toHaveBeenCalledWith(vm.blockModelAtSection(1));
    if (target === 'goPlayerViewPage') expect(go.goPlayerViewPage).toHaveBeenCalledWith('', '', '', '', '', '', '');
    // Compares the whole list of calls, which also rules out a second event or one for a type that
    // reports none.
    expect(vi.mocked(StatisticsUtils.statisticsActionInfo).mock.calls).toEqual(event ? [['001', '0', event]] : []);
    // A block that is gone: nothing at all.
    vm.handleClickMore(type, 99);
    // Section 99 has no block, so the counts must be the same as after the first call.
    for (const [name, spy] of Object.entries(go)) expect(spy).toHaveBeenCalledTimes(name === target ? 1 : 0);
  });

  test('the course page opens only on the service hosts, the Douyin page by type 9', async () => {
    // push is replaced rather than goWebView, so the address check in between really runs.
    const web = vi.spyOn(MorvexRouterTable, 'push').mockResolvedValue(undefined);
    const toast = vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
    const douyin = vi.spyOn(MorvexRouter, 'goDouyinDetailPage').mockResolvedValue();
    vi.spyOn(HomeListSerice, 'requestHomeListData').mockImplementation(async () => feed());
    const { vm } = setUp();
    await vm.requestHomeListData();
    // Builds a status document with the course switch on and the given address as the course page.
    const course = (url: string) =>
      JSON.stringify({ appstatus: { course: '1' }, course: { course_03: { message: url } } });

    await Storage.setString('apiStatus', course(`${window.location.origin}/msite/tutorial/c.shtml`));
    // The address is read from storage on each call, so the test can swap it between taps without
    // a reload. The type passed in decides the target: section 1 is the task list here, yet type 2
    // opens the course page.
    vm.handleClickMore(2, 1);
    await Storage.setString('apiStatus', course('https://elsewhere.example/phish'));
    vm.handleClickMore(2, 1);
    await Storage.setString('apiStatus', course('javascript:alert(document.cookie)'));
    vm.handleClickMore(2, 1);
    // Of the three addresses only the one on the page's own origin is opened.
    expect(web.mock.calls.map(([name, args]) => [name, (args as { url: string }).url])).toEqual([
      ['WebViewPage', `${window.location.origin}/msite/tutorial/c.shtml`],
    ]);
    // The other host and the javascript: address each end in a refusal message.
    expect(toast.mock.calls).toEqual([[LINK_REFUSED], [LINK_REFUSED]]);

    vm.handleClickMore(9, 0);
    vm.handleClickMore(9, 99);
    // Section 0 has a block and opens the page; section 99 has none and adds no call.
    expect(douyin).toHaveBeenCalledTimes(1);
  });
});
