/*
 * Exercises the hand-written reader and writer of the status document: what a round trip keeps,
 * which shapes are refused, and how null and unknown keys are treated.
 */
import { describe, expect, test } from 'vitest';
import { ApiStatusModel } from './ApiStatusModel';

describe('ApiStatusModel', () => {
  test('writes exactly its seven keys in order, items with six keys, objects unchanged', () => {
    // Here `platform` comes first and the id is 2.7; the output follows the reader table's order
    // and holds the truncated id 2.
    const model = ApiStatusModel.fromJson({
      platform: [{ icon: 'i', id: 2.7, extra: 'dropped' }],
      appstatus: { earnings: '1', odd: 5 },
      dialog: { '105': { message: 'a<br>b', other: [1] } },
    });
    const json = ApiStatusModel.toJson(model);
    expect(Object.keys(json)).toEqual([
      'appstatus',
      'course',
      'agreement',
      'dialog',
      'longvideo_download',
      'mp',
      'platform',
    ]);
    expect(json.course).toBeNull();
    expect(json.mp).toBeNull();
    expect(json.appstatus).toEqual({ earnings: '1', odd: 5 });
    expect(json.dialog).toEqual({ '105': { message: 'a<br>b', other: [1] } });
    expect(json.platform).toEqual([{ id: 2, name: null, icon: 'i', status: null, created_at: null, updated_at: null }]);
    // `toEqual` ignores key order, so the order is checked on the key list itself.
    expect(Object.keys(json.platform![0]!)).toEqual(['id', 'name', 'icon', 'status', 'created_at', 'updated_at']);
    // Reading the written text gives the same document back.
    expect(ApiStatusModel.toJson(ApiStatusModel.fromJson(JSON.parse(JSON.stringify(json))))).toEqual(json);
  });

  // The last two rows fail before a field is read, because the document itself must be a non-array
  // object; the others fail in a field's or an item's reader.
  test.each([
    ['appstatus as a list', { appstatus: ['1'] }],
    ['dialog as a text', { dialog: 'x' }],
    ['platform as an object', { platform: { id: 1 } }],
    ['an id as a text', { mp: [{ id: '1' }] }],
    ['a name as a number', { platform: [{ name: 3 }] }],
    ['course as a list', { course: [] }],
    ['an item as a text', { mp: ['x'] }],
    ['not an object', [1]],
    ['null', null],
  ])('refuses a document with %s', (_name, json) => {
    expect(() => ApiStatusModel.fromJson(json)).toThrow();
  });

  // Nulls inside an item drop its fields but not the item, so the list keeps one empty object.
  test('null keys read as absent; unknown keys are dropped', () => {
    expect(
      ApiStatusModel.fromJson({ appstatus: null, mp: null, platform: [{ id: null, name: null }], other: 1 }),
    ).toEqual({
      platform: [{}],
    });
  });
});
