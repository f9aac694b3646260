/*
 * Runs the whole task details page over a real view model, with the services answering from
 * fixtures built below. The answers pass through readData and the model schemas, so parsing is
 * covered along with the display. Most tests start with openPage, which waits for the highlights,
 * and then drive the page by clicks, Ionic events or FakeObserver. The variables details and
 * loggedIn are read at each call, so a test can change the server's answer or the login state
 * while the page is open.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { readData } from '#/api/network/readData';
import { SplitVideoListModel } from '#/models/split/SplitVideoListModel';
import { OneClickSupportModel } from '#/models/taskdetails/OneClickSupportModel';
import { TaskDetailsModel } from '#/models/taskdetails/TaskDetailsModel';
import { TaskDetailsMoreTaskListModel } from '#/models/taskdetails/TaskDetailsMoreTaskListModel';
import { TaskDetailsWatchingFocusListModel } from '#/models/taskdetails/TaskDetailsWatchingFocusListModel';
import { SplitVideoService } from '#/api/service/SplitVideoService';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { WatchFocusListService } from '#/api/service/WatchFocusListService';
import { provide, ViewModelScope } from '#/kernel/ProviderScope';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Storage } from '#/tools/Storage';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { TaskDetailsPageViewModel } from './TaskDetailsPageViewModel';
import { TaskDetailsView } from './TaskDetailsView';
import { ThemeColors } from '#/base/ColorsConfig';

const ok = (data: unknown) => new ApiBaseModel(0, 'success', data);
/**
 * An answer with an error code and no data, which the page has to turn into its error view.
 */
const fail = (code: number) => new ApiBaseModel(code, 'fault', null);

/**
 * Stored under 'apiStatus' before each test. The switches are the strings '1' and '0', not
 * booleans, and the source with id 1 matches the task's mpId, which gives the header its source
 * name.
 */
const statusDocument = {
  appstatus: { course: '1', snippets: '1', download: '1' },
  course: { course_03: { title: '入门', message: 'https://course.example.test/c.shtml' } },
  mp: [{ id: 1, name: 'Morvex视频', icon: 'https://img.example.test/s1.png' }],
};
const taskInfo = {
  taskId: 12013,
  albumId: 3113,
  mpId: 1,
  title: '锦绣长歌',
  description: '一段很长的剧情介绍',
  category: '古装',
  category1: '爱情',
  category2: '',
  actorNum: 1234,
  hotScore: 98000,
  income: 268,
  picST: 'https://img.example.test/st.jpg',
};
/**
 * Id and Vid differ on purpose: episode 1 has Id 3113001 and Vid '53113001', so the expectations
 * below show that highlights and the player work with the Id. Episodes from 11 on are marked as
 * paid.
 */
const episode = (n: number) => ({
  Episode: n,
  Id: 3113000 + n,
  Vid: String(50_000_000 + 3113000 + n),
  Ispay: n >= 11 ? 1 : 0,
});
/**
 * Builds one page of up to 120 episodes. With a total of 150, page 1 holds 1 to 120 and page 2
 * holds 121 to 150; a page beyond the total gets an empty list because the loop's start already
 * exceeds its end.
 */
const page = (total: number, p: number) => {
  const list = [];
  for (let n = (p - 1) * 120 + 1; n <= Math.min(total, p * 120); n++) list.push(episode(n));
  return ok({ videolist: list, total, page: p, pagesize: 120 });
};
/**
 * Three highlights for one episode. The ids are derived from the episode's, so 3113001 gives
 * 31130011 to 31130013, and the remainder by 1000 gives back the episode number, here 1. The
 * second has no name and the third is marked as downloaded, so that each special case has its own
 * row.
 */
const highlights = (id: number) =>
  ok({
    list: [1, 2, 3].map((k) => ({
      id: id * 10 + k,
      video_id: id,
      album_id: 3113,
      episode: id % 1000,
      highlight_name: k === 2 ? null : `看点${k}`,
      start_time: '00:35',
      end_time: '01:10',
      duration: 35,
      downloadStatus: k === 3 ? 2 : undefined,
    })),
  });

/** IntersectionObserver that tests drive: `showAll()` reports every observed row as visible. */
class FakeObserver {
  /**
   * Each observer enters itself here when constructed and leaves on disconnect, which lets a test
   * reach observers that the components created internally.
   */
  static all = new Set<FakeObserver>();
  private readonly els = new Set<Element>();
  constructor(private readonly cb: IntersectionObserverCallback) {
    FakeObserver.all.add(this);
  }
  observe(el: Element) {
    this.els.add(el);
  }
  /**
   * Does nothing, so an element stays in els and is reported again by each showAll until its
   * observer disconnects. Repeated "shown" events therefore have to be held back by the page
   * itself.
   */
  unobserve() {}
  disconnect() {
    FakeObserver.all.delete(this);
  }
  takeRecords() {
    return [];
  }
  /**
   * Walks over a copy of the set, because a callback may disconnect its observer or cause new ones
   * to be created. Observers added meanwhile wait for the next call.
   */
  static showAll() {
    for (const o of [...FakeObserver.all]) {
      o.cb(
        [...o.els].map((target) => ({ isIntersecting: true, target }) as IntersectionObserverEntry),
        o as never,
      );
    }
  }
}

