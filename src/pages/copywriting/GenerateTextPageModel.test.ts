/*
 * Runs GenerateTextPageModel, alone and through generateText and generateTextAgain, against spied
 * services, navigation and toasts. The cases follow a request in its natural order: loading the
 * options, checking the parameters, adding a task, then checking that task once after a delay, and
 * finally showing or regenerating a result. Connectivity comes from one shared `online` flag,
 * which tests may flip between two steps, and page notices are read from the latest value of a
 * BaseLoadingMixin stream. Cases that reach the delayed check need fake timers, installed before
 * the action starts.
 */
import { apiFailure, apiSuccess } from '#/api/network/ApiResult';
import { ApiCode } from '#/api/network/ApiCode';
import { GenerateTextSerice } from '#/api/service/GenerateTextSerice';
import { SearchService } from '#/api/service/SearchService';
import type { GenerateTextListItemModel } from '#/models/copywriting/GenerateTextListItemModel';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { BaseLoadingMixin, LoadState } from '#/ui/BaseLoadingMixin';
import { generateText, generateTextAgain } from './copywritingActions';
import { COPYWRITING } from './copywritingTool';
import {
  CheckOutcome,
  formatNarration,
  GenerateOutcome,
  GenerateTextPageModel,
  ParamsCheck,
  type GenerateUi,
} from './GenerateTextPageModel';

/**
 * Builds a suggestion whose title and task id both derive from the album id, so an assertion shows
 * which film was taken: film('3115', 100) has the title "片3115" and the task "t3115". Without a
 * second argument the episode count stays undefined.
 */
const film = (album_id: string, episode_num?: number) => ({
  album_id,
  title: `片${album_id}`,
  task_id: `t${album_id}`,
  episode_num,
});

/**
 * Read by the connectivity spies at the moment they are called, not when they are installed, so a
 * test can go offline halfway through an action.
 */
