/*
 * Checks the details page's view model with its services replaced by spies, while the real
 * readData and model schemas still read the prepared answers. The mocked task, episode, highlight
 * and one-click requests write themselves into the shared calls array and answer from peers, which
 * a test can change midway to make the next request fail. beforeEach renews that shared state,
 * loaded() runs a whole page load, and settle() lets started follow-ups finish before anything is
 * checked. The groups from the content source onwards create a bare view model instead and set
 * just the fields they need.
 */
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { readData } from '#/api/network/readData';
import { AuthorizationService } from '#/api/service/AuthorizationService';
import { SplitVideoService } from '#/api/service/SplitVideoService';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { WatchFocusListService } from '#/api/service/WatchFocusListService';
import { BaseLoadingMixin, LoadState } from '#/ui/BaseLoadingMixin';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Storage } from '#/tools/Storage';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { AuthorizationListModel } from '#/models/setting/AuthorizationListModel';
import { GetKuaishouTokenModel } from '#/models/setting/GetKuaishouTokenModel';
import { SplitVideoListModel } from '#/models/split/SplitVideoListModel';
import { GenerateTxtRightsTimesModel } from '#/models/taskdetails/GenerateTxtRightsTimesModel';
import { OneClickSupportModel } from '#/models/taskdetails/OneClickSupportModel';
import { TaskDetailsBaijiahaoAccountListModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountListModel';
import { TaskDetailsModel } from '#/models/taskdetails/TaskDetailsModel';
import { TaskDetailsMoreTaskListModel } from '#/models/taskdetails/TaskDetailsMoreTaskListModel';
import { TaskDetailsOpenTaskUrlModel } from '#/models/taskdetails/TaskDetailsOpenTaskUrlModel';
import { TaskDetailsPlatformModel } from '#/models/taskdetails/TaskDetailsPlatformModel';
import { TaskDetailsPromotionModel } from '#/models/taskdetails/TaskDetailsPromotionModel';
import { TaskDetailsWatchingFocusListModel } from '#/models/taskdetails/TaskDetailsWatchingFocusListModel';
import {
  BAIJIAHAO_AUTH_NO_NETWORK,
  MOUNT_REQUEST_FAILED,
  MOUNT_SCHEME_EXPIRED,
  TaskDetailsPageViewModel,
} from './TaskDetailsPageViewModel';

const ok = (data: unknown) => new ApiBaseModel(0, 'success', data);
/**
 * The message is 'fault' whatever the code, so a toast check can tell the server's words from a
 * built-in text. Codes -1 and -2 are used below for requests that got no answer.
 */
const fail = (code: number) => new ApiBaseModel(code, 'fault', null);

const ALBUM = 3113;
const TASK = '12013';
/**
 * Id and Vid differ so that the recorded calls show which one was sent: episode 1 has Id 3113001
 * and Vid '53113001'.
 */
const episode = (n: number) => ({
  Title: `第${n}集`,
  Vid: String(50_000_000 + ALBUM * 1000 + n),
  Episode: n,
  Id: ALBUM * 1000 + n,
});
/** Episode page `page` (120 a page) of an album of `total` episodes. */
const videoPage = (total: number, page: number) => {
  const list = [];
  // Page 2 of 150 episodes runs from 121 to min(150, 240), which gives 30 episodes; a page past
  // the end gives an empty list.
  for (let n = (page - 1) * 120 + 1; n <= Math.min(total, page * 120); n++) list.push(episode(n));
  return ok({ videolist: list, page, pagesize: 120, total });
};
/**
 * mpId 2 matches both mp entries of the status document below, and taskId is the number form of
 * TASK.
 */
const taskInfo = {
  taskId: 12013,
  albumId: ALBUM,
  mpId: 2,
  title: '锦绣长歌',
  picST: 'st.jpg',
  picHT: 'ht.jpg',
  mountPlatform: [1, 2, 3, 4],
};
/**
 * video_id repeats the episode that was asked for, so a test can tell whose highlights the view
 * model holds.
 */
const highlight = (videoId: number, k: number) => ({
  id: videoId * 10 + k,
  video_id: videoId,
  album_id: ALBUM,
  highlight_name: `看点${k}`,
});

/**
 * Two mp entries share id 2 and two platforms share id 4, which shows whether a lookup takes the
 * first or the last match. The second mp entry and platform 3 have no name, so the fallback name
 * is reached too.
 */
const status = {
  mp: [
    { id: 2, name: '星芒短剧', icon: 'first.png' },
    { id: 2, icon: 'second.png' },
  ],
  platform: [{ id: 1, name: '抖音' }, { id: 3 }, { id: 4, name: '旧名' }, { id: 4, name: '视频号' }],
  dialog: { '105': { message: '第一句<br>第二句' } },
};

/**
 * Each answer is a function run at request time, so replacing one in the middle of a test affects
 * later requests only.
 */
interface Peers {
  details: () => ApiBaseModel;
  related: () => ApiBaseModel;
  page: (page: number) => ApiBaseModel;
  highlights: (videoId: number) => ApiBaseModel;
  oneclick: () => ApiBaseModel;
}

/**
 * Tests empty this by assigning a new array. The mocks look the variable up at each call, so they
 * go on recording into the new one.
 */
let calls: string[];
let peers: Peers;
let online: boolean;
let statusDoc: string;

/**
 * Replaces the whole set, so overrides from an earlier call are dropped. The total feeds only the
 * default page answer and has no effect when over brings its own page function.
 */
function servePeers(over: Partial<Peers> = {}, total = 150): void {
  peers = {
    details: () => ok({ taskInfo }),
    // The task is listed among its own related tasks; the load test expects it to be left out.
    related: () => ok({ taskList: [{ taskId: 12013 }, { taskId: 12014, title: 'B' }, { taskId: 12015, title: 'C' }] }),
    page: (p) => videoPage(total, p),
    highlights: (id) => ok({ list: [highlight(id, 1), highlight(id, 2)] }),
    oneclick: () => ok({ isoneclick: true }),
    ...over,
  };
}

beforeEach(() => {
  calls = [];
  online = true;
  statusDoc = JSON.stringify(status);
  servePeers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
  vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
  // All three connectivity questions follow the one flag, read at call time, so the view model
  // gets a consistent answer whichever it asks.
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockImplementation(async () => online);
  vi.spyOn(ConnectivityUtil, 'checkInternet').mockImplementation(async () => online);
  vi.spyOn(ConnectivityUtil, 'currentNetType').mockImplementation(async () => (online ? 'wifi' : 'none'));
  vi.spyOn(Storage, 'getString').mockImplementation(async () => statusDoc);
  // Only the apiStatus key yields the document here, whereas the asynchronous read above yields it
  // for whatever key is asked.
  vi.spyOn(Storage, 'getStringSync').mockImplementation((key) => (key === 'apiStatus' ? statusDoc : ''));
  vi.spyOn(TaskDetailsService, 'requestTaskDetailsData').mockImplementation(async (id) => {
    // Written down before the answer is read, so a request counts as sent even when its answer
    // turns out to be unreadable.
    calls.push(`details ${id}`);
    return readData(peers.details(), TaskDetailsModel.schema);
  });
  vi.spyOn(TaskDetailsService, 'requestMoreTaskListData').mockImplementation(async (id) => {
    calls.push(`related ${id}`);
    return readData(peers.related(), TaskDetailsMoreTaskListModel.schema);
  });
  vi.spyOn(SplitVideoService, 'requestVideoList').mockImplementation(async (pid, page, size) => {
    calls.push(`videolist ${pid} page ${page} size ${size}`);
    return readData(peers.page(page), SplitVideoListModel.schema);
  });
  vi.spyOn(WatchFocusListService, 'requestWatchFocusListData').mockImplementation(async (id) => {
    calls.push(`highlights ${id}`);
    return readData(peers.highlights(id), TaskDetailsWatchingFocusListModel.schema);
  });
  vi.spyOn(TaskDetailsService, 'requestSupportGenerateVideo').mockImplementation(async (vid) => {
    calls.push(`oneclick ${vid}`);
    return readData(peers.oneclick(), OneClickSupportModel.schema);
  });
});
afterEach(() => {
  vi.useRealTimers();
  // Puts the real functions back, so a spy added inside one test does not reach the next;
  // beforeEach then installs the common ones again.
  vi.restoreAllMocks();
});

/** Lets every started follow-up answer (the mocks answer at once). */
const settle = async () => {
  // Each turn lets one more step of a promise chain run. Twenty are enough for the chains here,
  // but a longer chain would need more, and timers are not advanced at all.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};
/** The page state sent last: 1 content, 3 no data, 4 network error, 5 data error; undefined before the first. */
const stateOf = (m: BaseLoadingMixin) => m.getStream().latest()?.state;

/**
 * The peers and the page state holder have to be in place before the request, which reads the
 * first and reports to the second. Awaiting the request alone may leave follow-ups open, hence the
 * settle at the end.
 */
async function loaded(over: Partial<Peers> = {}, total = 150) {
  servePeers(over, total);
  const vm = new TaskDetailsPageViewModel();
  const page = new BaseLoadingMixin();
  vm.pageState = page;
  await vm.requestTaskDetails(TASK, true);
  await settle();
  return { vm, page };
}

describe('loading a task', () => {
  test('the task first, then source, episode page 1 and related tasks, then highlights and one-click support', async () => {
    const { vm, page } = await loaded();
    // Comparing the whole array fixes the order and also rules out extra requests. Highlights are
    // asked by the episode's Id, one-click support by its Vid.
    expect(calls).toEqual([
      'details 12013',
      'videolist 3113 page 1 size 120',
      'related 12013',
      `highlights ${ALBUM * 1000 + 1}`,
      `oneclick ${50_000_000 + ALBUM * 1000 + 1}`,
    ]);
    expect(stateOf(page)).toBe(LoadState.content);
    expect(vm.taskId).toBe(TASK);
    expect(vm.currentEpisode?.Episode).toBe(1);
    expect(vm.highlights?.list?.map((h) => h.highlight_name)).toEqual(['看点1', '看点2']);
    expect(vm.relatedTasks.map((t) => t.taskId)).toEqual([12014, 12015]);
    expect(vm.isOneClick).toBe(true);
    // Name and icon both come from the last matching entry. It has no name, so the fallback
    // appears rather than the first entry's name.
    expect(vm.sourceName).toBe('未知来源');
    expect(vm.sourceIcon).toBe('second.png');
    expect(StatisticsUtils.statisticsActionInfo).toHaveBeenCalledWith('002', '19', {
      fl: 'taskdetail',
      expandProperty: 'pid=3113&name=锦绣长歌&taskid=12013',
    });
  });

  test.each([
    ['code 0', () => ok({ taskInfo }), true, LoadState.content],
    ['1002 online: no data', () => fail(1002), true, LoadState.noData],
    ['1002 offline: network error', () => fail(1002), false, LoadState.networkError],
    ['another code online: data error', () => fail(500), true, LoadState.dataError],
    ['a transport failure offline: network error', () => fail(-1), false, LoadState.networkError],
    ['code 0 without data: data error', () => ok(null), true, LoadState.dataError],
    ['code 0 with an empty record: data error, no task of zeros', () => ok({}), true, LoadState.dataError],
    ['code 0 with an unreadable task: data error', () => ok({ taskInfo: { title: 7 } }), true, LoadState.dataError],
  ])('the details answer: %s', async (_name, details, isOnline, state) => {
    // Set before loading, because the same code 1002 ends as no data or as a network error
    // depending on connectivity.
    online = isOnline;
    const { page } = await loaded({ details });
    expect(stateOf(page)).toBe(state);
    // The details request is itself one call, so more than one means that follow-ups were started;
    // that may happen only once the page has content.
    expect(calls.length > 1).toBe(state === LoadState.content);
  });

  test('load-more reloads everything as a refresh does, but sends no view event', async () => {
    const { vm } = await loaded();
    // Drops the first load's requests, as the checks below would otherwise be met by those.
    calls = [];
    await vm.requestTaskDetails(TASK, false);
    await settle();
    expect(calls).toContain('details 12013');
    expect(calls).toContain('videolist 3113 page 1 size 120');
    expect(calls).toContain('related 12013');
    // The spy counts from the start of the test: one event from loaded(), none from load-more, and
    // a second from the refresh below.
    expect(StatisticsUtils.statisticsActionInfo).toHaveBeenCalledTimes(1);
    await vm.requestTaskDetails(TASK, true);
    expect(StatisticsUtils.statisticsActionInfo).toHaveBeenCalledTimes(2);
  });

  test('one-click support is asked once per view model, also across reloads', async () => {
    const { vm } = await loaded();
    await vm.requestTaskDetails(TASK, true);
    await settle();
    // calls is not emptied between the two loads, so the single entry covers both of them.
    expect(calls.filter((c) => c.startsWith('oneclick'))).toHaveLength(1);
  });

  test('answers after disposal change nothing', async () => {
    servePeers();
    const vm = new TaskDetailsPageViewModel();
    const page = new BaseLoadingMixin();
    vm.pageState = page;
    const pending = vm.requestTaskDetails(TASK, true);
    // The request has started but its answer can only arrive in a later microtask, so disposal
    // surely comes first.
    vm.dispose();
    await pending;
    await settle();
    // The late answer must neither be stored nor send a page state.
    expect(vm.taskDetails).toBeUndefined();
    expect(stateOf(page)).toBeUndefined();
  });
});

describe('a follow-up shows its outcome in its own section; the page keeps the task', () => {
  type Section = 'episodes' | 'highlights' | 'related' | 'kuaishou' | 'baijiahao';
  const sectionOf = (vm: TaskDetailsPageViewModel, section: Section) =>
    ({
      episodes: vm.episodesState,
      highlights: vm.highlightsState,
      related: vm.relatedState,
      kuaishou: vm.kuaishou.listState,
      baijiahao: vm.baijiahao.listState,
    })[section];

  // An empty list is judged by section: for highlights it means 'empty', for the first episode
  // page 'failed', where only code 1002 gives 'empty'. In the last row the failing one-click
  // request must leave the highlights 'ready'.
  test.each<[string, Partial<Peers>, boolean, Section, string]>([
    ['highlights 1002: none for this episode', { highlights: () => fail(1002) }, true, 'highlights', 'empty'],
    ['highlights, an empty list', { highlights: () => ok({ list: [] }) }, true, 'highlights', 'empty'],
    ['highlights, another code', { highlights: () => fail(500) }, true, 'highlights', 'failed'],
    ['highlights offline', { highlights: () => fail(-1) }, false, 'highlights', 'offline'],
    ['related 1002', { related: () => fail(1002) }, true, 'related', 'empty'],
    ['related, another code', { related: () => fail(500) }, true, 'related', 'failed'],
    ['related offline', { related: () => fail(-1) }, false, 'related', 'offline'],
    ['episode page 1002', { page: () => fail(1002) }, true, 'episodes', 'empty'],
    ['episode page, another code', { page: () => fail(500) }, true, 'episodes', 'failed'],
    ['episode page offline', { page: () => fail(-2) }, false, 'episodes', 'offline'],
    ['episode page without episodes', { page: () => ok({ videolist: [], total: 0 }) }, true, 'episodes', 'failed'],
    ['one-click offline: left unknown', { oneclick: () => fail(-1) }, false, 'highlights', 'ready'],
  ])('%s', async (_name, over, isOnline, section, expected) => {
    const vm = new TaskDetailsPageViewModel();
    const page = new BaseLoadingMixin();
    vm.pageState = page;
    servePeers(over);
    // The task itself answers 0, so connectivity is asked only by the failing follow-up.
    online = isOnline;
    await vm.requestTaskDetails(TASK, true);
    await settle();
    expect(sectionOf(vm, section)).toBe(expected);
    expect(stateOf(page)).toBe(LoadState.content);
    expect(vm.taskDetails?.taskInfo?.title).toBe('锦绣长歌');
  });

  test.each<[string, () => ApiBaseModel, string]>([
    ['1002: no account authorised yet', () => fail(1002), 'ready'],
    ['another code', () => fail(500), 'failed'],
  ])('the Kuaishou accounts answer %s: only the account row tells it', async (_name, answer, expected) => {
    // Having no account is a normal state here: 1002 gives 'ready', not 'empty' as in the sections
    // above. The current account is null in both rows.
    vi.spyOn(AuthorizationService, 'requestKuaishouAccountListUrl').mockImplementation(async () =>
      readData(answer(), AuthorizationListModel.schema),
    );
    const { vm, page } = await loaded();
    await vm.requesAuthorizationListData();
    expect(vm.kuaishou.listState).toBe(expected);
    expect(vm.currentKuaiShouAccount()).toBeNull();
    expect(stateOf(page)).toBe(LoadState.content);
  });

  test('a failed section asks again with its "刷新" and shows what comes', async () => {
    const { vm } = await loaded({ page: () => fail(500), related: () => fail(500) });
    expect([vm.episodesState, vm.relatedState]).toEqual(['failed', 'failed']);
    servePeers();
    // Not awaited yet, because 'loading' has to be set synchronously, before the answer can
    // arrive.
    const episodes = vm.retryEpisodes();
    expect(vm.episodesState).toBe('loading');
    await episodes;
    await settle();
    expect(vm.episodesState).toBe('ready');
    // Nobody asked for these highlights directly: once the episodes arrive, the retry goes on to
    // load them for the current episode.
    expect(vm.highlights?.list).toHaveLength(2);
    await vm.retryRelatedTasks();
    expect(vm.relatedTasks.map((t) => t.taskId)).toEqual([12014, 12015]);
    peers.highlights = () => fail(500);
    await vm.retryHighlights();
    // A failed retry also clears the highlights shown before, so the section never has a failure
    // beside an old list.
    expect([vm.highlightsState, vm.highlights]).toEqual(['failed', undefined]);
    peers.highlights = (id) => ok({ list: [highlight(id, 1)] });
    await vm.retryHighlights();
    expect([vm.highlightsState, vm.highlights?.list?.length]).toEqual(['ready', 1]);
  });

  test("another episode never shows the last one's highlights: none while its own load, none after they fail", async () => {
    const { vm } = await loaded();
    expect(vm.highlights?.list?.[0].video_id).toBe(ALBUM * 1000 + 1);
    peers.highlights = () => fail(500);
    vm.selectEpisode(0, 1);
    // Checked without waiting: the old list must go in the same step that selects the episode, not
    // when the new answer comes.
    expect([vm.highlightsState, vm.highlights]).toEqual(['loading', undefined]);
    await settle();
    expect([vm.highlightsState, vm.highlights]).toEqual(['failed', undefined]);
  });

  test('a later page tells its tabs: the spinner while on its way, then failed, then none', async () => {
    const { vm, page } = await loaded({}, 250);
    peers.page = () => fail(500);
    vm.changeTabsPage(10);
    expect(vm.tabState(10)).toBe('loading');
    await settle();
    // With 12 episodes a tab and 120 a page, page 2 serves tabs 10 to 19, so its failure marks all
    // of those. Tab 20 belongs to page 3, which has not been asked for, and reads 'loading' until
    // then.
    expect([vm.tabState(10), vm.tabState(19), vm.tabState(20)]).toEqual(['failed', 'failed', 'loading']);
    peers.page = () => ok({ videolist: [], total: 250 });
    // Selecting the tab of a failed page asks for that page again, this time with an answer that
    // has no episodes.
    vm.changeTabsPage(10);
    await settle();
    expect(vm.tabState(10)).toBe('empty');
    // Answered without the tab's episodes: asked again only after the tabs are rebuilt.
    calls = [];
    vm.changeTabsPage(10);
    expect(calls).toEqual([]);
    expect([vm.tabState(0), stateOf(page)]).toEqual(['ready', LoadState.content]);
  });

  test('an empty first episode page is a fault of its section; a missing list builds empty tabs and requests no highlights', async () => {
    const empty = await loaded({ page: () => ok({ videolist: [], total: 0 }) });
    expect([stateOf(empty.page), empty.vm.episodesState]).toEqual([LoadState.content, 'failed']);

    calls = [];
    const missing = await loaded({ page: () => ok({ total: 30 }) });
    expect(stateOf(missing.page)).toBe(LoadState.content);
    // The labels come from the total alone: 30 episodes need three tabs of up to 12, the last
    // holding 25 to 30, even with no list to fill them.
    expect(missing.vm.tabLabels).toEqual(['1-12', '13-24', '25-30']);
    expect(missing.vm.tabLists).toEqual([[], [], []]);
    // The current episode is a placeholder without an Id, so there is nothing to ask highlights
    // for.
    expect(missing.vm.currentEpisode).toEqual({ isSelected: false });
    expect(calls.some((c) => c.startsWith('highlights'))).toBe(false);
  });
});

describe('episode tabs', () => {
  // Tabs hold 12 episodes: 250 / 12 rounds up to 21 tabs, and the last starts at 20 * 12 + 1 =
  // 241. Page 1 brings at most 120 episodes and so fills ten tabs at most, which leaves the
  // eleventh tab of 130 episodes empty.
  test.each([
    [250, 21, '241-250', 10],
    [130, 11, '121-130', 10],
    [24, 2, '13-24', 2],
    [5, 1, '1-5', 1],
  ])('%i episodes: %i tabs, the last %s, %i filled from page 1', async (total, tabs, last, filled) => {
    const { vm } = await loaded({}, total);
    expect(vm.tabLabels).toHaveLength(tabs);
    expect(vm.tabLabels.at(-1)).toBe(last);
    expect(vm.tabLists.filter((l) => l.length > 0)).toHaveLength(filled);
  });

  test('selecting tabs of page 2 loads that page once and fills its tabs by label', async () => {
    const { vm } = await loaded({}, 250);
    calls = [];
    vm.changeTabsPage(11);
    // This tab is on page 2 as well, and that page is still on its way, so no second request may
    // follow.
    vm.changeTabsPage(12);
    await settle();
    expect(calls).toEqual(['videolist 3113 page 2 size 120']);
    expect(vm.tabLists.slice(10, 20).map((l) => l.length)).toEqual(Array(10).fill(12));
    expect(vm.tabLists[10][0].Episode).toBe(121);
    expect(vm.tabLists[20]).toEqual([]);
    // None of these four may send a request: tab 11 is filled, tab 3 came with page 1, and -1 and
    // 21 lie outside the tabs 0 to 20.
    vm.changeTabsPage(11);
    vm.changeTabsPage(3);
    vm.changeTabsPage(-1);
    vm.changeTabsPage(21);
    await settle();
    expect(calls).toHaveLength(1);
  });

  test('a later page shorter than its tabs fills the tabs it can and leaves the rest empty', async () => {
    const { vm, page } = await loaded({}, 250);
    peers.page = () => ok({ videolist: Array.from({ length: 30 }, (_, i) => episode(121 + i)), total: 250 });
    vm.changeTabsPage(10);
    await settle();
    // Episodes 121 to 150 fill tabs 10 and 11. The six left over are fewer than the twelve that
    // tab 12's label calls for, so it stays empty instead of being partly filled.
    expect(vm.tabLists.slice(10, 14).map((l) => l.length)).toEqual([12, 12, 0, 0]);
    expect(stateOf(page)).toBe(LoadState.content);
  });

  test('130 episodes: page 2 fills the last tab with its ten episodes', async () => {
    const { vm } = await loaded({}, 130);
    vm.changeTabsPage(10);
    await settle();
    // Ten episodes are a full tab here, because the label 121-130 asks for no more than ten.
    expect(vm.tabLists[10].map((e) => e.Episode)).toEqual([121, 122, 123, 124, 125, 126, 127, 128, 129, 130]);
  });

  test('an episode of a later page loads its highlights; a late answer for another episode is dropped', async () => {
    const { vm } = await loaded({}, 250);
    vm.changeTabsPage(12);
    await settle();
    const later = vm.tabLists[12][3];
    vm.episodes.currentEpisode = later;
    // The position counts from 0 over the whole album: tab 12, place 3 gives 147, which is episode
    // 148.
    vm.episodes.episodeIndex = 12 * 12 + 3;
    await vm.requestWatchingFocusList(later.Id!);
    expect(vm.highlights?.list?.[0].video_id).toBe(later.Id);

    let answer!: (a: ApiBaseModel) => void;
    // Holds back the next highlights answer only. answer is assigned when the service gets called,
    // so the view model must reach the service synchronously for the call below to work.
    vi.mocked(WatchFocusListService.requestWatchFocusListData).mockImplementationOnce(
      () => new Promise((r) => (answer = (a) => r(readData(a, TaskDetailsWatchingFocusListModel.schema)))),
    );
    // Asks for episode 1 while episode 148 is still the current one, so by the time of the answer
    // it belongs to an episode that is not selected.
    const stale = vm.requestWatchingFocusList(vm.tabLists[0][0].Id!);
    answer(ok({ list: [highlight(1, 1)] }));
    await stale;
    expect(vm.highlights?.list?.[0].video_id).toBe(later.Id);
  });

  test('a refresh keeps an episode of page 2 selected, reloads its tab and asks no highlights again', async () => {
    const { vm, page } = await loaded({}, 250);
    vm.changeTabsPage(10);
    await settle();
    const selected = vm.tabLists[10][5];
    vm.episodes.currentEpisode = selected;
    // Matches tab 10, place 5: 10 * 12 + 5 = 125.
    vm.episodes.episodeIndex = 125;
    calls = [];
    await vm.requestTaskDetails(TASK, true);
    await settle();
    // Page 1 comes back with every refresh; page 2 follows because the selected episode's tab lies
    // there. No highlights request may appear, since the episode has not changed.
    expect(calls).toEqual([
      'details 12013',
      'videolist 3113 page 1 size 120',
      'related 12013',
      'videolist 3113 page 2 size 120',
    ]);
    // Compared by identity: the selection stays the very same object although page 2 has been read
    // into new ones.
    expect(vm.currentEpisode).toBe(selected);
    expect(vm.tabLists[10]).toHaveLength(12);
    expect(stateOf(page)).toBe(LoadState.content);
  });
});

describe('content source', () => {
  test.each([
    ['no stored document', '', 2, '未获得来源', ''],
    ['no matching entry', JSON.stringify({ mp: [{ id: 9, name: 'x' }] }), 2, '', ''],
    ['the last match wins', JSON.stringify(status), 2, '未知来源', 'second.png'],
  ])('%s', async (_name, doc, mpId, name, icon) => {
    statusDoc = doc;
    const vm = new TaskDetailsPageViewModel();
    // The lookup takes its mpId from the loaded task, so setting this field replaces a whole page
    // load.
    vm.taskDetails = { taskInfo: { mpId } };
    await vm.getVideoSource();
    // Three outcomes are kept apart: without a document the name is 未获得来源, without a matching
    // entry it is empty, and a match that lacks a name gives 未知来源.
    expect([vm.sourceName, vm.sourceIcon]).toEqual([name, icon]);
  });

  test('the synchronous lookup takes the first match', () => {
    const vm = new TaskDetailsPageViewModel();
    // Given the same document, the asynchronous lookup picks the second entry; this one stops at
    // the first and so finds a name.
    expect(vm.getVideoSourceSync(2)).toEqual({ name: '星芒短剧', icon: 'first.png' });
    expect(vm.getVideoSourceSync(0)).toEqual({ name: '未获得来源', icon: '' });
  });
});

describe('mount address and notice', () => {
  const serveScheme = (answer: ApiBaseModel) =>
    vi
      .spyOn(TaskDetailsService, 'requestOpenTaskUrl')
      .mockResolvedValue(readData(answer, TaskDetailsOpenTaskUrlModel.schema));

  // The last column is the expected toast, with null for none. A message of a single blank counts
  // as no message, so the built-in text is shown.
  test.each([
    ['a scheme', ok({ scheme: 'kwai://x' }), true, 'kwai://x', null],
    ['no scheme', ok({}), true, '未获取到挂载地址', null],
    ['11001', fail(11001), true, MOUNT_SCHEME_EXPIRED, null],
    ['1002: the server says why, the last one kept', fail(1002), true, 'old', 'fault'],
    ['another code: the server says why', fail(500), true, 'old', 'fault'],
    ['a refusal without a text', new ApiBaseModel(500, ' ', null), true, 'old', MOUNT_REQUEST_FAILED],
    ['no answer: a network failure', fail(-1), true, 'old', MOUNT_REQUEST_FAILED],
    ['offline: a toast, not the whole page', fail(500), false, 'old', MOUNT_REQUEST_FAILED],
  ])('%s', async (_name, answer, isOnline, scheme, toast) => {
    online = isOnline;
    const logout = vi.spyOn(UserInfoStorage, 'logout').mockImplementation(() => {});
    serveScheme(answer);
    const vm = new TaskDetailsPageViewModel();
    const page = new BaseLoadingMixin();
    vm.pageState = page;
    // A known earlier value shows whether an answer overwrites the address or leaves it alone.
    vm.promotionLinks.mountScheme = 'old';
    // The call gives true exactly when no toast is shown. That includes 11001, where the address
    // becomes MOUNT_SCHEME_EXPIRED and the user is logged out.
    expect(await vm.requestOpenTaskUrl(12013, 0, 2, 1)).toBe(toast === null);
    expect(vm.mountScheme).toBe(scheme);
    // No page state may be sent, as a failure here concerns the mount address and not the page.
    expect(stateOf(page)).toBeUndefined();
    expect(vi.mocked(Toast.showToast).mock.calls).toEqual(toast === null ? [] : [[toast]]);
    expect(logout).toHaveBeenCalledTimes(answer.code === 11001 ? 1 : 0);
  });

  test.each([
    ['Douyin from the document, with line breaks', 1, JSON.stringify(status), '第一句\n第二句'],
    [
      'Kuaishou without an entry: the built-in text',
      2,
      JSON.stringify(status),
      '以下3点请务必注意，以免影响收益!\n1.先结束手机后台运行的快手APP和小程序',
    ],
    ['Baijiahao: nothing', 3, JSON.stringify(status), ''],
    ['no stored document', 1, '', ''],
  ])('%s', (_name, platform, doc, start) => {
    statusDoc = doc;
    const text = new TaskDetailsPageViewModel().getPlatformDialogStr(platform);
    // Only the start is compared, since the built-in text may go on after it. Every string starts
    // with an empty one, so the rows that expect nothing need the exact check on the next line.
    expect(text.startsWith(start)).toBe(true);
    if (start === '') expect(text).toBe('');
    expect(text).not.toContain('<br>');
  });

  test('platform ids and tab names follow the task list and the document', () => {
    const vm = new TaskDetailsPageViewModel();
    vm.taskDetails = { taskInfo: { mountPlatform: [4, 3, 7] } };
    // Indexes past either end of mountPlatform give 0 instead of undefined.
    expect([0, 1, 2, 3, -1].map((i) => vm.platformId(i))).toEqual([4, 3, 7, 0, 0]);
    // Id 4 takes the last of its two entries, id 3 has an entry without a name, id 7 has no entry,
    // and index 3 has no platform at all; the last two both give an empty name.
    expect([0, 1, 2, 3].map((i) => vm.tabName(i))).toEqual(['视频号', '未知来源', '', '']);
  });
});

describe('Baijiahao accounts', () => {
  // Two accounts arrive marked as selected, so the tests can see that the view model leaves just
  // one mark.
  const accounts = [
    { id: 1, auth_code: 'a1', name: 'A', selected: 1 },
    { id: 2, auth_code: 'a2', name: 'B', selected: 1 },
    { id: 3, auth_code: 'a3', name: 'C', selected: 0 },
  ];
  let stored: Record<string, string>;
  beforeEach(() => {
    stored = {};
    // Runs after the outer beforeEach and replaces its reader, so in this group keys are looked up
    // in stored and the status document is not served.
    vi.mocked(Storage.getStringSync).mockImplementation((key) => stored[key] ?? '');
    vi.spyOn(Storage, 'setString').mockImplementation((key, value) => {
      stored[key] = value;
      return Promise.resolve(true);
    });
    // Every answer gets fresh copies, because choosing an account rewrites selected and the shared
    // constant has to keep its values.
    vi.spyOn(TaskDetailsService, 'getBaijiahaoBindedList').mockImplementation(async () =>
      readData(ok({ list: accounts.map((a) => ({ ...a })) }), TaskDetailsBaijiahaoAccountListModel.schema),
    );
  });

  test.each([
    ['nothing stored: the first', undefined, 'a1'],
    ['a stored code of the second account', 'a2', 'a2'],
    ['a stored code of none: the first, stored anew', 'gone', 'a1'],
  ])('%s', async (_name, code, current) => {
    if (code) stored.baijiahao_default_authCode = code;
    const vm = new TaskDetailsPageViewModel();
    vm.taskDetails = { taskInfo };
    await vm.getBaijiahaoAccountList();
    expect(vm.currentBaijiahaoAccount.auth_code).toBe(current);
    // The code in use is also written back: with nothing stored, or with a code that no account
    // has, the store ends up holding a1.
    expect(stored.baijiahao_default_authCode).toBe(current);
    expect(vm.baijiahaoAccounts?.list?.filter((a) => a.selected === 1).map((a) => a.auth_code)).toEqual([current]);
  });

  test('choosing an account marks only that one, also among accounts without ids', async () => {
    const vm = new TaskDetailsPageViewModel();
    vm.taskDetails = { taskInfo };
    vi.mocked(TaskDetailsService.getBaijiahaoBindedList).mockResolvedValue(
      readData(
        ok({
          list: [
            { auth_code: 'x', selected: 1 },
            { auth_code: 'y', selected: 1 },
          ],
        }),
        TaskDetailsBaijiahaoAccountListModel.schema,
      ),
    );
    await vm.getBaijiahaoAccountList();
    const [first, second] = vm.baijiahaoAccounts!.list!;
    vm.setTaskDetailsCurrentAccount(second);
    // Neither account has an id, so a comparison by id would find undefined on both sides and mark
    // the two of them.
    expect([first.selected, second.selected]).toEqual([0, 1]);
    expect(stored.baijiahao_default_authCode).toBe('y');
  });

  test('a reload keeps the current account and marks the new list by id', async () => {
    const vm = new TaskDetailsPageViewModel();
    vm.taskDetails = { taskInfo };
    await vm.getBaijiahaoAccountList();
    vm.setTaskDetailsCurrentAccount(vm.baijiahaoAccounts!.list![2]);
    await vm.getBaijiahaoAccountList();
    expect(vm.currentBaijiahaoAccount.auth_code).toBe('a3');
    // The second answer again arrives with the marks 1, 1, 0, so this order shows that the view
    // model has marked the new list itself.
    expect(vm.baijiahaoAccounts?.list?.map((a) => a.selected)).toEqual([0, 0, 1]);
  });

  test.each([
    ['offline: nothing asked', false, ok({ auth_url: 'u' }), BAIJIAHAO_AUTH_NO_NETWORK, 0],
    ['the address', true, ok({ auth_url: 'https://auth' }), 'https://auth', 0],
    ['no address', true, ok({}), '', 0],
    ['another code', true, fail(500), '', 0],
    // The authorisation service's refusal, not the end of the session: told by the caller as a failure.
    ['11001: no logout', true, fail(11001), '', 0],
  ])('authorisation address, %s', async (_name, isOnline, answer, result, logouts) => {
    online = isOnline;
    const logout = vi.spyOn(UserInfoStorage, 'logout').mockImplementation(() => {});
    const request = vi
      .spyOn(TaskDetailsService, 'requestBaijiahaoAuthUrl')
      .mockResolvedValue(readData(answer, TaskDetailsPlatformModel.schema));
    expect(await new TaskDetailsPageViewModel().requestBaijiahaoAuthUrl()).toBe(result);
    // Offline, the call returns its own text before reaching the service.
    expect(request).toHaveBeenCalledTimes(isOnline ? 1 : 0);
    expect(logout).toHaveBeenCalledTimes(logouts);
    // The method reports through its result alone, and telling the user is left to the caller.
    expect(Toast.showToast).not.toHaveBeenCalled();
  });
});

describe('Kuaishou accounts', () => {
  test('binding a number that answers "绑定成功" reloads the accounts and toasts it', async () => {
    const list = vi
      .spyOn(AuthorizationService, 'requestKuaishouAccountListUrl')
      .mockResolvedValue(
        readData(ok({ date: [{ Id: 5, Open_id: 'o5', Nickname: 'N' }] }), AuthorizationListModel.schema),
      );
    const bind = vi
      .spyOn(AuthorizationService, 'requestKuaishouBindCodeUrl')
      .mockResolvedValue(readData(ok({ date: '绑定成功' }), GetKuaishouTokenModel.schema));
    const vm = new TaskDetailsPageViewModel();
    // Needed first: the open id 'o5' sent with the binding comes from the account loaded here.
    await vm.requesAuthorizationListData();
    await vm.bindKuaishouAccount('ks123');
    await settle();
    expect(bind).toHaveBeenCalledWith('o5', 'ks123');
    // One request is the explicit load above, the other the reload after the binding; settle gives
    // that reload time to run.
    expect(list).toHaveBeenCalledTimes(2);
    expect(Toast.showToast).toHaveBeenCalledWith('绑定成功');
    expect(vm.currentKuaiShouAccount()?.Id).toBe(5);
  });
});

describe('promotion code', () => {
  // The toast column is undefined where none may appear: with 11001 the user is logged out and
  // taken to the login page instead.
  test.each([
    ['offline', false, ok({}), null, '网络异常', 0],
    ['11001', true, fail(11001), null, undefined, 1],
    ["a refusal, in the server's words", true, fail(500), null, 'fault', 0],
    ['no answer', true, fail(-1), null, '网络异常，请重试', 0],
    ['a refusal without a message', true, new ApiBaseModel(500, '', null), null, '网络异常，请重试', 0],
  ])('%s gives no code', async (_name, isOnline, answer, result, toast, logouts) => {
    online = isOnline;
    const logout = vi.spyOn(UserInfoStorage, 'logout').mockImplementation(() => {});
    const login = vi.spyOn(MorvexRouter, 'goLogin').mockResolvedValue();
    vi.spyOn(TaskDetailsService, 'requestPromotionNum').mockResolvedValue(
      readData(answer, TaskDetailsPromotionModel.schema),
    );
    const route = { isActive: true } as never;
    expect(await new TaskDetailsPageViewModel().requestPromotionNum(route, '3113', 1, TASK, 0)).toBe(result);
    expect(vi.mocked(Toast.showToast).mock.calls.flat()).toEqual(toast ? [toast] : []);
    expect(logout).toHaveBeenCalledTimes(logouts);
    expect(login).toHaveBeenCalledTimes(logouts);
  });

  test('a code keeps the request values for "换一换"', async () => {
    vi.spyOn(TaskDetailsService, 'requestPromotionNum').mockResolvedValue(
      readData(ok({ album_id: '3113', promotion_id: 88, copywriting: '文案' }), TaskDetailsPromotionModel.schema),
    );
    const vm = new TaskDetailsPageViewModel();
    const model = await vm.requestPromotionNum(null, '3113', 1, TASK, 3113001);
    // The first three fields come from the answer. taskId, videoId and pid are added from the
    // arguments, so that a later request can use them again.
    expect(model).toEqual({
      album_id: '3113',
      promotion_id: 88,
      copywriting: '文案',
      taskId: TASK,
      videoId: 3113001,
      pid: '3113',
    });
    // The returned model and the stored one are the same object, so a change to either shows in
    // both.
    expect(vm.promotion).toBe(model);
  });
});

describe('rights requests', () => {
  // A count loses its fraction, so 3.7 becomes 3. Code 0 without a count is 'failed', while
  // missing or unreadable data gives null, so callers have to handle null apart from the failure
  // kinds.
  test.each([
    ['a count', ok({ times: 3.7 }), { kind: 'count', times: 3 }],
    ['the limit', ok({ times: 5 }), { kind: 'count', times: 5 }],
    ['no count', ok({}), { kind: 'failed' }],
    ['11001', fail(11001), { kind: 'sessionExpired' }],
    ['another code', fail(500), { kind: 'failed' }],
    ['an unreadable answer: nothing', ok({ times: 'x' }), null],
    ['no data: nothing', ok(null), null],
  ])('%s', async (_name, answer, value) => {
    vi.spyOn(TaskDetailsService, 'requestGenrateTxtRight').mockResolvedValue(
      readData(answer, GenerateTxtRightsTimesModel.schema),
    );
    vi.spyOn(TaskDetailsService, 'requestGenrateVideoRight').mockResolvedValue(
      readData(answer, GenerateTxtRightsTimesModel.schema),
    );
    // One view model serves both requests, which are given the same answer and must turn it into
    // the same value.
    const vm = new TaskDetailsPageViewModel();
    expect(await vm.requestGenerateTextRight()).toEqual(value);
    expect(await vm.requestGenerateVideoRight()).toEqual(value);
  });
});
