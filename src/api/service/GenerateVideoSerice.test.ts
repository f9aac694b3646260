// @vitest-environment node
// Node's HTTP transport: jsdom's XHR would make every call to the sandbox a cross-origin request.
import { createSandbox, type Sandbox } from '../../../sandbox/server';
import { AppConfig } from '#/base/AppConfig';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { ApiCode } from '#/api/network/ApiCode';
import { GenerateVideoSerice, IntelligentfilmServer } from './GenerateVideoSerice';

let sb: Sandbox;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs;
  // the host is therefore stubbed from `sb.url`.
  sb = await createSandbox({ port: 0 });
});
afterAll(() => sb.close());
// One server serves the whole file, so its records and request log are cleared before each test;
// `sent` would otherwise also return the queries of earlier tests.
beforeEach(() => {
  sb.reset();
  vi.stubEnv('VITE_API_HOST', sb.url);
  AppConfig.appVersion = '3.2.0';
  AppConfig.pcode = '220110000';
  vi.spyOn(UserInfoStorage, 'userAccessToken').mockReturnValue('sandbox-token-1001');
  vi.spyOn(UserInfoStorage, 'getUserId').mockReturnValue(1001);
});
// Spies and environment stubs are undone separately; the plain `AppConfig` assignments are not
// undone by either and are set anew before each test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

/**
 * Sets up the sandbox through its control route and returns the `result` of the answer; await it
 * before the request it should affect.
 */
async function control(name: string, body: unknown = {}): Promise<unknown> {
  const r = await fetch(`${sb.url}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await r.json()) as { result: unknown }).result;
}

/** The query names in the order sent, and their decoded values. */
const sent = (path: string) =>
  sb.ctx.requests
    .filter((r) => r.path === path)
    .map((r) => [...new URLSearchParams(r.rawQuery)].filter(([k]) => k !== 'version' && k !== 'pcode'));

test('a new film sends its parameters in order, leaving out an episode of −1 and an empty title and task id', async () => {
  const first = await GenerateVideoSerice.generateVideo({
    pid: '3113',
    episode: 3,
    albumTitle: '锦绣&长歌=',
    taskId: '12013',
  });
  // The three optional values are left out, so just the user and the film remain.
  await GenerateVideoSerice.generateVideo({ pid: '3113', episode: -1, albumTitle: '', taskId: '' });
  if (!first.ok) throw new Error(first.message);
  expect(first.data.task_id).toBeGreaterThan(0);
  expect(sent('/api/v1/oneclick/addtask')).toEqual([
    [
      ['uid', '1001'],
      ['pid', '3113'],
      ['episode', '3'],
      ['album_title', '锦绣&长歌='],
      ['task_id', '12013'],
    ],
    [
      ['uid', '1001'],
      ['pid', '3113'],
    ],
  ]);
});

test('a film is made after its looks; the records list it by day; the day ends at five; unsupported films', async () => {
  // One look passes before the film is made: the first detail answer has an empty `video_patrh`,
  // the second a file.
  await control('films/variant', { checksBeforeDone: 1 });
  const added = await GenerateVideoSerice.generateVideo({ pid: '3113', episode: 2, albumTitle: '锦绣长歌' });
  if (!added.ok) throw new Error(added.message);
  const id = added.data.task_id!;
  const running = await GenerateVideoSerice.requestTaskDetail(id);
  const done = await GenerateVideoSerice.requestTaskDetail(id);
  if (!running.ok || !done.ok) throw new Error('check failed');
  expect(running.data.video_patrh).toBe('');
  expect(done.data).toMatchObject({ album_id: 3113, album_title: '锦绣长歌', episode: '2' });
  expect(done.data.video_patrh).toMatch(/\/film-a\.mp4$/);

  // Album 3105 does not take one-click films: a task id comes with the refusal.
  const refused = await GenerateVideoSerice.generateVideo({ pid: '3105', episode: 1 });
  // A refusal is a successful answer with its own code inside `data`, so checking `ok` is not
  // enough.
  expect(refused.ok && refused.data).toMatchObject({ code: '400006' });

  // The fixture's user made one film before the test; this is the second.
  for (let i = 0; i < 3; i++) await GenerateVideoSerice.generateVideo({ pid: '3113', episode: 1 });
  // The day stands at five before this call: one earlier film, one above and three from the loop;
  // the refused one takes no place.
  const limit = await GenerateVideoSerice.generateVideo({ pid: '3113', episode: 1 });
  expect(limit.ok && limit.data).toEqual({ task_id: -1, code: '0' });

  await control('films/records', { records: [{ albumId: 3101, daysAgo: 1, status: 'failed' }] });
  const list = await IntelligentfilmServer.getIntelligentRecordList();
  if (!list.ok) throw new Error(list.message);
  // Four films made here plus the failed one just added: the refused requests and the fixture's
  // earlier film leave no record.
  expect(list.data.restult).toHaveLength(5);
  expect(list.data.restult?.at(-1)).toMatchObject({ Album_title: '雾港追凶', status: '99' });
  // Newest first: the last film is at its first look, the checked one is made.
  expect(list.data.restult?.[0]).toMatchObject({ status: '1', video_patrh: '' });
  expect(list.data.restult?.find((x) => x.Task_id === String(id))).toMatchObject({ status: '80', duration: '8000' });
});

test('no records is no data; a record of another type than text fails its reading; recommendations', async () => {
  const none = await IntelligentfilmServer.getIntelligentRecordList();
  // A success would yield `true` here, which matches no code, so the test fails instead of passing
  // by mistake.
  expect(none.ok || none.code).toBe(ApiCode.noData);
  const offered = await GenerateVideoSerice.getSuggestRecommendList();
  expect(offered.ok && offered.data.suggest?.length).toBe(4);

  // Without a record the answer would be no data again and the fault would have nothing to
  // distort.
  await control('films/records', { records: [{ albumId: 3101 }] });
  await fetch(`${sb.url}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/v1/oneclick/getlist', kind: 'wrong-types' }),
  });
  const wrong = await IntelligentfilmServer.getIntelligentRecordList();
  expect(wrong.ok || wrong.code).toBe(ApiCode.dataError);
});
