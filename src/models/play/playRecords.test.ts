/*
 * Checks which play answers are accepted, then that reading and writing an answer gives back the
 * same keys.
 */
import { describe, expect, test } from 'vitest';
import { PlayerHalfVideoIdModel } from './PlayerHalfVideoIdModel';
import { PlayerVideoInfoModel } from './PlayerVideoInfoModel';

/**
 * `uri_name` is the one field a stream may lack, so null is fine here.
 */
const stream = { code: '1', size: '10489', uri: 'http://h/a.mp4', uri_name: null };

describe('play answers', () => {
  test.each([
    ['a stream list', { bitrates: [stream], vid: '5' }, true],
    ['an empty list', { bitrates: [] }, true],
    ['no list', { vid: '5' }, false],
    ['a stream without address', { bitrates: [{ code: '1', size: '1' }] }, false],
    ['a number where a text goes', { bitrates: [{ ...stream, size: 10489 }] }, false],
  ])('%s reads: %s', (_name, json, reads) => {
    // `bitrates` must be present but may be empty, so whoever takes the first stream has to allow
    // for none.
    expect(PlayerVideoInfoModel.schema.safeParse(json).success).toBe(reads);
  });

  test('the writers give back the same keys', () => {
    const info = PlayerVideoInfoModel.fromJson({ bitrates: [{ ...stream, uri_name: '片段' }], vid: null });
    expect(PlayerVideoInfoModel.toJson(info)).toEqual({ bitrates: [{ ...stream, uri_name: '片段' }], vid: null });
    const ids = PlayerHalfVideoIdModel.fromJson({ cur: 3.0, next: 4, pre: null });
    // A null neighbour is read as absent and written as null again.
    expect(PlayerHalfVideoIdModel.toJson(ids)).toEqual({ cur: 3, next: 4, pre: null });
    expect(PlayerHalfVideoIdModel.schema.safeParse({ next: '4' }).success).toBe(false);
  });
});
