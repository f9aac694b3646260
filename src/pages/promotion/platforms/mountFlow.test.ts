/*
 * Drives the mount button from the tap to the launch of an outside app, with the device, login,
 * toast and statistics calls replaced by spies. Stored tap times go to prefs, reported events to
 * events and launched addresses to launched; all three are rebuilt before each test, so tests can
 * run in any order. The view model is real except for its task id and its mount request, which
 * takes the next entry of answers. AddressGate is left unstubbed, so the address cases meet its
 * real rules.
 */
import { AppLinks } from '#/platform/AppLinks';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Storage } from '#/tools/Storage';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { MOUNT_SCHEME_EXPIRED, TaskDetailsPageViewModel } from '#/pages/taskdetails/TaskDetailsPageViewModel';
import { LINK_REFUSED } from '#/navigation/AddressGate';
import { CANNOT_OPEN_APP, isMountNoticeDue, mountAction } from './mountFlow';

/**
 * Shared by all tests of the file, so its calls and queued answers have to be reset before each
 * one.
 */
const notice = vi.fn<(platformId: number) => Promise<boolean>>();

let prefs: Map<string, number>;
let events: string[];
let launched: string[];
let vm: TaskDetailsPageViewModel;
/** What the next mount requests answer: a scheme, or null for a failure that leaves the scheme alone. */
let answers: (string | null)[];