/**
 * A function instead of a value, so that each request builds a new answer and a test can swap it
 * between two loads.
 */
let details: () => ApiBaseModel;
let loggedIn: boolean;

beforeAll(async () => {
  await Storage.getInstance();
});

beforeEach(async () => {
  // Written again before each test because the last tests replace the stored document.
  await Storage.setString('apiStatus', JSON.stringify(statusDocument));
  details = () => ok({ taskInfo });
  loggedIn = false;
  // Has to be in place before the page mounts, since components construct their observer from the
  // global at that time.
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
  vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockResolvedValue(true);
  vi.spyOn(ConnectivityUtil, 'checkInternet').mockResolvedValue(true);
  vi.spyOn(ConnectivityUtil, 'currentNetType').mockResolvedValue('wifi');
  vi.spyOn(UserInfoStorage, 'isLogin').mockImplementation(() => loggedIn);
  vi.spyOn(UserInfoStorage, 'getUserId').mockImplementation(() => (loggedIn ? 1001 : -1));
  // Looks up details at request time; a fixed answer here would keep the retry test from going
  // from failure to success.
  vi.spyOn(TaskDetailsService, 'requestTaskDetailsData').mockImplementation(async () =>
    readData(details(), TaskDetailsModel.schema),
  );
  // The list holds the page's own task and one other, enough for the header to offer "更多任务".
  vi.spyOn(TaskDetailsService, 'requestMoreTaskListData').mockResolvedValue(
    readData(ok({ taskList: [{ taskId: 12013 }, { taskId: 12014, mpId: 1 }] }), TaskDetailsMoreTaskListModel.schema),
  );
  vi.spyOn(TaskDetailsService, 'requestSupportGenerateVideo').mockResolvedValue(
    readData(ok({ isoneclick: true }), OneClickSupportModel.schema),
  );
  vi.spyOn(SplitVideoService, 'requestVideoList').mockImplementation(async (_pid, p) =>
    readData(page(150, p), SplitVideoListModel.schema),
  );
  // The answer depends on the requested episode, so the text of the rows shows whose highlights
  // were loaded.
  vi.spyOn(WatchFocusListService, 'requestWatchFocusListData').mockImplementation(async (id) =>
    readData(highlights(id), TaskDetailsWatchingFocusListModel.schema),
  );
  for (const op of [
    'goLogin',
    'goPlayerViewPage',
    'goLongVideoDownloadViewPage',
    'goWebView',
    'goSplitVideoViewPage',
  ] as const) {
    vi.spyOn(MorvexRouter, op).mockResolvedValue();
  }
});

// The observers are cleared as well, so that showAll in a later test does not call back into a
// page that is gone.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  FakeObserver.all.clear();
});

/**
 * Waits for the highlight rows, as their request needs an episode id from the video list: once
 * they are there, the first chain of loads has got through. It fails for a page that ends in an
 * error, so the retry test mounts the page itself. The view model is returned for tests that call
 * it directly.
 */
async function openPage() {
  const vm = new TaskDetailsPageViewModel();
  render(
    <ViewModelScope providers={[provide(TaskDetailsPageViewModel, () => vm)]}>
      <TaskDetailsView taskId="12013" />
    </ViewModelScope>,
  );
  await screen.findAllByTestId('highlight-row');
  return vm;
}

/** The episode tab strip: role queries over the whole page's DOM are what made these tests slow. */
const episodeTabs = () => document.querySelector<HTMLElement>('[role="tablist"]')!;

const statCalls = () => vi.mocked(StatisticsUtils.statisticsActionInfo).mock.calls;
/**
 * Picks the page's view events out of all statistics calls by page, action and label; the tests
 * compare how many there are.
 */
const views = () => statCalls().filter(([p, a, o]) => p === '002' && a === '19' && o?.fl === 'taskdetail');
/**
 * The payloads of the highlights' "shown" events, in the order they were sent.
 */
const shown = () =>
  statCalls()
    .filter(([, a, o]) => a === '19' && o?.fl === 'point')
    .map(([, , o]) => o);

