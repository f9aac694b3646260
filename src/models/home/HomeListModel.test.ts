/*
 * Checks that the home answer reads its blocks and their nested task items, and that writing it
 * back loses nothing. Malformed input must be refused as a whole, while absent fields stay
 * undefined.
 */
import { describe, expect, test } from 'vitest';
import { HomeListModel } from './HomeListModel';

describe('home answer', () => {
  test('blocks read in order, numbers truncated, and write back under the same keys', () => {
    const m = HomeListModel.fromJson({
      block: [
        { title: '精选', contentStyle: 102.9, contentType: 4, hasMore: 1, id: 7, list: [{ taskId: 1, title: 'a' }] },
        { contentStyle: 1 },
      ],
    });
    expect(m.block?.[0]).toMatchObject({ title: '精选', contentStyle: 102, contentType: 4, hasMore: 1, id: 7 });
    expect(m.block?.[0]?.list?.[0]?.taskId).toBe(1);
    expect(m.block?.[1]?.contentType).toBeUndefined();
    const json = HomeListModel.toJson(m) as { block: Array<Record<string, unknown>> };
    // Key order follows the record's field order, not the input's, which had `list` last.
    expect(Object.keys(json.block[0]!)).toEqual(['title', 'contentStyle', 'contentType', 'list', 'hasMore', 'id']);
    expect(HomeListModel.fromJson(json)).toEqual(m);
  });

  test.each([
    ['a text where a number belongs', { block: [{ contentStyle: '1' }] }],
    ['a list that is not a list', { block: { contentStyle: 1 } }],
  ])('%s fails the reading', (_n, json) => {
    // `safeParse` reports the failure as a result, so no throw needs catching.
    expect(HomeListModel.schema.safeParse(json).success).toBe(false);
  });

  test('a missing block list reads as none', () => {
    expect(HomeListModel.fromJson({}).block).toBeUndefined();
  });
});
