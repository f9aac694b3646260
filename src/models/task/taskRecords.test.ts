/*
 * Exercises task rows, filter groups, grid results and rankings by reading plain objects as if
 * they were parsed answers. Accepted answers are compared with the expected fields, and several
 * are written out and read again; refused ones must throw. Key order is checked apart with
 * Object.keys, since toEqual ignores it. The row and item objects are shared between cases, so a
 * change to one of them shifts several expectations at once.
 */
import { MoreTaskItemModel } from './MoreTaskItemModel';
import { MoreTaskListModel } from './MoreTaskListModel';
import { TaskDomainModel } from './TaskDomainModel';
import { TaskFilterModel } from './TaskFilterModel';
import { TaskListModel } from './TaskListModel';
import { TaskRankingDataModel } from './TaskRankingDataModel';

/**
 * Holds the keys of the row record in the order the record declares them, because the key-order
 * check compares the written keys with this object's own.
 */
const row = {
  taskId: 12013,
  title: '锦绣长歌',
  picHT: 'https://img.example.test/banner-1.jpg',
  picST: 'https://img.example.test/cover-1.jpg',
  category: '古装',
  from: '1',
  subTitle: '大型古装传奇',
  category1: '爱情',
  category2: '宫廷',
  actorNum: 12034,
  playNum: 56789012,
  income: 268.5,
  mountPlatform: [1, 2, 3, 4],
  mp_id: '1',
  mpId: 1,
  extension: 0,
  hotScore: 998321,
  albumId: 3113,
};

describe('task rows of a home block', () => {
  test('a realistic answer reads field by field and writes back in order', () => {
    const list = MoreTaskListModel.fromJson({
      tasklist: [row, { taskId: 12014.9, title: '重生之财阀千金' }],
      page: 2,
      pageSize: 10,
    });
    expect(list.page).toBe(2);
    expect(list.tasklist[0]).toEqual(row);
    // The second row gave taskId 12014.9, which loses its fraction. playNum is filled with 0,
    // while the other missing keys stay absent.
    expect(list.tasklist[1]).toEqual({ taskId: 12014, title: '重生之财阀千金', playNum: 0 });
    expect(Object.keys(MoreTaskItemModel.toJson(list.tasklist[0]!))).toEqual(Object.keys(row));
    // Absent fields are written as null, but playNum already became 0 on reading, so it goes out
    // as 0.
    expect(MoreTaskItemModel.toJson(list.tasklist[1]!)).toMatchObject({
      actorNum: null,
      playNum: 0,
      mountPlatform: null,
    });
  });

  // Null and missing count alike: actorNum null ends up absent, and playNum, given in neither row,
  // becomes 0.
  test.each([
    ['mountPlatform [1, 4.0] reads as [1, 4]', { mountPlatform: [1, 4.0] }, { mountPlatform: [1, 4], playNum: 0 }],
    ['a missing playNum reads as 0, a missing actorNum stays absent', { actorNum: null }, { playNum: 0 }],
  ])('%s', (_n, json, expected) => {
    expect(MoreTaskItemModel.fromJson(json)).toEqual(expected);
  });

  // A complete row does not make up for a missing page key, and one wrong element inside a row
  // rejects the whole list.
  test.each([
    ['a text inside mountPlatform', { tasklist: [{ mountPlatform: ['1'] }], page: 1, pageSize: 10 }],
    ['a text as taskId', { tasklist: [{ taskId: '12013' }], page: 1, pageSize: 10 }],
    ['no pageSize, even with complete rows', { tasklist: [row], page: 1 }],
    ['no tasklist', { page: 1, pageSize: 10 }],
    ['not an object', 'tasklist'],
  ])('a list with %s cannot be read', (_n, json) => {
    expect(() => MoreTaskListModel.fromJson(json)).toThrow();
  });

  // In the first row the empty mp_id wins over mpId 7, because the getter tests for undefined; a
  // truthiness test would give "7".
  test.each([
    [{ mp_id: '', mpId: 7 }, ''],
    [{ mpId: 7 }, '7'],
    [{}, '空的mpId'],
  ])('getMpId of %j is %j', (json, id) => {
    expect(MoreTaskItemModel.getMpId(MoreTaskItemModel.fromJson(json))).toBe(id);
  });

  test('getTaskId falls back to its own text', () => {
    expect(MoreTaskItemModel.getTaskId(MoreTaskItemModel.fromJson({ taskId: 12013 }))).toBe('12013');
    expect(MoreTaskItemModel.getTaskId(MoreTaskItemModel.fromJson({}))).toBe('空的taskid');
  });
});

