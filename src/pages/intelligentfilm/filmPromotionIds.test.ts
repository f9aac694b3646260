/*
 * Pins down which ids filmIdsFor demands for each platform and how it reads them. A complete film
 * is converted first, then one id at a time is spoiled, and last come a film with hardly any ids
 * and an unknown platform.
 */
import { IntelligentVideoModel } from '#/models/intelligentfilm/IntelligentVideoModel';
import { filmIdsFor } from './filmPromotionIds';

const film = (over: Partial<Record<keyof IntelligentVideoModel, string>> = {}) =>
  IntelligentVideoModel.init({
    albumId: '3113',
    videoTaskID: '12013',
    videoID: '3113003',
    mpId: '1',
    vid: '53113003',
    ...over,
  });

test('a film with its ids gives each platform the numbers its requests carry, nothing it does not need', () => {
  // mpId and vid are filled in on the film, yet come back as 0 because platform 1 does not need
  // them.
  expect(filmIdsFor(film(), 1)).toEqual({ videoTaskID: 12013, videoID: 3113003, albumId: 3113, mpId: 0, vid: 0 });
  expect(filmIdsFor(film(), 2)).toEqual({ videoTaskID: 12013, videoID: 3113003, mpId: 1, albumId: 0, vid: 0 });
  expect(filmIdsFor(film(), 3)).toEqual(filmIdsFor(film(), 2));
  expect(filmIdsFor(film({ videoTaskID: ' 12013 ' }), 4)).toEqual({
    videoTaskID: 12013,
    videoID: 3113003,
    albumId: 3113,
    mpId: 0,
    vid: 53113003,
  });
});

// Which platforms a missing or malformed id leaves without a promotion (1 Douyin, 2 Kuaishou, 3 Baijiahao, 4 WeChat).
test.each([
  ['videoTaskID', '', [1, 2, 3, 4]],
  ['videoID', 'NaN', [1, 2, 3, 4]],
  ['mpId', '', [2, 3]],
  ['vid', '5e3', [4]],
  ['albumId', '-3', [1, 4]],
  ['albumId', '31 13', [1, 4]],
] as const)('%s %j: platforms %j cannot be promoted', (name, value, refused) => {
  // Only digits pass: Number('5e3') would give 5000, but the pattern refuses it, and since
  // platform 4 alone needs vid, only 4 is refused.
  const f = film({ [name]: value });
  expect([1, 2, 3, 4].filter((p) => filmIdsFor(f, p) === null)).toEqual(refused);
});

test('a film opened straight after its generation has none, and other platform ids have no promotion', () => {
  const bare = IntelligentVideoModel.init({ albumId: '3113' });
  // albumId alone is not enough, as all four platforms also need videoTaskID and videoID.
  expect([1, 2, 3, 4].map((p) => filmIdsFor(bare, p))).toEqual([null, null, null, null]);
  expect(filmIdsFor(film(), 5)).toBeNull();
});
