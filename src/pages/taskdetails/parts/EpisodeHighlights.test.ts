import { WatchFocusListService } from '#/api/service/WatchFocusListService';
import { ConnectivityUtil } from '#/tools/ConnectivityUtil';
import { EpisodeHighlights } from './EpisodeHighlights';
import { fail, fakeHost, ok } from './fakeHost';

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
  expect([host.state(), host.notified]).toEqual([1, 1]);
  selected = 8;
  await highlights.requestWatchingFocusList(7);
  expect(host.notified).toBe(1);
});

test.each([
  ['offline', -1, false, 4],
  ['1002 online', 1002, true, 3],
  ['another code online', 500, true, undefined],
])('a failure, %s, switches the page or leaves it', async (_name, code, isOnline, state) => {
  online = isOnline;
  vi.spyOn(WatchFocusListService, 'requestWatchFocusListData').mockResolvedValue(fail(code));
  const { host, highlights } = part();
  await highlights.requestWatchingFocusList(7);
  expect(host.state()).toBe(state);
  expect(highlights.highlights).toBeUndefined();
});
