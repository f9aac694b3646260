/*
 * Checks which answers `EpisodeHighlights` accepts and which section state it shows. `selected`
 * plays the page's selected episode and is read through a callback, so changing it mid-test acts
 * like the user moving on. The fake host counts notifications and would reveal a failure leaking
 * into the page state.
 */
import type { ApiResult } from '#/api/network/ApiResult';
import type { TaskDetailsWatchingFocusListModel } from '#/models/taskdetails/TaskDetailsWatchingFocusListModel';
import { WatchFocusListService } from '#/api/service/WatchFocusListService';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { EpisodeHighlights } from './EpisodeHighlights';
import { fail, fakeHost, ok } from '#/pages/promotion/parts/fakeHost';

let online: boolean;
let selected: number;
beforeEach(() => {
  online = true;
  selected = 7;
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockImplementation(async () => online);
});
afterEach(() => vi.restoreAllMocks());

const part = () => {
  const host = fakeHost();
  return { host, highlights: new EpisodeHighlights(host, () => selected) };
};

test('the highlights of the selected episode show; those of an episode left meanwhile are dropped', async () => {
  vi.spyOn(WatchFocusListService, 'requestWatchFocusListData').mockImplementation(async (id) =>
    ok({ list: [{ id: id * 10, video_id: id }] }),
  );
  const { host, highlights } = part();
  await highlights.requestWatchingFocusList(7);
  expect(highlights.highlights?.list?.[0].video_id).toBe(7);
  expect([highlights.state, host.state()]).toEqual(['ready', undefined]);
  const told = host.notified;
  // With 8 selected, a request for 7 gets sequence -1: it neither notifies nor stores its answer.
  // The list held for 7 is hidden as well, since it was asked for another episode.
  selected = 8;
  await highlights.requestWatchingFocusList(7);
  // The answer for the episode left is dropped.
  expect(host.notified).toBe(told);
  expect(highlights.highlights).toBeUndefined();
});

// The code and the connection together decide the state: -1 offline gives "offline", 1002 online
// "empty", 500 online "failed".
test.each([
  ['offline', -1, false, 'offline'],
  ['1002 online', 1002, true, 'empty'],
  ['another code online', 500, true, 'failed'],
])('a failure, %s, shows in the section and leaves the page', async (_name, code, isOnline, state) => {
  online = isOnline;
  vi.spyOn(WatchFocusListService, 'requestWatchFocusListData').mockResolvedValue(fail(code));
  const { host, highlights } = part();
  await highlights.requestWatchingFocusList(7);
  expect(highlights.state).toBe(state);
  expect(host.state()).toBeUndefined();
  expect(highlights.highlights).toBeUndefined();
});

test('only the latest request of an episode applies; an episode never asked for has none to show', async () => {
  // Holds back the first answer so that it can arrive after the second.
  let answer!: (v: ApiResult<TaskDetailsWatchingFocusListModel>) => void;
  vi.spyOn(WatchFocusListService, 'requestWatchFocusListData')
    .mockImplementationOnce(() => new Promise((r) => (answer = r)))
    .mockResolvedValueOnce(ok<TaskDetailsWatchingFocusListModel>({ list: [{ id: 2 }] }));
  const { highlights } = part();
  const first = highlights.requestWatchingFocusList(7);
  await highlights.requestWatchingFocusList(7);
  // The first request took sequence 1 and the second 2, so this late answer no longer matches and
  // item 2 stays.
  answer(ok<TaskDetailsWatchingFocusListModel>({ list: [{ id: 1 }] }));
  await first;
  expect(highlights.highlights?.list?.[0].id).toBe(2);
  selected = 9;
  expect([highlights.state, highlights.highlights]).toEqual(['empty', undefined]);
});
