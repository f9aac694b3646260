/*
 * Checks how the answer to a generation right request becomes a tagged result: a count, an expired
 * session or a plain failure. The service and the connectivity question are both stubbed, so each
 * case is decided by the answer alone.
 */
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { fail, ok } from './fakeHost';
import { GenerateRights } from './GenerateRights';

afterEach(() => vi.restoreAllMocks());

test.each([
  ['a count', ok({ times: 2 }), { kind: 'count', times: 2 }, 0],
  ['an expired session', fail(11001), { kind: 'sessionExpired' }, 0],
  ['another failure', fail(-1), { kind: 'failed' }, 1],
])('copywriting: %s; connectivity is asked only on a failure', async (_name, answer, right, asked) => {
  vi.spyOn(TaskDetailsService, 'requestGenrateTxtRight').mockResolvedValue(answer);
  // Connectivity is stubbed as online, so code -1 ends as 'failed' after one question, while 11001
  // is settled from the code without asking.
  const connected = vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockResolvedValue(true);
  expect(await GenerateRights.text()).toEqual(right);
  expect(connected).toHaveBeenCalledTimes(asked);
});

test('a negative count from the server is a count, not a code', async () => {
  vi.spyOn(TaskDetailsService, 'requestGenrateVideoRight').mockResolvedValue(ok({ times: -3 }));
  expect(await GenerateRights.video()).toEqual({ kind: 'count', times: -3 });
});
