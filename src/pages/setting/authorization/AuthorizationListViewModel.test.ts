/*
 * Tests the authorisation list's view model, the control on an account card and the binding of a
 * Kuaishou number, with the services, the SDK, the network checks and the toasts replaced by
 * spies. Most answers go through the real readData with a schema, so the handling of codes and
 * unreadable bodies is part of what is tested. withHost supplies a view model with a loading host
 * whose latest state can be read. The network is up and on wifi by default; offline cases override
 * the two spies set in beforeEach.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { readData } from '#/api/network/readData';
import { apiSuccess, type ApiResult } from '#/api/network/ApiResult';
import { AuthorizationListModel } from '#/models/setting/AuthorizationListModel';
import { GetKuaishouTokenModel } from '#/models/setting/GetKuaishouTokenModel';
import { TaskDetailsBaijiahaoAccountListModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountListModel';
import { TaskDetailsPlatformModel } from '#/models/taskdetails/TaskDetailsPlatformModel';
import { AuthorizationService } from '#/api/service/AuthorizationService';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { BaseLoadingMixin, LoadState } from '#/ui/BaseLoadingMixin';
import { Kuaishousdk } from '#/kuaishousdk/Kuaishousdk';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { Toast } from '#/ui/Toast';
import { AuthorizationListViewModel, BAIJIAHAO, KUAISHOU } from './AuthorizationListViewModel';
import { cardControl } from './AuthorizationAccountItemView';
import { BindKuaishouCodeViewModel } from './BindKuaishouCodeViewModel';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(String(t ?? '')));
  vi.spyOn(ConnectivityUtil, 'checkInternet').mockResolvedValue(true);
  vi.spyOn(ConnectivityUtil, 'currentNetType').mockResolvedValue('wifi');
});
afterEach(() => vi.restoreAllMocks());

/**
 * A has no Kuaishou number and B has one, which decides whether addAccount may go on.
 */
const A = { Id: 1, Open_id: 'ks_open_a', User_status: '1', Kuaishou_id: '', Nickname: 'A' };
const B = { Id: 2, Open_id: 'ks_open_b', User_status: '1', Kuaishou_id: 'kwai_b', Nickname: 'B' };

function withHost() {
  const vm = new AuthorizationListViewModel();
  const host = new BaseLoadingMixin();
  // Set by hand, without calling start, so each test triggers its own loads. state is a function
  // so that every call reads the host's latest state and not the one at creation.
  vm.host = host;
  return { vm, state: () => host.getStream().latest() };
}

describe('loading a list', () => {
  // Code 1002 leads to noData, while the other failures lead to dataError. That includes an answer
  // with code 0 whose body does not fit the schema, here because Id is a text.
  test.each([
    ['1002', new ApiBaseModel(1002, '暂无数据'), { kind: 'error', state: LoadState.noData }],
    ['another code', new ApiBaseModel(1, 'x'), { kind: 'error', state: LoadState.dataError }],
    ['a transport failure', new ApiBaseModel(-1, '网络异常'), { kind: 'error', state: LoadState.dataError }],
    [
      'an unreadable answer',
      new ApiBaseModel(0, '', { date: [{ Id: 'x' }] }),
      { kind: 'error', state: LoadState.dataError },
    ],
  ])('%s keeps the items and shows its state', async (_n, failure, state) => {
    const list = vi.spyOn(AuthorizationService, 'requestKuaishouAccountListUrl');
    // The first load succeeds, so there are items that the failing second load could lose.
    list.mockResolvedValueOnce(readData(new ApiBaseModel(0, '', { date: [A] }), AuthorizationListModel.schema));
    const { vm, state: latest } = withHost();
    await vm.requesAuthorizationListData(KUAISHOU, true);
    expect(latest()).toEqual({ kind: 'value', state: LoadState.content });
    list.mockResolvedValueOnce(readData(failure, AuthorizationListModel.schema));
    await vm.requesAuthorizationListData(KUAISHOU, false);
    expect(latest()).toEqual(state);
    expect(vm.items).toEqual([A]);
  });

  test('Baijiahao records show as accounts with the Baidu logo, in the server order', async () => {
    vi.spyOn(TaskDetailsService, 'getBaijiahaoBindedList').mockResolvedValue(
      readData(
        new ApiBaseModel(0, '', {
          list: [
            { user_id: 1001, auth_code: 'bjh-1', user_status: 0 },
            { auth_code: 'bjh-2', name: '站', user_status: 1 },
          ],
        }),
        TaskDetailsBaijiahaoAccountListModel.schema,
      ),
    );
    const { vm } = withHost();
    // A leftover Kuaishou record shows that a load replaces the items instead of adding to them.
    vm.items = [A];
    await vm.requesAuthorizationListData(BAIJIAHAO, true);
    // auth_code becomes Open_id, a missing name becomes an empty Nickname, and the numeric
    // user_status becomes the string that cardControl compares.
    expect(vm.items.map((i) => [i.Open_id, i.Nickname, i.User_status])).toEqual([
      ['bjh-1', '', '0'],
      ['bjh-2', '站', '1'],
    ]);
    expect(vm.items[0]!.Head).toMatch(/\/images\/baidu_logo\.png$/);
  });

  test('a load started while one runs cancels it; the older answer, arriving last, is dropped', async () => {
    const answers: Array<(a: ApiResult<AuthorizationListModel>) => void> = [];
    const signals: AbortSignal[] = [];
    vi.spyOn(AuthorizationService, 'requestKuaishouAccountListUrl').mockImplementation((opts) => {
      // Signals and resolvers are kept in call order, so the test can see which request was
      // aborted and answer the two in reverse.
      signals.push(opts!.signal!);
      return new Promise((r) => answers.push(r));
    });
    const { vm } = withHost();
    const older = vm.requesAuthorizationListData(KUAISHOU, true);
    const newer = vm.requesAuthorizationListData(KUAISHOU, false);
    // The second call aborts the first request's signal right away, before either answer has come.
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    answers[1]!(apiSuccess(AuthorizationListModel.fromJson({ date: [B] })));
    await newer;
    // The fake service ignores the abort and still delivers a success, so the model itself has to
    // drop this late list.
    answers[0]!(apiSuccess(AuthorizationListModel.fromJson({ date: [A] })));
    await older;
    expect(vm.items).toEqual([B]);
  });
});

