/*
 * Checks the withdrawal view model without network or screen: service calls, dialogs, toasts and
 * login state are all replaced by spies. The main concern is that money is asked for once and that
 * the user always learns the outcome, even when the page that sent the request is gone. Most cases
 * go through `setUp`, type an amount, submit, and then compare the dialogs shown with the host
 * callbacks made. Tests that need a request in flight hold its promise open and release it by
 * hand. The rest cover real-name and WeChat checks, the balance text and the configurable notice.
 */
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { ApiCode } from '#/api/network/ApiCode';
import { ignoredData, readData } from '#/api/network/readData';
import { IncomeService } from '#/api/service/IncomeService';
import { eventBus } from '#/kernel/eventBus';
import { openRealNameAuthentication } from '#/pages/setting/realname/openRealNameAuthentication';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Storage } from '#/tools/Storage';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { WidgetTool } from '#/ui/income/WidgetTool';
import { BalancesChanged } from '#/viewmodels/UserViewModel';
import {
  BIND_HINT,
  DRAW_DEFAULT_INFO,
  IncomeDrawViewModel,
  NO_AMOUNT_TOAST,
  PENDING_TOAST,
  UNKNOWN_TITLE,
  type IncomeDrawHost,
} from './IncomeDrawViewModel';

// Vitest hoists `vi.mock` above the imports, so the view model already gets these stand-alone
// functions when it loads.
vi.mock('#/navigation/MorvexRouter', () => ({ MorvexRouter: { goLogin: vi.fn(async () => undefined) } }));
vi.mock('#/pages/setting/realname/openRealNameAuthentication', () => ({
  openRealNameAuthentication: vi.fn(async () => undefined),
}));

/**
 * Builds a service result from a code and a message alone; the body is null because a withdrawal's
 * data is ignored.
 */
const answer = (code: number, message = '') => readData(new ApiBaseModel(code, message, null), ignoredData);
/**
 * Read by the spies at call time, so a test can replace the object after `beforeEach` and still be
 * heard.
 */
let user: Record<string, unknown>;
let dialogs: string[];
/**
 * Collects each view model `setUp` makes, so that `afterEach` can dispose them and no state leaks
 * into the next test.
 */
const pages: IncomeDrawViewModel[] = [];

beforeEach(() => {
  // The default user has a real-name id and a WeChat binding, so a submit gets as far as the
  // request.
  user = { id: 1001, idcard_id: 31, wx_openid: 'oSandbox1001wx' };
  dialogs = [];
  // Hands out a copy, so code that edits the returned model does not alter the fixture.
  vi.spyOn(UserInfoStorage, 'userInfoModel').mockImplementation(() => ({ ...user }));
  vi.spyOn(UserInfoStorage, 'getUserId').mockImplementation(() => (user.id as number) ?? -1);
  // Emptying the user makes `getUserId` return -1 from then on, like a real logout would for later
  // reads.
  vi.spyOn(UserInfoStorage, 'logout').mockImplementation(() => void (user = {}));
  vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockResolvedValue(true);
  // Records the title and resolves at once, as if the user had closed the dialog immediately.
  vi.spyOn(WidgetTool, 'showWidget').mockImplementation(async (title) => void dialogs.push(title));
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries. A view model the test disposed
  // itself is disposed again here, so `dispose` has to bear a second call.
  pages.splice(0).forEach((p) => p.dispose());
  vi.restoreAllMocks();
  vi.mocked(MorvexRouter.goLogin).mockClear();
  // A reset, not just a clear, because one test queues one-time answers; an unused one would
  // otherwise reach the next test.
  vi.mocked(openRealNameAuthentication).mockReset();
});

/**
 * The balance is a text in fen, as the page receives it. `mounted` tells the view model whether
 * its page is still on screen, and `satisfies` checks the host's shape while keeping the mock
 * types for the assertions.
 */
function setUp(balance = '71456.0', mounted = true) {
  const host = { hideLoading: vi.fn(), mounted, close: vi.fn(), showRecords: vi.fn() } satisfies IncomeDrawHost;
  const vm = new IncomeDrawViewModel();
  vm.initDrawType(host, balance);
  pages.push(vm);
  return { vm, host };
}