describe('the task details page', () => {
  // The file's first mount also defines the page's Ionic and kit components (about three later mounts' work),
  // which on a loaded machine outlasts the default limit.
  test('shows the header, the income line, the episode tabs and the highlights', async () => {
    await openPage();
    const header = screen.getByTestId('task-header');
    expect(within(header).getByTestId('task-title')).toHaveTextContent('锦绣长歌');
    expect(within(header).getByTestId('task-source')).toHaveTextContent('Morvex视频');
    // Compared as raw textContent because toHaveTextContent trims white space and would hide the
    // space left after the second category.
    expect(within(header).getByTestId('task-categories').textContent).toBe('古装 爱情 ');
    expect(within(header).getByTestId('task-participants')).toHaveTextContent('1234');
    expect(within(header).getByTestId('task-income')).toHaveTextContent('￥268.0');
    expect(within(header).getByText('更多任务')).toBeInTheDocument();
    expect(within(header).getByText('一键成片')).toBeInTheDocument();
    expect(screen.getByText('分成收益：平台获得收益*分成比例')).toBeInTheDocument();
    expect(screen.getByText('教程')).toBeInTheDocument();
    // 150 episodes in tabs of 12 make 12 full tabs up to 144 and a last one with the remaining 6,
    // 145 to 150. The tabs follow from the total, as just the first 120 episodes are loaded at
    // this point.
    expect(
      within(episodeTabs())
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual([
      '1-12',
      '13-24',
      '25-36',
      '37-48',
      '49-60',
      '61-72',
      '73-84',
      '85-96',
      '97-108',
      '109-120',
      '121-132',
      '133-144',
      '145-150',
    ]);
    // A missing name is shown as "xxxxx", and the third record's downloadStatus of 2 adds "已下载".
    const rows = screen.getAllByTestId('highlight-row');
    expect(rows.map((r) => r.textContent)).toEqual([
      // Read name first, the cover's duration last.
      '看点1第1集 视频截取00:35-01:1000:35',
      'xxxxx第1集 视频截取00:35-01:1000:35',
      '看点3第1集 视频截取00:35-01:10已下载00:35',
    ]);
  }, 20_000);

  test('one "shown" event per highlight record, again for records loaded anew; a tap opens the player', async () => {
    const vm = await openPage();
    act(() => FakeObserver.showAll());
    // The second report covers the same rows and must add no events.
    act(() => FakeObserver.showAll());
    expect(shown()).toEqual([
      { fl: 'point', name: '看点1', expandProperty: 'vid=3113001' },
      { fl: 'point', name: undefined, expandProperty: 'vid=3113001' },
      { fl: 'point', name: '看点3', expandProperty: 'vid=3113001' },
    ]);
    // The reload brings records with the same ids but as new objects, and they count as unseen: 3
    // events before and 3 after make 6. Remembering them by id instead would break this.
    await act(() => vm.requestWatchingFocusList(3113001));
    act(() => FakeObserver.showAll());
    expect(shown()).toHaveLength(6);

    // The row at index 2 is reported as position 3, since wz counts from 1.
    fireEvent.click(screen.getAllByTestId('highlight-row')[2]);
    expect(StatisticsUtils.statisticsActionInfo).toHaveBeenCalledWith('002', '0', {
      fl: 'point',
      name: '看点3',
      wz: 3,
    });
    // The end time comes first and the start time fourth; the order matters because all arguments
    // are strings and a swap would pass the type check. The last two are the episode's id and the
    // highlight's id.
    expect(MorvexRouter.goPlayerViewPage).toHaveBeenCalledWith(
      '01:10',
      '看点3',
      '3113',
      '00:35',
      '12013',
      '3113001',
      '31130013',
    );
  });

  test("tapping an episode of a later tab loads its page once, then that episode's highlights", async () => {
    await openPage();
    // Episode 133 lies beyond the 120 of page 1, so choosing this tab has to request page 2.
    fireEvent.click(within(episodeTabs()).getByRole('tab', { name: '133-144' }));
    const cells = await screen.findAllByTestId('episode-cell');
    // The cells can be there before their page has arrived, so the test waits for the number and
    // not just for the elements.
    await vi.waitFor(() => expect(cells[0]).toHaveTextContent('133'));
    expect(SplitVideoService.requestVideoList).toHaveBeenLastCalledWith('3113', 2, 120);
    // The second cell of the tab is episode 134, whose id is 3113134. The same number has to come
    // back in the highlight rows and as the pressed cell.
    fireEvent.click(screen.getAllByTestId('episode-cell')[1]);
    expect(WatchFocusListService.requestWatchFocusListData).toHaveBeenLastCalledWith(3113134);
    await vi.waitFor(() => expect(screen.getAllByTestId('highlight-row')[0]).toHaveTextContent('第134集'));
    expect(screen.getAllByTestId('episode-cell')[1]).toHaveAttribute('aria-pressed', 'true');
  });

  test('a refresh that empties the chosen later tab loads its page again', async () => {
    await openPage();
    fireEvent.click(within(episodeTabs()).getByRole('tab', { name: '133-144' }));
    await vi.waitFor(() => expect(screen.getAllByTestId('episode-cell')[0]).toHaveTextContent('133'));
    const refresher = document.querySelector('ion-refresher')!;
    await act(async () => {
      // The event is dispatched by hand, with a complete function in its detail as Ionic's
      // refresher supplies it for the handler to call.
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
    });
    // The second argument of each call is the page number. Opening asks for page 1 and the tab for
    // page 2; the refresh loads page 1 again, which leaves the tab without episodes, so page 2 has
    // to follow.
    await vi.waitFor(() =>
      expect(vi.mocked(SplitVideoService.requestVideoList).mock.calls.map((c) => c[1])).toEqual([1, 2, 1, 2]),
    );
    await vi.waitFor(() => expect(screen.getAllByTestId('episode-cell')[0]).toHaveTextContent('133'));
  });

  test('pull-down sends the view event again, pull-up reloads without it', async () => {
    await openPage();
    expect(views()).toHaveLength(1);
    const refresher = document.querySelector('ion-refresher')!;
    const complete = vi.fn();
    await act(async () => {
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    });
    await vi.waitFor(() => expect(complete).toHaveBeenCalled());
    expect(views()).toHaveLength(2);

    const infinite = document.querySelector('ion-infinite-scroll')!;
    // Infinite scroll is completed through a method of the element, not through the event as with
    // the refresher, so the spy goes on the element before the event is sent.
    const done = vi.spyOn(infinite as HTMLIonInfiniteScrollElement, 'complete').mockResolvedValue();
    await act(async () => {
      infinite.dispatchEvent(new CustomEvent('ionInfinite'));
    });
    await vi.waitFor(() => expect(done).toHaveBeenCalled());
    // Three loads: the opening, the pull-down and the pull-up. The view events stay at 2 because
    // the last one does not count as a new view.
    expect(TaskDetailsService.requestTaskDetailsData).toHaveBeenCalledTimes(3);
    expect(views()).toHaveLength(2);
  });

  test('an error page\'s "刷新" shows the spinner and loads again; the top bar stays', async () => {
    // Set before the mount, so that the first load already fails.
    details = () => fail(500);
    const vm = new TaskDetailsPageViewModel();
    render(
      <ViewModelScope providers={[provide(TaskDetailsPageViewModel, () => vm)]}>
        <TaskDetailsView taskId="12013" />
      </ViewModelScope>,
    );
    await screen.findByText('数据获取异常');
    expect(screen.getByText('教程')).toBeInTheDocument();
    details = () => ok({ taskInfo });
    fireEvent.click(screen.getByText('刷新'));
    await screen.findAllByTestId('highlight-row');
    // The failed load and the successful retry together leave a single view event.
    expect(views()).toHaveLength(1);
  });

  test('"下载长视频" logged out opens the login page and takes the red from "自定义片段"', async () => {
    await openPage();
    const snippets = screen.getByText('自定义片段');
    const download = screen.getByText('下载长视频');
    // The theme's red and its primary text colour, as their custom properties.
    expect([snippets.style.color, download.style.color]).toEqual([ThemeColors.red, 'var(--mx-color-text-primary)']);
    fireEvent.click(download);
    expect(MorvexRouter.goLogin).toHaveBeenCalled();
    expect(MorvexRouter.goLongVideoDownloadViewPage).not.toHaveBeenCalled();
    // The colour follows the tap even though the login page opened instead of the download page,
    // so the highlight marks the last button tapped, not the last page reached.
    expect([snippets.style.color, download.style.color]).toEqual(['var(--mx-color-text-primary)', ThemeColors.red]);
    // The login spy reads this flag at the tap, so the same mounted page now lets the download
    // through.
    loggedIn = true;
    fireEvent.click(download);
    expect(MorvexRouter.goLongVideoDownloadViewPage).toHaveBeenCalled();
  });

  test.each([
    ['no stored document: no tutorial, no highlight buttons', '', false, false],
    [
      'course off and both switches off',
      JSON.stringify({ appstatus: { course: '0', snippets: '0', download: '0' }, course: statusDocument.course }),
      false,
      false,
    ],
    [
      'an empty course address',
      JSON.stringify({ appstatus: { snippets: '1', download: '0' }, course: { course_03: { message: '' } } }),
      false,
      true,
    ],
  ])('%s', async (_name, doc, course, snippets) => {
    // Replaces the default document before the page mounts. The highlights still load in each
    // case, which is why openPage can be used: the document decides about the buttons and the
    // tutorial, not about the list.
    await Storage.setString('apiStatus', doc);
    await openPage();
    expect(screen.queryByText('教程') !== null).toBe(course);
    expect(screen.queryByText('自定义片段') !== null).toBe(snippets);
    // None of the three cases switches the download on, so this needs no column of its own.
    expect(screen.queryByText('下载长视频')).toBeNull();
  });
});
