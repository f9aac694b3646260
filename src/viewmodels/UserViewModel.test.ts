// @vitest-environment jsdom
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { readData, readWith } from '#/api/network/readData';
import { UserInfoModel } from '#/models/UserInfoModel';
import { IncomeModel } from '#/models/income/IncomeModel';
import { MineBindAnswerModel } from '#/models/mine/MineBindAnswerModel';
import { MineBindListModel } from '#/models/mine/MineBindListModel';
import { MineInviteModel } from '#/models/mine/MineInviteModel';
import { HomeListSerice } from '#/api/service/HomeListSerice';
import { IncomeService } from '#/api/service/IncomeService';
import { LoginService } from '#/api/service/LoginService';
import { DBHelper } from '#/database/DBHelper';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import type { ReactElement } from 'react';
import type { Mock } from 'vitest';
import { currentNavigator } from '#/kernel/navKeys';
import { drawAmountText, UserViewModel, type UserViewModelHost } from './UserViewModel';

// Runs UserViewModel against spied services, with one in-memory `session` behind the storage calls
// and module mocks for the login page and the navigator. A test builds a raw answer, passes it
// through a reader to get the typed result a service would give, and has the spied service return
// it. It then compares the view model's fields with the session, toasts, navigation and
// notification counts. The session has to be filled before a view model is constructed, because
// the stored user is read in a field initialiser, and both are set up anew for each test.
vi.mock('#/navigation/MorvexRouter', () => ({ MorvexRouter: { goLogin: vi.fn() } }));
/**
 * Records the route spec it is given, so the withdrawal test can call the spec's `page` and read
 * the amount handed over.
 */
const push = vi.fn(async (_spec: { name?: string; page: () => unknown }) => undefined);
// `vi.mock` is hoisted above the constants, so its factory may run before `push` is initialised.
// Reading `push` only inside the inner function delays that until the navigator is asked for;
// naming it directly in the factory's result would throw.
vi.mock('#/kernel/navKeys', () => ({ currentNavigator: vi.fn(() => ({ push })) }));

const ok = (data: unknown) => new ApiBaseModel(0, 'success', data);
/**
 * A failed answer carries no data. The code alone decides how the view model reacts: 11001 is the
 * expired session, and -1 serves as the transport failure in the tables below.
 */
const fail = (code: number) => new ApiBaseModel(code, 'fault', null);
/** Answers as the client reads them. */
const asUser = (a: ApiBaseModel) => readData(a, readWith(UserInfoModel.fromJson));
const asIncome = (a: ApiBaseModel) => readData(a, IncomeModel.summarySchema);
const asBindList = (a: ApiBaseModel) => readData(a, MineBindListModel.listSchema);
const asInvite = (a: ApiBaseModel) => readData(a, MineInviteModel.schema);
const asBind = (a: ApiBaseModel) => readData(a, MineBindAnswerModel.schema);
/**
 * Two addresses joined by a comma, so that the avatar getter has something to cut: it keeps what
 * precedes the first comma.
 */
const user = { id: 1001, nickname: '影视推广达人', picture: 'http://img/a.png,http://img/b.png' };

/**
 * What the storage spies read and write. They look at this variable when called, so a test can log
 * out midway by emptying `token`, even after the view model was built.
 */
let session: { token: string; user: Record<string, unknown> | null };

beforeEach(() => {
  // The user is copied so that a test changing `session.user` cannot alter the shared constant for
  // the tests after it.
  session = { token: 'sandbox-token-1001', user: { ...user } };
  vi.spyOn(UserInfoStorage, 'userAccessToken').mockImplementation(() => session.token);
  vi.spyOn(UserInfoStorage, 'isLogin').mockImplementation(() => session.token !== '');
  // Without a stored user this answers an empty object, not undefined. The view model then has a
  // user info without an id, which gives '' as `userId` and 0 as the `uid` sent.
  vi.spyOn(UserInfoStorage, 'userInfoModel').mockImplementation(() => ({ ...(session.user ?? {}) }));
  vi.spyOn(UserInfoStorage, 'saveUserAccessToken').mockImplementation((t) => void (session.token = t));
  vi.spyOn(UserInfoStorage, 'saveUserInfoModel').mockImplementation((m) => void (session.user = { ...m }));
  vi.spyOn(UserInfoStorage, 'logout').mockImplementation(() => void (session = { token: '', user: null }));
  vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  // This mock belongs to the module mock and outlives a single test. It is reset, not just
  // cleared, because one test gives it an implementation that writes to that test's own list.
  vi.mocked(MorvexRouter.goLogin).mockReset();
  // Only the recorded calls are dropped; the async implementation has to stay, as later openings
  // go through the same function.
  push.mockClear();
});

