/*
 * Checks how the film result view model reads accounts and film records, and how a publish runs
 * behind its dialog. Service calls are replaced by fixed answers, while storage and toasts are
 * redirected into `stored` and `toasts`, which the tests then compare. The publish tests run on
 * fake timers, because what matters there is when the dialog closes and the result is told. Each
 * test starts with empty storage, no toasts and a working network.
 */
import { apiFailure, apiSuccess } from '#/api/network/ApiResult';
import { AuthorizationService } from '#/api/service/AuthorizationService';
import { IntelligentfilmServer } from '#/api/service/GenerateVideoSerice';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { IntelligentVideoModel } from '#/models/intelligentfilm/IntelligentVideoModel';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { Storage } from '#/tools/Storage';
import { Toast } from '#/ui/Toast';
import { PublishResult } from '#/pages/promotion/parts/ProxyPostingDrafts';
import { RESULT_DELAY_MS as PUBLISH_RESULT_DELAY_MS } from '#/pages/promotion/platforms/lastingPublish';
import { showPublishingDialog } from '#/pages/promotion/platforms/PublishingDialog';
import { postTitle } from './BaijiahaoPromotionDialogView';
import { publishBehindDialog } from './filmPublish';
import { BaijiahaoCode, IntelligentresultViewmodel } from './IntelligentresultViewmodel';

// The default dialog closer does nothing; the publish tests put in their own to count how often it
// is called.
vi.mock('#/pages/promotion/platforms/PublishingDialog', () => ({ showPublishingDialog: vi.fn(() => () => {}) }));

const ok = <T>(data: T) => apiSuccess(data, 'success');
/**
 * Only the code varies between failures; the view model's reading of it is what the tests compare.
 */
const fail = (code: number) => apiFailure(code, 'fault');

let stored: Record<string, string>;
let toasts: string[];
beforeEach(() => {
  stored = {};
  toasts = [];
  // A key that was not stored reads as ''.
  vi.spyOn(Storage, 'getStringSync').mockImplementation((key) => stored[key] ?? '');
  vi.spyOn(Storage, 'setString').mockImplementation(async (key, value) => ((stored[key] = value), true));
  vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockResolvedValue(true);
  vi.spyOn(ConnectivityUtil, 'currentNetType').mockResolvedValue('wifi');
});
afterEach(() => {
  // Later tests wait on real time, for example with `vi.waitFor`, so fake timers must not leak out
  // of a publish test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the Baijiahao code comes from the first bound account only', () => {
  // The 'a2' in the first two rows shows that a second account is never consulted, even when the
  // first has no code. Code 1002 arrives as a failure but counts as unbound; -1 and 500 count as
  // failed.
  test.each([
    [
      'a first account with a code',
      ok({ list: [{ auth_code: 'a1' }, { auth_code: 'a2' }] }),
      BaijiahaoCode.found,
      'a1',
    ],
    ['a first account without one', ok({ list: [{ auth_code: '' }, { auth_code: 'a2' }] }), BaijiahaoCode.unbound, ''],
    ['an empty list', ok({}), BaijiahaoCode.unbound, ''],
    ['1002: no account bound', fail(1002), BaijiahaoCode.unbound, ''],
    ['a failed request', fail(-1), BaijiahaoCode.failed, ''],
    ['a server fault', fail(500), BaijiahaoCode.failed, ''],
  ])('%s', async (_name, answer, result, code) => {
    vi.spyOn(TaskDetailsService, 'getBaijiahaoBindedList').mockResolvedValue(answer);
    expect(await new IntelligentresultViewmodel().getBaijiahaoAccountList()).toBe(result);
    // Only a found code is written to storage; the other rows must leave the key unset, read here
    // as ''.
    expect(stored.baijiahao_default_authCode ?? '').toBe(code);
  });
});

test('a title is trimmed; a blank one is none', () => {
  // Newlines and tabs are trimmed like spaces, and a title with nothing left becomes null, not ''.
  expect([' 锦绣长歌 ', '  ', '', '\n第3集\t'].map(postTitle)).toEqual(['锦绣长歌', null, null, '第3集']);
});

test('each Kuaishou account request starts without the old list: a failure leaves none to post with', async () => {
  const list = vi.spyOn(AuthorizationService, 'requestKuaishouAccountListUrl');
  const vm = new IntelligentresultViewmodel();
  // The result is 0 only when the answer carries `date`; an answer without it gives -1 even if the
  // request succeeded, as the last step shows.
  list.mockResolvedValue(ok({ date: [{ Id: 501, Kuaishou_id: 'k1' }, { Id: 502 }] }));
  expect(await vm.requesAuthorizationListData()).toBe(0);
  expect(vm.currentKuaiShouAccount()?.Id).toBe(501);
  list.mockResolvedValue(fail(-1));
  expect(await vm.requesAuthorizationListData()).toBe(-1);
  // The list is cleared before the request goes out, so account 501 from the first answer is gone
  // after the failure.
  expect([vm.kuaishouAccounts, vm.currentKuaiShouAccount()]).toEqual([undefined, null]);
  list.mockResolvedValue(ok({}));
  expect(await vm.requesAuthorizationListData()).toBe(-1);
});

