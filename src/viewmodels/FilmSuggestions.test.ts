/*
 * Checks how a service answer becomes a suggestion kind, how overtaken requests end, and how the
 * chosen film relates to the list on view. The service is mocked throughout, and the last test
 * needs no request, since it sets the lists through show.
 */
import { ApiCode } from '#/api/network/ApiCode';
import { apiFailure, apiSuccess, type ApiResult } from '#/api/network/ApiResult';
import { SearchService } from '#/api/service/SearchService';
import type { SearchListModel } from '#/models/search/SearchListModel';
import { FilmSuggestions } from './FilmSuggestions';

afterEach(() => vi.restoreAllMocks());

/**
 * Each call builds a new object. The position is found by identity, so a test must reuse the same
 * object to have it found again.
 */
const film = (album_id: string, title = `片${album_id}`) => ({
  album_id,
  title,
  task_id: `t${album_id}`,
  episode_num: 10,
});

test.each([
  ['a list', apiSuccess({ suggest: [film('1')] }), 'list'],
  ['an empty list', apiSuccess({ suggest: [] }), 'empty'],
  ['no list', apiSuccess({}), 'empty'],
  ['a refusal', apiFailure(1002, 'none'), 'failed'],
  ['no answer', apiFailure(ApiCode.network, '网络异常'), 'failed'],
  ['an unreadable answer', apiFailure(ApiCode.dataError, 'x'), 'unreadable'],
] as const)('%s is told as %s', async (_name, answer, kind) => {
  vi.spyOn(SearchService, 'getSuggestWordList').mockResolvedValue(answer as ApiResult<SearchListModel>);
  expect((await new FilmSuggestions().request('雾'))?.kind).toBe(kind);
});

test('a slower answer for an earlier text is dropped and its request cancelled', async () => {
  const signals: AbortSignal[] = [];
  // Keeps each request's resolver, so the test decides the order in which answers arrive.
  const answers: Array<(a: ApiResult<SearchListModel>) => void> = [];
  vi.spyOn(SearchService, 'getSuggestWordList').mockImplementation((_t, opts) => {
    signals.push(opts!.signal!);
    return new Promise((resolve) => answers.push(resolve));
  });
  const s = new FilmSuggestions();
  const first = s.request('雾');
  const second = s.request('雾港');
  // No await is needed before this: request cancels the older one and calls the service before its
  // own first await.
  expect(signals[0]!.aborted).toBe(true);
  answers[1]!(apiSuccess({ suggest: [film('2')] }));
  // The older answer arrives last, yet its signal is already aborted, so it ends as null.
  answers[0]!(apiSuccess({ suggest: [film('1')] }));
  expect(await first).toBeNull();
  expect(await second).toEqual({ kind: 'list', list: [film('2')] });

  const third = s.request('x');
  s.dispose();
  answers[2]!(apiSuccess({ suggest: [film('3')] }));
  expect(await third).toBeNull();
});

test('the chosen film stays chosen over a new list, and its position never points outside the list', () => {
  const s = new FilmSuggestions();
  const a = film('1');
  s.show([film('0'), a]);
  expect(s.choose(1)).toBe(a);
  expect(s.pidIndex).toBe(1);
  s.show([film('7')]);
  expect(s.chosen).toBe(a);
  expect(s.pidIndex).toBe(-1);
  s.show([a, film('8')]);
  expect(s.pidIndex).toBe(0);
  // Index 5 lies outside the two-item list, so the earlier choice is cleared, although that film
  // is still on view.
  expect(s.choose(5)).toBeNull();
  expect(s.pidIndex).toBe(-1);
  s.show([a]);
  s.choose(0);
  s.forget();
  expect([s.chosen, s.pidIndex]).toEqual([null, -1]);
  s.hide();
  expect([s.suggestList, s.isShowSuggest]).toEqual([[], false]);
});