type TestHost = UserViewModelHost & { hideLoading: Mock<() => void>; closeRoute: Mock<() => void> };
/**
 * `mounted` false plays a page that has left the screen. The optional `bindListFailed` is left
 * out, so the view model's call to it on a failed list does nothing here.
 */
function host(mounted = true): TestHost {
  return { hideLoading: vi.fn<() => void>(), closeRoute: vi.fn<() => void>(), mounted };
}

/**
 * Counts notifications from the moment of the call. Register it after preparing the fields and
 * before the action under test, so that the number covers that action alone.
 */
function counting(vm: UserViewModel) {
  const n = { count: 0 };
  vm.addListener(() => n.count++);
  return n;
}

describe('UserViewModel: user info and session', () => {
  it('starts from the stored user and derives the id and the first avatar address', () => {
    const vm = new UserViewModel();
    expect(vm.userId).toBe('1001');
    expect(vm.userHeadImg).toBe('http://img/a.png');
    session.user = { picture: '' };
    // A new view model is needed for each stored user, since storage is read once, at
    // construction. An empty picture has no comma and comes back whole, as ''.
    expect(new UserViewModel().userHeadImg).toBe('');
    expect(new UserViewModel().userId).toBe('');
    session.user = { picture: 'http://img/only.png' };
    expect(new UserViewModel().userHeadImg).toBe('http://img/only.png');
  });

  // Each row gives the answer, the nickname expected afterwards and the toast, null for none. The
  // nickname is checked in both the view model and the session, so a failed reload must leave both
  // as they were and a good one must update both.
  test.each([
    ['code 0 stores and shows the new user', ok({ id: 1001, nickname: '新昵称' }), '新昵称', null],
    ['11001 stays silent', fail(11001), '影视推广达人', null],
    ['another code toasts', fail(500), '影视推广达人', '网络错误'],
    ['a transport failure toasts', fail(-1), '影视推广达人', '网络错误'],
    ['an unreadable user changes nothing', ok({ id: 'x' }), '影视推广达人', null],
  ])('refreshUserInfo: %s', async (_n, answer, nickname, toast) => {
    const request = vi.spyOn(LoginService, 'requestUserInfo').mockResolvedValue(asUser(answer));
    const vm = new UserViewModel();
    vm.refreshUserInfo();
    await vi.waitFor(() => expect(request).toHaveBeenCalledWith('sandbox-token-1001'));
    // The reload was started without being awaited. These turns let its answer pass through the
    // pending awaits first; checked too early, the rows that expect no toast would pass without
    // proving anything.
    await Promise.resolve();
    await Promise.resolve();
    expect(vm.userInfo?.nickname).toBe(nickname);
    expect(session.user?.nickname).toBe(nickname);
    if (toast) expect(Toast.showToast).toHaveBeenCalledWith(toast);
    else expect(Toast.showToast).not.toHaveBeenCalled();
  });

  it('refreshUserInfo sends nothing when logged out', () => {
    session.token = '';
    const request = vi.spyOn(LoginService, 'requestUserInfo');
    new UserViewModel().refreshUserInfo();
    expect(request).not.toHaveBeenCalled();
  });

  // `failure` is the code handed to the login page, null when the user arrived, and `token` is
  // what storage holds at the end. Every failing row ends with an empty token, the expired session
  // and the transport failure alike.
  test.each([
    { name: 'loads the user', answer: ok({ id: 1001, nickname: '新昵称' }), failure: null, token: 'new-token' },
    { name: 'takes the token back on 11001', answer: fail(11001), failure: 11001, token: '' },
    { name: 'takes the token back on a failure', answer: fail(-1), failure: -1, token: '' },
    { name: 'takes the token back on an unreadable user', answer: ok({ id: 'x' }), failure: -5, token: '' },
    { name: 'takes the token back on a user without id', answer: ok({ nickname: 'n' }), failure: -5, token: '' },
  ])('saveUserAccessToken: token, then user, then status document; $name', async ({ answer, failure, token }) => {
    session = { token: '', user: null };
    const order: string[] = [];
    vi.spyOn(LoginService, 'requestUserInfo').mockImplementation(async (t) => {
      // Notes the token passed and the token stored at that moment. The entry
      // `user:new-token:new-token` therefore proves that the token was saved before the user was
      // asked for.
      order.push(`user:${t}:${session.token}`);
      return asUser(answer);
    });
    vi.spyOn(HomeListSerice, 'refreshApiStatus').mockImplementation(async () => {
      order.push('status');
      return null;
    });
    const result = await new UserViewModel().saveUserAccessToken('new-token');
    // The same order holds for the failing rows: the status document is still fetched after the
    // token has been taken back.
    expect(order).toEqual(['user:new-token:new-token', 'status']);
    expect(result?.code ?? null).toBe(failure);
    // Never a token without its user.
    expect(session.token).toBe(token);
    // Taking the token back goes through the storage logout, which drops the user too, so a failed
    // login leaves no id behind.
    expect(session.user?.id).toBe(failure === null ? 1001 : undefined);
    // The login page says why; the user view model shows nothing of its own.
    expect(Toast.showToast).not.toHaveBeenCalled();
  });

  // `user` is what storage holds at start and `requests` how many user requests may go out. Unlike
  // a login, a restore that fails with -1 keeps the token; only 11001 empties it.
  test.each([
    {
      name: 'a token without its user loads it',
      user: null,
      answer: ok(user),
      requests: 1,
      token: 'sandbox-token-1001',
      id: 1001,
    },
    { name: 'a dead token ends the session', user: null, answer: fail(11001), requests: 1, token: '', id: undefined },
    {
      name: 'a failure keeps the token for later',
      user: null,
      answer: fail(-1),
      requests: 1,
      token: 'sandbox-token-1001',
      id: undefined,
    },
    {
      name: 'a stored user needs nothing',
      user: { ...user },
      answer: ok(user),
      requests: 0,
      token: 'sandbox-token-1001',
      id: 1001,
    },
  ])('restoreSession at start: $name', async ({ user: stored, answer, requests, token, id }) => {
    session.user = stored;
    // -1 is how storage reports a missing user, and `restoreSession` compares with exactly that
    // value. A request goes out only with a token present and the id at -1, so the row with a
    // stored user sends none.
    vi.spyOn(UserInfoStorage, 'getUserId').mockImplementation(() => (session.user?.id as number | undefined) ?? -1);
    const request = vi.spyOn(LoginService, 'requestUserInfo').mockResolvedValue(asUser(answer));
    const vm = new UserViewModel();
    // Twice, as StrictMode's effects do: one request.
    await Promise.all([vm.restoreSession(), vm.restoreSession()]);
    // The second call finds the first one's promise still held and returns it, so both settle on a
    // single answer.
    expect(request).toHaveBeenCalledTimes(requests);
    expect(session.token).toBe(token);
    expect(vm.userInfo?.id).toBe(id);
    expect(Toast.showToast).not.toHaveBeenCalled();
  });

  it('logout clears the session and the user, and notifies; the other fields keep their values', async () => {
    const vm = new UserViewModel();
    vm.firstBindId = '7';
    const n = counting(vm);
    vm.logout();
    expect(UserInfoStorage.logout).toHaveBeenCalled();
    expect(vm.userInfo).toBeUndefined();
    expect(vm.userId).toBe('');
    expect(vm.firstBindId).toBe('7');
    // One logout gives one notification, although it clears the user, the income and the income
    // state together.
    expect(n.count).toBe(1);
  });

  it('clearWatchHistoryList empties the browse history and notifies', () => {
    // Spied so that the test checks the call without touching a real watch history.
    const clear = vi.spyOn(DBHelper.instance, 'clearWatchHistory').mockImplementation(() => {});
    const vm = new UserViewModel();
    const n = counting(vm);
    vm.clearWatchHistoryList();
    expect(clear).toHaveBeenCalled();
    expect(n.count).toBe(1);
  });
});