describe('filter groups of the task grid', () => {
  // The first choice has an empty param list and the second group has no choices; both are valid,
  // since a required list must be there but may be empty.
  const answer = {
    name: '全部',
    types: [
      {
        name: '题材',
        items: [
          { name: '全部', param: [] },
          { name: '科幻&奇幻', param: [{ key: 'category', value: '科幻&奇幻' }] },
        ],
      },
      { name: '地区', items: [] },
    ],
  };

  test('a realistic answer reads, and writes types then name, items then name', () => {
    const f = TaskFilterModel.fromJson(answer);
    expect(f.types?.[0]?.items?.[1]).toEqual({ name: '科幻&奇幻', param: [{ key: 'category', value: '科幻&奇幻' }] });
    const json = TaskFilterModel.toJson(f);
    expect(Object.keys(json)).toEqual(['types', 'name']);
    expect(Object.keys((json.types as object[])[0]!)).toEqual(['items', 'name']);
    expect(TaskFilterModel.fromJson(json)).toEqual(f);
  });

  test('an answer without types is a filter set without groups', () => {
    expect(TaskFilterModel.fromJson({ name: '全部' })).toEqual({ name: '全部' });
  });

  // The number 2 is refused as a param value although it could be turned into text: nothing is
  // converted on reading.
  test.each([
    ['no name', { types: [] }],
    ['a group without name', { name: '全部', types: [{ items: [] }] }],
    [
      'a number as a param value',
      { name: '全部', types: [{ name: '平台', items: [{ name: '快手', param: [{ key: 'platform', value: 2 }] }] }] },
    ],
    ['a choice without param', { name: '全部', types: [{ name: '平台', items: [{ name: '快手' }] }] }],
  ])('an answer with %s cannot be read', (_n, json) => {
    expect(() => TaskFilterModel.fromJson(json)).toThrow();
  });

  test('the domain of the filter tab writes id, then class_name', () => {
    expect(JSON.stringify(TaskDomainModel.toJson({ id: 1, class_name: '全部' }))).toBe('{"id":1,"class_name":"全部"}');
  });
});

describe('task grid results and rankings', () => {
  // The ids appear twice, as texts under task_id and album_id and as numbers under taskId and
  // albumId; the result page must keep both forms.
  const item = {
    task_id: '12013',
    taskId: 12013,
    title: '锦绣长歌',
    pic_st: 'https://img.example.test/cover-1.jpg',
    picST: 'https://img.example.test/cover-1.jpg',
    album_id: '3113',
    albumId: 3113,
    mountPlatform: [1, 2, 3, 4],
    platform_id: ['1', '2', '3', '4'],
    income_max: 268,
    '@timestamp': '2024-02-11T10:13:00+08:00',
  };

  test('a realistic result page reads its task items with both key styles', () => {
    const m = TaskListModel.fromJson({ list: [item], total: 36, page: 1, pageSize: 15 });
    expect(m).toMatchObject({ total: 36, page: 1, pageSize: 15 });
    // The item has no playNum, so the 0 comes from reading.
    expect(m.list[0]).toMatchObject({ task_id: '12013', taskId: 12013, album_id: '3113', albumId: 3113, playNum: 0 });
    expect(TaskListModel.fromJson(TaskListModel.toJson(m))).toEqual(m);
  });

  test('rankings read, and each writes data then name', () => {
    const r = TaskRankingDataModel.fromJson({
      navs: [
        { data: [item], name: '热播榜' },
        { data: [], name: '新剧榜' },
      ],
    });
    expect(r.navs.map((n) => n.name)).toEqual(['热播榜', '新剧榜']);
    expect(Object.keys(TaskRankingDataModel.toJson(r).navs[0]!)).toEqual(['data', 'name']);
  });

  // The readings are wrapped in functions so that each one throws inside its own test; called
  // directly in this table, the first would stop the tests from being set up.
  test.each([
    ['a result page without total', () => TaskListModel.fromJson({ list: [item], page: 1, pageSize: 15 })],
    [
      'a result item whose task_id is a number',
      () => TaskListModel.fromJson({ list: [{ task_id: 12013 }], total: 1, page: 1, pageSize: 15 }),
    ],
    ['rankings without navs', () => TaskRankingDataModel.fromJson({})],
    ['a ranking without name', () => TaskRankingDataModel.fromJson({ navs: [{ data: [] }] })],
    [
      'a ranking whose data is not a list',
      () => TaskRankingDataModel.fromJson({ navs: [{ data: item, name: '热播榜' }] }),
    ],
  ])('%s cannot be read', (_n, reading) => {
    expect(reading).toThrow();
  });
});
