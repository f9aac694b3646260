/*
 * Drives the router's operations against a real `Navigator` mounted over a plain home route, and
 * reads the result from the route names, the view models in the route scopes, the toast and the
 * browse history. The page modules are loaded once up front, and the web page and the login page
 * are replaced by small ones. Each test starts logged out, with its navigator in `nav`. An
 * operation's promise stays open as long as its page does, so tests start it with `void` and let
 * the page arrive; they await it only where nothing may open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import Dexie from 'dexie';
import { StrictMode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { Navigator, type NavigatorState } from '#/kernel/Navigator';
import { rootNavKey } from '#/kernel/navKeys';
import { DBHelper } from '#/database/DBHelper';
import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { MessageService } from '#/api/service/MessageService';
import { AppConfig } from '#/base/AppConfig';
import { LINK_REFUSED } from './AddressGate';
import { MorvexRouter } from './MorvexRouter';
import { Storages } from '#/tools/Storages';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';

// The real web page drives a platform web view; here it only shows what it was given.
vi.mock('#/pages/common/WebViewPage', () => ({
  // Title and address are joined into one text, so a single check shows that both arrived and in
  // which role.
  WebViewPage: ({ url, title }: { url: string; title?: string }) => (
    <div data-testid="webview">{`${title}|${url}`}</div>
  ),
}));

// The login page as the router sees it: it reads its view model and closes itself after a login.
vi.mock('#/pages/login/LoginCommonPage', async () => {
  // Imported inside the factory because Vitest lifts `vi.mock` above the file's own imports, whose
  // names may not be ready when the factory runs.
  const { useRoute } = await import('#/kernel/Navigator');
  const { useViewModel } = await import('#/kernel/ProviderScope');
  const { LoginPageViewModel } = await import('#/pages/login/LoginPageViewModel');
  const { UserInfoStorage } = await import('#/tools/UserInfoStorage');
  function LoginCommonPage() {
    const route = useRoute();
    useViewModel(LoginPageViewModel, { listen: false });
    const login = () => {
      // The token is saved before the route closes. To the code waiting behind the login page, a
      // login and a plain pop both look like a closed page; the saved token is what tells them
      // apart.
      UserInfoStorage.saveUserAccessToken('sandbox-token-1001');
      route.close();
    };
    return (
      <button type="button" onClick={login}>
        登录
      </button>
    );
  }
  // Must carry the name of the real export, since the router loads the page from this module.
  return { LoginCommonPage };
});

/**
 * The navigator of the running test, set again by each `beforeEach`; do not keep it, or a route of
 * it, from one test to the next.
 */
let nav: NavigatorState;

beforeAll(async () => {
  await Storages.getInstance();
  // The message pages read the app-wide unread state, as under the shell.
  (await import('#/app/appProviders')).registerAppProviders();
  // The pages load on demand; loaded once here, every push below lands within a few turns. Transforming the real
  // pages' module graphs is the heavy part of this file (seconds on a loaded machine), hence its own limit.
  await Promise.all([
    import('#/pages/login/LoginCommonPage'),
    import('#/pages/login/LoginPageViewModel'),
    import('#/pages/common/WebViewPage'),
    import('#/viewmodels/UserViewModel'),
    import('#/pages/taskdetails/TaskDetailsView'),
    import('#/pages/taskdetails/TaskDetailsPageViewModel'),
    import('#/pages/task/MoreTaskPage'),
    import('#/pages/task/MoreTaskViewModel'),
    import('#/pages/search/SearchMainPage'),
    import('#/pages/search/SearchResultPage'),
    import('#/pages/search/SearchViewModel'),
    import('#/pages/play/PlayerViewPage'),
    import('#/pages/play/PlayerViewModel'),
    import('#/pages/play/PlayerHalfViewModel'),
    import('#/pages/taskdetails/TaskDetailsLongVideoDownloadView'),
    import('#/pages/taskdetails/TaskDetailsLongVideoDownloadViewModel'),
    import('#/pages/split/ChooseSplitVideoPage'),
    import('#/pages/split/ChooseSplitVideoPageModel'),
    import('#/pages/help/HelpViewPage'),
    import('#/pages/help/HelpViewModel'),
    import('#/pages/mine/BusinessCooperation'),
    import('#/pages/split/SplitVideoPage'),
    import('#/pages/split/SplitVideoModel'),
    import('#/pages/split/SaveSplitVideoView'),
    import('#/pages/split/VideoSplitedModel'),
    import('#/pages/split/PlaySplitVideoView'),
    import('#/pages/split/ClipPlayer'),
    import('#/pages/feedback/FeedBackViewPage'),
    import('#/pages/feedback/FeedBackViewModel'),
    import('#/pages/message/MessageView'),
    import('#/pages/message/ActivityView'),
    import('#/pages/message/NoticeView'),
    import('#/pages/message/NoticeDetailview'),
  ]);
}, 60_000);