describe('UserViewModel: income', () => {
  it('asks for the current month of the user, and keeps the summary', async () => {
    // Only `Date` is faked. Real timers keep running, so nothing that waits on them can hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 15, 10));
    const request = vi
      .spyOn(IncomeService, 'getIncomeList')
      .mockResolvedValue(asIncome(ok({ incomelist: { Draw: 12.5 } })));
    const vm = new UserViewModel();
    const n = counting(vm);
    await vm.requestIncomeData();
    vi.useRealTimers();
    // Month index 2 is March; the view model adds 1 and does not pad, giving `2024-3` and not
    // `2024-03`. The user id travels as text here, while the binding requests send it as a number.
    expect(request).toHaveBeenCalledWith('1001', '2024-3');
    expect(vm.income?.incomelist?.Draw).toBe(12.5);
    // The state already starts as `loading`, so the request itself announces nothing and the only
    // notification comes with the answer.
    expect(n.count).toBe(1);
  });

  it('sends nothing without a token; ends the host loading on failure; ignores an unreadable summary', async () => {
    const request = vi.spyOn(IncomeService, 'getIncomeList').mockResolvedValue(asIncome(fail(1002)));
    const vm = new UserViewModel();
    session.token = '';
    await vm.requestIncomeData();
    expect(request).not.toHaveBeenCalled();

    session.token = 't';
    const h = host();
    vm.host = h;
    await vm.requestIncomeData();
    expect(h.hideLoading).toHaveBeenCalledTimes(1);

    // A `Draw` that is not a number makes the whole summary unreadable, so the answer arrives as a
    // failure and the earlier `income` object is not replaced.
    request.mockResolvedValue(asIncome(ok({ incomelist: { Draw: 'lots' } })));
    vm.income = { incomelist: { Draw: 1 } };
    await vm.requestIncomeData();
    expect(vm.income).toEqual({ incomelist: { Draw: 1 } });
  });

  it('has figures only once a summary is read; a failed or empty one is told, offline as offline; the latest wins', async () => {
    const connected = vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockResolvedValue(true);
    // Holds the resolver of each request in sending order, which lets the test choose the order of
    // arrival. Index 0 is the first load, 1 and 2 the overlapping pair, 3 the retry and 4 the load
    // after it.
    const replies: Array<(a: ReturnType<typeof asIncome>) => void> = [];
    vi.spyOn(IncomeService, 'getIncomeList').mockImplementation(() => new Promise((r) => replies.push(r)));
    const vm = new UserViewModel();
    expect(vm.incomeState).toBe('loading');
    const first = vm.requestIncomeData();
    // The resolver is already there because `requestIncomeData` reaches the service before its
    // first await.
    replies[0]!(asIncome(ok({ incomelist: { Draw: 100 } })));
    await first;
    expect([vm.incomeState, vm.income?.incomelist?.Draw]).toEqual(['ready', 100]);

    // Two reloads overlap: the older answer arriving last is not applied.
    const older = vm.requestIncomeData();
    const newer = vm.requestIncomeData();
    // A reload for the same account leaves the figures on screen, so the state stays `ready` until
    // an answer is applied.
    expect(vm.incomeState).toBe('ready');
    // A summary with nothing in it counts as unreadable. It gives `failed` rather than a balance
    // of zero.
    replies[2]!(asIncome(ok({})));
    await newer;
    expect(vm.incomeState).toBe('failed');
    // The older load took serial 2 and the newer one 3. When this answer of 100 arrives the
    // current serial is 3, so it is discarded and the state remains `failed`.
    replies[1]!(asIncome(ok({ incomelist: { Draw: 100 } })));
    await older;
    expect(vm.incomeState).toBe('failed');

    // "刷新" shows the spinner again; offline is told as such.
    connected.mockResolvedValue(false);
    const retry = vm.requestIncomeData();
    expect(vm.incomeState).toBe('loading');
    replies[3]!(asIncome(fail(-1)));
    // Leaving `failed` showed `loading` at once. The connection is looked up only after the failed
    // answer, and now it is down, so the same kind of failure ends as `offline`.
    await retry;
    expect(vm.incomeState).toBe('offline');

    // Another account's figures are not shown while this one's load.
    const mine = vm.requestIncomeData();
    replies[4]!(asIncome(ok({ incomelist: { Draw: 100 } })));
    await mine;
    // The figures were loaded for '1001', and the id now reads '1002'. That mismatch turns `ready`
    // back into `loading` even though an `income` object is still held.
    vm.userInfo = { id: 1002 };
    // Not awaited, since this request is never answered and its promise would not settle.
    void vm.requestIncomeData();
    expect(vm.incomeState).toBe('loading');
  });

  // Whole numbers get one decimal, so 71456 becomes `71456.0`. Others keep their shortest exact
  // text with no rounding, which is why 0.1 + 0.2 comes out with all its digits.
  test.each([
    [undefined, '0.0'],
    [0, '0.0'],
    [71456, '71456.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('the withdrawable amount %s is handed over as "%s"', (draw, text) => {
    expect(drawAmountText(draw)).toBe(text);
  });

  it('goWithDraw opens the withdrawal page with the amount when logged in, else the login page', async () => {
    // Calling `page` only creates the React element. Its `amount` prop can be read without
    // rendering the withdrawal page.
    const amountOf = (i: number) => {
      const spec = push.mock.calls[i]![0];
      expect(spec.name).toBe('IncomedrawView');
      return (spec.page() as ReactElement<{ amount: string }>).props.amount;
    };
    const vm = new UserViewModel();
    vm.goWithDraw();
    // The first opening loads the withdrawal page's module, which takes seconds on a busy machine.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1), { timeout: 20_000 });
    // No summary has been loaded yet, so the amount is undefined and is handed over as `0.0`; the
    // page opens all the same.
    expect(amountOf(0)).toBe('0.0');
    vm.income = { incomelist: { Draw: 300 } };
    vm.goWithDraw();
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2));
    expect(amountOf(1)).toBe('300.0');
    expect(currentNavigator).toHaveBeenCalled();

    session.token = '';
    // Logged out, the login gate opens the login page and `goWithDraw` returns before any push, so
    // the count stays at 2.
    vm.goWithDraw();
    await Promise.resolve();
    expect(push).toHaveBeenCalledTimes(2);
    expect(MorvexRouter.goLogin).toHaveBeenCalledTimes(1);
    // The gate passes no page id, so the click event carries the default empty one.
    expect(StatisticsUtils.statisticsActionInfo).toHaveBeenCalledWith('', '0', { fl: 'login' });
  }, 30_000);
});

