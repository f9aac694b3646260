/*
 * Tests the film request page's model together with `generateVideo`, with services, network, login
 * and toasts replaced by spies. `ready` brings a model to the point where its count is in and, if
 * wanted, a film is chosen; the tests then change one answer or field and read the toasts and the
 * model's state. They cover how an add-task answer is classified, the order of checks before a
 * request, the daily count, and the race between title suggestions and recommendations. Spies must
 * be in place before the model makes the call they answer.
 */
import { apiFailure, apiSuccess } from '#/api/network/ApiResult';
import { ApiCode } from '#/api/network/ApiCode';
import { GenerateVideoSerice } from '#/api/service/GenerateVideoSerice';
import { SearchService } from '#/api/service/SearchService';
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { BaseLoadingMixin } from '#/ui/BaseLoadingMixin';
import { generateVideo } from './filmActions';
import { FilmOutcome, filmOutcomeOf, GenerateVideoPageModel, SuggestMode } from './GenerateVideoPageModel';

/**
 * `film('3113', 150)` gives the title 片3113 and the task id '13113', so the album id and the task
 * id can't be mistaken for each other in an assertion.
 */
const film = (album_id: string, episode_num?: number) => ({
  album_id,
  title: `片${album_id}`,
  task_id: `1${album_id}`,
  episode_num,
  category: '古装',
});

/**
 * The network spies read this at call time, so a test can go offline after `ready` has done its
 * requests.
 */