beforeEach(() => {
  // A token saved by an earlier test would otherwise carry over and open the gated pages at once.
  UserInfoStorage.logout();
  // In development builds StrictMode sets effects up, cleans them up and sets them up again, so a
  // view model lost in that cleanup or an action run twice would show in these tests.
  render(
    <StrictMode>
      <Navigator navKey={rootNavKey} initial={{ name: 'home', page: () => <div>首页</div> }} />
    </StrictMode>,
  );
  // Filled in by the mounted `Navigator`, so it can be read only after `render`.
  nav = rootNavKey.current!;
});

afterEach(() => {
  // A plain static field, which `restoreAllMocks` does not reset.
  MessageService.listNotice = [];
  vi.restoreAllMocks();
});

/** Lets the lazily loaded page modules arrive and the push render. */
async function settle() {
  // Twenty zero-delay timers give already loaded modules and the renders after them time to
  // finish, and `act` flushes the state updates. A module still to be loaded may need longer;
  // tests that cannot rule that out use `vi.waitFor`.
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Bottom to top, so 'home' comes first and the visible page last.
 */
const names = () => nav.routes.map((r) => r.name);
function popTop() {
  // `void` drops what `pop` returns, so `act` gets a synchronous callback and the pop is done when
  // `popTop` returns.
  act(() => void nav.pop());
}

describe('go-operations', () => {
  const item = HomeContentItemModel.fromJson({ task_id: '12013', title: '锦绣长歌' });
  // Each row holds the operation's name, the call, the route name it must push and a loader for
  // its view model class. Calls and loaders are functions because the table is built while tests
  // are collected, before a navigator is mounted or the modules are loaded.
  test.each<[string, () => Promise<void>, string, () => Promise<abstract new () => object>]>([
    [
      'goMineInvitePage',
      () => MorvexRouter.goMineInvitePage(),
      'MineInvitePage',
      async () => (await import('#/viewmodels/UserViewModel')).UserViewModel,
    ],
    [
      'goHelpPage',
      () => MorvexRouter.goHelpPage(),
      'HelpViewPage',
      async () => (await import('#/pages/help/HelpViewModel')).HelpViewModel,
    ],
    [
      'goLogin',
      () => MorvexRouter.goLogin(),
      'LoginCommonPage',
      async () => (await import('#/pages/login/LoginPageViewModel')).LoginPageViewModel,
    ],
    [
      'goTaskDetailViewPage',
      () => MorvexRouter.goTaskDetailViewPage(42, item),
      'TaskDetailsView',
      async () => (await import('#/pages/taskdetails/TaskDetailsPageViewModel')).TaskDetailsPageViewModel,
    ],
    [
      'goMoreTaskPage',
      () => MorvexRouter.goMoreTaskPage({ title: '热门', id: 7 }),
      'MoreTaskPage',
      async () => (await import('#/pages/task/MoreTaskViewModel')).MoreTaskViewModel,
    ],
    [
      'goSearchMainPage',
      () => MorvexRouter.goSearchMainPage(),
      'SearchMainPage',
      async () => (await import('#/pages/search/SearchViewModel')).SearchViewModel,
    ],
    [
      'goSearchResultPage',
      () => MorvexRouter.goSearchResultPage('重生'),
      'SearchResultPage',
      async () => (await import('#/pages/search/SearchViewModel')).SearchViewModel,
    ],
    [
      'goGenerateVideoPage',
      () => MorvexRouter.goGenerateVideoPage(),
      'GenerateVideoPage',
      async () => (await import('#/pages/intelligentfilm/GenerateVideoPageModel')).GenerateVideoPageModel,
    ],
    [
      'goVideoRecordEvent',
      () => MorvexRouter.goVideoRecordEvent(),
      'IntelligentRecordView',
      async () => (await import('#/pages/intelligentfilm/IntelligentRecordViewModel')).IntelligentRecordViewModel,
    ],
    [
      'goVideoViewEvent',
      () => MorvexRouter.goVideoViewEvent('3113', '12013', '锦绣长歌', 't.jpg', '3', 'v.mp4', { vid: '9' }),
      'IntelligentVideoView',
      async () => (await import('#/pages/intelligentfilm/IntelligentVideoHalfContentVM')).IntelligentVideoHalfContentVM,
    ],
    [
      'goChooseSplitVideoPage',
      () => MorvexRouter.goChooseSplitVideoPage(),
      'ChooseSplitVideoPage',
      async () => (await import('#/pages/split/ChooseSplitVideoPageModel')).ChooseSplitVideoPageModel,
    ],
    [
      'goPlayerViewPage',
      () => MorvexRouter.goPlayerViewPage('00:01:30', '名场面', '3113', '00:00:10', '12013', '3113001', '55'),
      'PlayerViewPage',
      async () => (await import('#/pages/play/PlayerViewModel')).PlayerViewModel,
    ],
    [
      'goSplitVideoViewPage',
      () => MorvexRouter.goSplitVideoViewPage('3113', '锦绣长歌', 12013),
      'SplitVideoPage',
      async () => (await import('#/pages/split/SplitVideoModel')).SplitVideoModel,
    ],
    [
      'goSaveSplitVideoViewPage',
      () => MorvexRouter.goSaveSplitVideoViewPage({ bitrates: [{ uri: 'a.mp4' }] }),
      'SaveSplitVideoView',
      async () => (await import('#/pages/split/VideoSplitedModel')).VideoSplitedModel,
    ],
    [
      'goPlaySplitVideoView',
      () => MorvexRouter.goPlaySplitVideoView({ uri: 'a.mp4' }),
      'PlaySplitVideoView',
      async () => (await import('#/pages/split/ClipPlayer')).ClipPlayer,
    ],
    [
      'goMessagePage',
      () => MorvexRouter.goMessagePage(),
      'MessageView',
      async () => (await import('#/pages/message/MessageViewModel')).MessageViewModel,
    ],
    [
      'goActivity',
      () => MorvexRouter.goActivity('31'),
      'ActivityView',
      async () => (await import('#/pages/message/ActivityViewModel')).ActivityViewModel,
    ],
    [
      'goNotice',
      () => MorvexRouter.goNotice(),
      'NoticeView',
      async () => (await import('#/pages/message/NoticeViewModel')).NoticeViewModel,
    ],
    [
      'goLongVideoDownloadViewPage',
      () => MorvexRouter.goLongVideoDownloadViewPage(),
      'TaskDetailsLongVideoDownloadView',
      async () =>
        (await import('#/pages/taskdetails/TaskDetailsLongVideoDownloadViewModel'))
          .TaskDetailsLongVideoDownloadViewModel,
    ],
    [
      'goGenerateTextPage',
      () => MorvexRouter.goGenerateTextPage('', '', -1, -1, ''),
      'GenerateTextPage',
      async () => (await import('#/pages/copywriting/GenerateTextPageModel')).GenerateTextPageModel,
    ],
    [
      'goGenerateTextResultPage',
      () => MorvexRouter.goGenerateTextResultPage(77),
      'GenerateTextResultPage',
      async () => (await import('#/pages/copywriting/GenerateTextPageModel')).GenerateTextPageModel,
    ],
    [
      'goGenerateTextListPage',
      () => MorvexRouter.goGenerateTextListPage(),
      'GenerateTextListPage',
      async () => (await import('#/pages/copywriting/GenerateTextListPageModel')).GenerateTextListPageModel,
    ],
  ])('%s gives its page a view model of its own on every push', async (_op, go, page, type) => {
    // The module loader hands out one copy of a module, so this is the very class the router uses,
    // and looking it up in the scope and `toBeInstanceOf` both work by identity.
    const Model = await type();
    // A page's chunk may take longer to load than a few turns.
    const opened = () => act(() => vi.waitFor(() => expect(nav.top!.name).toBe(page), { timeout: 10_000 }));
    // Not awaited: the promise would not settle while the page is open.
    void go();
    await opened();
    // Read from the scope of the route itself, so a view model held elsewhere in the app would not
    // satisfy the test.
    const own = nav.top!.scope.get(Model);
    expect(own).toBeInstanceOf(Model);
    // The pop takes effect at once, leaving 'home' on top. The second wait therefore cannot be
    // satisfied by the route of the first push.
    popTop();
    void go();
    await opened();
    // A different object on the second push shows that nothing is kept from the first, so old
    // input or results cannot reappear.
    expect(nav.top!.scope.get(Model)).not.toBe(own);
  });

  test('goBusiness opens the business page', async () => {
    let closed = false;
    // The flag turns true when the promise settles, which has to follow the pop below.
    void MorvexRouter.goBusiness().then(() => (closed = true));
    // Waits for the page's content and not just for the route's name, so the page has really
    // rendered.
    await act(() => vi.waitFor(() => expect(screen.getByTestId('business-page')).toBeInTheDocument()));
    expect(names()).toEqual(['home', 'BusinessCooperation']);
    popTop();
    await settle();
    expect(closed).toBe(true);
  });

  test('two pushes of one page give two view models; each is disposed with its route', async () => {
    const { TaskDetailsPageViewModel } = await import('#/pages/taskdetails/TaskDetailsPageViewModel');
    // Both are pushed without a pause, so two routes of the same name and page are open together;
    // only their scopes keep the view models apart.
    void MorvexRouter.goTaskDetailViewPage('1');
    void MorvexRouter.goTaskDetailViewPage('2');
    await act(() => vi.waitFor(() => expect(names()).toEqual(['home', 'TaskDetailsView', 'TaskDetailsView'])));
    // `slice(1)` leaves out the home route; `first` is the lower page and `second` the top one.
    const [first, second] = nav.routes.slice(1).map((r) => r.scope.get(TaskDetailsPageViewModel));
    expect(first).toBeInstanceOf(TaskDetailsPageViewModel);
    expect(first).not.toBe(second);
    popTop();
    // Checked without `settle`: disposal belongs to the pop itself and does not wait for a later
    // turn. The lower page is still open and must keep its view model alive.
    expect(second!.disposed).toBe(true);
    expect(first!.disposed).toBe(false);
  });
});

describe('return actions', () => {
  // The options object sits at a different place in each call: first for `goLogin`, second for
  // `goSearchResultPage`, and seventh for `goVideoViewEvent`, where the same object carries `vid`
  // in the table above.
  test.each<[string, (onBack: () => void) => Promise<void>]>([
    ['goLogin', (onBack) => MorvexRouter.goLogin({ onBack })],
    ['goSearchResultPage', (onBack) => MorvexRouter.goSearchResultPage('剧', { onBack })],
    [
      'goVideoViewEvent',
      (onBack) => MorvexRouter.goVideoViewEvent('1', '2', '片', '', undefined, undefined, { onBack }),
    ],
  ])('%s runs onBack once, when its page is popped', async (_op, go) => {
    const onBack = vi.fn();
    void go(onBack);
    await settle();
    // The page is open by now, so an action run on opening rather than on return would be caught
    // here.
    expect(onBack).not.toHaveBeenCalled();
    // A page pushed above it and popped again does not count.
    void MorvexRouter.goBusiness();
    // Has to settle before the pop, or `popTop` could take away the tested page instead of the one
    // above it.
    await settle();
    popTop();
    await settle();
    // The tested page is on top again but still open. An action tied to any pop of the navigator
    // would have run by now.
    expect(onBack).not.toHaveBeenCalled();
    popTop();
    await settle();
    // The exact count also catches an action run both by the pop and by the page's cleanup.
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['home']);
  });
});

