/*
 * Covers finding a film's record and borrowing its promotion ids. recordOf is tried on plain lists
 * first; filmWithRecordIds then runs against a stubbed record list, so its found, absent and
 * failed results are told apart without a request.
 */
import { apiFailure, apiSuccess } from '#/api/network/ApiResult';
import { ApiCode } from '#/api/network/ApiCode';
import { IntelligentfilmServer } from '#/api/service/GenerateVideoSerice';
import { IntelligentVideoModel } from '#/models/intelligentfilm/IntelligentVideoModel';
import type { Restult } from '#/models/intelligentfilm/Restult';
import { filmWithRecordIds, recordOf } from './filmRecordIds';

// The spies sit on the shared server object, so they are undone after each test and no stubbed
// answer or call count reaches the next.
afterEach(() => vi.restoreAllMocks());

/** The film as the request page's check opens it: no promotion ids. */
const FRESH = IntelligentVideoModel.init({
  albumId: '3113',
  taskId: '12013',
  albumTitle: '锦绣长歌',
  episode: '3',
  videoPath: 'https://cdn/film-b.mp4',
});

/**
 * Matches FRESH by album, episode and W_task_id, but holds another video address, so a row must
 * set video_patrh itself to test the address preference.
 */
const record = (over: Partial<Restult> = {}): Restult => ({
  Album_id: '3113',
  Episode: '3',
  Task_id: '770001',
  W_task_id: '12013',
  status: '80',
  video_patrh: 'https://cdn/film-a.mp4',
  Video_id: '3113003',
  Mp_id: '1',
  Vid: '53113003',
  Summary: '绣娘逆袭',
  Platform_ids: '1,3',
  ...over,
});

// Newest means last in the list: with neither address matching, records '1' and '2' give '2',
// while a matching address lets '1' win from first place.
test.each<[string, Restult[], string | null]>([
  ['the record of the same album, episode and task', [record()], '770001'],
  [
    'the one with the film’s own address before a newer one',
    [record({ Task_id: '1', video_patrh: FRESH.videoPath }), record({ Task_id: '2' })],
    '1',
  ],
  ['else the newest', [record({ Task_id: '1' }), record({ Task_id: '2' })], '2'],
  ['one named by its own task id', [record({ Task_id: '12013', W_task_id: '' })], '12013'],
  ['none of another episode', [record({ Episode: '4' })], null],
  ['none of another album', [record({ Album_id: '3101' })], null],
  ['none made for another task', [record({ W_task_id: '12099' })], null],
  ['none still being made or failed', [record({ status: '1' }), record({ status: '99' })], null],
  ['none in an empty list', [], null],
])('%s', (_what, records, found) => {
  expect(recordOf(FRESH, records)?.Task_id ?? null).toBe(found);
});

test('a found record adds only the missing ids: what the pages show stays', async () => {
  vi.spyOn(IntelligentfilmServer, 'getIntelligentRecordList').mockResolvedValue(apiSuccess({ restult: [record()] }));
  const read = await filmWithRecordIds(IntelligentVideoModel.init({ ...FRESH, vid: '9' }));
  // videoTaskID comes from W_task_id (12013), not from the record's own Task_id (770001). The
  // film's vid '9' survives although the record has one, and videoPath stays film-b.
  expect(read).toEqual({
    kind: 'found',
    film: { ...FRESH, videoTaskID: '12013', videoID: '3113003', mpId: '1', vid: '9' },
  });
});

// A noData failure counts as an answer, so it gives 'absent' like a list without a match; other
// failure codes give 'failed'.
test.each([
  ['no record of the film', apiSuccess({ restult: [record({ Episode: '4' })] }), 'absent'],
  ['no records at all', apiFailure(ApiCode.noData, ''), 'absent'],
  ['the list failing', apiFailure(ApiCode.network, ''), 'failed'],
])('%s: %s', async (_what, answer, kind) => {
  vi.spyOn(IntelligentfilmServer, 'getIntelligentRecordList').mockResolvedValue(answer);
  expect((await filmWithRecordIds(FRESH)).kind).toBe(kind);
});

test('a film without its album is read from no record', async () => {
  const list = vi.spyOn(IntelligentfilmServer, 'getIntelligentRecordList');
  expect(await filmWithRecordIds(IntelligentVideoModel.init({ ...FRESH, albumId: '' }))).toEqual({ kind: 'absent' });
  // The empty album id returns before the list is requested, so the spy needs no stubbed answer.
  expect(list).not.toHaveBeenCalled();
});
