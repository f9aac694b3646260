/*
 * Checks which requests the account and income methods send, without a network. Each test replaces
 * the shared client's `get` with a spy, calls a service method and reads the recorded address and
 * parameters. The answers themselves are not looked at. `LoginService` hands its parameters to the
 * client as an object, while `IncomeService` writes them into the address, so the two are checked
 * differently.
 */
import type { MockInstance } from 'vitest';
import { AppConfig } from '#/base/AppConfig';
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { HttpClient } from '#/api/network/HttpClient';
import { IncomeService } from './IncomeService';
import { LoginService } from './LoginService';

let get: MockInstance<HttpClient['get']>;
// A new spy for each test keeps `mock.calls[0]` the first request of that test. The fixed version
// and `pcode` are the values the user info row expects.
beforeEach(() => {
  get = vi.spyOn(HttpClient.sharedInstance, 'get').mockResolvedValue(new ApiBaseModel(0, '', null));
  AppConfig.appVersion = '3.2.0';
  AppConfig.pcode = '220110000';
});
afterEach(() => vi.restoreAllMocks());

/** The path and the query parameters of the one request sent, in their order. */
function sent(): [string, [string, unknown][]] {
  const [url, opts] = get.mock.calls[0]!;
  return [new URL(url).pathname, Object.entries(opts?.params ?? {})];
}

describe('user requests', () => {
  // Arguments of 0 are expected to vanish from the parameters, except a `uid` of 0, which is still
  // sent.
  test.each<[string, () => Promise<unknown>, string, [string, unknown][]]>([
    [
      'user info',
      () => LoginService.requestUserInfo('tok'),
      '/api/v1/user/info',
      [
        ['token', 'tok'],
        ['pcode', '220110000'],
        ['version', '3.2.0'],
      ],
    ],
    [
      'the own binding',
      () => LoginService.requestUserBindList(1001, 0, 0, 1, 0),
      '/api/v1/my/bindlist',
      [
        ['uid', 1001],
        ['gettid', 1],
      ],
    ],
    [
      'all bindings of a year',
      () => LoginService.requestUserBindList(1001, 2024, 0, 0, 1),
      '/api/v1/my/bindlist',
      [
        ['uid', 1001],
        ['year', 2024],
        ['isall', 1],
      ],
    ],
    [
      'a month of a year',
      () => LoginService.requestUserBindList(7, 2024, 3, 2, 0),
      '/api/v1/my/bindlist',
      [
        ['uid', 7],
        ['month', 3],
        ['year', 2024],
      ],
    ],
    ['the invitation code', () => LoginService.requestMyInviteID(0), '/api/v1/my/invitation', [['uid', 0]]],
    [
      'a binding',
      () => LoginService.requestUserBind(1001, 861002, 0),
      '/api/v1/my/bind',
      [
        ['uid', 1001],
        ['invitation', 861002],
      ],
    ],
    [
      'an unbinding',
      () => LoginService.requestUserBind(1001, 861002, 1),
      '/api/v1/my/bind',
      [
        ['uid', 1001],
        ['invitation', 861002],
        ['jband', 1],
      ],
    ],
  ])('%s', async (_n, call, path, params) => {
    await call();
    // The pairs are compared as a list, so their order counts too: month comes before year.
    expect(sent()).toEqual([path, params]);
    expect(get.mock.calls[0]![0].startsWith(AppConfig.apiHost)).toBe(true);
  });

  it('asks for the income summary with the date and the user in the address, encoded', async () => {
    await IncomeService.getIncomeList('1001', '2024-3');
    expect(get.mock.calls[0]![0]).toBe(`${AppConfig.apiHost}/api/v1/renevue?date=2024-3&uid=1001`);
    // The `&` and `=` inside the date become %26 and %3D, so they cannot add a second `uid`; the
    // empty user id is still sent, as `uid=`.
    await IncomeService.getIncomeList('', '2024-12&uid=2');
    expect(get.mock.calls[1]![0]).toBe(`${AppConfig.apiHost}/api/v1/renevue?date=2024-12%26uid%3D2&uid=`);
  });
});
