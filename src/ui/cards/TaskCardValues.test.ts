// @vitest-environment jsdom
import { beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { Storage } from '#/tools/Storage';
import { TaskCardValues } from './TaskCardValues';

/**
 * Cases start from raw JSON, so reading both key styles in `fromJson` is tested along with the
 * text.
 */
const item = (json: Record<string, unknown>) => HomeContentItemModel.fromJson(json);

/**
 * Id 3 stands twice to show that the first match wins; id 5 is found but nameless, which gives no
 * text instead of "未获得来源".
 */
const statusDocument = {
  mp: [
    { id: 3, name: '乐看剧场' },
    { id: 3, name: '后来的同号来源' },
    { id: 5, name: '' },
  ],
};

beforeAll(async () => {
  await Storage.getInstance();
});

describe('counts and amounts', () => {
  test.each([
    [{ hotScore: 0, hot_score: 25000 }, '2.5万'],
    [{ hotScore: 12345, hot_score: 25000 }, '1.2万'],
    [{ hot_score: 9999 }, '9999'],
    [{}, '0'],
  ])('popularity of %j is %s', (json, text) => {
    // A `hotScore` of 0 counts as absent, so 25000 is used and reads 2.5万; 9999 is still written
    // out in full.
    expect(TaskCardValues.popularity(item(json))).toBe(text);
  });

  test.each([
    [{ actor_num: 12345 }, '1.2万'],
    [{ actorNum: 0, actor_num: 12345 }, '0'],
    [{ actorNum: 10000 }, '1.0万'],
    [{}, '0'],
  ])('participants of %j are %s', (json, text) => {
    // Unlike popularity, a 0 in `actorNum` is kept and hides the 12345 beside it.
    expect(TaskCardValues.participants(item(json))).toBe(text);
  });

  test.each([
    [{ income_max: 30 }, '￥30.0'],
    [{ income: 12.5, income_max: 30 }, '￥12.5'],
    [{ income: 0.05 }, '￥0.05'],
    [{}, '￥0.0'],
  ])('income of %j is %s', (json, text) => {
    // Only whole numbers get the added decimal: 30 becomes 30.0, while 0.05 is not rounded to one
    // place.
    expect(TaskCardValues.income(item(json))).toBe(text);
  });

  test.each([
    [{ picST: 's', pic_st: 'ss', picHT: 'h' }, 's'],
    [{ pic_st: 'ss', picHT: 'h' }, 'ss'],
    [{ pic_ht: 'hh' }, 'hh'],
    [{}, ''],
  ])('cover of %j is %j', (json, url) => {
    expect(TaskCardValues.coverUrl(item(json))).toBe(url);
  });
});

describe('source line', () => {
  beforeEach(async () => {
    // Stored again for each case, because the last test of this group removes it.
    await Storage.setString('apiStatus', JSON.stringify(statusDocument));
  });

  test.each([
    [
      'the first source with the id, then each category with a blank',
      { mp_id: '3', category: '电影' },
      '乐看剧场 电影 ',
    ],
    [
      'every category kind, empty ones left out',
      { mpId: 3, category: '短剧', category1: '', category2: '逆袭', sub_category: ['豪门', '', '甜宠'] },
      '乐看剧场 短剧 逆袭 豪门 甜宠 ',
    ],
    [
      'each category once, where the sub-categories repeat the others',
      { mp_id: '3', category: '古装', category1: '爱情', category2: '宫廷', sub_category: ['爱情', '宫廷'] },
      '乐看剧场 古装 爱情 宫廷 ',
    ],
    ['a source without a name gives nothing', { mp_id: '5', category: '电影' }, '电影 '],
    ['an unknown source', { mp_id: '9', category: '电影' }, '未获得来源电影 '],
    ['an id that is not a number', { mp_id: 'abc' }, '未获得来源'],
    ['no id at all', { category: '电影' }, '未获得来源电影 '],
  ])('%s', (_n, json, line) => {
    // The unknown-source text carries no blank of its own, so a category follows it directly;
    // "abc" is turned away before any lookup.
    expect(TaskCardValues.sourceLine(item(json))).toBe(line);
  });

  test('without a stored status document every source is unknown', async () => {
    await Storage.remove('apiStatus');
    await Storage.getInstance();
    // Id 3 would be found in the document that `beforeEach` has just stored, so the result depends
    // on the removal above.
    expect(TaskCardValues.sourceLine(item({ mp_id: '3' }))).toBe('未获得来源');
  });
});

test.each([
  [{ album_id: '3113', title: '锦绣长歌', task_id: '12013' }, 'pid=3113&name=锦绣长歌&taskid=12013'],
  [{ title: '锦绣长歌', taskId: 12013 }, 'pid=null&name=锦绣长歌&taskid=12013'],
  [{}, 'pid=null&name=null&taskid=空的taskid'],
])('the click extra of %j is %s', (json, extra) => {
  // A missing album id or title becomes the word null, while a missing task id brings the text
  // `getTaskId` supplies.
  expect(TaskCardValues.clickExtra(item(json))).toBe(extra);
});
