/*
 * Sends real HTTP requests to one running sandbox and checks how signed calls are accepted,
 * refused, delayed or dropped. Requests are signed with the helper from ./signature, so a refusal
 * comes from what a case changes or leaves out. Results are read from the answered envelope, from
 * the control routes and directly from sb.ctx. The sandbox is shared by all tests, which therefore
 * rely on the reset before each one.
 */
import { createSandbox, type Sandbox } from '../server';
import { signedHeaders } from './signature';

let sb: Sandbox;
beforeAll(async () => {
  sb = await createSandbox({ port: 0 });
});
afterAll(() => sb.close());
// The refusal count checked after each table row is exact, so entries left by an earlier row would
// break it.
beforeEach(() => sb.reset());

type Envelope = { code: number; message: string; data: Record<string, unknown> | null };

async function call(
  method: 'GET' | 'POST',
  path: string,
  opts: {
    query?: string;
    form?: Record<string, string>;
    token?: string;
    uid?: string;
    /**
     * Runs after signing, so a changed header no longer agrees with the signature.
     */
    tamper?: (h: Record<string, string>) => void;
  } = {},
): Promise<Envelope> {
  // The same undecoded string is signed and put in the address; encoding it again for either one
  // could make them differ.
  const rawQuery = opts.query ?? '';
  const headers = signedHeaders({ rawQuery, body: opts.form ?? null, token: opts.token, uid: opts.uid });
  opts.tamper?.(headers);
  const init: RequestInit = { method, headers };
  if (opts.form) {
    // Still reaches fetch although init already exists, because init holds this same headers
    // object.
    headers['content-type'] = 'application/x-www-form-urlencoded';
    init.body = new URLSearchParams(opts.form).toString();
  }
  const r = await fetch(`${sb.url}${path}${rawQuery ? '?' + rawQuery : ''}`, init);
  return (await r.json()) as Envelope;
}

const ECHO = '/api/v1/sandbox/echo';
const T = 'sandbox-token-1001';

// Rows give a name, the arguments of call, the expected code and optionally part of the data. "+"
// in a query stays "+", while the form's "a b" travels as "a+b" and returns with its space. Uid
// "-1" and "0" count as not known yet, so neither conflicts with user 1001. A time stamp moved by
// one second is still recent enough and fails on the signature (40001); 1700000000 fails on its
// age (40002).
test.each<[string, Parameters<typeof call>, number, unknown?]>([
  [
    'a signed anonymous GET',
    ['GET', ECHO, { query: 'a=1&b=%E5%BD%B1+x' }],
    0,
    { uid: null, query: { a: '1', b: '影+x' } },
  ],
  [
    'a signed POST of the test user',
    ['POST', ECHO, { query: 'uid=1001', form: { t: 'a b' }, token: T, uid: '1001' }],
    0,
    { uid: 1001, body: { t: 'a b' } },
  ],
  ['X-Vt-Uid "-1" right after login', ['GET', ECHO, { token: T, uid: '-1', query: 'uid=0' }], 0, { uid: 1001 }],
  [
    'an expired token on an optional route, as anonymous',
    ['GET', ECHO, { token: 'sandbox-token-expired', uid: '1001' }],
    0,
    { uid: null },
  ],
  [
    'an expired token on a required route',
    ['GET', `${ECHO}/auth`, { token: 'sandbox-token-expired', uid: '1001' }],
    11001,
  ],
  ['no token on a required route', ['GET', `${ECHO}/auth`], 11001],
  ['another user in X-Vt-Uid', ['GET', ECHO, { token: T, uid: '1002' }], 40004],
  ['another user in the uid parameter', ['POST', ECHO, { token: T, uid: '1001', form: { uid: '1002' } }], 40004],
  [
    'a tampered query',
    [
      'GET',
      ECHO,
      { query: 'a=1', tamper: (h) => void (h['x-vt-timestamp'] = String(Number(h['x-vt-timestamp']) - 1)) },
    ],
    40001,
  ],
  ['an old time stamp', ['GET', ECHO, { tamper: (h) => void (h['x-vt-timestamp'] = '1700000000') }], 40002],
  ['a wrong app id', ['GET', ECHO, { tamper: (h) => void (h['x-vt-appid'] = 'x') }], 40003],
])('%s', async (_name, args, code, data) => {
  const answer = await call(...args);
  expect(answer.code).toBe(code);
  if (data) expect(answer.data).toMatchObject(data as object);
  // Every refusal is listed for tests that need to know why.
  const refusals = (await (await fetch(`${sb.url}/__control/api/refusals`, { method: 'POST' })).json()) as {
    result: unknown[];
  };
  expect(refusals.result).toHaveLength(code === 0 ? 0 : 1);
});

