/*
 * Tests the income tab's view model without rendering a page: the month request, the chart
 * figures, the cards, failed and overlapping loads, and the ways to login and withdrawal. A
 * mutable token plays the login state; the stubbed storage methods read it at call time, so a test
 * logs out by emptying it. Service replies are built through the app's own reader and model
 * schema, so malformed data fails here as it would in a real load. Navigation and statistics are
 * stubbed.
 */
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { ApiCode } from '#/api/network/ApiCode';
import { readData } from '#/api/network/readData';
import { IncomeService } from '#/api/service/IncomeService';
import { IncomeModel } from '#/models/income/IncomeModel';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { MorvexRouterTable } from '#/navigation/MorvexRouterTable';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { BaseLoadingMixin, LoadState } from '#/ui/BaseLoadingMixin';
import { IncomepageViewmodel, shapeDateLabel } from './IncomepageViewmodel';

// Vitest hoists this call above the imports, so the view model receives the stubbed router too.
// Both methods resolve at once, as if the opened page had already closed.
vi.mock('#/navigation/MorvexRouter', () => ({
  MorvexRouter: { goLogin: vi.fn(async () => undefined), goHelpPage: vi.fn(async () => undefined) },
}));

/**
 * Code 0 with readable data gives an ok answer. Data that does not fit the schema turns into a
 * failure even with code 0, which the unreadable-summary row relies on.
 */
const answer = (data: unknown, code = 0) => readData(new ApiBaseModel(code, '', data), IncomeModel.schema);
/**
 * Days run from 2024-03-01 in array order, so index 0 is labelled "3/1". An undefined entry keeps
 * its date but has no income.
 */
const days = (incomes: Array<number | undefined>) =>
  incomes.map((Income, i) => ({ Date: `2024-03-${String(i + 1).padStart(2, '0')}`, Income }));
let token: string;

beforeEach(() => {
  token = 'sandbox-token-1001';
  vi.spyOn(UserInfoStorage, 'userAccessToken').mockImplementation(() => token);
  vi.spyOn(UserInfoStorage, 'isLogin').mockImplementation(() => token !== '');
  vi.spyOn(UserInfoStorage, 'getUserId').mockReturnValue(1001);
  // Empties the token as well, so isLogin answers false after the view model has logged out.
  vi.spyOn(UserInfoStorage, 'logout').mockImplementation(() => void (token = ''));
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  // goLogin comes from the module factory and is not a spy made in beforeEach, so its calls are
  // cleared by name; the test that expects exactly one call needs the count to start at zero.
  vi.mocked(MorvexRouter.goLogin).mockClear();
});

/**
 * Sets the host directly instead of calling start, so no first load runs and no balance event is
 * subscribed; the tests trigger their loads themselves. The host counts as mounted, without which
 * an expired session would not open the login page.
 */
function setUp() {
  const loading = new BaseLoadingMixin();
  const vm = new IncomepageViewmodel();
  vm.host = { loading, mounted: true };
  const state = () => loading.getStream().latest();
  return { vm, state };
}

