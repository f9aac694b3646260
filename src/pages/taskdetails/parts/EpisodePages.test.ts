/*
 * Checks how `EpisodePages` loads an album page by page, fills its tabs and keeps the selection.
 * The default album has 250 episodes, which makes three pages of 120 and 21 tabs of twelve, the
 * last with ten. Tests load page 1 first, because the tabs exist only after it; tests of other
 * answers replace the request mock.
 */
import { SplitVideoService } from '#/api/service/SplitVideoService';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { EpisodePages } from './EpisodePages';
import { fail, fakeHost, ok } from '#/pages/promotion/parts/fakeHost';

const episode = (n: number) => ({ Episode: n, Id: 3113000 + n, Vid: String(n) });
/**
 * Cuts one page out of an album of `total` episodes: `page(250, 3)` lists 241 to 250. With `ids`
 * false the episodes carry only their number.
 */
const page = (total: number, p: number, ids = true) => {
  const list = [];
  for (let n = (p - 1) * 120 + 1; n <= Math.min(total, p * 120); n++) list.push(ids ? episode(n) : { Episode: n });
  return ok({ videolist: list, total });
};

let online: boolean;
beforeEach(() => {
  online = true;
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(ConnectivityUtil, 'isNetworkConnected').mockImplementation(async () => online);
});
afterEach(() => vi.restoreAllMocks());

function pages(total = 250) {
  const host = fakeHost({ taskInfo: { albumId: 3113 } });
  const first = vi.fn();
  const part = new EpisodePages(host, first);
  const request = vi
    .spyOn(SplitVideoService, 'requestVideoList')
    .mockImplementation(async (_album, p) => page(total, p));
  return { host, first, part, request };
}

test('page 1 builds the tabs, selects the episode at the index and tells its id once', async () => {
  const { host, first, part } = pages();
  await part.requestVideoList('3113', 1, true);
  expect(part.tabLabels).toHaveLength(21);
  expect(part.currentEpisode?.Episode).toBe(1);
  expect(first.mock.calls).toEqual([[3113001]]);
  expect([part.firstPageState, host.state()]).toEqual(['ready', undefined]);
  // Tabs, selection and state change under a single notification, so views never draw them half
  // updated.
  expect(host.notified).toBe(1);
});

test('an episode without an id selects it but loads nothing that depends on it', async () => {
  const { first, part, request } = pages();
  request.mockResolvedValue(page(5, 1, false));
  await part.requestVideoList('3113', 1, true);
  expect(part.currentEpisode?.Episode).toBe(1);
  // The callback needs an `Id`; without one the episode is still selected, but nobody is told.
  expect(first).not.toHaveBeenCalled();
});

test('selecting a cell sets the episode and its album index; a cell that is not there selects nothing', async () => {
  const { part } = pages();
  await part.requestVideoList('3113', 1, true);
  // Tab 2, position 5 is index 2 × 12 + 5 = 29, which is episode 30 as numbering starts at 1.
  expect(part.selectEpisode(2, 5)?.Episode).toBe(30);
  expect(part.episodeIndex).toBe(29);
  // Tab 15 starts at index 180, on page 2, so it is still empty; in the next line position 12 lies
  // past a tab's last, 11. Both leave the earlier selection alone.
  expect(part.selectEpisode(15, 0)).toBeNull();
  expect(part.selectEpisode(2, 12)).toBeNull();
  expect([part.currentEpisode?.Episode, part.episodeIndex]).toEqual([30, 29]);
});

test('the episode of page 1 at the index: empty without a list, none beyond the list', async () => {
  const { part, request } = pages();
  expect(part.episodeOfFirstPage()).toEqual({ isSelected: false });
  await part.requestVideoList('3113', 1, true);
  await part.requestVideoList('3113', 2, false);
  // Index 12 × 12 = 144 lies beyond the 120 episodes of page 1, hence null. Tab 1, position 0 is
  // index 12, episode 13.
  part.selectEpisode(12, 0);
  expect(part.episodeOfFirstPage()).toBeNull();
  part.selectEpisode(1, 0);
  expect(part.episodeOfFirstPage()?.Episode).toBe(13);
  // An answer without `videolist` differs from an empty list: it gives the empty episode, whatever
  // the index.
  request.mockResolvedValue(ok({ total: 20 }));
  await part.requestVideoList('3113', 1, true);
  expect(part.episodeOfFirstPage()).toEqual({ isSelected: false });
});

test('a page asked for while on its way is asked once; its tabs fill by label', async () => {
  const { part, request } = pages();
  await part.requestVideoList('3113', 1, true);
  // Tabs 10 to 19 all belong to page 2. The first call marks that page as loading, so the second
  // sends no request, yet tab 19 is filled by the same answer.
  part.changeTabsPage(10);
  part.changeTabsPage(19);
  await vi.waitFor(() => expect(part.tabLists[19]).toHaveLength(12));
  expect(request.mock.calls.map((c) => c[1])).toEqual([1, 2]);
  // Tab 20 starts at episode 241, on page 3, which nobody asked for.
  expect(part.tabLists[20]).toEqual([]);
});

test.each([
  ['offline', false, -1, 'offline'],
  ['online', true, -1, 'failed'],
  ['1002', true, 1002, 'empty'],
])('a failed page 1, %s, is the state of the episodes section, not of the page', async (_n, isOnline, code, state) => {
  const { host, part, request } = pages();
  online = isOnline;
  request.mockResolvedValue(fail(code));
  await part.requestVideoList('3113', 1, true);
  expect(part.firstPageState).toBe(state);
  expect(host.state()).toBeUndefined();
  expect(part.tabLabels).toEqual([]);
});

test('an answer after disposal changes nothing', async () => {
  const { host, part, first } = pages();
  // Disposal is checked after the answer arrives, so the request may run but must not build tabs,
  // call back or notify.
  host.disposed = true;
  await part.requestVideoList('3113', 1, true);
  expect(part.tabLabels).toEqual([]);
  expect(first).not.toHaveBeenCalled();
  expect(host.notified).toBe(0);
});