describe('a publish behind its dialog', () => {
  // Returns a function, so the delay starts when the publish calls it and not when the test sets
  // it up.
  const answerAfter = (ms: number, result: PublishResult) => () =>
    new Promise<PublishResult>((resolve) => setTimeout(() => resolve(result), ms));

  // The last column is how often `done` must run: once for a published film, not at all for the
  // other results.
  test.each([
    [PublishResult.published, '发布成功', 1],
    [PublishResult.failed, '视频发布失败，请稍后再试', 0],
    [PublishResult.quotaUsed, '当天代发次数已用完，请明天尝试', 0],
    [PublishResult.offline, '网络异常，请稍后再试', 0],
  ])('%s is told 2 s after the answer, when its own dialog closes', async (result, text, posted) => {
    vi.useFakeTimers();
    const close = vi.fn();
    vi.mocked(showPublishingDialog).mockReturnValue(close);
    const vm = new IntelligentresultViewmodel();
    const done = vi.fn();
    // The result is part of the key, so each row publishes under a key of its own and none can be
    // taken for a publish still under way.
    const run = publishBehindDialog(vm, `publish-3-film-${result}`, answerAfter(700, result), done);
    // Stops 1 ms short of the answer time plus the delay, 700 + 2000 - 1 = 2699 ms: no toast and
    // an open dialog. The next millisecond brings both the toast and the close.
    await vi.advanceTimersByTimeAsync(700 + PUBLISH_RESULT_DELAY_MS - 1);
    expect([toasts, close.mock.calls.length]).toEqual([[], 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await run).toBe(result);
    expect([toasts, close.mock.calls.length, done.mock.calls.length]).toEqual([[text], 1, posted]);
    // Closed once: leaving the page afterwards does not close it (or anything above) again.
    vm.dispose();
    expect(close).toHaveBeenCalledTimes(1);
  });

  test('a page that goes before the 2 s closes the dialog with it; the result is still told, once', async () => {
    vi.useFakeTimers();
    const close = vi.fn();
    vi.mocked(showPublishingDialog).mockReturnValue(close);
    const vm = new IntelligentresultViewmodel();
    const done = vi.fn();
    const post = vi.fn(answerAfter(100, PublishResult.published));
    // Not awaited, because the page must be disposed while this publish is still running.
    void publishBehindDialog(vm, 'publish-2-film-a', post, done);
    // At 1000 ms the answer, due at 100, is in, but its result is held back until 2100.
    await vi.advanceTimersByTimeAsync(1000);
    vm.dispose();
    expect(close).toHaveBeenCalledTimes(1);
    // Another page (or dialog) of the same film while it is out: said to be under way, nothing sent.
    const again = new IntelligentresultViewmodel();
    // The running publish is found by its key even from another view model. The second call
    // resolves to undefined instead of a `PublishResult`, and `post` stays at one call.
    await expect(publishBehindDialog(again, 'publish-2-film-a', post)).resolves.toBeUndefined();
    expect([toasts, post.mock.calls.length]).toEqual([['该视频正在发布，请稍候'], 1]);
    // Goes well past 2100 ms. The success toast still appears, but `done` is not called because
    // its view model is disposed.
    await vi.advanceTimersByTimeAsync(5000);
    // Told over the page on top; the page that went takes nothing more.
    expect([toasts, close.mock.calls.length, done.mock.calls.length]).toEqual([
      ['该视频正在发布，请稍候', '发布成功'],
      1,
      0,
    ]);
  });
});

describe("the icons' film: its missing ids come from its record", () => {
  // Has album, task and episode but none of the four ids that the record supplies.
  const fresh = IntelligentVideoModel.init({ albumId: '3113', taskId: '12013', episode: '3' });
  // The last test shows the mapping: `W_task_id` becomes `videoTaskID`, `Video_id` becomes
  // `videoID`, `Mp_id` becomes `mpId` and `Vid` becomes `vid`.
  const record = {
    Album_id: '3113',
    Episode: '3',
    W_task_id: '12013',
    status: '80',
    Video_id: '3113003',
    Mp_id: '1',
    Vid: '53113003',
  };

  test('a film with every id reads nothing', () => {
    const list = vi.spyOn(IntelligentfilmServer, 'getIntelligentRecordList');
    const vm = new IntelligentresultViewmodel();
    // With all four ids filled in, `filmIdsFor` gives a result for each listed platform, so no
    // read starts and the state stays 'none'.
    const whole = IntelligentVideoModel.init({ ...fresh, videoTaskID: '1', videoID: '2', mpId: '3', vid: '4' });
    vm.initPromotedFilm(whole, [2, 1, 3, 4]);
    expect([vm.promotedFilm, vm.filmRecord]).toEqual([whole, 'none']);
    expect(list).not.toHaveBeenCalled();
  });

  test('read at the start; a failed read is read again on demand, once at a time', async () => {
    // The first request fails and later ones return the record, so the retry can succeed.
    const list = vi
      .spyOn(IntelligentfilmServer, 'getIntelligentRecordList')
      .mockResolvedValueOnce(fail(-1))
      .mockResolvedValue(ok({ restult: [record] }));
    const vm = new IntelligentresultViewmodel();
    vm.initPromotedFilm(fresh, [2, 1, 3]);
    // Already set when `initPromotedFilm` returns, since the state changes before the read's first
    // await.
    expect(vm.filmRecord).toBe('reading');
    await vi.waitFor(() => expect(vm.filmRecord).toBe('failed'));
    // A failed read leaves the film object as it was.
    expect(vm.promotedFilm).toBe(fresh);
    const again = vm.readFilmRecord();
    // Returns at once because the state is 'reading'. The total is therefore two requests: the
    // failed one and a single retry.
    void vm.readFilmRecord();
    await again;
    expect(list).toHaveBeenCalledTimes(2);
    expect(vm.filmRecord).toBe('found');
    expect(vm.promotedFilm).toMatchObject({ videoTaskID: '12013', videoID: '3113003', mpId: '1', vid: '53113003' });
  });
});
