/*
 * Tests the month-by-month view models for income details and withdrawal records without rendering
 * a page. Service calls are stubbed with answers built through readData, the picker is replaced by
 * a scripted pick, and the loading state is read from a real BaseLoadingMixin. A typical test
 * starts a view model on a fake host, waits for the load to settle, and may pick another month to
 * trigger a second load. The login state lives in one shared token, which the stubbed logout
 * clears, so it is set again before each test.
 */
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { ApiCode } from '#/api/network/ApiCode';
import type { ApiResult } from '#/api/network/ApiResult';
import { readData } from '#/api/network/readData';
import { IncomeService } from '#/api/service/IncomeService';
import { DrawRecordModel } from '#/models/income/DrawRecordModel';
import { PlatModel } from '#/models/income/PlatModel';
import { PlatType } from '#/models/income/PlatType';
import { TzModel } from '#/models/income/TzModel';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { BaseLoadingMixin, LoadState } from '#/ui/BaseLoadingMixin';
import { IncomeDetailViewModel, realRevenueText } from './IncomeDetailViewModel';
import { drawTipLines, IncomeDrawRecordViewModel } from './IncomeDrawRecordViewModel';
import { monthKeyOf } from './MonthlyListViewModel';
import { showTimePicker } from './TimePickerAlertDialog';

vi.mock('#/navigation/MorvexRouter', () => ({ MorvexRouter: { goLogin: vi.fn() } }));
// By default the picker settles without confirming, like a sheet that was dismissed; picks()
// queues a confirmation for one call.
vi.mock('./TimePickerAlertDialog', () => ({ showTimePicker: vi.fn(async () => undefined) }));

/**
 * Answers go through the real schema, so missing fields are handled as they would be for a server
 * reply.
 */
const plat = (data: unknown, code = 0) => readData(new ApiBaseModel(code, '', data), PlatModel.schema);
const draws = (data: unknown, code = 0) => readData(new ApiBaseModel(code, '', data), DrawRecordModel.schema);
let token: string;

