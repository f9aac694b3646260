/*
 * Checks how the copy records are grouped, loaded and cleared, and who may start a new text. The
 * first tests feed server-shaped answers through the request and read the result back through the
 * model's accessors and page state. The later ones run checkToGenerateTextRight with the login,
 * the connection and today's count steered by spies, and look at the toast shown and the page
 * opened. The device counts as online unless a test says otherwise.
 */
import { apiFailure, apiSuccess } from '#/api/network/ApiResult';
import { ApiCode } from '#/api/network/ApiCode';
import { GenerateTextSerice } from '#/api/service/GenerateTextSerice';
import type { GenerateTextListItemModel } from '#/models/copywriting/GenerateTextListItemModel';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { Toast } from '#/ui/Toast';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { BaseLoadingMixin, LoadState } from '#/ui/BaseLoadingMixin';
import { GenerateRights, type GenerateRight } from '#/viewmodels/GenerateRights';
import { checkToGenerateTextRight } from './copywritingActions';
import { createModelFromResult, GenerateTextListPageModel } from './GenerateTextListPageModel';

/**
 * Builds a record with only the fields that grouping looks at: the id, the day in jdate and the
 * status.
 */
const rec = (Task_id: string, jdate: string | undefined, status?: string): GenerateTextListItemModel => ({
  Task_id,
  jdate,
  status,
});
/**
 * Reduces the list to pairs of day and record ids, so order can be compared at a glance. It needs
 * a loaded list; a null listModel throws.
 */
const ids = (vm: { listModel: ReturnType<typeof createModelFromResult> | null }) =>
  vm.listModel!.dateList.map((g) => [g.day, g.records.map((r) => r.Task_id)]);

