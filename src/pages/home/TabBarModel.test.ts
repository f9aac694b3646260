/*
 * Pins the written form of a single tab and of a tab list, with absent fields in both.
 */
import { expect, test } from 'vitest';
import { TabBarListModel } from './TabBarListModel';
import { TabBarModel } from './TabBarModel';

test('the tab writer writes all six keys in order, an absent one as null', () => {
  const home: TabBarModel = { id: 1, channel_type: 1, channel_name: '首页', channel_order: 1, is_default: 1 };
  const json = TabBarModel.toJson(home);
  expect(Object.keys(json)).toEqual(['id', 'channel_type', 'channel_name', 'channel_order', 'is_show', 'is_default']);
  // `is_show` is left out above and must come out as null, not vanish from the text.
  expect(JSON.stringify(json)).toBe(
    '{"id":1,"channel_type":1,"channel_name":"首页","channel_order":1,"is_show":null,"is_default":1}',
  );
  // `toEqual` ignores key order, so this checks values only.
  expect(TabBarListModel.toJson({ list: [{ id: 4, is_show: 1 }] })).toEqual({
    list: [{ id: 4, channel_type: null, channel_name: null, channel_order: null, is_show: 1, is_default: null }],
  });
});