beforeEach(() => {
  // Month 6 is July, since Date counts months from 0. Faking Date alone leaves real timers
  // running, which vi.waitFor needs for its polling.
  vi.useFakeTimers({ now: new Date(2024, 6, 10), toFake: ['Date'] });
  token = 'sandbox-token-1001';
  vi.spyOn(UserInfoStorage, 'isLogin').mockImplementation(() => token !== '');
  vi.spyOn(UserInfoStorage, 'getUserId').mockReturnValue(1001);
  vi.spyOn(UserInfoStorage, 'getNickname').mockReturnValue('影视推广达人');
  // Clearing the token makes isLogin answer false from then on, which is what the onBack of
  // resetLogin checks.
  vi.spyOn(UserInfoStorage, 'logout').mockImplementation(() => void (token = ''));
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockResolvedValue(true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // These two come from the module mocks and are not spies, so they are reset by hand; otherwise
  // calls and unused picks could leak into the next test.
  vi.mocked(MorvexRouter.goLogin).mockReset();
  vi.mocked(showTimePicker).mockReset();
});

/**
 * The host is mounted by default because resetLogin stops before the login page when it is not.
 * state() reads the newest loading state on each call.
 */
function host(mounted = true) {
  const list = new BaseLoadingMixin();
  const h = { list, mounted, close: vi.fn() };
  return { h, state: () => list.getStream().latest() };
}

/** The picker confirms `year` and `month`. */
const picks = (year: string, month: string) =>
  vi.mocked(showTimePicker).mockImplementationOnce(async (_y, _m, confirm) => confirm(year, month));

describe('income details', () => {
  it('opens on the current month, asks the platform endpoint with an unpadded month, keys the list padded', async () => {
    const get = vi.spyOn(IncomeService, 'getPlatformIncomeDetail').mockResolvedValue(plat({ data: [{ Id: 1 }] }));
    const vm = new IncomeDetailViewModel();
    vm.init(PlatType.douyin, '1');
    const { h, state } = host();
    vm.start(h);
    // start() does not hand back the promise of its load, so the test has to poll for the outcome.
    await vi.waitFor(() => expect(state()).toEqual({ kind: 'value', state: LoadState.content }));
    expect(get).toHaveBeenCalledWith('1001', '1', '2024', '7');
    // The answer has no total, which reads as 0.00. The label keeps month 7 while the key pads it
    // to 07.
    expect([vm.monthLabel, vm.monthKey, vm.totalShown]).toEqual(['2024/7', '2024-07', '0.00']);
    expect(StatisticsUtils.statisticsActionInfo).toHaveBeenCalledWith('022', '19', {
      fl: 'cashdetail',
      name: 'douyin',
    });
  });

  it('the group leader asks its own endpoint', async () => {
    const get = vi
      .spyOn(IncomeService, 'getTuanZhangIncomeDetail')
      .mockResolvedValue(readData(new ApiBaseModel(0, '', { data: [], total: 5000 }), TzModel.schema));
    const vm = new IncomeDetailViewModel();
    vm.init(PlatType.tianzhang, '0');
    const { h, state } = host();
    vm.start(h);
    // An empty list ends in the no-data state, yet its total is still applied, because requestData
    // takes the answer before it looks at the row count: 5000 fen gives 50.00.
    await vi.waitFor(() => expect(state()).toEqual({ kind: 'error', state: LoadState.noData }));
    expect(get).toHaveBeenCalledWith('1001', '0', '2024', '7');
    expect(vm.totalShown).toBe('50.00');
  });

  test.each([
    ['online', true, LoadState.dataError],
    ['offline', false, LoadState.networkError],
  ])('a failure %s shows its state and keeps the total', async (_n, online, shown) => {
    vi.mocked(ConnectivityUtil.isNetworkConnected).mockResolvedValue(online);
    // The first answer serves July and the second, a timeout, serves June.
    vi.spyOn(IncomeService, 'getPlatformIncomeDetail')
      .mockResolvedValueOnce(plat({ data: [{ Id: 1 }], total: 800 }))
      .mockResolvedValueOnce(plat(null, ApiCode.timeout));
    const vm = new IncomeDetailViewModel();
    const { h, state } = host();
    vm.start(h);
    // The July total must have arrived before the pick; a newer load would cause the July answer
    // to be dropped and 8.00 would never appear.
    await vi.waitFor(() => expect(vm.totalText).toBe('8.00'));
    picks('2024', '6');
    await vm.getdate();
    await vi.waitFor(() => expect(state()).toEqual({ kind: 'error', state: shown }));
    // requestData empties the rows before it asks, but a failed answer never reaches take(), so
    // the total of July stays under the June label.
    expect([vm.totalText, vm.monthLabel, vm.rows]).toEqual(['8.00', '2024/6', []]);
  });

  it('a month left behind never overwrites the one shown; the same month again sends nothing', async () => {
    // Holds the resolver of each pending request by unpadded year and month, so the test decides
    // the order of the replies.
    const replies = new Map<string, (a: ApiResult<PlatModel>) => void>();
    const get = vi
      .spyOn(IncomeService, 'getPlatformIncomeDetail')
      .mockImplementation((_u, _p, y, m) => new Promise((r) => replies.set(`${y}-${m}`, r)));
    const vm = new IncomeDetailViewModel();
    const { h } = host();
    vm.start(h);
    picks('2024', '6');
    await vm.getdate();
    replies.get('2024-6')!(plat({ data: [{ Id: 6 }], total: 600 }));
    // July answers last, but its serial is 1 while the latest is 2, so the reply is dropped.
    replies.get('2024-7')!(plat({ data: [{ Id: 7 }], total: 700 }));
    await vi.waitFor(() => expect(vm.totalText).toBe('6.00'));
    await Promise.resolve();
    expect(vm.rows).toEqual([{ Id: 6 }]);
    expect(vm.totalText).toBe('6.00');
    picks('2024', '6');
    await vm.getdate();
    // No pick is queued for this call, so the sheet closes unconfirmed. Like the repeated June
    // before it, it leaves the key at 2024-06 and no third request goes out.
    await vm.getdate();
    expect(get).toHaveBeenCalledTimes(2);
  });

  // The second value is the token at the moment the user returns from the login page, the third
  // the expected number of closes.
  test.each([
    ['logs in', 'x', 0],
    ['stays logged out', '', 1],
  ])(
    'an expired session opens the login page; a user who then %s closes the page %d times',
    async (_n, after, closes) => {
      let back: (() => void) | undefined;
      // Stores the callback instead of running it, so the token can change before the user comes
      // back.
      vi.mocked(MorvexRouter.goLogin).mockImplementation(async (opts) => void (back = opts?.onBack));
      vi.spyOn(IncomeService, 'getPlatformIncomeDetail').mockResolvedValue(plat(null, ApiCode.sessionExpired));
      const vm = new IncomeDetailViewModel();
      const { h, state } = host();
      vm.start(h);
      await vi.waitFor(() => expect(MorvexRouter.goLogin).toHaveBeenCalled());
      // resetLogin hides the loading state before it opens the login page, so the page is not left
      // spinning underneath.
      expect(state()).toEqual({ kind: 'value', state: LoadState.content });
      token = after;
      back!();
      expect(h.close).toHaveBeenCalledTimes(closes);
    },
  );

  // Status 1 shows the pending text whatever the amount, and status 2 shows the amount with its
  // sign. Status 3 and a missing status read 0.00.
  test.each([
    [1, 500, '待入账'],
    [3, 500, '0.00'],
    [2, 500, '5.00'],
    [undefined, undefined, '0.00'],
    [2, -250, '-2.50'],
  ])('status %s with %s fen reads %s', (status, real, text) => expect(realRevenueText(status, real)).toBe(text));
});

describe('withdrawal records', () => {
  it('asks the padded month, takes the totals and the footer, shows "+" only for a month that is not 0', async () => {
    const get = vi
      .spyOn(IncomeService, 'getIncomeDrawRecord')
      .mockResolvedValueOnce(draws({ drawrocord: [{ Total: 1 }], total: 95000, monthtotal: 5000, content: '说明' }))
      .mockResolvedValueOnce(draws({}));
    const vm = new IncomeDrawRecordViewModel();
    // Before the first answer both totals are a bare 0, not 0.00.
    expect([vm.totalText, vm.monthTotalShown]).toEqual(['0', '0']);
    const { h, state } = host();
    vm.start(h);
    await vi.waitFor(() => expect(state()).toEqual({ kind: 'value', state: LoadState.content }));
    expect(get).toHaveBeenCalledWith('1001', '2024-07');
    expect([vm.totalText, vm.monthTotalShown, vm.content]).toEqual(['950.00', '+50.00', '说明']);
    picks('2024', '1');
    await vm.getdate();
    await vi.waitFor(() => expect(state()).toEqual({ kind: 'error', state: LoadState.noData }));
    expect(get).toHaveBeenLastCalledWith('1001', '2024-01');
    // An empty answer replaces the totals and the footer of July instead of leaving them in place.
    expect([vm.totalText, vm.monthTotalShown, vm.content]).toEqual(['0.00', '0.00', '']);
  });

  // The sign follows the rounded amount: -0.4 fen rounds to zero and shows neither a minus nor a
  // plus.
  test.each([
    [5000, '+50.00'],
    [0, '0.00'],
    [-5000, '-50.00'],
    [-0.4, '0.00'],
  ])('a month total of %s fen reads %s', async (monthtotal, shown) => {
    vi.spyOn(IncomeService, 'getIncomeDrawRecord').mockResolvedValueOnce(draws({ monthtotal }));
    const vm = new IncomeDrawRecordViewModel();
    const { h, state } = host();
    vm.start(h);
    await vi.waitFor(() => expect(state()).toEqual({ kind: 'error', state: LoadState.noData }));
    expect(vm.monthTotalShown).toBe(shown);
  });

  // The amount received is Total minus Tax, so 10000 - 2000 fen reads 80.00. A missing tax counts
  // as 0, and a tax above the amount gives a negative result (100 - 300 reads -2.00). Month_total
  // arrives as text; one that is not a number reads "--".
  test.each([
    [
      'taxed',
      { Created_at: '2024-07-01 10:00:00', Total: 10000, Tax: 2000, Month_total: '150000' },
      [
        '申请时间: 2024-07-01 10:00:00',
        '申请金额: 100.00',
        '到账金额: 80.00',
        '税费: 20.00',
        '当月累计申请提现金额: 1500.00',
      ],
    ],
    [
      'without tax or month total',
      { Total: 10000 },
      ['申请时间: ', '申请金额: 100.00', '到账金额: 100.00', '税费: 0.00', '当月累计申请提现金额: 0.00'],
    ],
    [
      'with more tax than amount and a month total that is no number',
      { Total: 100, Tax: 300, Month_total: 'abc' },
      ['申请时间: ', '申请金额: 1.00', '到账金额: -2.00', '税费: 3.00', '当月累计申请提现金额: --'],
    ],
  ])('the "说明" of a record %s', (_n, record, lines) => expect(drawTipLines(record)).toEqual(lines));

  it('keys months with two digits', () => {
    expect(monthKeyOf('2024', '1')).toBe('2024-01');
    expect(monthKeyOf('2024', '12')).toBe('2024-12');
  });
});
