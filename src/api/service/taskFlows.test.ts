// @vitest-environment node
// Node's HTTP transport: jsdom's XHR would make every call to the sandbox a cross-origin request.
import { withServiceSandbox } from '#/test/serviceSandbox';
import { signedHeaders } from '../../../sandbox/lib/signature';
import { ApiBaseModel } from '#/api/network/ApiBaseModel';
import type { ApiResult, ApiSuccess } from '#/api/network/ApiResult';
import { MoreTaskListModel } from '#/models/task/MoreTaskListModel';
import { TaskFilterModel } from '#/models/task/TaskFilterModel';
import { TaskListModel } from '#/models/task/TaskListModel';
import { TaskRankingDataModel } from '#/models/task/TaskRankingDataModel';
import { AuthorizationListModel } from '#/models/setting/AuthorizationListModel';
import { GetKuaishouTokenModel } from '#/models/setting/GetKuaishouTokenModel';
import { SplitVideoListModel } from '#/models/split/SplitVideoListModel';
import { GenerateTxtRightsTimesModel } from '#/models/taskdetails/GenerateTxtRightsTimesModel';
import { TaskDetailsBaijiahaoAccountListModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountListModel';
import { TaskDetailsBaijiahaoAccountModel } from '#/models/taskdetails/TaskDetailsBaijiahaoAccountModel';
import { TaskDetailsModel } from '#/models/taskdetails/TaskDetailsModel';
import { TaskDetailsMoreTaskListModel } from '#/models/taskdetails/TaskDetailsMoreTaskListModel';
import { TaskDetailsOpenTaskUrlModel } from '#/models/taskdetails/TaskDetailsOpenTaskUrlModel';
import { TaskDetailsPlatformModel } from '#/models/taskdetails/TaskDetailsPlatformModel';
import { TaskDetailsPromotionModel } from '#/models/taskdetails/TaskDetailsPromotionModel';
import { TaskDetailsWatchingFocusListModel } from '#/models/taskdetails/TaskDetailsWatchingFocusListModel';
import { TaskDetailsWeChatMountUrlModel } from '#/models/taskdetails/TaskDetailsWeChatMountUrlModel';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { AuthorizationService } from './AuthorizationService';
import { SplitVideoService } from './SplitVideoService';
import { TaskDetailsService } from './TaskDetailsService';
import { TaskService } from './TaskService';
import { WatchFocusListService } from './WatchFocusListService';

/**
 * `sb.url` is the address of the running sandbox host; `control` changes the host's state by name
 * and body and returns the answer, which is how a token for a second user is obtained further
 * down.
 */
const { sb, control } = withServiceSandbox({ login: true });
beforeEach(() => {
  vi.stubEnv('VITE_MSITE_HOST', sb.url);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** The record of a code-0 answer; `reader` names the record the service reads (an envelope is read with it). */
async function read<T>(answer: Promise<ApiResult<T> | ApiBaseModel>, reader: (json: unknown) => T): Promise<T> {
  // The code is checked before the record is touched, so a refused call fails here showing its
  // code and not later as a missing field. It also means each `read` below asserts code 0.
  const a = await answer;
  expect(a.code).toBe(0);
  // An envelope still holds raw JSON in `data`, so `reader` parses it. Otherwise the service has
  // already parsed the record with its schema and `reader` is not called; the cast rests on the
  // code 0 checked above.
  return a instanceof ApiBaseModel ? reader(a.data) : (a as ApiSuccess<T>).data;
}

describe('the details page of a long series', () => {
  test('the task, its related tasks (itself first), and episodes in pages of 120', async () => {
    const details = await read(TaskDetailsService.requestTaskDetailsData('12013'), TaskDetailsModel.fromJson);
    expect(details.taskInfo).toMatchObject({
      taskId: 12013,
      title: '锦绣长歌',
      albumId: 3113,
      mountPlatform: [1, 2, 3, 4],
    });

    const related = await read(
      TaskDetailsService.requestMoreTaskListData('12013'),
      TaskDetailsMoreTaskListModel.fromJson,
    );
    expect(related.taskList![0]!.taskId).toBe(12013);
    expect(related.taskList!.length).toBeGreaterThan(1);

    // 150 episodes in pages of 120 give 120, then 30. Page 3 lies past the end and must still
    // answer code 0 with an empty list, because `read` would fail on another code.
    const pages = [];
    for (const page of [1, 2, 3]) {
      pages.push(await read(SplitVideoService.requestVideoList('3113', page, 120), SplitVideoListModel.fromJson));
    }
    expect(pages.map((p) => p.videolist?.length)).toEqual([120, 30, 0]);
    expect(pages[0]).toMatchObject({ page: 1, pagesize: 120, total: 150, album: [{ Id: 3113, Title: '锦绣长歌' }] });
    // Page 2 starts at episode 121. In this data the `Id` is the album id followed by the episode
    // in three digits (3113 and 121 give 3113121), and the `Vid` puts a 5 in front of that.
    expect(pages[1]!.videolist![0]).toMatchObject({ Episode: 121, Id: 3113121, Vid: '53113121', Ispay: 1 });
    expect(pages[0]!.videolist![0]!.Ispay).toBe(0);
  });

  test('highlights of an episode, and 1002 for an episode without any', async () => {
    // 3113001 is the `Id` of episode 1 of album 3113, which the `episode` field below confirms.
    const list = await read(
      WatchFocusListService.requestWatchFocusListData(3113001),
      TaskDetailsWatchingFocusListModel.fromJson,
    );
    expect(list.list!.length).toBeGreaterThan(0);
    expect(list.list![0]).toMatchObject({
      video_id: 3113001,
      episode: 1,
      start_time: expect.stringMatching(/^\d\d:\d\d$/),
    });
    // Called without `read`, which accepts code 0 alone.
    expect((await WatchFocusListService.requestWatchFocusListData(3113003)).code).toBe(1002);
  });

  test('promotion codes are new on every request; mount links only for the task platforms', async () => {
    // Both requests carry identical arguments, so a differing `promotion_id` can come from the
    // host alone and not from the input.
    const first = await read(
      TaskDetailsService.requestPromotionNum('12013', 3113001, '3113', 1),
      TaskDetailsPromotionModel.fromJson,
    );
    const again = await read(
      TaskDetailsService.requestPromotionNum('12013', 3113001, '3113', 1),
      TaskDetailsPromotionModel.fromJson,
    );
    expect(again.promotion_id).not.toBe(first.promotion_id);
    // The text to be posted must carry the id of its own answer. `String` makes the comparison
    // work for a numeric id too.
    expect(first.copywriting).toContain(String(first.promotion_id));

    // The last two arguments are sent as `mp_id` and `platform_id`; platform 2 yields a `kwai:`
    // address here.
    const scheme = await read(
      TaskDetailsService.requestOpenTaskUrl(12013, 3113001, 1, 2),
      TaskDetailsOpenTaskUrlModel.fromJson,
    );
    expect(scheme.scheme).toMatch(/^kwai:\/\/miniapp\?/);
    // The same platform is refused for task 12002. The test requires a non-zero code and leaves
    // open which one.
    expect((await TaskDetailsService.requestOpenTaskUrl(12002, 0, 2, 2)).code).not.toBe(0);

    // The last two numbers are the episode's `Vid` and then its `Id`. Both are plain numbers, so
    // the type checker would not notice them swapped.
    const link = await read(
      TaskDetailsService.requestWeChatOpenTaskUrl(3113, 'pages/detail/detail', 12013, 53113001, 3113001),
      TaskDetailsWeChatMountUrlModel.fromJson,
    );
    expect(link.url_link).toMatch(/^https:\/\/wxaurl\.cn\/\w+/);
  });

  test('daily counts follow the sandbox state', async () => {
    // The two counts differ on purpose: both methods ask the same path and are told apart by
    // `oneclick=1`, so mixing them up would show as 5 against 0. The zero must also arrive as 0
    // and not as an absent value.
    await control('taskdetails/daily-counts', { uid: 1001, copywriting: 5, oneclick: 0 });
    expect(await read(TaskDetailsService.requestGenrateTxtRight(), GenerateTxtRightsTimesModel.fromJson)).toEqual({
      times: 5,
    });
    expect(await read(TaskDetailsService.requestGenrateVideoRight(), GenerateTxtRightsTimesModel.fromJson)).toEqual({
      times: 0,
    });
  });
});

describe('accounts for proxy posting', () => {
  test('Kuaishou: a new account, the same one again, its number, and pausing it', async () => {
    // The steps of this test build on each other: the account created here is listed, given a
    // number and paused below.
    const token = await read(
      AuthorizationService.requestKuaishouTokenCodeUrl('ks-auth-n3w0ne'),
      GetKuaishouTokenModel.fromJson,
    );
    expect(token.date).toBe('1');
    // Sending the same code again is still a code-0 answer. What happened is told by `date` inside
    // the record, "1" for a new account and "2" for one already authorised, so a caller has to
    // look at both.
    const again = await read(
      AuthorizationService.requestKuaishouTokenCodeUrl('ks-auth-n3w0ne'),
      GetKuaishouTokenModel.fromJson,
    );
    expect(again).toEqual({ date: '2', msg: '此快手账号已授权' });

    const list = await read(AuthorizationService.requestKuaishouAccountListUrl(), AuthorizationListModel.fromJson);
    // The new account is listed after the two existing ones, and the repeated exchange has added
    // no second entry. The index 2 used at the end relies on this order.
    expect(list.date!.map((a) => a.Open_id)).toEqual(['ks_open_7f3a91', 'ks_open_2c84d0', 'ks_open_n3w0ne']);

    // The outcome of a binding is a text in `date`; the refusals below come with code 0 as well.
    const bind = (openId: string, number: string) =>
      read(AuthorizationService.requestKuaishouBindCodeUrl(openId, number), GetKuaishouTokenModel.fromJson);
    // Order matters: the number has to belong to the new account before the next line can find it
    // taken. The last attempt shows that a number made of spaces is refused for its format.
    expect((await bind('ks_open_n3w0ne', 'kwai_new_88')).date).toBe('绑定成功');
    expect((await bind('ks_open_2c84d0', 'kwai_new_88')).date).toBe('该快手号已被绑定');
    expect((await bind('ks_open_2c84d0', '   ')).date).toBe('快手号格式不正确');

    expect(
      (await read(AuthorizationService.requestCancelDaifaUrl('ks_open_n3w0ne', 'ks'), GetKuaishouTokenModel.fromJson))
        .date,
    ).toBe('ok');
    const after = await read(AuthorizationService.requestKuaishouAccountListUrl(), AuthorizationListModel.fromJson);
    // Pausing changes the status and keeps the account in the list with its bound number. The
    // status is a string, so a comparison with the number 0 would fail.
    expect(after.date![2]).toMatchObject({ Kuaishou_id: 'kwai_new_88', User_status: '0' });
  });

  test('Baijiahao: the authorisation page returns a code to the redirect address, which binds a new account', async () => {
    const auth = await read(TaskDetailsService.requestBaijiahaoAuthUrl(), TaskDetailsPlatformModel.fromJson);
    // The page is fetched directly because it is HTML for a browser and not an API envelope.
    const page = await (await fetch(auth.auth_url!)).text();
    // The link is taken from HTML source, where "&" is written as `&amp;`. Without the
    // replacement, a parameter after the first would be parsed under a name beginning with "amp;"
    // and `auth_code` could be missed.
    const target = new URL(/href="([^"]+)"/.exec(page)![1]!.replace(/&amp;/g, '&'));
    // Origin and path are compared without the query, since the query carries the code that
    // differs from the configured address.
    expect(`${target.origin}${target.pathname}`).toBe(TaskDetailsService.baijiahaoRedirectUrl());
    const code = target.searchParams.get('auth_code')!;

    const bound = await read(TaskDetailsService.bindBaijiahao(code), TaskDetailsBaijiahaoAccountModel.fromJson);
    expect(bound).toMatchObject({ auth_code: code, user_id: 1001, user_status: 1 });
    // A code binds once; using it a second time is refused.
    expect((await TaskDetailsService.bindBaijiahao(code)).code).not.toBe(0);

    const list = await read(TaskDetailsService.getBaijiahaoBindedList(), TaskDetailsBaijiahaoAccountListModel.fromJson);
    // The new account comes last, and the refused second binding has left no duplicate.
    expect(list.list!.map((a) => a.auth_code)).toEqual(['bjh-auth-5521', 'bjh-auth-5522', code]);
  });

  test('another user has no accounts: both lists answer 1002', async () => {
    // Token and user id are switched together. The services send the stored id in the query while
    // the token identifies the session, and the host refuses a pair that does not match, as the
    // last test of the file shows.
    vi.spyOn(UserInfoStorage, 'userAccessToken').mockReturnValue(
      ((await control('sessions/issue', { uid: 1002 })) as { token: string }).token,
    );
    vi.spyOn(UserInfoStorage, 'getUserId').mockReturnValue(1002);
    expect((await AuthorizationService.requestKuaishouAccountListUrl()).code).toBe(1002);
    expect((await TaskDetailsService.getBaijiahaoBindedList()).code).toBe(1002);
  });
});

describe('task lists', () => {
  test('rankings: three tabs of ten, best first', async () => {
    const r = await read(TaskService.getRankingsListData(), TaskRankingDataModel.fromJson);
    expect(r.navs.map((n) => [n.name, n.data.length])).toEqual([
      ['热播榜', 10],
      ['收益榜', 10],
      ['新剧榜', 10],
    ]);
    const plays = r.navs[0]!.data.map((i) => i.playNum);
    // `sort` works in place, so a copy is sorted; sorting `plays` itself would compare the array
    // with itself and pass for any order. Equal play counts are allowed.
    expect([...plays].sort((a, b) => b - a)).toEqual(plays);
  });

  test('block rows come 10 a page; past the last page the list is empty with code 0', async () => {
    const sizes = [];
    // Page 4 is the last one with rows, six of them, and page 5 lies just past it. The second
    // argument, 7, is the block id.
    for (const page of [1, 4, 5]) {
      sizes.push((await read(TaskService.getTaskChannelList(page, 7), MoreTaskListModel.fromJson)).tasklist.length);
    }
    expect(sizes).toEqual([10, 6, 0]);
  });

  test('the filter reads, its first choices find tasks, and a choice matching nothing answers 1002', async () => {
    const filter = await read(TaskService.getTaskFilter(), TaskFilterModel.fromJson);
    // Groups without items, or with `items` absent, are dropped first, so taking element 0 never
    // yields undefined.
    const firstChoices = filter.types!.filter((g) => (g.items ?? []).length > 0).map((g) => g.items![0]);
    const first = await read(
      TaskService.getTaskByFilter(TaskService.filterQuery(1, firstChoices)),
      TaskListModel.fromJson,
    );
    // 36 matches at 15 a page make pages of 15, 15 and 6, which is why page 3 is the last one read
    // below.
    expect(first).toMatchObject({ page: 1, pageSize: 15, total: 36 });
    expect(first.list).toHaveLength(15);
    const last = await read(
      TaskService.getTaskByFilter(TaskService.filterQuery(3, firstChoices)),
      TaskListModel.fromJson,
    );
    expect(last.list).toHaveLength(6);
    // The second value holds an "&", which has to reach the host as part of the category and not
    // as the start of another parameter.
    const none = TaskService.filterQuery(1, [
      { name: '电影', param: [{ key: 'type', value: 'film' }] },
      { name: '古装', param: [{ key: 'category', value: '家庭&美食' }] },
    ]);
    // An unmatched filter answers 1002, unlike the block rows above, where a page past the end is
    // an empty list with code 0.
    expect((await TaskService.getTaskByFilter(none)).code).toBe(1002);
  });

  // Each row gives a control name, its body and the call it should empty. The calls are functions
  // so that they run inside the test, once the sandbox and session are ready.
  test.each([
    ['tasks/empty', { list: 'tasklist' }, () => TaskService.getTaskChannelList(1)],
    ['tasks/empty', { list: 'filter' }, () => TaskService.getTaskFilter()],
    ['tasks/empty', { list: 'query' }, () => TaskService.getTaskByFilter([['page', 1]])],
    ['tasks/empty', { list: 'ranking' }, () => TaskService.getRankingsListData()],
    ['taskdetails/empty', { list: 'related' }, () => TaskDetailsService.requestMoreTaskListData('12013')],
    ['taskdetails/empty', { list: 'episodes' }, () => SplitVideoService.requestVideoList('3113', 1, 120)],
    ['taskdetails/empty', { list: 'highlights' }, () => WatchFocusListService.requestWatchFocusListData(3113001)],
    ['taskdetails/empty', { list: 'baijiahao' }, () => TaskDetailsService.getBaijiahaoBindedList()],
    ['authorization/empty', {}, () => AuthorizationService.requestKuaishouAccountListUrl()],
  ])('%s %j answers 1002', async (name, body, call) => {
    // The call must succeed before the list is emptied. This proves that the 1002 below comes from
    // the changed state and not from a bad argument.
    expect((await call()).code).toBe(0);
    await control(name, body);
    expect((await call()).code).toBe(1002);
  });
});

test('the media of the catalogue are served, the generator is not', async () => {
  const clip = await fetch(`${sb.url}/sandbox/media/episode-a.mp4`);
  expect(clip.status).toBe(200);
  expect(clip.headers.get('content-type')).toBe('video/mp4');
  // The script sits under the same media path, so the 404 shows that being in that folder is not
  // enough to be served.
  expect((await fetch(`${sb.url}/sandbox/media/generate.sh`)).status).toBe(404);
});

// These queries are written by hand because the services take the user id from the session and
// cannot be made to name another one. Each row names user 1002 against a token of user 1001.
test.each([
  ['/api/v1/task/scheme', 'user_id=1002&task_id=12013&video_id=0&mp_id=1&platform_id=1'],
  ['/api/v1/weixinmount', 'vid=0&user_id=1002&task_id=12013&video_id=0&album_id=3113&path=pages%2Fdetail%2Fdetail'],
  ['/api/v1/promotion', 'uid=1002&task_id=12013&vid=0&pid=3113&platform=1'],
])('the host refuses %s for another user than the token’s', async (path, rawQuery) => {
  // The headers are signed over the very text that is fetched, for the token's own user. The user
  // id in the query is thus the one thing that does not fit, and 40004 can be put down to it.
  const headers = signedHeaders({ rawQuery, token: 'sandbox-token-1001', uid: '1001' });
  const answer = (await (await fetch(`${sb.url}${path}?${rawQuery}`, { headers })).json()) as { code: number };
  expect(answer.code).toBe(40004);
});
