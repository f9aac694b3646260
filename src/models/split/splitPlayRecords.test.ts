/*
 * Checks that play-info and clip answers survive reading and writing. One full clip is both the
 * input and the expected result, so each of its keys must pass through unchanged; the other cases
 * leave keys out or give them a wrong type.
 */
import { SplitPlayInfo } from './SplitPlayInfo';
import { SplitVideoInfoModel } from './SplitVideoInfoModel';

const clip = {
  code: '1',
  size: '2048',
  uri: 'https://h/clip-1.mp4',
  cover: 'https://h/clip-1.jpg',
  uri_name: '锦绣长歌 第1集 片段1',
  start: '140',
  end: '200',
  download: true,
  vid: '53113001',
  id: '9',
};

describe('play info and clip records', () => {
  test('a clip reads and writes its keys in order', () => {
    const info = SplitVideoInfoModel.fromJson({ bitrates: [clip] });
    expect(info.bitrates).toEqual([clip]);
    // The key order is compared apart because toEqual ignores the order of object keys.
    expect(Object.keys(SplitPlayInfo.toJson(info.bitrates![0]!))).toEqual([
      'code',
      'size',
      'uri',
      'cover',
      'uri_name',
      'start',
      'end',
      'download',
      'vid',
      'id',
    ]);
    expect(SplitVideoInfoModel.fromJson(SplitVideoInfoModel.toJson(info))).toEqual(info);
  });

  test('a missing list and missing keys stay absent', () => {
    expect(SplitVideoInfoModel.fromJson({})).toEqual({});
    expect(SplitVideoInfoModel.fromJson({ bitrates: [{ uri: 'a' }] })).toEqual({ bitrates: [{ uri: 'a' }] });
  });

  // A wrong type inside a single clip rejects the whole answer, not only that clip.
  test.each([
    ['a number as start', { bitrates: [{ start: 140 }] }],
    ['a text as download', { bitrates: [{ download: 'false' }] }],
    ['bitrates that is no list', { bitrates: { uri: 'a' } }],
    ['no object', 'clips'],
  ])('an answer with %s cannot be read', (_n, json) => {
    expect(() => SplitVideoInfoModel.fromJson(json)).toThrow();
  });
});