// Two separate connection checks are set because different code paths ask them. A test that needs
// to be offline spies on the one it uses again, which replaces the answer given here.
beforeEach(() => {
  vi.spyOn(ConnectivityUtil, 'checkInternet').mockResolvedValue(true);
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockResolvedValue(true);
  vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

test('running records lead their day, each part in order; a record without a day goes under an empty one', () => {
  const model = createModelFromResult({
    restult: [
      rec('1', 'A', '3'),
      rec('2', 'B', '3'),
      rec('3', 'A', '1'),
      rec('4', 'A', '2'),
      rec('5', 'A', '0'),
      rec('6', undefined, '3'),
      rec('7', 'B', '3'),
    ],
  });
  // Day A arrives as 1, 3, 4, 5 with statuses "3", "1", "2", "0". Those with "1" and "0" count as
  // running and move ahead as 3, 5; the rest follow as 1, 4, so "2" is not treated as running. The
  // days keep the order of their first record, and the undefined day becomes "".
  expect(ids({ listModel: model })).toEqual([
    ['A', ['3', '5', '1', '4']],
    ['B', ['2', '7']],
    ['', ['6']],
  ]);
  // An answer without the list gives no days instead of throwing.
  expect(createModelFromResult({}).dateList).toEqual([]);
});

test('the page reads its days by position; out of range is nothing', async () => {
  vi.spyOn(GenerateTextSerice, 'requestTaskList').mockResolvedValue(
    apiSuccess({ restult: [rec('1', '2026-12-27', '3'), rec('2', '2026-12-27'), rec('3', '')] }),
  );
  const vm = new GenerateTextListPageModel();
  await vm.requestGenerateTextList();
  expect(vm.hasData).toBe(true);
  // The first title carries the day and its count of 2. The second is blank although its group
  // holds record 3, because that group has no day; positions 2 and -1 are blank because no group
  // is there.
  expect([vm.getDateTitle(0), vm.getDateTitle(1), vm.getDateTitle(2), vm.getDateTitle(-1)]).toEqual([
    '2026-12-27 2条记录',
    '',
    '',
    '',
  ]);
  expect([vm.itemCountAtSection(0), vm.itemCountAtSection(5)]).toEqual([2, 0]);
  // itemModel takes the row first and the section second: (1, 0) is the second record of the first
  // day, id "2". Row 2 is past the end of that day, and a negative row is answered with undefined
  // too.
  expect([vm.itemModel(1, 0)?.Task_id, vm.itemModel(2, 0), vm.itemModel(-1, 0)]).toEqual(['2', undefined, undefined]);
});

// An empty list is still a successful answer, so the state is content and the page draws its own
// empty view. The other three are errors, each with its own load state, and none of the four
// leaves any data.
test.each([
  [
    'an empty list: the empty view',
    apiSuccess({ restult: [] }),
    true,
    { kind: 'value', state: LoadState.content },
    false,
  ],
  ['no data', apiFailure(ApiCode.noData, 'x'), true, { kind: 'error', state: LoadState.noData }, false],
  ['a refusal', apiFailure(500, 'x'), true, { kind: 'error', state: LoadState.dataError }, false],
  ['offline', apiFailure(ApiCode.network, 'x'), false, { kind: 'error', state: LoadState.networkError }, false],
])('loading %s', async (_name, answer, online, state, hasData) => {
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockResolvedValue(online);
  // The cast is needed because the rows mix successes and failures of different types.
  vi.spyOn(GenerateTextSerice, 'requestTaskList').mockResolvedValue(answer as never);
  const vm = new GenerateTextListPageModel();
  const page = new BaseLoadingMixin();
  // A real BaseLoadingMixin is set on the model directly, so the test reads the very state a page
  // would be given.
  vm.pageState = page;
  await vm.requestGenerateTextList();
  expect(page.getStream().latest()).toEqual(state);
  expect(vm.hasData).toBe(hasData);
});

// The records are dropped only once the server has accepted the clearing. A refusal answers false
// and leaves the list as it was, so the page never looks empty while the records still exist.
test('a clearing the server refuses keeps the records; an accepted one empties the page', async () => {
  vi.spyOn(GenerateTextSerice, 'requestTaskList').mockResolvedValue(apiSuccess({ restult: [rec('1', 'A', '3')] }));
  const del = vi.spyOn(GenerateTextSerice, 'deleteAllTasks').mockResolvedValue(apiFailure(500, 'x'));
  const vm = new GenerateTextListPageModel();
  await vm.requestGenerateTextList();
  expect(await vm.deleteAllTasks()).toBe(false);
  expect([vm.hasData, ids(vm)]).toEqual([true, [['A', ['1']]]]);
  del.mockResolvedValue(apiSuccess(null));
  expect(await vm.deleteAllTasks()).toBe(true);
  expect(vm.hasData).toBe(false);
});

describe('"新建" and "立即新建": today\'s count', () => {
  // Counts 0 to 4 open the page along with the reminder of the daily limit, and exactly 5 means
  // used up. Anything outside 0 to 5, such as 6 or -1, is treated as an error, as are a failed
  // request and a null answer. An expired session shows no toast but logs out and opens the login
  // page.
  test.each<[string, GenerateRight | null, string | null, 'page' | 'login' | null]>([
    ['none made', { kind: 'count', times: 0 }, '每天限制生成5次', 'page'],
    ['four made', { kind: 'count', times: 4 }, '每天限制生成5次', 'page'],
    ['five made', { kind: 'count', times: 5 }, '当天生成次数用完', null],
    ['six made', { kind: 'count', times: 6 }, '添加错误', null],
    ['a negative count', { kind: 'count', times: -1 }, '添加错误', null],
    ['a failed request', { kind: 'failed' }, '添加错误', null],
    ['an expired session: logged out, the login page', { kind: 'sessionExpired' }, null, 'login'],
    ['an unreadable answer', null, '添加错误', null],
  ])('%s', async (_name, right, toast, opens) => {
    vi.spyOn(UserInfoStorage, 'isLogin').mockReturnValue(true);
    vi.spyOn(UserInfoStorage, 'getUserId').mockReturnValue(1001);
    const logout = vi.spyOn(UserInfoStorage, 'logout').mockImplementation(() => {});
    const page = vi.spyOn(MorvexRouter, 'goGenerateTextPage').mockResolvedValue();
    const login = vi.spyOn(MorvexRouter, 'goLogin').mockResolvedValue();
    vi.spyOn(GenerateRights, 'text').mockResolvedValue(right);
    await checkToGenerateTextRight(new GenerateTextListPageModel());
    if (toast) expect(Toast.showToast).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(Toast.showToast).not.toHaveBeenCalled();
    // Comparing the whole call list checks two things at once: the exact arguments when the page
    // opens, and that it was not opened at all in the other rows.
    expect(page.mock.calls).toEqual(opens === 'page' ? [['', '', -1, -1, '']] : []);
    expect(login).toHaveBeenCalledTimes(opens === 'login' ? 1 : 0);
    expect(logout).toHaveBeenCalledTimes(opens === 'login' ? 1 : 0);
  });

  test('only the result page\'s "新建" sends an event; the records\' "立即新建" sends none', async () => {
    // Being logged out keeps the test short, since the check then ends at the login page. It also
    // shows that the event is sent even when the user cannot go on.
    vi.spyOn(UserInfoStorage, 'isLogin').mockReturnValue(false);
    vi.spyOn(MorvexRouter, 'goLogin').mockResolvedValue();
    const sent = vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
    await checkToGenerateTextRight(new GenerateTextListPageModel());
    expect(sent).not.toHaveBeenCalled();
    await checkToGenerateTextRight(new GenerateTextListPageModel(), { pageId: '027', label: 'newbutton' });
    expect(sent).toHaveBeenCalledExactlyOnceWith('027', '0', { fl: 'newbutton' });
  });

  test('logged out: the login page and no count request; offline: "网络异常"', async () => {
    // This spy has no answer of its own, because neither half of the test may get as far as asking
    // for the count.
    const count = vi.spyOn(GenerateRights, 'text');
    const login = vi.spyOn(MorvexRouter, 'goLogin').mockResolvedValue();
    vi.spyOn(UserInfoStorage, 'isLogin').mockReturnValue(false);
    await checkToGenerateTextRight(new GenerateTextListPageModel(), { pageId: '027', label: 'newbutton' });
    expect(login).toHaveBeenCalledOnce();
    // Spying again replaces the logged-out answer, so the second half gets past the login and is
    // stopped by the connection alone.
    vi.spyOn(UserInfoStorage, 'isLogin').mockReturnValue(true);
    vi.spyOn(UserInfoStorage, 'getUserId').mockReturnValue(1001);
    vi.spyOn(ConnectivityUtil, 'checkInternet').mockResolvedValue(false);
    await checkToGenerateTextRight(new GenerateTextListPageModel(), { pageId: '027', label: 'newbutton' });
    expect(Toast.showToast).toHaveBeenCalledWith('网络异常');
    // Checked once at the end, this covers both the logged-out call and the offline one.
    expect(count).not.toHaveBeenCalled();
  });
});