describe('UserViewModel: bindings and invitation', () => {
  // The `Tid` of the first record is the inviter's id: 1002 becomes `firstBindId` as text, and the
  // second record plays no part in it.
  const records = [
    { Id: 1, Tid: 1002, Mx_id: 5, Did: 1001, Dmx_id: 6, Bind_time: '2024-03-12 15:20:00', Status: 1 },
    { Id: 2, Tid: 1003, Mx_id: 7, Did: 1001, Dmx_id: 6, Bind_time: '2024-04-02 08:10:00', Status: 1 },
  ];

  // The four arguments are year, month, `gettid` and `isall`, followed by the records answered and
  // the fields expected.
  test.each([
    ['the own binding, found', [0, 0, 1, 0], records, { hasBinding: true, firstBindId: '1002', bindCount: 5 }],
    ['the own binding, none', [0, 0, 1, 0], [], { hasBinding: false, firstBindId: '', bindCount: 5 }],
    ['all bindings', [2024, 0, 0, 1], records, { hasBinding: true, firstBindId: 'old', bindCount: 2 }],
  ] as const)('%s', async (_n, args, data, fields) => {
    const request = vi.spyOn(LoginService, 'requestUserBindList').mockResolvedValue(asBindList(ok(data)));
    const vm = new UserViewModel();
    // Filled with recognisable values, so a field that the request should not touch shows. With
    // `gettid` 1 the count stays 5; with `isall` 1 the id stays `old` while the count becomes 2.
    Object.assign(vm, { hasBinding: true, firstBindId: 'old', bindCount: 5 });
    const h = host();
    vm.host = h;
    const n = counting(vm);
    const [year, month, gettid, isall] = args;
    await vm.requestUserBindList(year, month, gettid, isall);
    expect(request).toHaveBeenCalledWith(1001, year, month, gettid, isall);
    expect({ hasBinding: vm.hasBinding, firstBindId: vm.firstBindId, bindCount: vm.bindCount }).toEqual(fields);
    expect(vm.bindList).toHaveLength(data.length);
    expect(h.hideLoading).toHaveBeenCalledTimes(1);
    expect(n.count).toBe(1);
  });

  it('sends nothing when logged out, and leaves everything on another code or an unreadable list', async () => {
    const request = vi.spyOn(LoginService, 'requestUserBindList').mockResolvedValue(asBindList(fail(500)));
    const vm = new UserViewModel();
    const h = host();
    vm.host = h;
    const n = counting(vm);
    // Expiry handling is switched on, yet a 500 must neither log out nor change anything: that
    // branch needs the expired session's code as well.
    await vm.requestUserBindList(0, 0, 1, 0, true);
    request.mockResolvedValue(asBindList(ok([{ Tid: 'x' }])));
    await vm.requestUserBindList(0, 0, 1, 0, true);
    // A single object where a list is expected is refused as a whole, not wrapped into a list of
    // one.
    request.mockResolvedValue(asBindList(ok({ Tid: 1 })));
    await vm.requestUserBindList(0, 0, 1, 0, true);
    // A binding without its inviter: no "我的团长" whose unbind would send no id.
    request.mockResolvedValue(asBindList(ok([{ Id: 1, Mx_id: 5, Did: 1001, Dmx_id: 6, Bind_time: '', Status: 1 }])));
    await vm.requestUserBindList(0, 0, 1, 0, true);
    expect([vm.hasBinding, vm.firstBindId]).toEqual([false, '']);
    expect(vm.bindList).toEqual([]);
    expect(n.count).toBe(0);
    expect(h.hideLoading).not.toHaveBeenCalled();
    session.token = '';
    await vm.requestUserBindList(0, 0, 1, 0);
    // Four answers were asked for above; the call after the token was emptied adds none.
    expect(request).toHaveBeenCalledTimes(4);
  });

  // The two flags are `logoutOnExpiry` and `popFirst`. Logging out depends on the first alone,
  // while closing the route and opening the login page also need a host that is still mounted.
  test.each([
    ['without log out asked: nothing', [false, false], true, { logout: 0, close: 0, login: 0 }],
    ['log out and the login page', [true, false], true, { logout: 1, close: 0, login: 1 }],
    ['log out, close the page first, then the login page', [true, true], true, { logout: 1, close: 1, login: 1 }],
    ['a page no longer shown: log out only', [true, true], false, { logout: 1, close: 0, login: 0 }],
  ] as const)('11001 on the bind list, %s', async (_n, flags, mounted, calls) => {
    vi.spyOn(LoginService, 'requestUserBindList').mockResolvedValue(asBindList(fail(11001)));
    const vm = new UserViewModel();
    const h = host(mounted);
    vm.host = h;
    const order: string[] = [];
    h.closeRoute.mockImplementation(() => void order.push('close'));
    vi.mocked(MorvexRouter.goLogin).mockImplementation(async () => void order.push('login'));
    await vm.requestUserBindList(0, 0, 0, 1, flags[0], flags[1]);
    expect(vi.mocked(UserInfoStorage.logout).mock.calls.length).toBe(calls.logout);
    expect(h.closeRoute).toHaveBeenCalledTimes(calls.close);
    expect(MorvexRouter.goLogin).toHaveBeenCalledTimes(calls.login);
    // The host's route must be closed before the login page is opened; counting the calls would
    // not show a swapped order.
    if (calls.close) expect(order).toEqual(['close', 'login']);
  });

  it('requestMyInviteID keeps a readable answer and notifies after every answer', async () => {
    const request = vi
      .spyOn(LoginService, 'requestMyInviteID')
      .mockResolvedValue(asInvite(ok({ invitation: 861001.0, uid: '1001' })));
    const vm = new UserViewModel();
    const n = counting(vm);
    await vm.requestMyInviteID();
    expect(request).toHaveBeenCalledWith(1001);
    expect(vm.invite).toEqual({ invitation: 861001, uid: '1001' });
    request.mockResolvedValue(asInvite(ok({ invitation: 'abc' })));
    await vm.requestMyInviteID();
    request.mockResolvedValue(asInvite(fail(1002)));
    await vm.requestMyInviteID();
    // An unreadable answer and a refused one both leave the earlier invitation in place, though
    // each still notifies, which makes three in all.
    expect(vm.invite).toEqual({ invitation: 861001, uid: '1001' });
    expect(n.count).toBe(3);
  });

  it('requestMyInviteID sends uid 0 without user info', async () => {
    // This request has no login check of its own, so it goes out even without a user, with the id
    // falling back to 0.
    session.user = null;
    const request = vi.spyOn(LoginService, 'requestMyInviteID').mockResolvedValue(asInvite(fail(1)));
    await new UserViewModel().requestMyInviteID();
    expect(request).toHaveBeenCalledWith(0);
  });

  // Columns are the answer, the toast, the code the callback receives as text, and whether the own
  // binding is read again. A blank or numeric text does not turn a success into a failure: the
  // code stays `0` and the fixed toast is used.
  test.each([
    ['bound: the answer text, then the own binding again', ok('绑定成功'), '绑定成功', '0', true],
    ['bound without a text: the fixed one', ok(''), '操作成功', '0', true],
    ['bound with a number for the text: the fixed one', ok(40404), '操作成功', '0', true],
    ['expired: no toast', fail(11001), null, '11001', false],
    ['refused: the fixed text', fail(1), '操作失败，请重试', '1', false],
  ])('requestUserBind %s', async (_n, answer, toast, code, refreshes) => {
    const bind = vi.spyOn(LoginService, 'requestUserBind').mockResolvedValue(asBind(answer));
    const list = vi.spyOn(LoginService, 'requestUserBindList').mockResolvedValue(asBindList(ok([])));
    const vm = new UserViewModel();
    const n = counting(vm);
    const callback = vi.fn();
    await vm.requestUserBind(861002, 0, callback);
    expect(bind).toHaveBeenCalledWith(1001, 861002, 0);
    if (toast) expect(Toast.showToast).toHaveBeenCalledWith(toast);
    else expect(Toast.showToast).not.toHaveBeenCalled();
    // No `shown` function was passed, so the sender counts as still on screen and gets the code,
    // even for the expired session.
    expect(callback).toHaveBeenCalledWith(code);
    if (refreshes) expect(list).toHaveBeenCalledWith(1001, 0, 0, 1, 0);
    else expect(list).not.toHaveBeenCalled();
    // Only a lower bound is fixed: telling the answer notifies once, and after a success the
    // renewed binding list notifies as well, at a moment this test does not pin down.
    expect(n.count).toBeGreaterThanOrEqual(1);
  });

  test.each([
    ['bound', ok('绑定成功'), '绑定成功', true, false],
    ['expired', fail(11001), null, false, true],
    ['refused', fail(1), '操作失败，请重试', false, false],
  ])(
    'requestUserBind %s after its dialog has gone: applied and told on top; meanwhile nothing more is sent',
    async (_n, result, toast, reloads, login) => {
      // Assigned inside the promise's executor, which runs at once, so it is set before the test
      // calls it. Holding it back keeps the first binding pending.
      let answer!: (a: ReturnType<typeof asBind>) => void;
      const bind = vi
        .spyOn(LoginService, 'requestUserBind')
        .mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const list = vi.spyOn(LoginService, 'requestUserBindList').mockResolvedValue(asBindList(ok([])));
      const vm = new UserViewModel();
      const callback = vi.fn();
      let shown = true;
      const first = vm.requestUserBind(861002, 0, callback, () => shown);
      // Pending as soon as the call returns, because nothing is awaited before the request is
      // handed over. That is what stops a second tap in the same moment.
      expect(vm.bindPending).toBe(true);
      // A reopened dialog's "确定" while the first is out.
      const second = vi.fn();
      await vm.requestUserBind(861002, 0, second);
      expect(Toast.showToast).toHaveBeenCalledWith('绑定操作提交中，请稍候');
      // The second call ends with the pending toast: nothing is sent for it, and its callback is
      // never called.
      expect([bind.mock.calls.length, second.mock.calls.length]).toEqual([1, 0]);

      // The dialog has to be gone before the answer arrives, since the view model asks whether the
      // sender is shown when it tells the answer.
      shown = false;
      answer(asBind(result));
      await first;
      expect(vm.bindPending).toBe(false);
      if (toast) expect(Toast.showToast).toHaveBeenLastCalledWith(toast);
      expect(callback).not.toHaveBeenCalled();
      expect(list.mock.calls.length > 0).toBe(reloads);
      // With the dialog gone nobody receives the code, so the view model opens the login page
      // itself on expiry. While the dialog is shown it leaves that to the callback.
      expect(MorvexRouter.goLogin).toHaveBeenCalledTimes(login ? 1 : 0);
      expect(UserInfoStorage.logout).toHaveBeenCalledTimes(login ? 1 : 0);
    },
  );

  it('requestUserBind sends nothing and never calls back when logged out', async () => {
    session.token = '';
    const bind = vi.spyOn(LoginService, 'requestUserBind');
    const callback = vi.fn();
    await new UserViewModel().requestUserBind(1, 0, callback);
    expect(bind).not.toHaveBeenCalled();
    // The callback gets no code at all here, so a caller must not rely on it to end a waiting
    // state when logged out.
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('UserViewModel: login gate', () => {
  it('initMinData starts the user, income and both bind-list requests', async () => {
    const info = vi.spyOn(LoginService, 'requestUserInfo').mockResolvedValue(asUser(fail(1)));
    const income = vi.spyOn(IncomeService, 'getIncomeList').mockResolvedValue(asIncome(fail(1)));
    // Both lists answer with an expired session, so the single logout expected below can come only
    // from the request that asked for it.
    const list = vi.spyOn(LoginService, 'requestUserBindList').mockResolvedValue(asBindList(fail(11001)));
    new UserViewModel().initMinData();
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(info).toHaveBeenCalled();
    expect(income).toHaveBeenCalled();
    // Both requests are sent before either answer is handled. The logout caused by the first
    // therefore cannot hold back the second, which checks the login only when it starts.
    expect(list.mock.calls).toEqual([
      [1001, 0, 0, 1, 0],
      [1001, 0, 0, 0, 1],
    ]);
    // Only the first asked to log out on expiry.
    await vi.waitFor(() => expect(UserInfoStorage.logout).toHaveBeenCalledTimes(1));
  });

  it('isGoLogin passes when logged in; otherwise sends the login tap and opens the login page, whose return reloads', async () => {
    const vm = new UserViewModel();
    expect(vm.isGoLogin()).toBe(true);
    expect(MorvexRouter.goLogin).not.toHaveBeenCalled();

    session.token = '';
    expect(vm.isGoLogin()).toBe(false);
    vm.goLoginPage('005');
    // This first event comes from `isGoLogin`, which passes no page id; the second comes from the
    // direct call with `005`.
    expect(StatisticsUtils.statisticsActionInfo).toHaveBeenNthCalledWith(1, '', '0', { fl: 'login' });
    expect(StatisticsUtils.statisticsActionInfo).toHaveBeenNthCalledWith(2, '005', '0', { fl: 'login' });

    // Can be replaced even after the login page was opened, because the `onBack` function looks up
    // `initMinData` only when it runs.
    const reload = vi.spyOn(vm, 'initMinData').mockImplementation(() => {});
    // The mocked login page never returns by itself, so the test takes the options of the first
    // call and invokes `onBack` by hand.
    const opts = vi.mocked(MorvexRouter.goLogin).mock.calls[0]?.[0] as { onBack?: () => void };
    opts.onBack?.();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
