/*
 * Covers the Kuaishou account list, the authorisation through the Kuaishou app and the binding of
 * a number. The SDK and the service are spied on, and toasts are collected in `toasts`, so each
 * test can tell what the user was told and whether the list was asked for again.
 */
import { AuthorizationService } from '#/api/service/AuthorizationService';
import { Kuaishousdk } from '#/kuaishousdk/Kuaishousdk';
import { Toast } from '#/ui/Toast';
import { fail, fakeHost, ok } from './fakeHost';
import { KuaishouAccounts } from './KuaishouAccounts';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
});
afterEach(() => vi.restoreAllMocks());

test('the current account is the first authorised one; none without a list', async () => {
  const list = vi.spyOn(AuthorizationService, 'requestKuaishouAccountListUrl');
  const accounts = new KuaishouAccounts(fakeHost());
  // Nothing has been requested yet, so this covers the missing list; the next step covers an empty
  // one.
  expect(accounts.currentKuaiShouAccount()).toBeNull();
  list.mockResolvedValue(ok({ date: [] }));
  await accounts.requesAuthorizationListData();
  expect(accounts.currentKuaiShouAccount()).toBeNull();
  list.mockResolvedValue(ok({ date: [{ Id: 1 }, { Id: 2 }] }));
  await accounts.requesAuthorizationListData();
  expect(accounts.currentKuaiShouAccount()?.Id).toBe(1);
});

// Code 1002 is classed as empty and turned into 'ready' with an empty list, while 11001 stays
// 'failed'. Both leave no current account.
test.each([
  ['1002: none authorised yet', fail(1002), 'ready'],
  ['11001: a failure of the list', fail(11001), 'failed'],
])('the account list answers %s; the page stays', async (_name, answer, state) => {
  vi.spyOn(AuthorizationService, 'requestKuaishouAccountListUrl').mockResolvedValue(answer);
  const host = fakeHost();
  const accounts = new KuaishouAccounts(host);
  await accounts.requesAuthorizationListData();
  // An undefined host state shows that the failure stayed in `listState` and did not touch the
  // page's own state.
  expect([accounts.listState, accounts.currentKuaiShouAccount(), host.state()]).toEqual([state, null, undefined]);
});

test('without the Kuaishou app the authorisation asks nothing and says so', async () => {
  // The SDK gives 'uninstall' in place of a code, so it must not be sent on to the token exchange.
  vi.spyOn(Kuaishousdk, 'authorLogin').mockResolvedValue('uninstall');
  const token = vi.spyOn(AuthorizationService, 'requestKuaishouTokenCodeUrl');
  await new KuaishouAccounts(fakeHost()).kuaishou_authorization();
  expect(token).not.toHaveBeenCalled();
  expect(toasts).toEqual(['请先安装快手并登录']);
});

// Only "1" reloads the list. "2" shows the server's message or a built-in text, and other values
// and failed requests stay silent.
test.each([
  ['"1": authorised, the list reloads', ok({ date: '1' }), ['授权快手号成功'], 1],
  ['"2" with a message', ok({ date: '2', msg: '已被他人授权' }), ['已被他人授权'], 0],
  ['"2" without one', ok({ date: '2' }), ['此快手账号已授权'], 0],
  ['another answer', ok({ date: '3' }), [], 0],
  ['a failure', fail(500), [], 0],
])('the token answer %s', async (_name, answer, shown, reloads) => {
  vi.spyOn(Kuaishousdk, 'authorLogin').mockResolvedValue('code-1');
  const token = vi.spyOn(AuthorizationService, 'requestKuaishouTokenCodeUrl').mockResolvedValue(answer);
  const list = vi.spyOn(AuthorizationService, 'requestKuaishouAccountListUrl').mockResolvedValue(ok({ date: [] }));
  await new KuaishouAccounts(fakeHost()).kuaishou_authorization();
  await vi.waitFor(() => expect(token).toHaveBeenCalledWith('code-1'));
  await vi.waitFor(() => expect(toasts).toEqual(shown));
  // The reload is started before the success toast, so once the toasts match, its call has already
  // been counted.
  expect(list).toHaveBeenCalledTimes(reloads);
});

test('a number is bound to the current account; an answer other than "绑定成功" is shown and reloads nothing', async () => {
  const bind = vi
    .spyOn(AuthorizationService, 'requestKuaishouBindCodeUrl')
    .mockResolvedValue(ok({ date: '快手号有误' }));
  const list = vi.spyOn(AuthorizationService, 'requestKuaishouAccountListUrl');
  const accounts = new KuaishouAccounts(fakeHost());
  await accounts.bindKuaishouAccount('ks1');
  // No list was loaded, so there is no current account and the open id is sent as "".
  expect(bind).toHaveBeenCalledWith('', 'ks1');
  expect(list).not.toHaveBeenCalled();
  expect(toasts).toEqual(['快手号有误']);
});
