/*
 * Checks the details-page records in two passes. The first is a table whose rows give a record, an
 * answer it must read and a bad one it must refuse; one shared test body reads the good answer,
 * writes it, reads it again and then tries the bad one. The second pass looks at what that round
 * trip does not show: absent fields written as null, dropped fractions, key order and the client's
 * own marks. The header, account and highlight objects feed both passes.
 */
import { GenerateTxtRightsTimesModel } from './GenerateTxtRightsTimesModel';
import { TaskDetailsBaijiahaoAccountListModel } from './TaskDetailsBaijiahaoAccountListModel';
import { TaskDetailsBaijiahaoAccountModel } from './TaskDetailsBaijiahaoAccountModel';
import { TaskDetailsHeaderInfoModel } from './TaskDetailsHeaderInfoModel';
import { TaskDetailsModel } from './TaskDetailsModel';
import { TaskDetailsMoreTaskListModel } from './TaskDetailsMoreTaskListModel';
import { TaskDetailsOpenTaskUrlModel } from './TaskDetailsOpenTaskUrlModel';
import { TaskDetailsPlatformModel } from './TaskDetailsPlatformModel';
import { TaskDetailsPromotionModel } from './TaskDetailsPromotionModel';
import { TaskDetailsWatchingFocusListModel } from './TaskDetailsWatchingFocusListModel';
import { TaskDetailsWatchingFocusModel } from './TaskDetailsWatchingFocusModel';
import { TaskDetailsWeChatMountUrlModel } from './TaskDetailsWeChatMountUrlModel';

/**
 * The keys stand in the order the header record declares them. The key-order test compares against
 * them, so moving a key only here or only in the record breaks it.
 */
const header = {
  picHT: 'https://img.example.test/banner-1.jpg',
  picST: 'https://img.example.test/cover-1.jpg',
  playNum: 56789012,
  hotScore: 998321,
  subTitle: '大型古装传奇',
  taskId: 12013,
  title: '锦绣长歌',
  description: '江南绣娘沈长歌一针一线绣出锦绣前程。',
  actorNum: 12034,
  albumId: 3113,
  mpId: 1,
  at: 1,
  category: '古装',
  category1: '爱情',
  category2: '宫廷',
  extension: 0,
  from: '1',
  income: 268,
  moreTask: 1,
  mountPlatform: [1, 2, 3, 4],
};
const account = {
  id: 71,
  user_id: 1001,
  code: 'bjh_8842',
  auth_code: 'bjh-auth-5521',
  name: '影视解说小站',
  status: '1',
  selected: 0,
  created_at: '2024-04-02 09:12:00',
  updated_at: '2024-04-02 09:12:00',
  user_status: 1,
};
/**
 * Holds the thirteen server keys without playing and downloadStatus, so that writing it shows
 * whether absent client marks stay out. The times agree with the duration: 01:21 is 81 seconds,
 * 00:35 is 35, and 81 - 35 = 46.
 */
const highlight = {
  id: 31130011,
  video_id: 3113001,
  album_id: 3113,
  episode: 1,
  start_time: '00:35',
  end_time: '01:21',
  sort: 1,
  duration: 46,
  type: 1,
  highlight_name: '名场面',
  pic: 'https://img.example.test/highlight.jpg',
  created_at: '2024-02-11 10:13:00',
  updated_at: '2024-02-11 10:13:00',
};

/**
 * toJson takes never because the records in the table each want a different model: a function
 * taking a specific model fits where one taking never is asked for. The price is a cast at the
 * call.
 */
type Reader = { fromJson(json: unknown): unknown; toJson(m: never): unknown };

describe('task details records read realistic answers and refuse malformed ones', () => {
  // Null counts as absent in these records, so in the WeChat row's bad answer it is the number 0
  // as code, not the null link, that causes the refusal.
  const rows: Array<[string, Reader, unknown, unknown]> = [
    ['TaskDetailsModel', TaskDetailsModel, { taskInfo: header }, { taskInfo: { ...header, title: 12013 } }],
    [
      'TaskDetailsMoreTaskListModel',
      TaskDetailsMoreTaskListModel,
      { taskList: [header, { taskId: 12014 }] },
      { taskList: [{ mountPlatform: ['2'] }] },
    ],
    [
      'TaskDetailsOpenTaskUrlModel',
      TaskDetailsOpenTaskUrlModel,
      { scheme: 'snssdk1128://microapp?app_id=tt1&start_page=pages%2Fdetail' },
      { scheme: 5 },
    ],
    [
      'TaskDetailsPlatformModel',
      TaskDetailsPlatformModel,
      { name: '百家号', auth_url: 'https://bjh.example.test/oauth?x=1' },
      { auth_url: ['x'] },
    ],
    [
      'TaskDetailsBaijiahaoAccountListModel',
      TaskDetailsBaijiahaoAccountListModel,
      { list: [account] },
      { list: [{ ...account, user_status: '1' }] },
    ],
    ['TaskDetailsBaijiahaoAccountModel', TaskDetailsBaijiahaoAccountModel, account, { ...account, id: '71' }],
    ['GenerateTxtRightsTimesModel', GenerateTxtRightsTimesModel, { times: 2 }, { times: '2' }],
    [
      'TaskDetailsPromotionModel',
      TaskDetailsPromotionModel,
      {
        album_id: '3113',
        promotion_id: 618001,
        uid: '1001',
        copywriting: '抖音搜索【618001】即可观看《锦绣长歌》全集',
      },
      { promotion_id: '618001' },
    ],
    [
      'TaskDetailsWeChatMountUrlModel',
      TaskDetailsWeChatMountUrlModel,
      { code: 'k3Zp0qXw1a', url_link: 'https://wxaurl.cn/k3Zp0qXw1a' },
      { url_link: null, code: 0 },
    ],
    [
      'TaskDetailsWatchingFocusListModel',
      TaskDetailsWatchingFocusListModel,
      { list: [highlight] },
      { list: [{ ...highlight, start_time: 35 }] },
    ],
    [
      'TaskDetailsWatchingFocusModel',
      TaskDetailsWatchingFocusModel,
      { ...highlight, playing: true, downloadStatus: 2 },
      { ...highlight, playing: 1 },
    ],
  ];

  test.each(rows)('%s', (_n, record, good, bad) => {
    const read = record.fromJson(good);
    expect(read).toEqual(good);
    // Absent fields go out as null and must come back absent, as with the second related task,
    // which has only a taskId.
    expect(record.fromJson(record.toJson(read as never))).toEqual(read);
    expect(() => record.fromJson(bad)).toThrow();
    expect(() => record.fromJson('not an object')).toThrow();
  });
});

