// @vitest-environment node
// Node's HTTP transport: jsdom's XHR would make every call to the sandbox a cross-origin request.
import { withServiceSandbox } from '#/test/serviceSandbox';
import { ApiCode } from '#/api/network/ApiCode';
import { GenerateTextSerice, type GenerateTextRequest } from './GenerateTextSerice';

/**
 * No test passes a user id: the 1001 expected in the queries belongs to the session set up by this
 * login.
 */
const { sb, control } = withServiceSandbox({ login: true });

/** The query names in the order sent, and their decoded values. */
const sent = (path: string) =>
  sb.ctx.requests
    .filter((r) => r.path === path)
    .map((r) => [...new URLSearchParams(r.rawQuery)].filter(([k]) => k !== 'version' && k !== 'pcode'));

/**
 * Defaults to a whole-film copy: episode 0 is sent, since just −1 drops the parameter, while the
 * empty prompt is left out.
 */
const request = (over: Partial<GenerateTextRequest> = {}): GenerateTextRequest => ({
  pid: '3113',
  episode: 0,
  type: '古装',
  style: '幽默风趣',
  duration: 60,
  prompt: '',
  taskId: '12013',
  ...over,
});

test('a new copy sends its parameters in order, leaving out an episode of −1, an empty prompt and task id', async () => {
  // The `&` and `=` in the prompt test the encoding: sent raw, the prompt would end at `多一点` and
  // `悬念` would arrive as a parameter of its own.
  const first = await GenerateTextSerice.generateText(request({ episode: 3, prompt: '多一点&悬念=' }));
  await GenerateTextSerice.generateText(request({ episode: -1, taskId: '' }));
  if (!first.ok) throw new Error(first.message);
  expect(first.data.task_id).toBeGreaterThan(0);
  // Arrays of pairs compare by position, so a changed parameter order fails here as well as a
  // missing or extra one.
  expect(sent('/api/v1/intelligent/addtask')).toEqual([
    [
      ['uid', '1001'],
      ['pid', '3113'],
      ['episode', '3'],
      ['prompt', '多一点&悬念='],
      ['task_id', '12013'],
      ['style', '幽默风趣'],
      ['type', '古装'],
      ['duration', '60'],
    ],
    [
      ['uid', '1001'],
      ['pid', '3113'],
      ['style', '幽默风趣'],
      ['type', '古装'],
      ['duration', '60'],
    ],
  ]);
});

test('a task runs for its looks, then its check and the records show it written; the day ends at five', async () => {
  // With one check before done, the first look below still finds the task running and the second
  // finds it written, so the two must stay in sequence.
  await control('copywriting/variant', { checksBeforeDone: 1 });
  const added = await GenerateTextSerice.generateText(request({ episode: 2 }));
  if (!added.ok) throw new Error(added.message);
  const id = added.data.task_id!;
  const running = await GenerateTextSerice.requestTaskDetail(id);
  const done = await GenerateTextSerice.requestTaskDetail(id);
  if (!running.ok || !done.ok) throw new Error('check failed');
  expect(running.data.result?.status).toBe('1');
  expect(done.data.result).toMatchObject({
    status: '3',
    Task_id: String(id),
    Album_title: '锦绣长歌',
    w_task_id: '12013',
  });
  expect(done.data.result?.Narrate).toContain('“你怎么会在这里。”');

  // The fixture's user made two copies before today's test; this one is the third.
  const again = await GenerateTextSerice.generateTextAgain({
    pid: '3113',
    vid: done.data.result!.Video_id!,
    type: '古装',
    style: '幽默风趣',
    duration: 60,
    prompt: '',
    taskId: '',
  });
  // The repeat above was the fourth; this is the fifth copy of the day, and the next request is
  // the sixth.
  await GenerateTextSerice.generateText(request());
  const limit = await GenerateTextSerice.generateText(request());
  expect(again.ok && again.data.task_id).toBeGreaterThan(id);
  // The daily limit comes as a successful answer whose task id is −1, so `ok` alone does not mean
  // that a task was made.
  expect(limit.ok && limit.data.task_id).toBe(-1);

  const list = await GenerateTextSerice.requestTaskList();
  if (!list.ok) throw new Error(list.message);
  // The three copies accepted in this test; the refused sixth request adds no record.
  expect(list.data.restult).toHaveLength(3);
  expect((await GenerateTextSerice.deleteAllTasks()).ok).toBe(true);
  const cleared = await GenerateTextSerice.requestTaskList();
  expect(cleared.ok && cleared.data.restult).toEqual([]);
});

test('options; an unknown task is no data; a record of another type than text fails its reading', async () => {
  const info = await GenerateTextSerice.requestGenerateTextInfo();
  expect(info.ok && info.data.type).toEqual(['古装', '都市', '悬疑', '爱情', '喜剧']);
  expect((await GenerateTextSerice.requestTaskDetail(1)).code).toBe(ApiCode.noData);
  // There must be a record for the fault to distort; a list without any has no field of the wrong
  // type.
  await control('copywriting/records', { records: [{ albumId: 3113 }] });
  const faulted = await fetch(`${sb.url}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/api/v1/intelligent/getlist', kind: 'wrong-types' }),
  });
  expect(faulted.ok).toBe(true);
  expect((await GenerateTextSerice.requestTaskList()).code).toBe(ApiCode.dataError);
});
