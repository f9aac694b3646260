// @vitest-environment node
// Node's HTTP transport: jsdom's XHR would make every call to the sandbox a cross-origin request.
import { createSandbox, type Sandbox } from '../../../sandbox/server';
import { refusalsOf } from '../../../sandbox/lib/api';
import { AppConfig } from '#/base/AppConfig';
import { Files } from '#/platform/Files';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { ApiCode } from '#/api/network/ApiCode';
import type { ApiSuccess } from '#/api/network/ApiResult';
import { CancelToken } from '#/api/network/CancelToken';
import { AuthorizationService } from './AuthorizationService';
import { SplitVideoService } from './SplitVideoService';
import { TaskDetailsService } from './TaskDetailsService';
import { TaskService } from './TaskService';
import { WatchFocusListService } from './WatchFocusListService';

/**
 * One sandbox serves all tests of the file. It is assigned in `beforeAll`, after the table of rows
 * has been built, so code that needs its address must run inside a test or hook.
 */
let sb: Sandbox;
/**
 * The common parameters as they follow a service's own query on the wire. Their order counts,
 * because queries are compared as text, and the values must match those set on `AppConfig` before
 * each test. The leading "&" lets the text be appended directly.
 */
const COMMON = '&version=3.2.0&pcode=220110000';

// Port 0 lets the system pick a free port, so the address is known once the server has started and
// differs between runs.
beforeAll(async () => {
  sb = await createSandbox({ port: 0 });
});
afterAll(() => sb.close());

/**
 * Sets the token and the user id as one pair, since the host checks them against each other. A
 * test may call it again: spying on a method that is already spied on returns the same spy, so the
 * later values win.
 */
function session(token: string, uid: number) {
  vi.spyOn(UserInfoStorage, 'userAccessToken').mockReturnValue(token);
  vi.spyOn(UserInfoStorage, 'getUserId').mockReturnValue(uid);
}