let online = true;
beforeEach(() => {
  online = true;
  vi.spyOn(ConnectivityUtil, 'checkInternet').mockImplementation(async () => online);
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockImplementation(async () => online);
  vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
  vi.spyOn(MorvexRouter, 'goLogin').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/** A page model whose count came in (`times` made today) and whose film `f` is chosen from the suggestions. */
async function ready(times = 1, f: ReturnType<typeof film> | null = film('3113', 150)) {
  vi.spyOn(TaskDetailsService, 'requestGenrateVideoRight').mockResolvedValue(apiSuccess({ times }));
  vi.spyOn(SearchService, 'getSuggestWordList').mockResolvedValue(apiSuccess({ suggest: f ? [f] : [] }));
  const vm = new GenerateVideoPageModel();
  const page = new BaseLoadingMixin();
  // Set before the first request, since the outcome of the count is published through this page
  // state.
  vm.pageState = page;
  await vm.requestGenerateVideoRight();
  // Without a film the title stays empty and the suggestion spy keeps answering with an empty
  // list.
  if (f) {
    vm.setTitleText('片');
    // Suggestions arrive asynchronously; index 0 can't be chosen before the list holds the film.
    await vi.waitFor(() => expect(vm.suggestList).toHaveLength(1));
    vm.selectSuggestion(0);
  }
  return {
    vm,
    // Reads the latest published page state, or 'none' if nothing was published yet.
    state: () => {
      const e = page.getStream().latest();
      return e ? e.state : 'none';
    },
  };
}

const told = () => vi.mocked(Toast.showToast).mock.calls.map((c) => c[0]);

// With no usable task id the reason decides: none or "0" means the daily limit, anything else a
// refusal. The code 400006 means not supported only when a task id comes with it; with −1 it is a
// refusal like the others.
test.each<[string, Parameters<typeof filmOutcomeOf>[0], FilmOutcome]>([
  ['a new task id', apiSuccess({ task_id: 7, code: '200' }), FilmOutcome.started],
  ['−1 without a reason', apiSuccess({ task_id: -1 }), FilmOutcome.dailyLimit],
  ['−1 with reason "0"', apiSuccess({ task_id: -1, code: '0' }), FilmOutcome.dailyLimit],
  ['no task id with another reason', apiSuccess({ code: '400001' }), FilmOutcome.refused],
  ['−1 with the not-supported reason', apiSuccess({ task_id: -1, code: '400006' }), FilmOutcome.refused],
  ['a task id with the not-supported reason', apiSuccess({ task_id: 7, code: '400006' }), FilmOutcome.notSupported],
  ['an expired session', apiFailure(ApiCode.sessionExpired, ''), FilmOutcome.sessionExpired],
  ['any other failure', apiFailure(500, ''), FilmOutcome.failed],
  ['an unreadable answer', apiFailure(ApiCode.dataError, ''), FilmOutcome.failed],
])('an add-task answer with %s', (_what, answer, outcome) => {
  expect(filmOutcomeOf(answer)).toBe(outcome);
});

describe('"一键成片" checks in order; each failing one ends the tap before any request', () => {
  test.each<[string, { times?: number; episode: string; offline?: boolean; noFilm?: boolean; count?: number }, string]>(
    [
      ['no films left (checked before the network)', { times: 5, episode: '1', offline: true }, '生成次数已用完'],
      ['more than five made', { times: 7, episode: '1' }, '生成次数已用完'],
      ['offline', { episode: '1', offline: true }, '网络异常'],
      ['no episode', { episode: '' }, '请填写完整'],
      ['no film chosen', { episode: '1', noFilm: true }, '请填写完整'],
      ['episode 0', { episode: '0' }, '输入集数不合规'],
      ['an episode past the last', { episode: '151' }, '输入集数不合规'],
    ],
  )('%s', async (_what, c, text) => {
    // One film made by default leaves four, so the count stops only the rows that set `times` to 5
    // or more.
    const { vm } = await ready(c.times ?? 1, c.noFilm ? null : film('3113', c.count ?? 150));
    const add = vi.spyOn(GenerateVideoSerice, 'generateVideo');
    vm.setEpisodeText(c.episode);
    // Switched only now, so that the count and the film came in while online. The first row is
    // both spent and offline, and its toast shows that the count is checked first.
    online = !c.offline;
    await generateVideo(vm, { closePage: () => {} });
    expect(told()).toEqual([text]);
    expect(add).not.toHaveBeenCalled();
    // An episode out of range is also erased from the field. With 150 episodes, 0 and 151 both
    // fall outside 1 to 150.
    if (text === '输入集数不合规') expect(vm.episodeText).toBe('');
  });

  test('a film without an episode count takes any episode from 1; a film without an album id is incomplete', async () => {
    const { vm } = await ready(1, { ...film('3113'), episode_num: undefined });
    // A daily-limit answer lets the request go out and be inspected without starting a film.
    vi.spyOn(GenerateVideoSerice, 'generateVideo').mockResolvedValue(apiSuccess({ task_id: -1, code: '0' }));
    vm.setEpisodeText('999');
    await generateVideo(vm, { closePage: () => {} });
    expect(GenerateVideoSerice.generateVideo).toHaveBeenCalledWith({
      pid: '3113',
      episode: 999,
      albumTitle: '片3113',
      taskId: '13113',
    });
    expect(told()).toEqual(['当天生成次数用完']);

    // An empty album id makes the film incomplete even though it was chosen and its episode 2 lies
    // within 1 to 3.
    const bare = await ready(1, { ...film(''), episode_num: 3 });
    bare.vm.setEpisodeText('2');
    await generateVideo(bare.vm, { closePage: () => {} });
    // The spy still holds the toast of the first half, so only the last one is compared.
    expect(told().at(-1)).toBe('请填写完整');
  });

  // A null text stands for the expired session: no toast, but one logout and one closing of the
  // page. The other rows tell their reason and leave the page open.
  test.each<[string, Parameters<typeof filmOutcomeOf>[0], string | null]>([
    ['not supported', apiSuccess({ task_id: 9, code: '400006' }), '该影片暂不支持一键成片，我们会尽快为您安排'],
    ['refused', apiSuccess({ task_id: -1, code: '500' }), '生成失败，请稍后再试'],
    ['failed', apiFailure(500, ''), '网络错误'],
    ['expired', apiFailure(ApiCode.sessionExpired, ''), null],
  ])('a request %s is told and starts nothing', async (_what, answer, text) => {
    const { vm } = await ready();
    vi.spyOn(GenerateVideoSerice, 'generateVideo').mockResolvedValue(answer);
    const logout = vi.spyOn(UserInfoStorage, 'logout').mockImplementation(() => {});
    const closePage = vi.fn();
    vm.setEpisodeText('3');
    await generateVideo(vm, { closePage });
    expect(told()).toEqual(text === null ? [] : [text]);
    // The not-supported answer carries task id 9, yet the model must keep −1 and set no timer:
    // only a started film is followed.
    expect(vm.taskId).toBe(-1);
    expect(vm.hasPendingTimer).toBe(false);
    expect(closePage).toHaveBeenCalledTimes(text === null ? 1 : 0);
    expect(logout).toHaveBeenCalledTimes(text === null ? 1 : 0);
  });
});

describe('the count', () => {
  type CountAnswer = Awaited<ReturnType<typeof TaskDetailsService.requestGenrateVideoRight>>;
  // Each row follows a count of 3 made (2 left) on the page.
  test.each<[string, CountAnswer, boolean, string, number]>([
    ['a count', apiSuccess({ times: 1 }), true, 'content', 4],
    ['more made than allowed (none left, never below zero)', apiSuccess({ times: 7 }), true, 'content', 0],
    ['an answer without its count keeps the count shown', apiSuccess({}), true, 'content', 2],
    ['an unreadable answer keeps the count shown', apiFailure(ApiCode.dataError, ''), true, 'content', 2],
    ['no data', apiFailure(ApiCode.noData, ''), true, 'noData', 2],
    ['another code', apiFailure(500, ''), true, 'dataError', 2],
    ['no data while offline', apiFailure(ApiCode.noData, ''), false, 'networkError', 2],
    ['no answer while offline', apiFailure(ApiCode.network, ''), false, 'networkError', 2],
  ])('%s', async (_what, answer, connected, shown, remaining) => {
    // Five a day less three made leaves 2, the value that rows without a readable count must keep.
    const { vm, state } = await ready(3, null);
    expect(vm.remaining).toBe(2);
    vi.mocked(TaskDetailsService.requestGenrateVideoRight).mockResolvedValue(answer);
    online = connected;
    // False means only that the session has not expired; failed reads return it too, and their
    // outcome shows in the page state.
    expect(await vm.requestGenerateVideoRight()).toBe(false);
    expect([state(), vm.remaining]).toEqual([shown, remaining]);
  });

  test('an expired session is told to the caller', async () => {
    const { vm } = await ready(3, null);
    vi.mocked(TaskDetailsService.requestGenrateVideoRight).mockResolvedValue(apiFailure(ApiCode.sessionExpired, ''));
    expect(await vm.requestGenerateVideoRight()).toBe(true);
  });

  test('a read asked while one is on its way joins it; a later one asks again', async () => {
    const { vm } = await ready(3, null);
    const request = vi.mocked(TaskDetailsService.requestGenrateVideoRight);
    // Drops the call made by `ready`, so the counts below start from zero.
    request.mockClear();
    let answer: (v: Awaited<ReturnType<typeof TaskDetailsService.requestGenrateVideoRight>>) => void = () => {};
    // Each request stays open until `answer` is called, which keeps the first read on its way
    // while the second is asked.
    request.mockImplementation(() => new Promise((r) => (answer = r)));
    const first = vm.requestGenerateVideoRight();
    const second = vm.requestGenerateVideoRight();
    expect(request).toHaveBeenCalledTimes(1);
    // Four made leaves 1, and both callers get the result of the single request.
    answer(apiSuccess({ times: 4 }));
    expect(await Promise.all([first, second])).toEqual([false, false]);
    expect(vm.remaining).toBe(1);
    void vm.requestGenerateVideoRight();
    // The finished read no longer holds the flight, so this one sends a request of its own, left
    // unanswered.
    expect(request).toHaveBeenCalledTimes(2);
  });
});

test('no match lists the recommendations; a newer title drops them; leaving the field unchosen erases it', async () => {
  const { vm } = await ready(1, null);
  let answerRecommend: (v: Awaited<ReturnType<typeof GenerateVideoSerice.getSuggestRecommendList>>) => void = () => {};
  // Each request overwrites `answerRecommend`, so it always resolves the most recent one.
  vi.spyOn(GenerateVideoSerice, 'getSuggestRecommendList').mockImplementation(
    () => new Promise((r) => (answerRecommend = r)),
  );
  vm.setTitleText('无此片');
  // The mode changes as soon as the title has no match, so the box is open before the
  // recommendations are in.
  await vi.waitFor(() => expect(vm.suggestMode).toBe(SuggestMode.recommendations));
  expect(vm.isShowSuggest).toBe(true);
  answerRecommend(apiSuccess({ suggest: [film('3101'), film('3102')] }));
  await vi.waitFor(() => expect(vm.suggestList).toHaveLength(2));

  // A recommendation answer for an earlier title is dropped.
  vm.setTitleText('无此片2');
  // Waiting for the second request makes sure `answerRecommend` belongs to 无此片2. It is answered
  // only after 锦 has found its own suggestions, so it comes too late and must not replace 3113.
  await vi.waitFor(() => expect(GenerateVideoSerice.getSuggestRecommendList).toHaveBeenCalledTimes(2));
  vi.mocked(SearchService.getSuggestWordList).mockResolvedValue(apiSuccess({ suggest: [film('3113', 150)] }));
  vm.setTitleText('锦');
  await vi.waitFor(() => expect(vm.suggestMode).toBe(SuggestMode.suggestions));
  answerRecommend(apiSuccess({ suggest: [film('3101')] }));
  await Promise.resolve();
  expect(vm.suggestList.map((s) => s.album_id)).toEqual(['3113']);

  // No suggestion was selected, so losing the focus clears the text and closes the box.
  vm.onTitleFocusChange(false);
  expect([vm.titleText, vm.isShowSuggest]).toEqual(['', false]);
});

test('the preset film is chosen from the first suggestions by its album id, else none; typing another title drops it', async () => {
  const { vm } = await ready(1, null);
  // The wanted film is second on purpose: taking the first entry would give 80 episodes instead of
  // 150.
  vi.mocked(SearchService.getSuggestWordList).mockResolvedValue(
    apiSuccess({ suggest: [film('3114', 80), film('3113', 150)] }),
  );
  await vm.presetFilm('锦绣长歌', '3113');
  // The album id stays text while the task id '13113' is read back as a number. The box stays
  // closed, as the choice needed no tap.
  expect([vm.getPid(), vm.getTaskId(), vm.episodeCount, vm.isShowSuggest, vm.isShowLimitText]).toEqual([
    '3113',
    13113,
    150,
    false,
    true,
  ]);
  vm.setTitleText('锦绣长歌2');
  expect(vm.getPid()).toBe('-1');

  // 9999 is not among the answers, so no film is chosen, not even a near match; the ids fall back
  // to '-1' and −1, and the episode count to undefined.
  await vm.presetFilm('锦绣长歌', '9999');
  expect([vm.getPid(), vm.getTaskId(), vm.episodeCount]).toEqual(['-1', -1, undefined]);
});
