/*
 * Exercises the chooser's model from typed title to opened editor, with the search service,
 * connectivity, login, navigation and toasts stubbed. Replies still pass through the real schema
 * reading, so malformed data is covered too. Most cases go through `typed`, which enters a text
 * and waits for the request; `chosen` builds on it by picking the first film. The `online` and
 * `loggedIn` flags are read at call time, so a test can flip them midway.
 */
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import { readData } from '#/api/network/readData';
import { SearchService } from '#/api/service/SearchService';
import { SearchListModel } from '#/models/search/SearchListModel';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { Toast } from '#/ui/Toast';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { ChooseSplitVideoPageModel, SuggestState } from './ChooseSplitVideoPageModel';

/**
 * Code 0 stands for success and any other code for failure; the data is checked against the list
 * schema either way it is built.
 */
const answer = (code: number, data: unknown) =>
  readData(new ApiBaseModel(code, code === 0 ? 'success' : 'fail', data), SearchListModel.schema);

/**
 * The entries differ on purpose: the first is complete with a numeric task id, the second has no
 * task id, and the third has an empty album id and a task id given as text.
 */
const films = [
  { title: '锦绣长歌', category: '古装', album_id: '3113', task_id: '12013', episode_num: 150 },
  { title: '锦绣山河', category: '历史', album_id: '3199' },
  { title: '锦衣', album_id: '', task_id: '1' },
];

let toasts: string[];
let online: boolean;
let loggedIn: boolean;