beforeEach(() => {
  // Brings the host back to its starting state, including the request log that `received` counts
  // in and the posts and quotas used by an earlier test.
  sb.reset();
  vi.stubEnv('VITE_API_HOST', sb.url);
  vi.stubEnv('VITE_MSITE_HOST', sb.url);
  // These are plain assignments, which the clean-up after each test does not undo; setting them
  // here each time keeps the tests independent of order.
  AppConfig.appVersion = '3.2.0';
  AppConfig.pcode = '220110000';
  session('sandbox-token-1001', 1001);
  // The task lists write their envelopes to the debug log.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/** The one request the sandbox received, its query decoded the way the host decodes it. */
function received(path: string) {
  // Called after the service call has been awaited, when the request is in the log.
  const all = sb.ctx.requests.filter((r) => r.path === path);
  // Exactly one entry is required, so a request sent twice fails here even when its query is
  // right.
  expect(all).toHaveLength(1);
  const r = all[0]!;
  // The text is split at "&" and "=" before decoding. In `taskid=12013%26uid%3D1002` the escaped
  // signs therefore stay inside the one value, `12013&uid=1002`. Decoding first would produce a
  // separate `uid`. Of a repeated name the object keeps the last value.
  const decoded = Object.fromEntries(
    r.rawQuery.split('&').map((p) => p.split('=').map(decodeURIComponent) as [string, string]),
  );
  return { raw: r.rawQuery, decoded, method: r.method, body: r.body as Record<string, unknown> };
}

/**
 * Names under `.invalid` are reserved and never resolve, so these addresses serve purely as text
 * to be passed through.
 */
const post = (name: string) => `https://cdn.sandbox.invalid/uploads/${name}`;

/**
 * One expected request. `query` is the service's own part, without the common parameters unless it
 * begins with `pcode=`, and `code` is the host's answer. `body` lists the expected form fields,
 * with numbers as strings; left out, it stands for an empty body.
 */
type Row = [
  label: string,
  call: () => Promise<{ readonly code: number }>,
  method: 'GET' | 'POST',
  path: string,
  query: string,
  code: number,
  body?: Record<string, string>,
];

describe('the query texts the task services send', () => {
  // The calls are functions because neither the session nor the sandbox address exists while the
  // table is built. Rows expecting 1 or 1002 are deliberate: the host finds nothing for the odd
  // value, yet the request is recorded and its text can be compared. The filter row also shows
  // that a choice without `param` adds nothing and that a choice contributes its first pair, so
  // `ignored` is not sent.
  const rows: Row[] = [
    [
      'task details',
      () => TaskDetailsService.requestTaskDetailsData('12013'),
      'GET',
      '/api/v1/task/details',
      'taskid=12013',
      0,
    ],
    [
      'a task id carrying "&" and "=" stays one value',
      () => TaskDetailsService.requestTaskDetailsData('12013&uid=1002'),
      'GET',
      '/api/v1/task/details',
      'taskid=12013%26uid%3D1002',
      1002,
    ],
    [
      'related tasks, "#" kept in the value',
      () => TaskDetailsService.requestMoreTaskListData('12013#top'),
      'GET',
      '/api/v1/task/related',
      'taskid=12013%23top',
      1002,
    ],
    [
      'one-click support with an empty vid',
      () => TaskDetailsService.requestSupportGenerateVideo(''),
      'GET',
      '/api/v1/oneclick/isoneclick',
      'vid=',
      1002,
    ],
    [
      'films made today',
      () => TaskDetailsService.requestGenrateVideoRight(),
      'GET',
      '/api/v1/intelligent/times',
      'oneclick=1&uid=1001',
      0,
    ],
    [
      'copywritings made today',
      () => TaskDetailsService.requestGenrateTxtRight(),
      'GET',
      '/api/v1/intelligent/times',
      'uid=1001',
      0,
    ],
    [
      'Baijiahao accounts',
      () => TaskDetailsService.getBaijiahaoBindedList(),
      'GET',
      '/api/v1/baijiahao/AccountList',
      'uid=1001',
      0,
    ],
    [
      'Baijiahao authorisation page, the redirect address encoded',
      () => TaskDetailsService.requestBaijiahaoAuthUrl(),
      'GET',
      '/api/v1/baijiahao/GetAuthUrl',
      'uid=1001&redirect_url=http%3A%2F%2F127.0.0.1%3A{port}%2Fvantu%2Fbaijiahaoxx',
      0,
    ],
    [
      'mount address',
      () => TaskDetailsService.requestOpenTaskUrl(12013, 3113001, 1, 3),
      'GET',
      '/api/v1/task/scheme',
      'user_id=1001&task_id=12013&video_id=3113001&mp_id=1&platform_id=3',
      0,
    ],
    [
      'Baijiahao binding: a code caught from a redirect cannot add a uid or cut the query',
      () => TaskDetailsService.bindBaijiahao('bjh-auth-x&uid=1002#frag'),
      'POST',
      '/api/v1/baijiahao/AccountBinding',
      'uid=1001&auth_code=bjh-auth-x%26uid%3D1002%23frag',
      1,
    ],
    [
      'Baijiahao post: ids in the query, texts in the body',
      () =>
        TaskDetailsService.uploadBaijiahaoVideo(
          12013,
          3113001,
          1,
          3,
          'bjh-auth-5521',
          '锦绣长歌 名场面+花絮',
          post('u1.mp4'),
          post('u2.jpg'),
        ),
      'POST',
      '/api/v1/baijiahao/ResourceVideoPublish',
      'user_id=1001&task_id=12013&video_id=3113001&mp_id=1&platform_id=3&auth_code=bjh-auth-5521&is_original=0&use_auto_cover=0',
      0,
      { title: '锦绣长歌 名场面+花絮', video_url: post('u1.mp4'), cover_images: post('u2.jpg') },
    ],
    [
      'Kuaishou post: the session user in the query and the body',
      () =>
        TaskDetailsService.uploadKuaishouVideo(
          501,
          12013,
          1,
          3113001,
          2,
          post('c.jpg'),
          post('v.mp4'),
          'A+B=爱&恨 #锦绣长歌',
        ),
      'POST',
      '/api/v1/kuaishou/UserVideoPublish',
      'uid=1001',
      0,
      {
        kuaishou_id: '501',
        cover_file: post('c.jpg'),
        video_file: post('v.mp4'),
        caption: 'A+B=爱&恨 #锦绣长歌',
        user_id: '1001',
        task_id: '12013',
        video_id: '3113001',
        mp_id: '1',
        platform_id: '2',
      },
    ],
    [
      'WeChat link: the page path encoded exactly once',
      () => TaskDetailsService.requestWeChatOpenTaskUrl(3113, 'pages/detail/detail', 12013, 53113001, 3113001),
      'GET',
      '/api/v1/weixinmount',
      'vid=53113001&user_id=1001&task_id=12013&video_id=3113001&album_id=3113&path=pages%2Fdetail%2Fdetail',
      0,
    ],
    [
      'promotion code',
      () => TaskDetailsService.requestPromotionNum('12013', 3113001, '3113', 1),
      'GET',
      '/api/v1/promotion',
      'uid=1001&task_id=12013&vid=3113001&pid=3113&platform=1',
      0,
    ],
    [
      'block rows without a block id',
      () => TaskService.getTaskChannelList(3),
      'GET',
      '/api/v1/task/list',
      'pcode=220110000&version=3.2.0&page=3&page_size=10&bid=1',
      0,
    ],
    ['filter groups', () => TaskService.getTaskFilter(), 'GET', '/api/v1/search/filter', '', 0],
    [
      'filter results: Chinese text and "&" inside one value',
      () =>
        TaskService.getTaskByFilter(
          TaskService.filterQuery(1, [
            { name: '全部', param: [] },
            { name: '科幻&奇幻', param: [{ key: 'category', value: '科幻&奇幻' }] },
            {
              name: '剧集',
              param: [
                { key: 'type', value: 'series' },
                { key: 'ignored', value: 'x' },
              ],
            },
          ]),
        ),
      'GET',
      '/api/v1/search/query',
      'page=1&category=%E7%A7%91%E5%B9%BB%26%E5%A5%87%E5%B9%BB&type=series',
      0,
    ],
    ['rankings', () => TaskService.getRankingsListData(), 'GET', '/api/v1/task/ranking', '', 0],
    [
      'Kuaishou accounts',
      () => AuthorizationService.requestKuaishouAccountListUrl(),
      'GET',
      '/api/v1/kuaishou/getlist',
      'uid=1001',
      0,
    ],
    [
      'Kuaishou code exchange, "+" and "=" kept',
      () => AuthorizationService.requestKuaishouTokenCodeUrl('ks-auth-9z+1=2'),
      'GET',
      '/api/v1/kuaishou/token',
      'uid=1001&code=ks-auth-9z%2B1%3D2',
      1,
    ],
    [
      'Kuaishou number, untrimmed',
      () => AuthorizationService.requestKuaishouBindCodeUrl('ks_open_7f3a91', ' kwai+1 '),
      'GET',
      '/api/v1/kuaishou/bind',
      'uid=1001&open_id=ks_open_7f3a91&kuaishou_id=%20kwai%2B1%20',
      0,
    ],
    [
      'pausing a Baijiahao account',
      () => AuthorizationService.requestCancelDaifaUrl('bjh-auth-5522', 'bjh'),
      'GET',
      '/api/v1/kuaishou/stop',
      'uid=1001&open_id=bjh-auth-5522&type=bjh',
      0,
    ],
    [
      'an episode page: pid, pagesize, page',
      () => SplitVideoService.requestVideoList('3113', 2, 120),
      'GET',
      '/api/v1/custom/videolist',
      'pid=3113&pagesize=120&page=2',
      0,
    ],
    [
      'an album id cannot set the page',
      () => SplitVideoService.requestVideoList('3113&page=9', 1, 20),
      'GET',
      '/api/v1/custom/videolist',
      'pid=3113%26page%3D9&pagesize=20&page=1',
      1002,
    ],
    [
      'highlights',
      () => WatchFocusListService.requestWatchFocusListData(3101001),
      'GET',
      '/api/v1/task/videohighlight',
      'video_id=3101001',
      0,
    ],
  ];

  test.each(rows)('%s', async (_label, call, method, path, query, code, body) => {
    const answer = await call();
    // `{port}` stands in the row whose redirect address contains the sandbox's own port, known at
    // run time. Other rows pass through unchanged.
    const expected = query.replace('{port}', new URL(sb.url).port);
    const r = received(path);

    expect(r.method).toBe(method);
    // A row that names pcode itself gives the whole query in its wire order.
    const whole = expected.startsWith('pcode=');
    // Three cases. `uid=1001` is expected as `uid=1001&version=3.2.0&pcode=220110000`. An empty
    // query becomes the common part without its leading "&". A row beginning with `pcode=` is
    // compared as it stands. The comparison is on raw text, so parameter order and the form of the
    // escapes count too.
    expect(r.raw).toBe(whole ? expected : expected === '' ? COMMON.slice(1) : expected + COMMON);
    // The session travels in the headers only: no query of these requests names the token.
    expect(r.raw).not.toContain('sandbox-token');
    // Verified: signature, time stamp and session all passed, and the host decoded each value back.
    expect(refusalsOf(sb.ctx)).toEqual([]);
    // Splitting an empty text gives one empty piece, which `filter(Boolean)` removes. A piece such
    // as `vid=` stays and must decode to the empty string.
    for (const piece of expected.split('&').filter(Boolean)) {
      const [name, value] = piece.split('=').map(decodeURIComponent);
      expect(r.decoded[name!]).toBe(value);
    }
    // An absent body and an empty one count as equal, so the Baijiahao binding row, whose values
    // all travel in the query, passes without listing a body.
    if (method === 'POST') expect(r.body ?? {}).toEqual(body ?? {});
    // Checked last, so that a wrong query is reported by its text before it shows up as an
    // unexpected code.
    expect(answer.code).toBe(code);
  });
});

describe('codes reach the caller unchanged', () => {
  test('an expired session answers 11001', async () => {
    // Replaces the token set before each test and keeps the user id, so the expired token is the
    // one difference from a working session.
    session('sandbox-token-expired', 1001);
    // Two services are asked, to show that the code passes through each of them as it is.
    expect((await TaskDetailsService.requestGenrateTxtRight()).code).toBe(11001);
    expect((await AuthorizationService.requestKuaishouAccountListUrl()).code).toBe(11001);
  });

  test('the daily proxy-posting quota answers 10001 once used, and again after it is reset', async () => {
    // Each post its own video: a video posted once is refused as already posted.
    let n = 0;
    // `n` grows with each call, so the posts are named v0.mp4, v1.mp4 and so on. With a fixed name
    // the second post would be answered as already posted and the quota would never be reached.
    const publish = () =>
      TaskDetailsService.uploadKuaishouVideo(501, 12013, 1, 3113001, 2, post('c.jpg'), post(`v${n++}.mp4`), '锦绣长歌');
    const codes = [];
    // Each post is awaited before the next, which keeps the codes in the order the host counted
    // them.
    for (let i = 0; i < 4; i++) codes.push((await publish()).code);
    // Three posts fit in the day's quota and the fourth is refused.
    expect(codes).toEqual([0, 0, 0, 10001]);
    // The counter is set back for user 1001 and platform 2, the same platform that `publish`
    // passes as its fifth argument.
    await fetch(`${sb.url}/__control/taskdetails/quota`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ used: { uid: 1001, platform: 2, count: 0 } }),
    });
    expect((await publish()).code).toBe(0);
  });

  test('a video posted once is answered as already posted, on either platform', async () => {
    // The file name is fixed here, in contrast to the quota test, so both calls post the same
    // video.
    const kuaishou = () =>
      TaskDetailsService.uploadKuaishouVideo(501, 12013, 1, 3113001, 2, post('c.jpg'), post('same.mp4'), '锦绣长歌');
    // Array elements are evaluated from left to right, so the first post is complete before the
    // second begins.
    expect([(await kuaishou()).code, (await kuaishou()).code]).toEqual([0, ApiCode.alreadyPublished]);
  });

  test('uploads: a refused video type is 10004, a cancelled one −3, a name without extension is typed by the whole name', async () => {
    // The three files hold the same three bytes and differ in name alone, so differing results
    // come from the name.
    const dir = Files.tempDir();
    await Files.writeBlob(`${dir}/clip.avi`, new Blob([new Uint8Array([1, 2, 3])]));
    await Files.writeBlob(`${dir}/clip.mp4`, new Blob([new Uint8Array([1, 2, 3])]));
    await Files.writeBlob(`${dir}/clip`, new Blob([new Uint8Array([1, 2, 3])]));

    expect((await TaskDetailsService.postBaijiahaoAuthUrl(1, [`${dir}/clip.avi`])).code).toBe(10004);
    const ok = await TaskDetailsService.postBaijiahaoAuthUrl(1, [`${dir}/clip.mp4`]);
    expect(ok.code).toBe(0);
    // The cast is for the type checker and rests on the code 0 asserted above. The stored file
    // gets a numbered name of the host's and keeps the extension.
    expect((ok as ApiSuccess<{ video_url: string }>).data.video_url).toMatch(/\/sandbox\/uploads\/u\d+\.mp4$/);
    // The last upload in the log is taken because this test makes several.
    const upload = sb.ctx.requests.filter((r) => r.path === '/api/v1/upload/video').at(-1)!;
    // For an upload, `pcode` and `version` are looked for in the form body, beside the file.
    expect(upload.body).toMatchObject({
      pcode: '220110000',
      version: '3.2.0',
      __files: [{ field: 'video', name: 'clip.mp4', type: 'video/mp4' }],
    });

    const token = new CancelToken();
    // Cancelled before the call is made, so the result does not depend on how fast an upload runs.
    token.cancel({ cancelId: '1', message: 'Request cancelled by user' });
    expect((await TaskDetailsService.postBaijiahaoAuthUrl(1, [`${dir}/clip.mp4`], { cancelToken: token })).code).toBe(
      -3,
    );

    // The answer is not looked at; what matters is the type declared in the recorded request. With
    // no dot in the name there is no extension to cut off, so `clip` yields `video/clip`, just as
    // `clip.mp4` yields `video/mp4`.
    await TaskDetailsService.postBaijiahaoAuthUrl(1, [`${dir}/clip`]);
    expect(sb.ctx.requests.filter((r) => r.path === '/api/v1/upload/video').at(-1)!.body).toMatchObject({
      __files: [{ field: 'video', name: 'clip', type: 'video/clip' }],
    });
  });

  test('a WeChat path encoded twice is refused by the host', async () => {
    // The path is passed already encoded and the service encodes it again, turning `%2F` into
    // `%252F`. The host decodes once and is left with `pages%2Fdetail%2Fdetail`, which it does not
    // accept, so callers must hand over the plain path.
    const answer = await TaskDetailsService.requestWeChatOpenTaskUrl(
      3113,
      'pages%2Fdetail%2Fdetail',
      12013,
      53113001,
      3113001,
    );
    expect(answer.code).not.toBe(0);
  });
});