let online = true;
beforeEach(() => {
  // The flag outlives a single test, so a case that ended offline would otherwise leak into the
  // next one.
  online = true;
  vi.spyOn(ConnectivityUtil, 'checkInternet').mockImplementation(async () => online);
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockImplementation(async () => online);
  vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
  // Resolves at once without opening anything; the tests only look at which page was asked for and
  // with what id.
  vi.spyOn(MorvexRouter, 'goGenerateTextResultPage').mockResolvedValue();
  vi.spyOn(MorvexRouter, 'goGenerateTextListPage').mockResolvedValue();
});
afterEach(() => {
  // Tests that switch to fake timers don't switch back themselves. Without this, a later test that
  // waits on real time, such as the one using vi.waitFor, would depend on the order of the tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A page model with its options loaded: types 古装/都市, styles 幽默/温情, the five durations. */
async function loaded(albumId = 3113, total = 150, category = '') {
  vi.spyOn(GenerateTextSerice, 'requestGenerateTextInfo').mockResolvedValue(
    apiSuccess({ type: ['古装', '都市'], style: ['幽默', '温情'] }),
  );
  const vm = new GenerateTextPageModel();
  const page = new BaseLoadingMixin();
  // The host is put straight into the field, without going through start(), since only its state
  // stream is needed here.
  vm.pageState = page;
  // Same order as on the page: parameters first, so the category is there when the lists are
  // built.
  vm.setParams(category, '锦绣长歌', albumId, total, '12013');
  await vm.requestGenerateTextInfo();
  // `state` is a function so that it reads the stream when the test asks, not when the model was
  // loaded.
  return { vm, state: () => page.getStream().latest() };
}

/**
 * With the lists from loaded() this picks "古装", "温情" and 60 seconds, the third duration. The
 * request expected in the new task cases relies on exactly these three.
 */
const chooseAll = (vm: GenerateTextPageModel) => {
  vm.setTypesChecked(0);
  vm.setStylesChecked(1);
  vm.setDurationsChecked(2);
};

describe('options', () => {
  test('a category checks its type only; the title comes into the field; the durations are all unchecked', async () => {
    const { vm, state } = await loaded(3113, 150, '都市');
    expect(state()).toEqual({ kind: 'value', state: LoadState.content });
    expect(vm.typeList.map((t) => t.checked)).toEqual([false, true]);
    expect(vm.styleList.map((s) => s.checked)).toEqual([false, false]);
    // The order matters as well as the values, because durations are checked by index. The 10000
    // in front is also what a regeneration sends when the record's duration can't be read as a
    // number.
    expect(vm.durationList.map((d) => [d.seconds, d.checked])).toEqual([
      [10000, false],
      [30, false],
      [60, false],
      [90, false],
      [600, false],
    ]);
    expect(vm.titleText).toBe('锦绣长歌');
  });

  // A successful answer isn't enough: without a filled type list and a style list the form can't
  // be completed, so it counts as a data error. ApiCode.noData has a notice of its own, and a
  // refusal while online shares the data error.
  test.each([
    ['an empty type list', apiSuccess({ type: [], style: ['a'] }), true, LoadState.dataError],
    ['no style list', apiSuccess({ type: ['a'] }), true, LoadState.dataError],
    ['no data', apiFailure(ApiCode.noData, 'none'), true, LoadState.noData],
    ['a refusal', apiFailure(500, 'x'), true, LoadState.dataError],
    ['offline', apiFailure(ApiCode.network, 'x'), false, LoadState.networkError],
  ])('%s shows its page notice', async (_name, answer, isOnline, notice) => {
    // Set before the request, because the offline case needs both the network code and a
    // connection that reports itself as down.
    online = isOnline;
    vi.spyOn(GenerateTextSerice, 'requestGenerateTextInfo').mockResolvedValue(answer as never);
    const vm = new GenerateTextPageModel();
    const page = new BaseLoadingMixin();
    vm.pageState = page;
    await vm.requestGenerateTextInfo();
    // Notices arrive as errors on the stream, while loaded content arrives as a value, so the kind
    // is compared along with the state.
    expect(page.getStream().latest()).toEqual({ kind: 'error', state: notice });
  });
});

// Shows the order inside isParamsCorrect. The episode is compared with the film's count first, so
// 151 of 150 is reported even while options are missing. That comparison needs a film and a known
// count: with −1 and −1, episode 7 is merely incomplete. A chosen suggestion brings its own count,
// so episode 80 passes against its 80 although the page's film has only 5.
describe('the parameter check', () => {
  // [what, album id, total, chosen suggestion, options chosen, episode, result, episode valid afterwards]
  test.each([
    ['everything given, the whole film', 3113, 150, null, true, 0, ParamsCheck.correct, true],
    ['the last episode', 3113, 150, null, true, 150, ParamsCheck.correct, true],
    [
      'an episode past the last, before the missing options',
      3113,
      150,
      null,
      false,
      151,
      ParamsCheck.episodeTooLarge,
      false,
    ],
    ['options missing', 3113, 150, null, false, 3, ParamsCheck.incomplete, true],
    ['no film (opened from the tools tab): no comparison', -1, -1, null, true, 7, ParamsCheck.incomplete, true],
    ['no film id (a task without one)', 0, 0, null, true, 7, ParamsCheck.incomplete, true],
    ['a film without a known count: any episode', 3113, 0, null, true, 9999, ParamsCheck.correct, true],
    [
      'a chosen suggestion counts, not the page film',
      -1,
      -1,
      film('3114', 80),
      true,
      81,
      ParamsCheck.episodeTooLarge,
      false,
    ],
    ['a chosen suggestion within its count', 3113, 5, film('3114', 80), true, 80, ParamsCheck.correct, true],
    ['a suggestion without a count', -1, -1, film('3114'), true, 500, ParamsCheck.correct, true],
    ['a suggestion without an album id', -1, -1, film(''), true, 1, ParamsCheck.incomplete, true],
  ] as const)('%s', async (_what, albumId, total, chosen, options, episode, result, valid) => {
    const { vm } = await loaded(albumId, total);
    if (chosen) {
      // Puts the suggestion in place directly, without a search, so that selectSuggestion finds it
      // at index 0.
      vm.suggestions.show([chosen]);
      vm.selectSuggestion(0);
    }
    if (options) chooseAll(vm);
    // The episode is passed as an argument, so the text field plays no part in this table.
    expect(vm.isParamsCorrect(episode)).toBe(result);
    // Has to be read after the check, which is what sets it. Only an episode past the last marks
    // the field; an incomplete form leaves it valid.
    expect(vm.isEpisodeValid).toBe(valid);
  });

  test('the episode field reads an empty field as the whole film', async () => {
    const { vm } = await loaded();
    expect(vm.episodeNumber()).toBe(0);
    vm.setEpisodeText('1235');
    // 1235 lies far beyond the film's 150 episodes and still comes back unchanged: this method
    // only reads the number, and the limit belongs to isParamsCorrect.
    expect(vm.episodeNumber()).toBe(1235);
  });
});

describe('the title and its suggestions', () => {
  test("a chosen suggestion's task replaces the page's film; an emptied field forgets both", async () => {
    const { vm } = await loaded(3113, 150);
    vi.spyOn(SearchService, 'getSuggestWordList').mockResolvedValue(
      apiSuccess({ suggest: [film('3114', 80), film('3115', 100)] }),
    );
    // Focus alone starts the search, as the title from the page's parameters is already in the
    // field.
    vm.onTitleFocusChange(true);
    // The search result arrives asynchronously and onTitleFocusChange isn't awaited, so the list
    // has to be waited for before anything can be selected from it.
    await vi.waitFor(() => expect(vm.isShowSuggest).toBe(true));
    vm.selectSuggestion(1);
    // The page's albumId becomes undefined once a suggestion is chosen. From then on the film's id
    // comes from `suggestions.chosen`, so the two can't disagree about which film is meant.
    expect([vm.titleText, vm.taskId, vm.albumId, vm.isShowSuggest, vm.suggestions.chosen?.album_id]).toEqual([
      '片3115',
      't3115',
      undefined,
      false,
      '3115',
    ]);
    // Emptying the text must also drop the ids behind it; otherwise a title typed afterwards would
    // be sent with the previous film's task.
    vm.setTitleText('');
    expect([vm.titleText, vm.suggestions.chosen, vm.taskId, vm.albumName]).toEqual(['', null, undefined, undefined]);
  });
});

describe('a new task', () => {
  // The outcome depends on the task id as well as the code: a successful answer with −1 means the
  // day's quota is used up, and one without an id counts as failed. copyTaskId takes a real id
  // only in the added case and otherwise reads −1, so no check can run against an unusable task.
  test.each([
    ['added', apiSuccess({ task_id: 880001 }), GenerateOutcome.added, 880001],
    ['the day used up', apiSuccess({ task_id: -1 }), GenerateOutcome.dailyLimit, -1],
    ['code 0 without a task id', apiSuccess({}), GenerateOutcome.failed, -1],
    ['an expired session', apiFailure(ApiCode.sessionExpired, 'x'), GenerateOutcome.sessionExpired, -1],
    ['a refusal', apiFailure(10002, 'x'), GenerateOutcome.failed, -1],
  ])('%s', async (_name, answer, outcome, copyTaskId) => {
    const { vm } = await loaded();
    chooseAll(vm);
    const sent = vi.spyOn(GenerateTextSerice, 'generateText').mockResolvedValue(answer as never);
    expect(await vm.generateText(4, '')).toBe(outcome);
    expect(vm.copyTaskId).toBe(copyTaskId);
    // Options travel as names and seconds, not as indexes, and the album id as a string: 3113 from
    // the page becomes '3113'. The task id is the film's own from setParams, not the id of the new
    // copywriting task.
    expect(sent).toHaveBeenCalledWith({
      pid: '3113',
      episode: 4,
      type: '古装',
      style: '温情',
      duration: 60,
      prompt: '',
      taskId: '12013',
    });
  });
});

describe('"生成文案" and its one check', () => {
  // showLoadingDialog returns the function that closes the dialog, so closeDialog counts how often
  // the action cleaned up after itself.
  function ui() {
    const closeDialog = vi.fn();
    // `satisfies` checks the shape against GenerateUi but keeps the mock types, so the calls can
    // still be inspected.
    const u = { showLoadingDialog: vi.fn(() => closeDialog), closePage: vi.fn() } satisfies GenerateUi;
    return { u, closeDialog };
  }

  // Status '3' is the only one here that opens the result. Both '1' and '4' lead to the records
  // with the same toast, so a failed task isn't told apart from a running one at this point.
  test.each([
    ['finished: the result page, the inputs cleared', '3', 'goGenerateTextResultPage', null],
    ['still running: the records page', '1', 'goGenerateTextListPage', ' 请在记录中刷新查看'],
    ['failed: the records page too', '4', 'goGenerateTextListPage', ' 请在记录中刷新查看'],
  ] as const)('%s', async (_name, status, opened, toast) => {
    // Must precede generateText, or its delay would be set on the real clock and advancing the
    // fake one would do nothing.
    vi.useFakeTimers();
    const { vm } = await loaded();
    chooseAll(vm);
    vi.spyOn(GenerateTextSerice, 'generateText').mockResolvedValue(apiSuccess({ task_id: 77 }));
    const check = vi
      .spyOn(GenerateTextSerice, 'requestTaskDetail')
      .mockResolvedValue(apiSuccess({ result: { status } as GenerateTextListItemModel }));
    const { u, closeDialog } = ui();
    // Not awaited yet: the promise can't settle until the clock has been moved past the delay.
    const done = generateText(vm, u);
    // Stops one millisecond short, which pins the delay from both sides: no check and an open
    // dialog now, then exactly one check after the next millisecond.
    await vi.advanceTimersByTimeAsync(COPYWRITING.checkDelayMs - 1);
    expect(check).not.toHaveBeenCalled();
    // A new task passes true here, whereas a regeneration passes false.
    expect(u.showLoadingDialog).toHaveBeenCalledWith(true);
    expect(closeDialog).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(check).toHaveBeenCalledExactlyOnceWith(77);
    expect(closeDialog).toHaveBeenCalledOnce();
    if (opened === 'goGenerateTextResultPage') expect(MorvexRouter.goGenerateTextResultPage).toHaveBeenCalledWith(77);
    else expect(MorvexRouter.goGenerateTextListPage).toHaveBeenCalled();
    if (toast) expect(Toast.showToast).toHaveBeenCalledWith(toast);
    // The inputs are cleared in all three cases, even for a failed task, because the request was
    // accepted and lives on in the records.
    expect([vm.titleText, vm.typeList.some((t) => t.checked), vm.suggestions.chosen]).toEqual(['', false, null]);
  });

  // None of these answers yields a task to check, so the action ends right after the request. Only
  // the expired session touches the login state; an ordinary failure must not log the user out.
  test.each([
    ['the day used up', apiSuccess({ task_id: -1 }), '当天生成次数用完', false],
    ['code 0 without a task id: a failure, still logged in', apiSuccess({}), '网络错误', false],
    ['a refusal', apiFailure(10002, 'x'), '网络错误', false],
    [
      'an expired session: logged out, the page closed, the login page',
      apiFailure(ApiCode.sessionExpired, 'x'),
      null,
      true,
    ],
  ])('%s', async (_name, answer, toast, expired) => {
    // Replaced by an empty function, so the stored user isn't touched while the calls are still
    // counted.
    const logout = vi.spyOn(UserInfoStorage, 'logout').mockImplementation(() => {});
    const login = vi.spyOn(MorvexRouter, 'goLogin').mockResolvedValue();
    const { vm } = await loaded();
    chooseAll(vm);
    vi.spyOn(GenerateTextSerice, 'generateText').mockResolvedValue(answer as never);
    const { u, closeDialog } = ui();
    // Can be awaited on the real clock, since a refused request never reaches the delay.
    await generateText(vm, u);
    expect(closeDialog).toHaveBeenCalledOnce();
    // Shows that no later check was left scheduled for a task that doesn't exist.
    expect(vm.hasPendingTimer).toBe(false);
    if (toast) expect(Toast.showToast).toHaveBeenCalledWith(toast);
    expect(logout).toHaveBeenCalledTimes(expired ? 1 : 0);
    expect(u.closePage).toHaveBeenCalledTimes(expired ? 1 : 0);
    expect(login).toHaveBeenCalledTimes(expired ? 1 : 0);
    // A refused request keeps what was typed, so the user can try again without filling in the
    // form anew.
    expect(vm.titleText).toBe('锦绣长歌');
  });

  test('checks that end the tap send nothing: offline, incomplete, an episode past the last', async () => {
    const { vm } = await loaded();
    const sent = vi.spyOn(GenerateTextSerice, 'generateText');
    const { u } = ui();
    online = false;
    // The options are missing here too, yet the toast is about the network: connectivity is tested
    // before completeness.
    await generateText(vm, u);
    online = true;
    await generateText(vm, u);
    chooseAll(vm);
    vm.setEpisodeText('151');
    // This third tap shows no toast, which is why the count below stays at two. The marked episode
    // field is the only feedback for a number that is too large.
    await generateText(vm, u);
    expect(Toast.showToast).toHaveBeenNthCalledWith(1, '网络异常');
    expect(Toast.showToast).toHaveBeenNthCalledWith(2, '请填写完整');
    expect(Toast.showToast).toHaveBeenCalledTimes(2);
    expect(vm.isEpisodeValid).toBe(false);
    expect(sent).not.toHaveBeenCalled();
    expect(u.showLoadingDialog).not.toHaveBeenCalled();
  });

  test('offline at the check, and a failed check, close the dialog and keep the inputs', async () => {
    vi.useFakeTimers();
    const { vm } = await loaded();
    chooseAll(vm);
    vi.spyOn(GenerateTextSerice, 'generateText').mockResolvedValue(apiSuccess({ task_id: 77 }));
    const check = vi.spyOn(GenerateTextSerice, 'requestTaskDetail').mockResolvedValue(apiFailure(500, 'x'));
    // The first pass goes offline before the check, the second stays online and gets a failed
    // answer. The second pass can only send because the first one kept the chosen options.
    for (const offline of [true, false]) {
      const { u, closeDialog } = ui();
      const done = generateText(vm, u);
      // Lets the first connectivity test and the request go through while still online, so that
      // the flag changed next affects only the delayed check.
      await vi.advanceTimersByTimeAsync(10);
      online = !offline;
      await vi.advanceTimersByTimeAsync(COPYWRITING.checkDelayMs);
      await done;
      online = true;
      expect(closeDialog).toHaveBeenCalledOnce();
    }
    // One call over two passes: the offline pass stops before asking for the task.
    expect(check).toHaveBeenCalledOnce();
    expect(Toast.showToast).toHaveBeenCalledWith('网络异常');
    expect(Toast.showToast).toHaveBeenCalledWith('结果查询失败，请到文案记录中查看');
    expect(vm.typeList[0]!.checked).toBe(true);
    expect(MorvexRouter.goGenerateTextListPage).not.toHaveBeenCalled();
  });
});

describe('the result page', () => {
  // Wraps a few record fields in the shape of a detail answer; the cast allows each case to name
  // only the fields it depends on.
  const record = (r: Partial<GenerateTextListItemModel>) => apiSuccess({ result: r as GenerateTextListItemModel });

  // A line break follows each of ，。！？》～ and an ending mark also leaves a break at the very end of
  // the text. A closing quote directly after 。 or ！ stays on the same line and the break moves
  // behind it; after ？ the quote drops to the next line. The colon breaks nothing.
  test.each([
    ['plain marks', '你好，世界。再见！真的？《片》～完', '你好，\n世界。\n再见！\n真的？\n《片》\n～\n完'],
    ['"。”" and "！”" keep their quote', '他说：“走。”她说：“好！”', '他说：“走。”\n她说：“好！”\n'],
    ['"？”" breaks before the quote', '“真的？”嗯', '“真的？\n”嗯'],
    ['no marks', 'abc', 'abc'],
    ['empty', '', ''],
  ])('formatNarration: %s', (_name, text, formatted) => {
    expect(formatNarration(text)).toBe(formatted);
  });

  test('formatting twice starts from the written text; the length counts the written text', async () => {
    vi.spyOn(GenerateTextSerice, 'requestTaskDetail').mockResolvedValue(record({ Narrate: '一，二。' }));
    const vm = new GenerateTextPageModel();
    await vm.requestTaskResult(5);
    // "一，二。" counts 4, punctuation included. Formatted it holds two line breaks as well, so
    // counting the shown text would give 6.
    expect(vm.getTaskDetailNarrateLenght()).toBe('4字');
    vm.formatText();
    // If the second call worked on the already formatted text, each mark would gain another line
    // break.
    vm.formatText();
    expect(vm.shownNarration).toBe('一，\n二。\n');
    expect(vm.getTaskDetailNarrateLenght()).toBe('4字');
    // Without a loaded record the length is zero instead of an error.
    expect(new GenerateTextPageModel().getTaskDetailNarrateLenght()).toBe('0字');
  });

  test.each([
    ['a record', record({ Narrate: 'x' }), { kind: 'value', state: LoadState.content }],
    ['no record', apiSuccess({}), { kind: 'error', state: LoadState.dataError }],
    ['no data', apiFailure(ApiCode.noData, 'x'), { kind: 'error', state: LoadState.noData }],
  ])('loading %s', async (_name, answer, state) => {
    vi.spyOn(GenerateTextSerice, 'requestTaskDetail').mockResolvedValue(answer as never);
    const vm = new GenerateTextPageModel();
    const page = new BaseLoadingMixin();
    vm.pageState = page;
    await vm.requestTaskResult(5);
    expect(page.getStream().latest()).toEqual(state);
    // Opening record 5 doesn't make it the current task: copyTaskId is reserved for tasks that
    // were newly added.
    expect(vm.copyTaskId).toBe(-1);
  });

  // Fields the record lacks are sent as empty strings. The duration is stored as text and sent as
  // a number: '90' becomes 90, while text that isn't a number falls back to 10000. The empty
  // string is its own case because Number('') is 0, not NaN, and must not be sent as a duration of
  // zero.
  test.each([
    [
      "the record's settings",
      { Album_id: '3113', Video_id: '9', w_task_id: '12013', type: '古装', style: '幽默', duration: '90', prompt: 'p' },
      { pid: '3113', vid: '9', taskId: '12013', type: '古装', style: '幽默', duration: 90, prompt: 'p' },
    ],
    [
      'a duration that is no number',
      { Album_id: '3113', duration: '一分钟' },
      { pid: '3113', vid: '', taskId: '', type: '', style: '', duration: 10000, prompt: '' },
    ],
    [
      'an empty duration',
      { duration: '' },
      { pid: '', vid: '', taskId: '', type: '', style: '', duration: 10000, prompt: '' },
    ],
  ])('"重新生成" sends %s', async (_name, r, sent) => {
    vi.spyOn(GenerateTextSerice, 'requestTaskDetail').mockResolvedValue(record(r));
    const again = vi.spyOn(GenerateTextSerice, 'generateTextAgain').mockResolvedValue(apiSuccess({ task_id: 90 }));
    const vm = new GenerateTextPageModel();
    // Has to run first, as the settings of a regeneration come from the loaded record and not from
    // the form's options.
    await vm.requestTaskResult(5);
    expect(await vm.generateTextAgain()).toBe(GenerateOutcome.added);
    expect(again).toHaveBeenCalledWith(sent);
    expect(vm.copyTaskId).toBe(90);
  });

  test('a written regeneration takes the place of the record, unformatted; a running one opens the records', async () => {
    vi.useFakeTimers();
    const check = vi.spyOn(GenerateTextSerice, 'requestTaskDetail').mockResolvedValue(record({ Narrate: '旧，文' }));
    vi.spyOn(GenerateTextSerice, 'generateTextAgain').mockResolvedValue(apiSuccess({ task_id: 90 }));
    const vm = new GenerateTextPageModel();
    await vm.requestTaskResult(5);
    vm.formatText();
    const closeDialog = vi.fn();
    const u: GenerateUi = { showLoadingDialog: vi.fn(() => closeDialog), closePage: vi.fn() };

    // Swapped only after the old record was loaded; the same service call serves both the loading
    // and the later check.
    check.mockResolvedValue(record({ status: '1', Narrate: '' }));
    const first = generateTextAgain(vm, u);
    await vi.advanceTimersByTimeAsync(COPYWRITING.checkDelayMs);
    await first;
    expect(MorvexRouter.goGenerateTextListPage).toHaveBeenCalledOnce();
    // A task that is still running leaves the old text on the page, including its formatting.
    expect(vm.shownNarration).toBe('旧，\n文');

    check.mockResolvedValue(record({ status: '3', Narrate: '新' }));
    const second = generateTextAgain(vm, u);
    await vi.advanceTimersByTimeAsync(COPYWRITING.checkDelayMs);
    await second;
    // The check asks for 90, the id returned by the regeneration, not for 5, the record the page
    // was opened with.
    expect(check).toHaveBeenLastCalledWith(90);
    // The formatted flag is reset with the new record, so the fresh text appears as written until
    // the user formats it.
    expect([vm.isFormatted, vm.shownNarration]).toEqual([false, '新']);
    expect(u.showLoadingDialog).toHaveBeenCalledWith(false);
    expect(closeDialog).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['the day used up', apiSuccess({ task_id: -1 }), '当天生成次数用完', false],
    ['a refusal', apiFailure(10002, 'x'), '网络错误', false],
    [
      'an expired session: logged out, the login page over the result',
      apiFailure(ApiCode.sessionExpired, 'x'),
      null,
      true,
    ],
  ])('"重新生成" refused: %s', async (_name, answer, toast, expired) => {
    vi.spyOn(GenerateTextSerice, 'requestTaskDetail').mockResolvedValue(record({ Album_id: '3113' }));
    vi.spyOn(GenerateTextSerice, 'generateTextAgain').mockResolvedValue(answer as never);
    const logout = vi.spyOn(UserInfoStorage, 'logout').mockImplementation(() => {});
    const login = vi.spyOn(MorvexRouter, 'goLogin').mockResolvedValue();
    const vm = new GenerateTextPageModel();
    await vm.requestTaskResult(5);
    const closeDialog = vi.fn();
    const u: GenerateUi = { showLoadingDialog: vi.fn(() => closeDialog), closePage: vi.fn() };
    await generateTextAgain(vm, u);
    expect(closeDialog).toHaveBeenCalledOnce();
    if (toast) expect(Toast.showToast).toHaveBeenCalledExactlyOnceWith(toast);
    expect([logout.mock.calls.length, login.mock.calls.length]).toEqual(expired ? [1, 1] : [0, 0]);
    // Unlike a new task with an expired session, a regeneration leaves its page open, so the
    // result is still there beneath the login page.
    expect(u.closePage).not.toHaveBeenCalled();
  });

  test('requestTaskDetailAfterAgain: a failed check', async () => {
    vi.spyOn(GenerateTextSerice, 'requestTaskDetail').mockResolvedValue(apiFailure(500, 'x'));
    // Works on a fresh model with no host and no loaded record: the failure comes back as an
    // outcome, not as an exception, and the caller decides what to show.
    expect(await new GenerateTextPageModel().requestTaskDetailAfterAgain()).toBe(CheckOutcome.failed);
  });
});
