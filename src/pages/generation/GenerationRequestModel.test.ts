/*
 * Drives the shared request model through a minimal subclass, then the follow-up that runs on top
 * of it. The film part types, chooses and leaves the title field against a mocked suggestion
 * service, counting how often the film is forgotten. The follow-up part uses fake timers: a test
 * starts the wait, moves the clock past the delay, and then looks at the check, the dialog's
 * closer and the toasts. Connectivity is read from a shared variable that is set back to online
 * before each test.
 */
import { apiSuccess } from '#/api/network/ApiResult';
import { SearchService } from '#/api/service/SearchService';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { Toast } from '#/ui/Toast';
import type { SuggestAnswer } from '#/viewmodels/FilmSuggestions';
import { followUp, type CheckFound } from './followUp';
import { GenerationRequestModel } from './GenerationRequestModel';
import type { GenerationTool } from './GenerationTool';

const TOOL: GenerationTool = {
  pageTestId: 'tool-page',
  testIds: 'tool',
  texts: { title: '工具', records: '记录', checkFailed: '查询失败' },
  statistics: { pageId: '000', shown: 'page', records: 'record' },
  checkDelayMs: 5000,
  openRecords: async () => {},
};

/** A tool that shows every list and keeps nothing besides the chosen film. */
class Request extends GenerationRequestModel {
  /**
   * Counts the forgetFilm calls, so a test can tell a real clearing from a title that merely
   * became empty.
   */
  forgotten = 0;
  constructor() {
    super(TOOL);
  }
  protected answered(answer: SuggestAnswer): void {
    if (answer.kind === 'list') this.suggestions.show(answer.list);
    else this.suggestions.hide();
  }
  /**
   * −1 arrives when the typed title stops matching the chosen film's; the base class notifies
   * afterwards, so nothing is notified here.
   */
  protected chooseFilm(index: number): void {
    if (index === -1) this.suggestions.forget();
    else this.suggestions.choose(index);
  }
  protected forgetFilm(): void {
    this.forgotten++;
  }
}

const film = (album_id: string) => ({ album_id, title: `片${album_id}` });

/**
 * The mock reads this at each call, so a test can go offline while a wait is already running.
 */