describe('adding a Kuaishou account', () => {
  test('the first account without a number stops it, whatever the others hold', async () => {
    const login = vi.spyOn(Kuaishousdk, 'authorLogin');
    const { vm } = withHost();
    // One account without a number is enough: B's number does not help, and the flow stops before
    // the SDK login.
    vm.items = [A, B];
    await vm.addAccount();
    expect(toasts).toEqual(['请先去填写快手号']);
    expect(login).not.toHaveBeenCalled();
  });

  // Columns: the SDK's code, the answer of the token exchange, the expected toast, and whether the
  // list reloads. 'uninstall' ends the flow before the exchange, so it has no answer. After a
  // successful exchange, date decides: '1' reports success and reloads, '2' shows msg or a default
  // text when there is none, and '3' stays silent. An empty code is still sent to the exchange,
  // and the failure it gets there shows no toast.
  test.each([
    ['uninstall', null, '请先安装快手并登录', false],
    ['ks-auth-x', new ApiBaseModel(0, '', { date: '1' }), '授权快手号成功', true],
    ['ks-auth-x', new ApiBaseModel(0, '', { date: '2' }), '此快手账号已授权', false],
    [
      'ks-auth-x',
      new ApiBaseModel(0, '', { date: '2', msg: '该快手账号已授权给其他用户' }),
      '该快手账号已授权给其他用户',
      false,
    ],
    ['', new ApiBaseModel(1, '快手授权失败'), null, false],
    ['ks-auth-x', new ApiBaseModel(0, '', { date: '3' }), null, false],
  ])('SDK answer %j, token answer %j', async (code, token, toast, reloads) => {
    vi.spyOn(Kuaishousdk, 'authorLogin').mockResolvedValue(code);
    // The answer is built only when the exchange is called, so the null of the 'uninstall' case
    // never reaches readData.
    const exchange = vi
      .spyOn(AuthorizationService, 'requestKuaishouTokenCodeUrl')
      .mockImplementation(async () => readData(token!, GetKuaishouTokenModel.schema));
    const list = vi
      .spyOn(AuthorizationService, 'requestKuaishouAccountListUrl')
      .mockResolvedValue(readData(new ApiBaseModel(0, '', { date: [B] }), AuthorizationListModel.schema));
    const { vm } = withHost();
    // B has its number, so the check for missing numbers lets the flow reach the SDK.
    vm.items = [B];
    await vm.addAccount();
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(exchange.mock.calls).toEqual(code === 'uninstall' ? [] : [[code]]);
    expect(list).toHaveBeenCalledTimes(reloads ? 1 : 0);
  });
});