describe('withdrawal', () => {
  // Amounts that break naive arithmetic: in floating point 0.29 * 100 is 28.999999999999996, and
  // cutting that off would send 28 fen. The bare forms ".5" and "1." must count as numbers too.
  test.each([
    ['0.29', '29.0'],
    ['19.99', '1999.0'],
    ['12.34', '1234.0'],
    ['10', '1000.0'],
    ['.5', '50.0'],
    ['1.', '100.0'],
  ])('%s yuan is sent as %s fen', async (typed, sent) => {
    const send = vi.spyOn(IncomeService, 'getIncomeDraw').mockResolvedValue(answer(0));
    const { vm } = setUp();
    vm.setAmountText(typed);
    await vm.submit();
    // The id goes out as text although the fixture holds a number, and the amount keeps one
    // decimal, as in "29.0".
    expect(send).toHaveBeenCalledWith('1001', sent);
  });

  // A lone "." is allowed while typing but is no number, so it is treated like an empty field.
  test.each(['', '.'])('an amount of %j sends nothing and says so', async (typed) => {
    const send = vi.spyOn(IncomeService, 'getIncomeDraw');
    const { vm } = setUp();
    vm.setAmountText(typed);
    await vm.submit();
    expect(send).not.toHaveBeenCalled();
    expect(Toast.showToast).toHaveBeenCalledWith(NO_AMOUNT_TOAST);
  });

  it('sends one transfer for any number of taps while it is out, even from a second page', async () => {
    // Assigned inside the promise's executor, which the compiler cannot follow, hence the `!`.
    let release!: (a: ReturnType<typeof answer>) => void;
    const send = vi
      .spyOn(IncomeService, 'getIncomeDraw')
      .mockImplementation(() => new Promise((resolve) => (release = resolve)));
    const first = setUp();
    const second = setUp();
    first.vm.setAmountText('1');
    second.vm.setAmountText('1');
    // Nothing is awaited between the taps, so all three start before any answer. The third comes
    // from another view model, which shows that the guard is shared between instances and not a
    // field of one.
    const taps = [first.vm.submit(), first.vm.submit(), second.vm.submit()];
    // The request leaves only after asynchronous checks such as the connectivity one, so the test
    // waits for it before answering.
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    release(answer(0));
    await Promise.all(taps);
    expect(send).toHaveBeenCalledTimes(1);
    expect(first.host.close).toHaveBeenCalledTimes(1);
  });

  // The last column names the host callback expected, with null for staying on the page so the
  // user can try again. After a time-out or a lost connection the transfer may have gone through,
  // so the user is sent to the records instead of being told it failed.
  test.each([
    ['success', answer(0), '提现申请提交成功', 'close'],
    ['a refusal', answer(1, '可提现余额不足'), '可提现余额不足', null],
    ['a refusal without words', answer(1, ''), '提现失败，请稍后重试', null],
    ['a time-out', answer(ApiCode.timeout, '网络异常'), UNKNOWN_TITLE, 'showRecords'],
    ['no answer', answer(ApiCode.network, '网络异常'), UNKNOWN_TITLE, 'showRecords'],
  ] as const)('%s is told, and the page goes on as it should', async (_n, reply, title, then) => {
    vi.spyOn(IncomeService, 'getIncomeDraw').mockResolvedValue(reply);
    const { vm, host } = setUp();
    vm.setAmountText('1');
    await vm.submit();
    expect(dialogs).toEqual([title]);
    expect(host.close).toHaveBeenCalledTimes(then === 'close' ? 1 : 0);
    expect(host.showRecords).toHaveBeenCalledTimes(then === 'showRecords' ? 1 : 0);
  });

  it('offline, sends nothing', async () => {
    vi.mocked(ConnectivityUtil.isNetworkConnected).mockResolvedValue(false);
    const send = vi.spyOn(IncomeService, 'getIncomeDraw');
    const { vm } = setUp();
    vm.setAmountText('1');
    await vm.submit();
    expect(send).not.toHaveBeenCalled();
    expect(Toast.showToast).toHaveBeenCalledWith('网络异常');
  });

  // With the page still mounted the login page opens and no dialog is needed; once it has been
  // left, the message is the only sign the user gets. The session ends in both cases.
  test.each([
    ['shown', true, 1, []],
    ['left', false, 0, ['登录已失效，请重新登录']],
  ])(
    'an expired session ends it, and opens the login page over a page still %s (else says why)',
    async (_n, mounted, logins, told) => {
      vi.spyOn(IncomeService, 'getIncomeDraw').mockResolvedValue(
        answer(ApiCode.sessionExpired, '登录已失效，请重新登录'),
      );
      const { vm } = setUp('0.0', mounted);
      vm.setAmountText('1');
      await vm.submit();
      expect(UserInfoStorage.logout).toHaveBeenCalled();
      expect(MorvexRouter.goLogin).toHaveBeenCalledTimes(logins);
      expect(dialogs).toEqual(told);
    },
  );

  // `reloads` is 1 where money may have moved, which includes an unanswered request, and 0 for a
  // refusal, which leaves the balances as they were.
  test.each([
    ['success', answer(0), '提现申请提交成功', 'close', 1],
    ['no answer', answer(ApiCode.network, '网络异常'), UNKNOWN_TITLE, 'showRecords', 1],
    ['a refusal', answer(1, '可提现余额不足'), '可提现余额不足', null, 0],
  ] as const)(
    'left before the answer: %s is told over the page on top, and the balances are read again when it may have moved',
    async (_n, reply, title, then, reloads) => {
      let release!: (a: ReturnType<typeof answer>) => void;
      vi.spyOn(IncomeService, 'getIncomeDraw').mockImplementation(() => new Promise((r) => (release = r)));
      const balancesChanged = vi.fn();
      const off = eventBus.on(BalancesChanged, balancesChanged);
      const first = setUp();
      first.vm.setAmountText('1');
      const sent = first.vm.submit();
      // Disposing must come after the request is out; earlier, the test would cover a page left
      // before anything was sent.
      await vi.waitFor(() => expect(IncomeService.getIncomeDraw).toHaveBeenCalled());
      // The page goes; no other withdrawal page is shown.
      first.vm.dispose();
      release(reply);
      await sent;
      expect(dialogs).toEqual([title]);
      // The outcome is still told, but a page that is gone must not be asked to close.
      expect(first.host.close).not.toHaveBeenCalled();
      await vi.waitFor(() => expect(balancesChanged).toHaveBeenCalledTimes(reloads));
      // Unsubscribed here because the second half sends again, and its event is not part of this
      // count.
      off();

      // A second withdrawal page shown in the meantime takes the answer, and goes on as the sender would have.
      dialogs = [];
      vi.mocked(IncomeService.getIncomeDraw).mockImplementation(() => new Promise((r) => (release = r)));
      const gone = setUp();
      gone.vm.setAmountText('1');
      const again = gone.vm.submit();
      await vi.waitFor(() => expect(IncomeService.getIncomeDraw).toHaveBeenCalledTimes(2));
      const second = setUp();
      second.vm.setAmountText('1');
      // This submit is turned away with a toast and returns without waiting for the first answer,
      // so awaiting it here does not block. It also sends nothing, which the final count of 2
      // confirms: one request per half.
      await second.vm.submit();
      expect(Toast.showToast).toHaveBeenCalledWith(PENDING_TOAST);
      gone.vm.dispose();
      release(reply);
      await again;
      expect(dialogs).toEqual([title]);
      // The callbacks land on the second page's host, although the first page's view model sent
      // the request.
      expect(second.host.close).toHaveBeenCalledTimes(then === 'close' ? 1 : 0);
      expect(second.host.showRecords).toHaveBeenCalledTimes(then === 'showRecords' ? 1 : 0);
      expect(IncomeService.getIncomeDraw).toHaveBeenCalledTimes(2);
    },
  );

  it('without a real name, opens the sheet and sends nothing; a success takes the banner away', async () => {
    user = { id: 1001, idcard_id: 0, wx_openid: '' };
    const send = vi.spyOn(IncomeService, 'getIncomeDraw');
    // The sheet is first closed without a result, then reports success; the two submits below use
    // these answers in order.
    vi.mocked(openRealNameAuthentication).mockResolvedValueOnce(undefined).mockResolvedValueOnce(true);
    const { vm } = setUp();
    vm.setAmountText('1');
    await vm.submit();
    expect(vm.verified).toBe(false);
    await vm.submit();
    expect(vm.verified).toBe(true);
    // Even the submit that completes the verification sends nothing; the user has to submit again.
    expect(send).not.toHaveBeenCalled();
    // Verified now, still unbound: the binding is asked for, and "去绑定" says where.
    await vm.submit();
    await vm.weixinBindEvent();
    expect(dialogs).toEqual(['请完成微信绑定', BIND_HINT]);
  });

  // Fen in, yuan out: "1234.0" becomes "12.34". A negative balance keeps its sign, and a text that
  // is no number falls back to "0.00". Filling in the full amount reuses the displayed text, so
  // field and balance agree.
  test.each([
    ['1234.0', '12.34'],
    ['0.0', '0.00'],
    ['-500.0', '-5.00'],
    ['abc', '0.00'],
  ])('opened with %s, shows %s and "全部提现" fills it', (balance, shown) => {
    const { vm } = setUp(balance);
    expect(vm.balanceText).toBe(shown);
    vm.withDrawEvent(vm.balanceText);
    expect(vm.amountText).toBe(shown);
  });

  // The notice is looked up under `dialog` and then "014" in a stored JSON document; without that
  // entry the built-in title and text are used. Its message may contain `<br>`, which becomes a
  // line break because the text is shown as plain text.
  test.each([
    ['no document', '', '', ''],
    ['no 014 entry', JSON.stringify({ dialog: {} }), '注意事项', DRAW_DEFAULT_INFO],
    ['its entry', JSON.stringify({ dialog: { '014': { title: '须知', message: 'a<br>b' } } }), '须知', 'a\nb'],
  ])('the notice with %s', (_n, doc, title, text) => {
    // Answers the same document for any key, and is set before `setUp` so that a read during
    // construction would get it too.
    vi.spyOn(Storage, 'getStringSync').mockReturnValue(doc);
    const { vm } = setUp();
    expect(vm.getDrawTitle()).toBe(title);
    expect(vm.getDrawInfoStr()).toBe(text);
  });
});
