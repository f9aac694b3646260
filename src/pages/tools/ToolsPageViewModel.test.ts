/*
 * Tests the card taps of the tools tab from the login check to the page that opens. The service,
 * the router, the toasts and the connection are mocked, while GenerateRights, readData and the
 * callbacks run for real, so an answer's code and data are followed through to the toast and the
 * page. The variables reset before each test steer the mocks.
 */
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { readData } from '#/api/network/readData';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { GenerateTxtRightsTimesModel } from '#/models/taskdetails/GenerateTxtRightsTimesModel';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { ToolsPageViewModel, type ToolCard } from './ToolsPageViewModel';

/**
 * Builds an answer through the real schema, so a row such as { times: 'many' } fails in the
 * reading, as a bad server answer would.
 */
const answer = (code: number, data: unknown) =>
  readData(new ApiBaseModel(code, code === 0 ? 'success' : 'fail', data), GenerateTxtRightsTimesModel.schema);

let toasts: string[];
let token: boolean;
let uid: number;
let online: boolean;

// The defaults describe a logged-in user who is online; a test changes just what it needs.
beforeEach(() => {
  toasts = [];
  token = true;
  uid = 1001;
  online = true;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
  vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
  // These mocks read the variables when called, so a test can still set token, uid or online after
  // this hook has run.
  vi.spyOn(UserInfoStorage, 'isLogin').mockImplementation(() => token);
  vi.spyOn(UserInfoStorage, 'getUserId').mockImplementation(() => uid);
  vi.spyOn(UserInfoStorage, 'logout').mockImplementation(() => {});
  vi.spyOn(ConnectivityUtil, 'checkInternet').mockImplementation(async () => online);
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockImplementation(async () => online);
  for (const op of [
    'goLogin',
    'goGenerateTextPage',
    'goGenerateTextListPage',
    'goGenerateVideoPage',
    'goVideoRecordEvent',
    'goChooseSplitVideoPage',
  ] as const)
    vi.spyOn(MorvexRouter, op).mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/**
 * Lists the router calls made, in the order of this array and not of the calls, and names a page
 * once however often it opened. Tests that care about the number check it separately.
 */
const opened = () =>
  (
    [
      'goLogin',
      'goGenerateTextPage',
      'goGenerateTextListPage',
      'goGenerateVideoPage',
      'goVideoRecordEvent',
      'goChooseSplitVideoPage',
    ] as const
  ).filter((op) => vi.mocked(MorvexRouter[op]).mock.calls.length > 0);

describe('a card tap', () => {
  test.each([
    ['no token', () => void (token = false)],
    ['no user id', () => void (uid = -1)],
  ])('with %s opens the login page, asks nothing, and its event still goes out', async (_n, setUp) => {
    // Either missing part is enough to count as logged out: the second row keeps the token and
    // sets the user id to -1.
    setUp();
    const video = vi.spyOn(TaskDetailsService, 'requestGenrateVideoRight');
    const vm = new ToolsPageViewModel();
    for (const card of ['quickvideo', 'smarttext', 'edit'] as const) await vm.tap(card);
    expect(opened()).toEqual(['goLogin']);
    expect(MorvexRouter.goLogin).toHaveBeenCalledTimes(3);
    expect(video).not.toHaveBeenCalled();
    // The login comes before the connection, so a logged-out tap never gets as far as asking about
    // the network.
    expect(ConnectivityUtil.checkInternet).not.toHaveBeenCalled();
    // The tap event is sent before the login check, so even a tap that ends at the login page is
    // counted.
    expect(vi.mocked(StatisticsUtils.statisticsActionInfo).mock.calls.map((c) => [c[0], c[1], c[2]?.fl])).toEqual([
      ['029', '0', 'quickvideo'],
      ['029', '0', 'smarttext'],
      ['029', '0', 'edit'],
    ]);
  });

  test('offline: "网络异常" and nothing is asked or opened', async () => {
    online = false;
    const text = vi.spyOn(TaskDetailsService, 'requestGenrateTxtRight');
    const vm = new ToolsPageViewModel();
    for (const card of ['quickvideo', 'smarttext', 'edit'] as const) await vm.tap(card);
    expect(toasts).toEqual(['网络异常', '网络异常', '网络异常']);
    expect(text).not.toHaveBeenCalled();
    expect(opened()).toEqual([]);
  });

  test('the clip card opens the chooser without asking for a count', async () => {
    const text = vi.spyOn(TaskDetailsService, 'requestGenrateTxtRight');
    await new ToolsPageViewModel().tap('edit');
    expect(opened()).toEqual(['goChooseSplitVideoPage']);
    expect(text).not.toHaveBeenCalled();
  });

  // The limit lies between the first two rows: 4 made today still opens the request pages, 5 opens
  // the records instead. A missing count and -1 are both told as an error, not taken as zero.
  test.each<[string, number, unknown, string[], string[]]>([
    ['4 made today', 0, { times: 4 }, ['每天限制生成5次'], ['goGenerateTextPage', 'goGenerateVideoPage']],
    ['5 made today', 0, { times: 5 }, ['当天生成次数用完'], ['goGenerateTextListPage', 'goVideoRecordEvent']],
    ['no times', 0, {}, ['网络错误'], []],
    ['times -1', 0, { times: -1 }, ['网络错误'], []],
    ['another code', 500, null, ['网络错误'], []],
    ['an expired session', 11001, null, [], ['goLogin']],
    ['an unreadable answer', 0, { times: 'many' }, ['网络错误'], []],
  ])('AI cards with %s', async (_n, code, data, toast, pages) => {
    vi.spyOn(TaskDetailsService, 'requestGenrateTxtRight').mockResolvedValue(answer(code, data));
    vi.spyOn(TaskDetailsService, 'requestGenrateVideoRight').mockResolvedValue(answer(code, data));
    const vm = new ToolsPageViewModel();
    await vm.tap('smarttext');
    await vm.tap('quickvideo');
    // The same answer goes to both AI cards, so its toast is expected twice.
    expect(toasts).toEqual([...toast, ...toast]);
    expect(opened()).toEqual(pages);
    // The mocked logout leaves token true, so after the first expired answer the second tap passes
    // the login check, asks again and logs out again.
    expect(UserInfoStorage.logout).toHaveBeenCalledTimes(code === 11001 ? 2 : 0);
    if (pages.includes('goGenerateTextPage')) {
      // The tools tab has no task to hand over: the text page gets the empty strings and -1 that
      // tap fills in, the video page gets undefined from an empty object.
      expect(MorvexRouter.goGenerateTextPage).toHaveBeenCalledWith('', '', -1, -1, '');
      expect(MorvexRouter.goGenerateVideoPage).toHaveBeenCalledWith(undefined, undefined, undefined);
    }
  });

  test('a second tap while the count is asked sends nothing more', async () => {
    // Holds back the service's answer, so the first tap stays pending while the others arrive.
    let answerNow!: (a: ReturnType<typeof answer>) => void;
    const asked = vi
      .spyOn(TaskDetailsService, 'requestGenrateVideoRight')
      .mockReturnValue(new Promise((r) => (answerNow = r)));
    const vm = new ToolsPageViewModel();
    // Goes through the flight with the key the page uses, because tap alone has no guard against a
    // second call.
    const tap = (card: ToolCard) => vm.flight.run('card', () => vm.tap(card));
    const first = tap('quickvideo');
    // These two must resolve while the first is still waiting; if they queued behind it, the test
    // would hang here, since the answer comes later.
    await tap('quickvideo');
    await tap('smarttext');
    // The first tap checks the connection before it asks for the count, so the request may not
    // have gone out yet at this point.
    await vi.waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    answerNow(answer(0, { times: 1 }));
    await first;
    expect(opened()).toEqual(['goGenerateVideoPage']);
    expect(MorvexRouter.goGenerateVideoPage).toHaveBeenCalledTimes(1);
  });
});