describe('login gates', () => {
  // The operations that ask for a login first. The web page row uses the chat host because the
  // address has to pass the gate; a refused one would open neither the login page nor the web
  // page.
  const gated: [string, () => Promise<void>, string][] = [
    ['goFeedBackPage', () => MorvexRouter.goFeedBackPage(), 'FeedBackViewPage'],
    [
      'goWebView with isNeedLogin',
      () => MorvexRouter.goWebView(`${AppConfig.chatHost}/chat`, { title: '在线客服', isNeedLogin: true }),
      'WebViewPage',
    ],
  ];

  test.each(gated)('%s, logged out, opens the page after a successful login', async (_op, go, page) => {
    let done = false;
    void go().then(() => (done = true));
    await settle();
    // Only the login page is open; the wanted page is not pushed beneath it or ahead of the login.
    expect(names()).toEqual(['home', 'LoginCommonPage']);
    fireEvent.click(screen.getByText('登录'));
    await settle();
    expect(UserInfoStorage.isLogin()).toBe(true);
    // The login route is gone before the page opens, so going back from the page leads home and
    // not to the login.
    expect(names()).toEqual(['home', page]);
    // The promise covers the whole way, login and page. It must not settle when only the login
    // page has closed.
    expect(done).toBe(false);
    popTop();
    await settle();
    expect(done).toBe(true);
  });

  test.each(gated)('%s, logged out, opens nothing more when the login page is left', async (_op, go) => {
    let done = false;
    void go().then(() => (done = true));
    await settle();
    // Closes the login page without saving a token, as the back key would.
    popTop();
    await settle();
    expect(names()).toEqual(['home']);
    // Giving up the login still settles the promise, so a caller waiting for the return is not
    // left hanging.
    expect(done).toBe(true);
  });

  test.each(gated)('%s, logged in, opens the page at once', async (_op, go, page) => {
    UserInfoStorage.saveUserAccessToken('sandbox-token-1001');
    void go();
    await settle();
    // No login route in between, and none left under the page.
    expect(names()).toEqual(['home', page]);
  });

  test('checkLogin answers at once, and opens the login page only when logged out', async () => {
    UserInfoStorage.saveUserAccessToken('sandbox-token-1001');
    // A plain boolean, not a promise, so a caller can branch on it in the same turn.
    expect(MorvexRouter.checkLogin()).toBe(true);
    await settle();
    expect(names()).toEqual(['home']);

    UserInfoStorage.logout();
    // The answer is false although the login page is on its way. A later login does not change it,
    // so the caller has to ask again.
    expect(MorvexRouter.checkLogin()).toBe(false);
    await settle();
    expect(names()).toEqual(['home', 'LoginCommonPage']);
  });

  test('goWebView hands url and title to the web page; without isNeedLogin there is no gate', async () => {
    // Here the title is a plain string, the short form of the options object used in the gated
    // row. The test is logged out, so a page that opens proves that no login was asked for.
    void MorvexRouter.goWebView(`${AppConfig.msiteHost}/a`, '教程');
    await settle();
    expect(screen.getByTestId('webview')).toHaveTextContent(`教程|${AppConfig.msiteHost}/a`);
  });

  test.each([
    'https://elsewhere.example/phish',
    ' JavaScript:alert(document.cookie)',
    'intent://scan/#Intent;end',
    'file:///sdcard/a.html',
  ])('goWebView with %s opens nothing, not even the login page, and tells why', async (address) => {
    // The spy lets the real toast run and only records the call.
    const toast = vi.spyOn(Toast, 'showToast');
    // Awaited, unlike the calls that open a page: with nothing opened the promise has to settle by
    // itself. Being logged out with `isNeedLogin` set shows the order of the checks, since asking
    // for the login first would leave the login page in the route list.
    await MorvexRouter.goWebView(address, { title: 'x', isNeedLogin: true });
    await settle();
    expect(names()).toEqual(['home']);
    expect(toast).toHaveBeenCalledWith(LINK_REFUSED);
  });

  // Run in both states because they fail differently: logged out, a login check made too early
  // would open the login page; logged in, a missing check for the empty address would open a web
  // page.
  test.each([false, true])('goWebView with an empty url opens nothing (logged in: %s)', async (loggedIn) => {
    if (loggedIn) UserInfoStorage.saveUserAccessToken('sandbox-token-1001');
    await MorvexRouter.goWebView('', { title: 'x', isNeedLogin: true });
    await settle();
    expect(names()).toEqual(['home']);
  });
});