test('a multipart upload is verified by the upload signature and echoes its files', async () => {
  // The value contains "=" and "&", so splitting it like a url-encoded form would alter it.
  const fields = { pcode: '220110000', content: 'x=1&b' };
  const boundary = 'XyZ';
  const part = (head: string, body: string) => `--${boundary}\r\n${head}\r\n\r\n${body}\r\n`;
  const body =
    Object.entries(fields)
      .map(([k, v]) => part(`Content-Disposition: form-data; name="${k}"`, v))
      .join('') +
    part('Content-Disposition: form-data; name="video"; filename="clip.mp4"\r\nContent-Type: video/mp4', 'abc') +
    `--${boundary}--\r\n`;
  const send = (headers: Record<string, string>) =>
    fetch(`${sb.url}/api/v1/sandbox/upload`, {
      method: 'POST',
      headers: { ...headers, 'content-type': `multipart/form-data; boundary=${boundary}` },
      body,
    }).then((r) => r.json() as Promise<Envelope>);

  // Only the text fields go into the signature; the file part is sent without being signed.
  const ok = await send(signedHeaders({ body: fields, multipart: true, token: T, uid: '1001' }));
  expect(ok).toMatchObject({
    code: 0,
    data: { uid: 1001, fields, files: [{ field: 'video', name: 'clip.mp4', type: 'video/mp4', size: 3 }] },
  });
  // The request log runs before the multipart body is parsed, so this entry was filled in later by
  // the upload step.
  expect(sb.ctx.requests.at(-1)?.body).toMatchObject({ content: 'x=1&b', __files: [{ name: 'clip.mp4' }] });

  // Signed as an ordinary request instead of the upload variant: refused.
  expect((await send(signedHeaders({ body: fields, token: T, uid: '1001' }))).code).toBe(40001);
});

test('a request held by a delay is answered, unless a reset comes first', async () => {
  const hold = (ms: number) =>
    fetch(`${sb.url}/__control/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: ECHO, kind: 'delay', ms }),
    });
  await hold(100);
  expect((await call('GET', ECHO)).code).toBe(0);

  // Clears the first call from the request list, so the wait below can count exactly one.
  sb.reset();
  await hold(1_000);
  const held = call('GET', ECHO);
  // Resetting before the request has arrived would leave nothing held to drop.
  await vi.waitFor(() => expect(sb.ctx.requests.filter((r) => r.path === ECHO)).toHaveLength(1));
  sb.reset();
  // The next test's state never sees it: the connection is dropped instead.
  await expect(held).rejects.toThrow();
});

test('a drop after the read lets the route take the request, then answers nothing; a query narrows a fault', async () => {
  const control = (name: string, body: unknown) =>
    fetch(`${sb.url}/__control/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then((r) => r.json() as Promise<{ result: unknown }>);
  await control('users/update', { uid: 1001, patch: { idcard_id: 31, wx_openid: 'oSandbox1001wx' } });
  await control('fault', { path: '/api/v1/user/transfer', kind: 'drop-after-read', query: { amount: '100.0' } });
  const transfer = (amount: string) =>
    call('GET', '/api/v1/user/transfer', { query: `uid=1001&amount=${amount}`, token: T, uid: '1001' });
  await expect(transfer('100.0')).rejects.toThrow();
  // Another amount is not matched by the fault: answered, and refused as the second of the day.
  expect(await transfer('200.0')).toMatchObject({ code: 1, message: '每天只能提现1次' });
  // The 100.0 transfer is recorded with code 0 although its caller got no answer, which is why
  // 200.0 was the day's second.
  const taken = (await control('income/transfers', {})).result as Array<{ amount: string; code: number }>;
  expect(taken.map((t) => [t.amount, t.code])).toEqual([
    ['100.0', 0],
    ['200.0', 1],
  ]);
});