// A failed internet check or the type 'none' is enough to stop with the network toast. Once
// online, a refusal and a success without an address both give the interface toast.
test.each([
  [false, 'wifi', null, '网络异常，请稍后重试'],
  [true, 'none', null, '网络异常，请稍后重试'],
  [true, 'wifi', new ApiBaseModel(1, 'x'), '授权接口异常，请稍后重试'],
  [true, 'wifi', new ApiBaseModel(0, '', {}), '授权接口异常，请稍后重试'],
])('Baijiahao address: online %s, type %s, answer %j', async (online, type, answer, toast) => {
  vi.mocked(ConnectivityUtil.checkInternet).mockResolvedValue(online);
  vi.mocked(ConnectivityUtil.currentNetType).mockResolvedValue(type);
  const url = vi
    .spyOn(TaskDetailsService, 'requestBaijiahaoAuthUrl')
    .mockImplementation(async () => readData(answer!, TaskDetailsPlatformModel.schema));
  const web = vi.spyOn(MorvexRouter, 'goWebView');
  const { vm } = withHost();
  await vm.baijiahaoAuthorization();
  expect(toasts).toEqual([toast]);
  // A null answer marks the offline cases, in which the address must not be requested at all.
  expect(url).toHaveBeenCalledTimes(answer ? 1 : 0);
  expect(web).not.toHaveBeenCalled();
});

// The result is the answer's date, or an empty text on failure, and only 'ok' reloads the list.
// The method shows no toast in any of these cases.
test.each([
  [new ApiBaseModel(0, '', { date: 'ok' }), 'ok', 1],
  [new ApiBaseModel(0, '', { date: 'no' }), 'no', 0],
  [new ApiBaseModel(1, '账号不存在'), '', 0],
])('pausing answers %j', async (answer, result, reloads) => {
  const stop = vi
    .spyOn(AuthorizationService, 'requestCancelDaifaUrl')
    .mockResolvedValue(readData(answer, GetKuaishouTokenModel.schema));
  const list = vi
    .spyOn(TaskDetailsService, 'getBaijiahaoBindedList')
    .mockResolvedValue(readData(new ApiBaseModel(1002), TaskDetailsBaijiahaoAccountListModel.schema));
  const { vm } = withHost();
  expect(await vm.requestCancelDaifa('bjh-1', false)).toBe(result);
  // The false passed above selects Baijiahao, which the service receives as 'bjh'.
  expect(stop).toHaveBeenCalledWith('bjh-1', 'bjh');
  expect(list).toHaveBeenCalledTimes(reloads);
  expect(toasts).toEqual([]);
});

// The rows pin the order of the tests in cardControl: status '1' wins over a missing number, the
// missing number wins over the badge, and an unlisted status shows nothing. On the Baijiahao tab
// an empty number changes nothing.
test.each([
  // [Kuaishou tab, User_status, number, control]
  [true, '1', '', 'pause'],
  [true, '1', 'k1', 'pause'],
  [true, '0', 'k1', 'badge'],
  [true, '0', '', 'number'],
  [true, '9', 'k1', null],
  [true, undefined, undefined, 'number'],
  [false, '0', '', 'badge'],
  [false, '1', '', 'pause'],
  [false, '2', '', null],
])('card on Kuaishou %s with status %s and number %j: %s', (isKuaishou, status, number, control) => {
  expect(cardControl(isKuaishou, { User_status: status, Kuaishou_id: number })).toBe(control);
});

// Offline gives 'nonetwork' without a request. Online, the result is the answer's date, and a
// failure or a missing date gives an empty text, so the failure's own message is not passed on.
test.each([
  [false, 'wifi', null, 'nonetwork'],
  [true, 'none', null, 'nonetwork'],
  [true, 'wifi', new ApiBaseModel(-2, '网络异常'), ''],
  [true, 'wifi', new ApiBaseModel(0, '', { date: '快手号格式不正确' }), '快手号格式不正确'],
  [true, 'wifi', new ApiBaseModel(0, '', {}), ''],
])('binding a number: online %s, type %s, answer %j', async (online, type, answer, result) => {
  vi.mocked(ConnectivityUtil.checkInternet).mockResolvedValue(online);
  vi.mocked(ConnectivityUtil.currentNetType).mockResolvedValue(type);
  const bind = vi
    .spyOn(AuthorizationService, 'requestKuaishouBindCodeUrl')
    .mockImplementation(async () => readData(answer!, GetKuaishouTokenModel.schema));
  expect(await new BindKuaishouCodeViewModel().bindKuaishouCode('ks_open_a', '  kw ')).toBe(result);
  // The number goes out exactly as typed, spaces included; bindKuaishouCode does not trim it.
  expect(bind.mock.calls).toEqual(answer ? [['ks_open_a', '  kw ']] : []);
});