describe('browse history', () => {
  let db: DBHelper;
  let dbName = '';
  // Counts up across the tests of this block, giving "router-history-1", "router-history-2" and so
  // on, so no test can read entries of another.
  let seq = 0;
  beforeEach(async () => {
    dbName = `router-history-${++seq}`;
    // The tests never hand this instance to the router; creating it is enough for the router's
    // entries to show up in it.
    db = await DBHelper.create(dbName);
  });
  afterEach(async () => {
    // Closed first, because an open connection can hold up the deletion of an IndexedDB database.
    await db.close();
    await Dexie.delete(dbName);
  });

  test('opening a task with its item stamps it and keeps one entry per task, the last visit winning', async () => {
    // The id is given as text and as a number, and `playNum` is there to show that fields beside
    // the id survive being stored.
    const item = HomeContentItemModel.fromJson({ task_id: '12013', taskId: 12013, title: '锦绣长歌', playNum: 5 });
    // A fixed clock makes the stamp exact; the second visit below is set 60,000 ms, one minute,
    // later.
    vi.spyOn(Date, 'now').mockReturnValue(1_714_550_400_000);
    void MorvexRouter.goTaskDetailViewPage('12013', item);
    // Read in the same turn as the call: the caller's own object is stamped, not a copy, and
    // without waiting for the page.
    expect(item.watchedDate).toBe(1_714_550_400_000);
    // Recorded before the page arrives.
    expect(db.getAllWatchHistory()).toHaveLength(1);
    await settle();
    popTop();

    vi.spyOn(Date, 'now').mockReturnValue(1_714_550_460_000);
    // The same task again, so a second entry in the history would mean that visits are added
    // instead of replaced.
    void MorvexRouter.goTaskDetailViewPage('12013', item);
    await settle();
    const all = db.getAllWatchHistory();
    expect(all).toHaveLength(1);
    // Stored as text, although `taskId` on the item was given as the number 12013.
    expect(all[0]!.taskId).toBe('12013');
    const stored = HomeContentItemModel.fromJson(JSON.parse(all[0]!.json));
    // `toEqual` compares fields and not classes, so a plain spread may stand against the revived
    // model. The time is written out so that the later visit is required, whatever `item` itself
    // holds by then.
    expect(stored).toEqual({ ...item, watchedDate: 1_714_550_460_000 });
  });

  test('without an item nothing is recorded, and the page gets the given id, not the item id', async () => {
    const { TaskDetailsService } = await import('#/api/service/TaskDetailsService');
    const { apiFailure } = await import('#/api/network/ApiResult');
    // Answers every request with a failure, so the pages need no task data, and records the ids
    // asked for. They are compared as sorted text because the two pages may ask in either order.
    const details = vi.spyOn(TaskDetailsService, 'requestTaskDetailsData').mockResolvedValue(apiFailure(1002, ''));
    // Leaving the item out and passing null must behave alike: the page opens and the history
    // stays empty.
    void MorvexRouter.goTaskDetailViewPage('777');
    void MorvexRouter.goTaskDetailViewPage('888', null);
    await act(() => vi.waitFor(() => expect(names()).toEqual(['home', 'TaskDetailsView', 'TaskDetailsView'])));
    expect(db.getAllWatchHistory()).toEqual([]);
    // Each page asks for the task it was opened with.
    await vi.waitFor(() => expect(details.mock.calls.map((c) => String(c[0])).sort()).toEqual(['777', '888']));
  });
});

