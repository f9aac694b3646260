/*
 * Checks how a task item is read from JSON, written back and asked for its ids. Two fixtures carry
 * the same kind of facts in snake_case and camelCase, and the cases show that reading never copies
 * one style into the other. The choice between twins happens later, in `getTaskId`, `getMpId` and
 * `getPlatformList`, each with its own fallback order.
 */
import { HOME_CONTENT_ITEM_KEYS, HomeContentItemModel } from './HomeContentItemModel';

// A search hit (snake_case style) and a feed entry (camelCase style) as the servers send them.
const snakeHit = {
  id: 88,
  actor_num: 1203,
  album_id: '3113',
  cg: '短剧',
  created_at: '2024-05-01 10:00:00',
  hot_score: 99821,
  income_max: 268.5,
  mp_id: '1',
  pic_ht: 'https://img.example.test/banner-1.jpg',
  pic_st: 'https://img.example.test/cover-1.jpg',
  platform_id: ['1', '2'],
  play_num: 5678901,
  scg: ['古装'],
  score: 9,
  status: '1',
  sub_category: ['爱情', '宫廷'],
  sub_title: '大型古装传奇',
  task_id: '12013',
  title: '锦绣长歌',
  updated_at: '2024-05-02 10:00:00',
  unknownKey: 'ignored',
};

const camelEntry = {
  taskId: 12014,
  title: '重生之财阀千金',
  picHT: 'https://img.example.test/banner-2.jpg',
  picST: 'https://img.example.test/cover-2.jpg',
  category: '都市',
  from: '1',
  subTitle: '逆袭',
  category1: '爱情',
  category2: '豪门',
  actorNum: 3.9,
  playNum: 12000,
  income: 12,
  mountPlatform: [1, 4],
  mpId: 2,
  extension: 0,
  hotScore: 1000,
  albumId: 3114,
  watchedDate: 1714550400000,
};

describe('task item reader and writer', () => {
  test('a search hit keeps both key styles apart and ignores unknown keys', () => {
    const item = HomeContentItemModel.fromJson(snakeHit);
    // The hit has `play_num` but no `playNum`, so the latter takes its default 0 instead of
    // 5678901; `watchedDate` defaults to 0 in the same way.
    expect(item).toMatchObject({ task_id: '12013', play_num: 5678901, playNum: 0, watchedDate: 0 });
    expect(item.taskId).toBeUndefined();
    expect(item.actorNum).toBeUndefined();
    expect('unknownKey' in item).toBe(false);
    expect(HomeContentItemModel.getTaskId(item)).toBe('12013');
    expect(HomeContentItemModel.getMpId(item)).toBe('1');
    expect(HomeContentItemModel.getPlatformList(item)).toEqual([1, 2]);
  });

  test('numbers: integers are truncated, reals stay reals', () => {
    const item = HomeContentItemModel.fromJson(camelEntry);
    expect(item.actorNum).toBe(3);
    expect(item.income).toBe(12);
    // Truncation goes toward zero: -4.5 becomes -4, where rounding down would give -5.
    expect(HomeContentItemModel.fromJson({ income: 12.75, id: -4.5 })).toMatchObject({ income: 12.75, id: -4 });
  });

  test('the writer gives all keys in order, absent ones as null, and reads back to the same item', () => {
    for (const source of [snakeHit, camelEntry, {}]) {
      const item = HomeContentItemModel.fromJson(source);
      const json = HomeContentItemModel.toJson(item);
      // The writer's key list is kept by hand apart from the schema. This comparison fails when a
      // field is added, removed or moved in just one of the two.
      expect(Object.keys(json)).toEqual([...HOME_CONTENT_ITEM_KEYS]);
      // Going through JSON text proves that the nulls written for absent fields read back as
      // absent; `toEqual` treats an undefined field like a missing one.
      expect(HomeContentItemModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(item);
    }
    const empty = HomeContentItemModel.toJson(HomeContentItemModel.fromJson({}));
    expect(empty).toMatchObject({ playNum: 0, watchedDate: 0, title: null, play_num: null, mountPlatform: null });
    // Adding or removing a field means changing this count as well.
    expect(Object.keys(empty)).toHaveLength(38);
    // An item built in code, not stamped yet, still writes a number.
    expect(HomeContentItemModel.toJson({ playNum: 3 }).watchedDate).toBe(0);
  });

  // No value is converted to fit its field, even where the twin key would accept it: 12013 is
  // valid under `taskId` but throws under `task_id`.
  test.each([
    ['a number under task_id', { task_id: 12013 }],
    ['a text under taskId', { taskId: '12013' }],
    ['a text inside mountPlatform', { mountPlatform: ['1'] }],
    ['a number inside platform_id', { platform_id: [1] }],
    ['a text as income', { income: '12.5' }],
    ['an object as title', { title: { zh: '锦绣长歌' } }],
    ['not an object', '锦绣长歌'],
  ])('%s fails the reading', (_n, json) => {
    expect(() => HomeContentItemModel.fromJson(json)).toThrow();
  });

  // An empty `task_id` still wins over `taskId` 7, because the check is for undefined or null, not
  // for emptiness.
  test.each([
    [{ task_id: '', taskId: 7 }, ''],
    [{ taskId: 1234 }, '1234'],
    [{}, '空的taskid'],
  ])('getTaskId of %j is %j', (json, id) => {
    expect(HomeContentItemModel.getTaskId(HomeContentItemModel.fromJson(json))).toBe(id);
  });

  test.each([
    [{ mp_id: '', mpId: 7 }, ''],
    [{ mpId: 7 }, '7'],
    [{}, '空的mpId'],
  ])('getMpId of %j is %j', (json, id) => {
    expect(HomeContentItemModel.getMpId(HomeContentItemModel.fromJson(json))).toBe(id);
  });

  // Unlike the ids above, an empty `mountPlatform` does fall through to `platform_id`. There '',
  // 'x' and '1.5' are dropped by the whole-number pattern; `parseInt` alone would have turned
  // '1.5' into 1.
  test.each([
    [{ mountPlatform: [], platform_id: ['2', '', 'x', '4'] }, [2, 4]],
    [{ mountPlatform: [3], platform_id: ['1', '2'] }, [3]],
    [{ platform_id: ['1.5', '3'] }, [3]],
    [{ mountPlatform: [], platform_id: [] }, []],
    [{}, []],
  ])('getPlatformList of %j is %j', (json, list) => {
    expect(HomeContentItemModel.getPlatformList(HomeContentItemModel.fromJson(json))).toEqual(list);
  });
});