describe('the income tab', () => {
  it('logged out: zeros, "去登录", and no request', async () => {
    token = '';
    const get = vi.spyOn(IncomeService, 'getIncomeList');
    const { vm, state } = setUp();
    await vm.requestIncomeData();
    expect(get).not.toHaveBeenCalled();
    expect(vm.getUserName()).toBe('去登录');
    expect([vm.getShapeIncome(), vm.getmaxValue(), vm.getShapeDate(6), vm.barHeight(0)]).toEqual(['0.00', 0, '', 0]);
    expect(vm.platformList).toEqual([undefined, undefined, undefined, undefined, undefined]);
    expect(state()).toEqual({ kind: 'value', state: LoadState.content });
  });

  it('asks for this month without a leading zero and reads the seven days', async () => {
    // Only Date is faked, so promises and timers run as usual. Month 2 is March, as JavaScript
    // counts months from zero, hence "2024-3".
    vi.useFakeTimers({ now: new Date(2024, 2, 15), toFake: ['Date'] });
    const get = vi
      .spyOn(IncomeService, 'getIncomeList')
      .mockResolvedValue(answer({ incomelist: {}, days: days([0, 100, 50, 0, 0, 200, 100]) }));
    const { vm } = setUp();
    await vm.requestIncomeData();
    // The real clock returns before the expectations, so one that fails does not leave later tests
    // in 2024.
    vi.useRealTimers();
    expect(get).toHaveBeenCalledWith('1001', '2024-3');
    // The highest day is 200, so 100 gives a bar of 50 and 50 gives 25. The total below is 450
    // fen, shown as "4.50".
    expect([0, 1, 2, 3, 4, 5, 6].map((i) => vm.barHeight(i))).toEqual([0, 50, 25, 0, 0, 100, 50]);
    expect(vm.getShapeIncome()).toBe('4.50');
    expect(vm.getShapeDate(0)).toBe('3/1');
    expect(vm.getShapeDate(6)).toBe('昨日');
    // No nickname in the answer: the header is empty, not "去登录".
    expect(vm.getUserName()).toBe('');
  });

  // A missing income counts as 0: 100 and 50 around a gap give a maximum of 100 and a total of
  // "1.50". In the last row the eighth day alone holds 300, so both maximum and total must look
  // past the seventh.
  test.each([
    ['all zero', [0, 0, 0, 0, 0, 0, 0], 0, '0.00'],
    ['a day without an income', [100, undefined, 50, 0, 0, 0, 0], 100, '1.50'],
    ['eight days: the total sums all', [0, 0, 0, 0, 0, 0, 0, 300], 300, '3.00'],
  ])('the chart with %s', async (_n, incomes, max, total) => {
    vi.spyOn(IncomeService, 'getIncomeList').mockResolvedValue(answer({ days: days(incomes) }));
    const { vm } = setUp();
    await vm.requestIncomeData();
    expect(vm.getmaxValue()).toBe(max);
    expect(vm.getShapeIncome()).toBe(total);
    // Bar 1 comes to 0 in all three rows, by different ways: a zero maximum that must not be
    // divided by, a missing income, and 0 of 300.
    expect(vm.barHeight(1)).toBe(max === 0 || incomes[1] === undefined ? 0 : ((incomes[1] ?? 0) / max) * 100);
  });

  it("cards keep their place without a record and send the default or the record's platform id", async () => {
    vi.spyOn(IncomeService, 'getIncomeList').mockResolvedValue(
      answer({ douyin: { Platform_id: 1, Total: 5 }, tuanzhang: { Platform_id: 7 } }),
    );
    const { vm } = setUp();
    await vm.requestIncomeData();
    expect(vm.platformList.map((p) => p?.Total)).toEqual([5, undefined, undefined, undefined, undefined]);
    // Card order, not id order: the third card defaults to "4" and the fourth to "3". The last
    // card's record replaces its default "0" with "7".
    expect([0, 1, 2, 3, 4].map((i) => vm.platformIdOf(i))).toEqual(['1', '2', '4', '3', '7']);
  });

  // A refusal, a malformed summary and a time-out all end in the same state, since the view model
  // maps the offline case to the data error too.
  test.each([
    ['a refusal', answer(null, 1), { kind: 'error', state: LoadState.dataError }],
    [
      'an unreadable summary',
      answer({ incomelist: { Afternoon: '12' } }),
      { kind: 'error', state: LoadState.dataError },
    ],
    ['no answer', answer(null, ApiCode.timeout), { kind: 'error', state: LoadState.dataError }],
  ])('%s shows the data error, never zero balances', async (_n, reply, shown) => {
    vi.spyOn(IncomeService, 'getIncomeList').mockResolvedValue(reply);
    const { vm, state } = setUp();
    await vm.requestIncomeData();
    expect(state()).toEqual(shown);
    expect(vm.incomeModel).toBeUndefined();
  });

  it('an expired session logs out and opens the login page', async () => {
    vi.spyOn(IncomeService, 'getIncomeList').mockResolvedValue(answer(null, ApiCode.sessionExpired));
    const { vm, state } = setUp();
    await vm.requestIncomeData();
    expect(UserInfoStorage.logout).toHaveBeenCalled();
    expect(MorvexRouter.goLogin).toHaveBeenCalled();
    // The session branch hides the loading state instead of showing an error, so content is what
    // lies beneath the login page.
    expect(state()).toEqual({ kind: 'value', state: LoadState.content });
  });

  it('an older answer never overwrites a newer one', async () => {
    // Holds the resolvers in call order. The service is called before the first await in
    // requestIncomeData, so both are here once the two loads have been started.
    const replies: Array<(a: ReturnType<typeof answer>) => void> = [];
    vi.spyOn(IncomeService, 'getIncomeList').mockImplementation(() => new Promise((r) => replies.push(r)));
    const { vm } = setUp();
    const first = vm.requestIncomeData();
    const second = vm.requestIncomeData();
    replies[1]!({ ...answer({ incomelist: { Draw: 200 } }) });
    await second;
    // The first load carries serial 1 while the view model is already at 2, so its late answer of
    // 100 is dropped and 200 stays.
    replies[0]!({ ...answer({ incomelist: { Draw: 100 } }) });
    await first;
    expect(vm.incomeModel?.incomelist?.Draw).toBe(200);
  });

  it('"去提现" hands the balance over as the withdrawal page takes it; logged out it asks for a login', async () => {
    const push = vi.spyOn(MorvexRouterTable, 'push').mockResolvedValue(undefined);
    vi.spyOn(IncomeService, 'getIncomeList').mockResolvedValue(answer({ incomelist: { Draw: 1234 } }));
    const { vm } = setUp();
    await vm.requestIncomeData();
    await vm.goTixian();
    // The balance travels as fen in text form, which the withdrawal page parses back into a
    // number.
    expect(push).toHaveBeenCalledWith('IncomedrawView', { amount: '1234.0' });
    token = '';
    await vm.goTixian();
    expect(MorvexRouter.goLogin).toHaveBeenCalled();
    expect(push).toHaveBeenCalledTimes(1);
  });

  it('"去登录" waits for the login page and reloads; logged in it does nothing', async () => {
    token = '';
    // The token is set while the login page is "open", so the reload that follows finds a
    // logged-in user and reaches the service. The second onLogin then returns at its first check.
    vi.mocked(MorvexRouter.goLogin).mockImplementationOnce(async () => void (token = 'new-token'));
    const get = vi.spyOn(IncomeService, 'getIncomeList').mockResolvedValue(answer({ incomelist: { Nickname: 'A' } }));
    const { vm } = setUp();
    await vm.onLogin();
    expect(get).toHaveBeenCalledTimes(1);
    expect(vm.getUserName()).toBe('A');
    await vm.onLogin();
    expect(MorvexRouter.goLogin).toHaveBeenCalledTimes(1);
  });

  // Leading zeros go, as in "3/5". A missing date wins over the position: index 6 without one
  // gives an empty label, not "昨日".
  test.each([
    ['2024-03-05', 0, '3/5'],
    ['2024-12-31', 6, '昨日'],
    ['not a date', 2, ''],
    [undefined, 6, ''],
  ])('the label of %s at %d is %j', (date, i, text) => expect(shapeDateLabel(date, i)).toBe(text));
});
