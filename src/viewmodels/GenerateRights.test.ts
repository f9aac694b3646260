/*
 * Checks how the server's answer becomes a count, an expired session, a failure or null, and how
 * the remaining number is worked out from it. The service and the connectivity check are mocked.
 */
import { apiFailure, apiSuccess } from '#/api/network/ApiResult';
import { ApiCode } from '#/api/network/ApiCode';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { GenerateRights } from './GenerateRights';

const ok = <T>(data: T) => apiSuccess(data, 'success');
const fail = (code: number) => apiFailure(code, 'fault');

afterEach(() => vi.restoreAllMocks());

// The last column is the number of connectivity checks. An answer without times is also told as
// failed, but its request succeeded, so it asks for none.
test.each([
  ['a count', ok({ times: 2 }), { kind: 'count', times: 2 }, 0],
  ['a count without its times', ok({}), { kind: 'failed' }, 0],
  ['an expired session', fail(11001), { kind: 'sessionExpired' }, 0],
  ['another failure', fail(-1), { kind: 'failed' }, 1],
  ['an unreadable answer', fail(ApiCode.dataError), null, 0],
])('copywriting: %s; connectivity is asked only on a failure', async (_name, answer, right, asked) => {
  vi.spyOn(TaskDetailsService, 'requestGenrateTxtRight').mockResolvedValue(answer);
  const connected = vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockResolvedValue(true);
  expect(await GenerateRights.text()).toEqual(right);
  expect(connected).toHaveBeenCalledTimes(asked);
});

test('a negative count from the server is a count, not a code; what is left of the day has no lower bound', async () => {
  vi.spyOn(TaskDetailsService, 'requestGenrateVideoRight').mockResolvedValue(ok({ times: -3 }));
  const right = await GenerateRights.video();
  expect(right).toEqual({ kind: 'count', times: -3 });
  // 5 − (−3) = 8, and below 5 − 7 = −2: neither end is clamped.
  expect(GenerateRights.remaining(right)).toBe(8);
  expect(GenerateRights.remaining({ kind: 'count', times: 7 })).toBe(-2);
  // A failure gives null rather than 0, so callers can tell an unknown count from a used-up one.
  expect(GenerateRights.remaining({ kind: 'failed' })).toBeNull();
});