beforeEach(() => {
  toasts = [];
  online = true;
  loggedIn = true;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
  vi.spyOn(Toast, 'showToast').mockImplementation((t) => void toasts.push(t ?? ''));
  vi.spyOn(ConnectivityUtil, 'checkInternet').mockImplementation(async () => online);
  vi.spyOn(UserInfoStorage, 'isLogin').mockImplementation(() => loggedIn);
  // The model refuses to open the editor when either the login flag is false or the id is -1, so
  // both stubs follow the same variable.
  vi.spyOn(UserInfoStorage, 'getUserId').mockImplementation(() => (loggedIn ? 1001 : -1));
  vi.spyOn(MorvexRouter, 'goLogin').mockResolvedValue();
  vi.spyOn(MorvexRouter, 'goSplitVideoViewPage').mockResolvedValue();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The reply is stubbed before the text is set, because `setTitle` starts the request itself.
 * Focusing first, while the title is empty, only hides the box. On return the request has been
 * made, but its answer may not be applied yet, hence the further waits in the callers.
 */
async function typed(text: string, reply = answer(0, { suggest: films })) {
  vi.spyOn(SearchService, 'getSuggestWordList').mockResolvedValue(reply);
  const vm = new ChooseSplitVideoPageModel();
  vm.onTitleFocusChange(true);
  vm.setTitle(text);
  await vi.waitFor(() => expect(SearchService.getSuggestWordList).toHaveBeenCalled());
  await Promise.resolve();
  return vm;
}

describe('suggestions', () => {
  // The box is shown in all five cases, since the no-match and failure messages appear inside it.
  // A numeric album id breaks the schema and ends in the same state as a failure code.
  test.each<[string, ReturnType<typeof answer>, boolean, SuggestState, number]>([
    ['films', answer(0, { suggest: films }), true, SuggestState.films, 3],
    ['no match', answer(0, { suggest: [] }), true, SuggestState.noMatch, 0],
    ['a missing list', answer(0, {}), true, SuggestState.noMatch, 0],
    ['a failure code', answer(500, null), true, SuggestState.failed, 0],
    ['an unreadable answer', answer(0, { suggest: [{ album_id: 3113 }] }), true, SuggestState.failed, 0],
  ])('%s', async (_n, reply, shown, state, count) => {
    const vm = await typed('锦', reply);
    await vi.waitFor(() => expect(vm.suggestState).toBe(state));
    expect([vm.showSuggestions, vm.suggestions.length]).toEqual([shown, count]);
  });

  test('a newer text supersedes the request on the way', async () => {
    const signals: AbortSignal[] = [];
    vi.spyOn(SearchService, 'getSuggestWordList').mockImplementation(async (text, opts) => {
      signals.push(opts!.signal!);
      // The two texts get lists of different lengths, so two films on view can only come from the
      // newer request.
      return answer(0, { suggest: text === '锦绣' ? films.slice(0, 2) : films });
    });
    const vm = new ChooseSplitVideoPageModel();
    vm.setTitle('锦');
    vm.setTitle('锦绣');
    await vi.waitFor(() => expect(vm.suggestions).toHaveLength(2));
    // Signals are stored in request order: the first was aborted by the second `setTitle`, the
    // second ran to its end.
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
  });
});

describe('the choice', () => {
  test('choosing fills the title and closes the box; the ids come from the film', async () => {
    const vm = await typed('锦');
    await vi.waitFor(() => expect(vm.showSuggestions).toBe(true));
    vm.selectSuggestion(0);
    expect([vm.title, vm.showSuggestions, vm.getPid(), vm.getTaskId()]).toEqual(['锦绣长歌', false, '3113', 12013]);
    // Leaving the field keeps a chosen film.
    vm.onTitleFocusChange(false);
    expect(vm.title).toBe('锦绣长歌');
  });

  // Each missing id falls back on its own: the film at index 1 keeps pid 3199 with task id -1,
  // while the one at index 2 gets pid "-1" yet keeps task id 1.
  test.each<[string, number, string, number]>([
    ['no task id', 1, '3199', -1],
    ['an empty album id', 2, '-1', 1],
  ])('a film with %s', async (_n, index, pid, taskId) => {
    const vm = await typed('锦');
    await vi.waitFor(() => expect(vm.showSuggestions).toBe(true));
    vm.selectSuggestion(index);
    expect([vm.getPid(), vm.getTaskId()]).toEqual([pid, taskId]);
  });

  test('any edit of the title drops the choice; leaving the field without one wipes it', async () => {
    const vm = await typed('锦');
    await vi.waitFor(() => expect(vm.showSuggestions).toBe(true));
    vm.selectSuggestion(0);
    // One character shorter than the chosen title is enough to drop the choice, and it also starts
    // a new request, which the blur below must cancel.
    vm.setTitle('锦绣长');
    expect([vm.selectedIndex, vm.getPid()]).toEqual([-1, '-1']);
    vm.onTitleFocusChange(false);
    expect([vm.title, vm.showSuggestions, vm.suggestions]).toEqual(['', false, []]);
  });
});

describe('开始剪辑', () => {
  async function chosen() {
    const vm = await typed('锦');
    await vi.waitFor(() => expect(vm.showSuggestions).toBe(true));
    vm.selectSuggestion(0);
    return vm;
  }

  test('opens the editor on the chosen film after its event', async () => {
    const vm = await chosen();
    // The pid stays text while the task id arrives as a number, both in the event and in the route
    // call.
    await vm.goSplitVideoPage();
    expect(StatisticsUtils.statisticsActionInfo).toHaveBeenCalledWith('030', '0', {
      fl: 'startedit',
      expandProperty: 'pid=3113&name=锦绣长歌&taskId=12013',
    });
    expect(MorvexRouter.goSplitVideoViewPage).toHaveBeenCalledWith('3113', '锦绣长歌', 12013);
  });

  test.each<[string, () => void, string[], boolean]>([
    ['offline', () => void (online = false), ['网络异常'], false],
    ['logged out', () => void (loggedIn = false), [], true],
  ])('%s', async (_n, setUp, toast, login) => {
    const vm = await chosen();
    // The condition changes only after the film is chosen, so the refusal cannot be due to a
    // missing choice. Offline stops at the first check with a toast; logged out leads to the login
    // page without one.
    setUp();
    await vm.goSplitVideoPage();
    expect(toasts).toEqual(toast);
    expect(vi.mocked(MorvexRouter.goLogin).mock.calls.length > 0).toBe(login);
    expect(MorvexRouter.goSplitVideoViewPage).not.toHaveBeenCalled();
  });

  test('without a film: "请填写完整" and no event', async () => {
    const vm = new ChooseSplitVideoPageModel();
    // The connection check passes first, then the pid of "-1" ends the call before the event is
    // sent.
    await vm.goSplitVideoPage();
    expect(toasts).toEqual(['请填写完整']);
    expect(StatisticsUtils.statisticsActionInfo).not.toHaveBeenCalled();
  });
});