let online = true;
beforeEach(() => {
  online = true;
  vi.spyOn(ConnectivityUtil, 'checkInternet').mockImplementation(async () => online);
  vi.spyOn(Toast, 'showToast').mockImplementation(() => {});
});
afterEach(() => {
  // Without this the fake clock of one test would stay on for the next, where vi.waitFor needs
  // time to pass.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// In the first row the full-width ４ is outside 0-9 and is dropped with the letter and the dash: 1,
// 2, 3, 5 are the first four digits left. The last row shows that the text is cut, not read as a
// number, so leading zeros use up places.
test.each([
  ['1a2-3４56789', '1235'],
  ['', ''],
  ['第3集', '3'],
  ['00012', '0001'],
])('the episode field keeps a few digits only: %s → %s', (raw, kept) => {
  const vm = new Request();
  vm.setEpisodeText(raw);
  expect(vm.episodeText).toBe(kept);
});

test('choosing, leaving the field without a choice, and emptying it', async () => {
  const vm = new Request();
  vi.spyOn(SearchService, 'getSuggestWordList').mockResolvedValue(apiSuccess({ suggest: [film('1'), film('2')] }));
  vm.setTitleText('片');
  await vi.waitFor(() => expect(vm.isShowSuggest).toBe(true));
  vm.selectSuggestion(1);
  expect([vm.titleText, vm.isShowSuggest, vm.suggestions.chosen?.album_id]).toEqual(['片2', false, '2']);
  // A film is chosen, so losing the focus keeps the title and forgets nothing; the count of 1
  // further down relies on that.
  vm.onTitleFocusChange(false);
  expect(vm.titleText).toBe('片2');

  // Another title is no longer the chosen film.
  vm.setTitleText('片2x');
  // Checked before any answer can arrive: the choice is dropped synchronously, as soon as the text
  // differs from the film's title.
  expect(vm.suggestions.chosen).toBeNull();
  vm.setTitleText('');
  expect([vm.titleText, vm.suggestList, vm.forgotten]).toEqual(['', [], 1]);

  vm.setTitleText('片');
  await vi.waitFor(() => expect(vm.isShowSuggest).toBe(true));
  // Here the text was typed and no suggestion taken, so leaving the field clears it and raises the
  // count to 2.
  vm.onTitleFocusChange(false);
  expect([vm.titleText, vm.isShowSuggest, vm.forgotten]).toEqual(['', false, 2]);

  vm.episodeText = '3';
  vm.clearParams();
  expect([vm.titleText, vm.episodeText, vm.forgotten]).toEqual(['', '', 3]);
});

describe('the follow-up', () => {
  type Steps = Parameters<typeof followUp<string>>[1];
  // Builds spied steps whose check gives a fixed answer, so a test sees which step ran and with
  // what.
  function steps(found: CheckFound<string>, offlineClosesDialog = true) {
    return {
      offlineClosesDialog,
      check: vi.fn(async () => found),
      running: vi.fn(),
      finished: vi.fn(),
    } satisfies Steps;
  }

  test('the wait fires once after the delay; a new one replaces a pending one unfired', async () => {
    vi.useFakeTimers();
    const vm = new Request();
    const first = vm.createTimer();
    const second = vm.createTimer();
    // Both waits share one key, so starting the second settles the first with false without the
    // clock moving.
    expect(await first).toBe(false);
    // At 4999 ms the wait must still be pending; the next millisecond fires it.
    await vi.advanceTimersByTimeAsync(TOOL.checkDelayMs - 1);
    expect(vm.hasPendingTimer).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect([await second, vm.hasPendingTimer]).toEqual([true, false]);
  });

  test.each<[string, CheckFound<string>, string[], 'finished' | 'running' | null]>([
    ['finished: the result', { kind: 'finished', result: 'r' }, [], 'finished'],
    ['running: told, then the records', { kind: 'running' }, [' 请在记录中刷新查看'], 'running'],
    ['a failed check: told, nothing follows', { kind: 'failed' }, ['查询失败'], null],
  ])('%s; the dialog closes', async (_what, found, toasts, next) => {
    vi.useFakeTimers();
    const vm = new Request();
    const close = vi.fn();
    vm.keepDialog(close);
    const s = steps(found);
    const done = followUp(vm, s);
    // Fires the wait; awaiting the follow-up afterwards lets the connectivity check and the task
    // check settle before anything is asserted.
    await vi.advanceTimersByTimeAsync(TOOL.checkDelayMs);
    await done;
    expect(close).toHaveBeenCalledOnce();
    expect(vi.mocked(Toast.showToast).mock.calls.map((c) => c[0])).toEqual(toasts);
    expect([s.finished.mock.calls, s.running.mock.calls.length]).toEqual([
      next === 'finished' ? [['r']] : [],
      next === 'running' ? 1 : 0,
    ]);
  });

  test.each([
    ['closes', true, 1],
    ['stays', false, 0],
  ])('offline at the check: "网络异常", no check, the dialog %s', async (_what, closes, closed) => {
    vi.useFakeTimers();
    const vm = new Request();
    const close = vi.fn();
    vm.keepDialog(close);
    const s = steps({ kind: 'running' }, closes);
    const done = followUp(vm, s);
    // Set after the follow-up has started: the connection is tested when the wait ends, not when
    // it begins.
    online = false;
    await vi.advanceTimersByTimeAsync(TOOL.checkDelayMs);
    await done;
    expect([s.check.mock.calls.length, close.mock.calls.length]).toEqual([0, closed]);
    expect(Toast.showToast).toHaveBeenCalledExactlyOnceWith('网络异常');
  });

  test('leaving the page during the wait cancels it: no check follows and the dialog closes', async () => {
    vi.useFakeTimers();
    const vm = new Request();
    const close = vi.fn();
    vm.keepDialog(close);
    const s = steps({ kind: 'running' });
    const done = followUp(vm, s);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.hasPendingTimer).toBe(true);
    // Disposing ends the wait and closes the dialog itself; the follow-up then returns before its
    // check.
    vm.dispose();
    // Runs to 11 seconds in total, well past the 5-second delay, so a wait that survived the
    // disposal would show up as a check.
    await vi.advanceTimersByTimeAsync(TOOL.checkDelayMs * 2);
    await done;
    expect([s.check.mock.calls.length, close.mock.calls.length, vm.hasPendingTimer]).toEqual([0, 1, false]);
  });
});