describe('task details records: absent fields and key order', () => {
  test('"task/details" with data {} has no header, and writes taskInfo null', () => {
    const m = TaskDetailsModel.fromJson({});
    // Reading leaves the header undefined instead of making an empty one, so a caller has to check
    // for it before using its fields.
    expect(m.taskInfo).toBeUndefined();
    expect(TaskDetailsModel.toJson(m)).toEqual({ taskInfo: null });
  });

  test('the header keeps a missing playNum absent, mountPlatform in order, and writes its keys in order', () => {
    // 12013.7 becomes 12013, and the platforms stay [2, 1] instead of being sorted, since their
    // order is that of the platform tabs.
    const h = TaskDetailsHeaderInfoModel.fromJson({ taskId: 12013.7, mountPlatform: [2, 1], income: 30 });
    expect(h).toEqual({ taskId: 12013, mountPlatform: [2, 1], income: 30 });
    const json = TaskDetailsModel.toJson({ taskInfo: h });
    // Only three fields were given, yet the full set of keys is written: set and order come from
    // the record, not from the input.
    expect(Object.keys(json.taskInfo as object)).toEqual(Object.keys(header));
    expect(json.taskInfo).toMatchObject({ playNum: null, mpId: null, mountPlatform: [2, 1] });
  });

  test('an account without selected keeps it absent and writes it as null', () => {
    const { selected: _s, ...rest } = account;
    const a = TaskDetailsBaijiahaoAccountModel.fromJson(rest);
    expect(a.selected).toBeUndefined();
    expect(TaskDetailsBaijiahaoAccountModel.toJson(a).selected).toBeNull();
    expect(TaskDetailsBaijiahaoAccountModel.fromJson({ selected: 1 }).selected).toBe(1);
  });

  test('a promotion code written with the client fields, all seven keys in order', () => {
    // The request's values come after the spread, so they replace whatever reading left under
    // taskId, videoId and pid.
    const m = {
      ...TaskDetailsPromotionModel.fromJson({ promotion_id: 618001.0, copywriting: '口令' }),
      taskId: '12013',
      videoId: 3113001,
      pid: '3113',
    };
    expect(TaskDetailsPromotionModel.toJson(m)).toEqual({
      album_id: null,
      promotion_id: 618001,
      uid: null,
      copywriting: '口令',
      taskId: '12013',
      videoId: 3113001,
      pid: '3113',
    });
    expect(Object.keys(TaskDetailsPromotionModel.toJson(m))).toEqual([
      'album_id',
      'promotion_id',
      'uid',
      'copywriting',
      'taskId',
      'videoId',
      'pid',
    ]);
  });

  test('a highlight writes its client marks only when present', () => {
    const plain = TaskDetailsWatchingFocusModel.toJson(TaskDetailsWatchingFocusModel.fromJson(highlight));
    expect(Object.keys(plain)).toEqual(Object.keys(highlight));
    // Only downloadStatus is added, which shows that the two marks are independent: one is written
    // while the other is left out.
    const downloaded = TaskDetailsWatchingFocusModel.toJson({
      ...TaskDetailsWatchingFocusModel.fromJson(highlight),
      downloadStatus: 2,
    });
    expect(downloaded.downloadStatus).toBe(2);
    // The in operator tells a key that was not written from one written as null or undefined.
    expect('playing' in downloaded).toBe(false);
    expect(TaskDetailsWatchingFocusModel.toJson({})).toMatchObject({ id: null, start_time: null, pic: null });
  });

  test('daily counts: a missing times is absent, a fraction is dropped', () => {
    expect(GenerateTxtRightsTimesModel.fromJson({}).times).toBeUndefined();
    // The count is cut, not rounded: rounding 4.9 would give 5.
    expect(GenerateTxtRightsTimesModel.fromJson({ times: 4.9 }).times).toBe(4);
  });
});