describe('notice detail', () => {
  // Each row gives the list, the id asked for and whether a page opens. The lists hold numbers and
  // the ids are text, so 5 has to match '5'. In the row with two notices of id 5, the first has no
  // content and the search does not go on to the second, so nothing opens.
  test.each([
    ['a found notice with content opens', [{ Id: 5, Title: '公告', Content: '正文' }], '5', true],
    ['an unknown id opens nothing', [{ Id: 5, Content: '正文' }], '6', false],
    ['a notice without content opens nothing', [{ Id: 5, Content: '' }], '5', false],
    ['the first notice with the id decides', [{ Id: 5 }, { Id: 5, Content: '正文' }], '5', false],
    ['an empty list opens nothing', [], '5', false],
  ])('%s', async (_n, list, id, opens) => {
    // The operation is given only an id and finds the notice in this shared list, which therefore
    // has to be filled before the call.
    MessageService.listNotice = list;
    void MorvexRouter.goNoticeDetail(id);
    await settle();
    expect(names()).toEqual(opens ? ['home', 'NoticeDetailview'] : ['home']);
    // The text is looked for with a wait because it may render after the route has appeared in the
    // list.
    if (opens) expect(await screen.findByTestId('notice-detail-text')).toHaveTextContent('正文');
  });
});