beforeEach(() => {
  prefs = new Map();
  events = [];
  launched = [];
  answers = [];
  // A key never written reads as -1, which isMountNoticeDue treats as "no tap yet", so a fresh
  // prefs map makes the notice due.
  vi.spyOn(Storage, 'getInt').mockImplementation(async (k) => prefs.get(k) ?? -1);
  vi.spyOn(Storage, 'setInt').mockImplementation(async (k, v) => void prefs.set(k, v));
  // Keeps just the fl of each report, so a test can compare the whole order of events as a list of
  // short names.
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockImplementation(async (_p, _a, o) => void events.push(o!.fl!));
  vi.spyOn(UserInfoStorage, 'isLogin').mockReturnValue(true);
  vi.spyOn(AppLinks, 'canOpen').mockImplementation(async (url) => url.startsWith('snssdk1128:'));
  vi.spyOn(AppLinks, 'open').mockImplementation(async (url) => (launched.push(url), true));
  vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
  vi.spyOn(MorvexRouter, 'goLogin').mockResolvedValue();
  vm = new TaskDetailsPageViewModel();
  // The id is a string, as the flow expects; it is parsed to the number 12013 before it goes into
  // the request.
  vi.spyOn(vm, 'taskId', 'get').mockReturnValue('12013');
  // null stands for a failed request: told by the view model, nothing set.
  vi.spyOn(vm, 'requestOpenTaskUrl').mockImplementation(async () => {
    // An empty queue gives undefined and counts as a failed request too, so a test that queues too
    // few answers launches nothing.
    const next = answers.shift();
    if (next === null || next === undefined) return false;
    // The flow clears the scheme before the request and reads it back from the view model
    // afterwards, so the stub must store it here and not just return it.
    vm.promotionLinks.mountScheme = next;
    return true;
  });
  // Drops calls and any unused one-time answer of the test before; the line after makes
  // "confirmed" the default again.
  notice.mockReset();
  notice.mockResolvedValue(true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Times without a zone are parsed as local time, which matches the local calendar getters in
// isMountNoticeDue, so the cases hold in any time zone. The midnight case is one second apart and
// still due: the date counts, not the hours passed.
test.each([
  { name: 'never tapped', last: -1, now: '2026-12-21T10:00:00', due: true },
  { name: 'zero', last: 0, now: '2026-12-21T10:00:00', due: true },
  { name: 'earlier the same day', last: '2026-12-21T00:00:01', now: '2026-12-21T23:59:59', due: false },
  { name: 'just before midnight', last: '2026-12-20T23:59:59', now: '2026-12-21T00:00:00', due: true },
  { name: 'same day of another month', last: '2026-11-21T10:00:00', now: '2026-12-21T10:00:00', due: true },
  { name: 'same day of another year', last: '2025-12-21T10:00:00', now: '2026-12-21T10:00:00', due: true },
])('notice due: $name', ({ last, now, due }) => {
  // Numbers are the stored markers -1 and 0 and pass unchanged; date texts become milliseconds.
  const at = (t: string | number) => (typeof t === 'number' ? t : new Date(t).getTime());
  expect(isMountNoticeDue(at(last), at(now))).toBe(due);
});

describe('mount flow', () => {
  test('the notice once a day per platform, the tap stored even when the notice is dismissed', async () => {
    // Only Date is replaced; real timers keep running, so awaited work is not held up by a frozen
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-21T23:50:00'));
    // Four taps need only three answers: the dismissed one ends before the request, so "a" goes to
    // the second tap and "d" stays unused.
    answers = ['snssdk1128://a', 'snssdk1128://b', 'snssdk1128://c', 'snssdk1128://d'];

    // Applies to the first notice only; later ones fall back to the confirmed default.
    notice.mockResolvedValueOnce(false);
    await mountAction(vm, 1, vi.fn(), notice);
    expect(notice).toHaveBeenCalledTimes(1);
    expect(launched).toEqual([]);
    // The clock stands still between calls, so the stored time can be compared exactly.
    expect(prefs.get('1_isFirstClickToday')).toBe(Date.now());

    // Five minutes later on the same date: no second notice, although the first one was dismissed.
    vi.setSystemTime(new Date('2026-12-21T23:55:00'));
    await mountAction(vm, 1, vi.fn(), notice);
    expect(notice).toHaveBeenCalledTimes(1);
    expect(launched).toEqual(['snssdk1128://a']);

    // Kuaishou keeps its own key.
    await mountAction(vm, 2, vi.fn(), notice);
    expect(notice).toHaveBeenLastCalledWith(2);
    expect(notice).toHaveBeenCalledTimes(2);

    // Only 35 and a half minutes after the last tap on platform 1, but past midnight, so the
    // notice is due again.
    vi.setSystemTime(new Date('2026-12-22T00:00:30'));
    await mountAction(vm, 1, vi.fn(), notice);
    expect(notice).toHaveBeenCalledTimes(3);
    expect(launched).toEqual(['snssdk1128://a', 'snssdk1128://b', 'snssdk1128://c']);
    // Each tap reports "mount"; "mountpop" follows only a confirmed notice. The dismissed tap and
    // the one without a notice therefore add a single entry each.
    expect(events).toEqual(['mount', 'mount', 'mount', 'mountpop', 'mount', 'mountpop']);
  });

  test.each([
    { address: 'https://smartapp.example/mx/detail?vid=1', launched: true },
    { address: 'snssdk1128://microapp?app_id=tt1', launched: true },
    { address: 'KWAI://miniapp?appId=ks1', launched: true },
    { address: 'weixin://dl/business/?appid=wx1', launched: true },
    { address: 'http://smartapp.example/mx/detail', launched: false },
    { address: 'intent://scan/#Intent;scheme=zxing;package=com.evil;end', launched: false },
    { address: 'javascript:alert(1)', launched: false },
    { address: 'file:///data/data/com.morvex.flow.client.android/shared_prefs/a.xml', launched: false },
    { address: 'market://details?id=com.evil', launched: false },
  ])('only https and the configured schemes launch: $address', async ({ address, launched: ok }) => {
    // A tap time of today keeps the notice out of the way, so the case goes straight to the
    // address.
    prefs.set('1_isFirstClickToday', Date.now());
    // Every app is there: only the address decides.
    vi.mocked(AppLinks.canOpen).mockResolvedValue(true);
    answers = [address];
    await mountAction(vm, 1, vi.fn(), notice);
    // What was checked is what is launched: the address as parsed and written out again.
    expect(launched).toEqual(ok ? [new URL(address).href] : []);
    if (ok) expect(Toast.showToast).not.toHaveBeenCalled();
    else expect(Toast.showToast).toHaveBeenCalledWith(LINK_REFUSED);
  });

  test('logged out: the login step only, nothing stored', async () => {
    vi.mocked(UserInfoStorage.isLogin).mockReturnValue(false);
    const login = vi.fn();
    await mountAction(vm, 1, login, notice);
    expect(login).toHaveBeenCalledTimes(1);
    // The login check comes before the tap time is written, so the first tap after logging in
    // still gets its notice.
    expect(prefs.size).toBe(0);
    expect(vm.requestOpenTaskUrl).not.toHaveBeenCalled();
    expect(events).toEqual(['mount']);
  });

  test.each([
    { name: 'app missing', answer: 'kwai://mount', toast: CANNOT_OPEN_APP, login: 0, launched: [] },
    { name: 'no address', answer: '未获取到挂载地址', toast: CANNOT_OPEN_APP, login: 0, launched: [] },
    { name: 'expired login', answer: MOUNT_SCHEME_EXPIRED, toast: null, login: 1, launched: [] },
    // A failure never launches the link of the request before it, nor blames a missing app.
    { name: 'failed request after a good one', answer: null, toast: null, login: 0, launched: [] },
  ])('$name', async ({ answer, toast, login, launched: expected }) => {
    prefs.set('1_isFirstClickToday', Date.now());
    prefs.set('2_isFirstClickToday', Date.now());
    // An address the stubs would launch, left over from an earlier request: it must be gone or
    // ignored whatever the new answer is.
    vm.promotionLinks.mountScheme = 'snssdk1128://earlier';
    answers = [answer];
    await mountAction(vm, 2, vi.fn(), notice);
    expect(notice).not.toHaveBeenCalled();
    expect(launched).toEqual(expected);
    // An expired login is found only after the request, so it goes through the router and not
    // through the login callback given to mountAction.
    expect(MorvexRouter.goLogin).toHaveBeenCalledTimes(login);
    if (toast) expect(Toast.showToast).toHaveBeenCalledWith(toast);
    else expect(Toast.showToast).not.toHaveBeenCalled();
  });

  test('asks for the selected episode of the task on the platform', async () => {
    prefs.set('1_isFirstClickToday', Date.now());
    // The casts allow partial objects: the request needs only the episode's Id and the task's
    // mpId.
    vm.episodes.currentEpisode = { Id: 3113005 } as TaskDetailsPageViewModel['currentEpisode'];
    vm.taskDetails = { taskInfo: { mpId: 7 } } as TaskDetailsPageViewModel['taskDetails'];
    answers = ['snssdk1128://x'];
    await mountAction(vm, 1, vi.fn(), notice);
    // Argument order is task, episode, mpId, platform. All four are numbers, so swapping two would
    // compile and only this check would show it.
    expect(vm.requestOpenTaskUrl).toHaveBeenCalledWith(12013, 3113005, 7, 1);
    expect(launched).toEqual(['snssdk1128://x']);
  });
});
