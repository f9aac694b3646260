/*
 * Checks which related tasks the overview keeps and when it asks about one-click support. Each
 * test builds its own TaskOverview on a fake host and stubs the service, then looks at the stored
 * fields, the calls made and the number of notifications.
 */
import { ApiCode } from '#/api/network/ApiCode';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { fail, fakeHost, ok } from '#/pages/promotion/parts/fakeHost';
import { TaskOverview } from './TaskOverview';

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

describe('related tasks', () => {
  beforeEach(() => {
    // Id 5 appears twice, so the filter has to drop every match and not just the first.
    vi.spyOn(TaskDetailsService, 'requestMoreTaskListData').mockResolvedValue(
      ok({ taskList: [{ taskId: 5 }, { taskId: 6 }, { taskId: 5 }] }),
    );
  });

  test("never hold the page's own task", async () => {
    const overview = new TaskOverview(fakeHost());
    // The id is trimmed before it is read as an integer, so ' 5 ' still matches task 5.
    await overview.requestMoreTaskListData(' 5 ');
    expect(overview.relatedTasks.map((t) => t.taskId)).toEqual([6]);
  });

  test('a page task id that is not an integer keeps the list as it was', async () => {
    const host = fakeHost();
    const overview = new TaskOverview(host);
    await overview.requestMoreTaskListData('5');
    // '5a' reads as NaN, which throws before the list is assigned or the host notified. The state
    // is already 'ready' from the first call, so no 'loading' notification is sent either and the
    // count stays at 1.
    await overview.requestMoreTaskListData('5a');
    expect(overview.relatedTasks.map((t) => t.taskId)).toEqual([6]);
    expect(host.notified).toBe(1);
  });
});

describe('one-click support', () => {
  test('is asked once with the episode given, and not at all without one', async () => {
    const ask = vi
      .spyOn(TaskDetailsService, 'requestSupportGenerateVideo')
      .mockResolvedValue(ok({ isoneclick: false }));
    const overview = new TaskOverview(fakeHost());
    await overview.requestWhetherSupportGenerateVideo(null);
    expect(ask).not.toHaveBeenCalled();
    await overview.requestWhetherSupportGenerateVideo({ Vid: '50001' });
    // The first answer was false, which counts as known; only undefined lets another request
    // through, so 50002 is not asked.
    await overview.requestWhetherSupportGenerateVideo({ Vid: '50002' });
    expect(ask.mock.calls).toEqual([['50001']]);
    expect(overview.isOneClick).toBe(false);
  });

  test.each([
    ['a failure', fail(500)],
    ['an answer that does not read', fail(ApiCode.dataError)],
  ])('%s leaves it unknown, to be asked again', async (_name, answer) => {
    const ask = vi.spyOn(TaskDetailsService, 'requestSupportGenerateVideo').mockResolvedValue(answer);
    const overview = new TaskOverview(fakeHost());
    // An episode without a Vid still asks; only null skips the request.
    await overview.requestWhetherSupportGenerateVideo({});
    await overview.requestWhetherSupportGenerateVideo({});
    expect(overview.isOneClick).toBeUndefined();
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
