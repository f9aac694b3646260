// @vitest-environment jsdom
import { createHash } from 'node:crypto';
import {
  AxiosError,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '#/base/AppConfig';
import { Files } from '#/platform/Files';
import { setSessionProvider } from '#/kernel/sessionProvider';
import { JsonField } from '#/models/JsonField';
import { ApiCode } from './ApiCode';
import { CancelToken } from './CancelToken';
import { HttpClient } from './HttpClient';
import { TKGenerator } from './TKGenerator';
import { verifyRequest } from '../../../sandbox/lib/signature';

/**
 * Computed with Node's own hash, so the expected signatures do not depend on the TKGenerator code
 * under test.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const API = 'https://api.example.test';
const NOW_S = 1_700_000_000;
const APPID = `X-Vt-Appid=${AppConfig.appId}`;
const TS = `X-Vt-Timestamp=${NOW_S}`;
/**
 * The salt follows the last pair directly, with no "&" between them. The pairs are joined as
 * given, so callers must sort them first.
 */
const sign = (pairs: string[]) => md5(pairs.join('&') + AppConfig.signSalt);

/**
 * What is left out takes the defaults of the transport below: status 200 and a JSON content type.
 */
type Reply = { status?: number; data?: unknown; headers?: Record<string, string> };

/**
 * A transport that behaves as axios's own: it answers, honours the abort signal and applies `validateStatus`.
 * `reply` may return a promise that never settles (a stalled server).
 */
function fakeTransport(
  reply: (config: InternalAxiosRequestConfig) => Reply | Promise<Reply> = () => ({ data: { code: 0 } }),
) {
  // Every request that reaches the transport is kept here, aborted ones too, so an empty list
  // proves that nothing was sent.
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      sent.push(config);
      // The error is built without a cancel reason, so the client has to find the cancel id on the
      // signal itself.
      const onAbort = () => reject(new CanceledError(undefined, undefined, config));
      // A signal that is already aborted fires no further event; without this check such a request
      // would wait for the reply, and for ever if the server is stalled.
      if (config.signal?.aborted) return onAbort();
      config.signal?.addEventListener?.('abort', onAbort);
      // Wrapping the reply lets a test return either a plain value or a promise. A rejected
      // promise goes to `reject` unchanged, which is how the connection failure is simulated. A
      // reply that arrives after an abort has no effect, since the outer promise is already
      // settled.
      Promise.resolve(reply(config)).then((r) => {
        const response = {
          data: r.data,
          status: r.status ?? 200,
          statusText: '',
          headers: r.headers ?? { 'content-type': 'application/json' },
          config,
        } as AxiosResponse;
        // A refused status rejects with an AxiosError that still carries the response, as axios
        // does; with no `validateStatus` configured every status resolves.
        if (config.validateStatus?.(response.status) ?? true) resolve(response);
        else
          reject(
            new AxiosError(
              `Request failed with status code ${response.status}`,
              'ERR_BAD_RESPONSE',
              config,
              {},
              response,
            ),
          );
      }, reject);
    });
  return { adapter, sent };
}

/**
 * Replaces the provider for all later requests. An empty token stands for logged out; a user id of
 * -1 with a real token stands for logged in before the user info is known.
 */
function session(token: string, uid: number) {
  setSessionProvider(() => ({ token, userId: uid }));
}

beforeEach(() => {
  vi.stubEnv('VITE_API_HOST', API);
  // Only the date is frozen. Real timers keep running, which `vi.waitFor` and other asynchronous
  // steps rely on; the time-out test switches to full fake timers itself.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The extra 999 ms check that the timestamp is cut down to whole seconds: 1,700,000,000,999 ms
  // must be signed as 1700000000, where rounding would give 1700000001.
  vi.setSystemTime(NOW_S * 1000 + 999);
  // AppConfig is shared, mutable state. The signed pairs and expected addresses below spell out
  // these two values, so they are set again before each test.
  AppConfig.appVersion = '3.2.0';
  AppConfig.pcode = '220110000';
  session('', -1);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('the signing step', () => {
  interface Case {
    name: string;
    /**
     * Token and user id; when absent, the logged-out session from `beforeEach` stays in force.
     */
    token?: [string, number];
    method?: 'GET' | 'POST';
    url: string;
    params?: Record<string, unknown>;
    data?: Record<string, unknown>;
    /** The signed pairs in signing order. */
    signed: string[];
    /** The URL as sent (after the host). */
    wire: string;
    /**
     * Checked for POST cases only; a GET must have no body at all.
     */
    body?: string;
    /** A host cannot tell a second "?" from a value, so it refuses such a request. */
    hostRefuses?: boolean;
  }
  const V = 'version=3.2.0';
  const P = 'pcode=220110000';
  // The sent address keeps the URL's own query first, then the call's parameters, then version and
  // pcode. What is signed can differ from what is sent: of "d=1&d=2" both go out but only "d=2" is
  // signed, while "flag" (no "=") and "x=1=2" (two of them) go out unsigned. Body and query are
  // not merged, so a pcode in both is signed twice.
  const cases: Case[] = [
    {
      name: 'logged out: no session headers, the URL own "taskid" and the added parameters',
      url: '/api/v1/task/details?taskid=42',
      signed: [APPID, TS, P, 'taskid=42', V],
      wire: '/api/v1/task/details?taskid=42&version=3.2.0&pcode=220110000',
    },
    {
      name: 'logged in without user info: X-Vt-Uid "-1" is signed',
      token: ['tok-1', -1],
      url: '/api/v1/x',
      signed: [APPID, TS, 'X-Vt-Token=tok-1', 'X-Vt-Uid=-1', P, V],
      wire: '/api/v1/x?version=3.2.0&pcode=220110000',
    },
    {
      name: 'a URL own "version" is replaced by the parameter and signed once',
      token: ['tok-1', 1001],
      url: '/api/v1/x?version=old&pcode=',
      params: { uid: 1001 },
      signed: [APPID, TS, 'X-Vt-Token=tok-1', 'X-Vt-Uid=1001', P, 'uid=1001', V],
      wire: '/api/v1/x?version=old&pcode=&uid=1001&version=3.2.0&pcode=220110000',
    },
    {
      name: 'two "?": the pair between them is signed, the one after is not',
      url: '/api/v1/x?a=1?b=2',
      signed: [APPID, TS, 'a=1', P, V],
      wire: '/api/v1/x?a=1?b=2&version=3.2.0&pcode=220110000',
      hostRefuses: true,
    },
    {
      name: 'percent-encoded URL values are signed decoded, "+" stays "+", parameters are sent encoded',
      url: '/api/v1/x?q=%E5%BD%B1%20x&p=a+b',
      params: { s: 'c d+e&f=g' },
      signed: [APPID, TS, 'p=a+b', P, 'q=影 x', 's=c d+e&f=g', V],
      wire: '/api/v1/x?q=%E5%BD%B1%20x&p=a+b&s=c%20d%2Be%26f%3Dg&version=3.2.0&pcode=220110000',
    },
    {
      name: 'null, empty and "_" parameters are sent but not signed; undefined ones are not sent',
      url: '/api/v1/x?_u=1&emp=&flag&x=1=2&d=1&d=2',
      params: { n: null, e: '', _t: 5, z: 0, gone: undefined, ok: false },
      signed: [APPID, TS, 'd=2', 'ok=false', P, V, 'z=0'],
      wire: '/api/v1/x?_u=1&emp=&flag&x=1=2&d=1&d=2&n=&e=&_t=5&z=0&ok=false&version=3.2.0&pcode=220110000',
    },
    {
      name: 'a POST signs a name of both body and query twice and sends the body form-encoded',
      method: 'POST',
      url: '/api/v1/x',
      params: { a: 1 },
      data: { pcode: '220110000', title: '影 视', _x: 1, none: null },
      signed: [APPID, TS, 'a=1', P, P, 'title=影 视', V],
      wire: '/api/v1/x?a=1&version=3.2.0&pcode=220110000',
      body: 'pcode=220110000&title=%E5%BD%B1%20%E8%A7%86&_x=1&none=',
    },
  ];

  test.each(cases)('$name', async (c) => {
    if (c.token) session(...c.token);
    const t = fakeTransport();
    const client = new HttpClient({ adapter: t.adapter });
    // `post` takes the parameters as its second argument, `get` takes them inside its options.
    const answer =
      c.method === 'POST'
        ? await client.post(API + c.url, c.params, { data: c.data })
        : await client.get(API + c.url, { params: c.params });
    expect(answer.code).toBe(0);

    const config = t.sent[0]!;
    const headers = config.headers.toJSON() as Record<string, string>;
    // The parameters must already be written into the address. The text is compared exactly, so a
    // space sent as "+" instead of "%20" would fail.
    expect(config.url).toBe(API + c.wire);
    // Sorted on a copy, because `sort` would reorder the shared case in place. The default order
    // is by UTF-16 code units, which puts the "X-Vt-" names before the lower-case parameters.
    expect(headers['X-Vt-Sign']).toBe(sign([...c.signed].sort()));
    expect(headers['X-Vt-Timestamp']).toBe(String(NOW_S));
    expect(headers['X-Vt-Appid']).toBe(AppConfig.appId);
    // The token alone decides: with user id -1 both headers are still expected, without a token
    // neither is.
    expect('X-Vt-Token' in headers).toBe(!!c.token);
    expect('X-Vt-Uid' in headers).toBe(!!c.token);
    if (c.method === 'POST') {
      expect(config.headers.get('content-type')).toBe('application/x-www-form-urlencoded');
      expect(config.data).toBe(c.body);
    } else {
      expect(config.headers.get('content-type')).toBe('application/json');
      expect(config.headers.get('accept')).toBe('application/json');
      expect(config.data).toBeUndefined();
    }

    // The sandbox host, from what went over the wire, comes to the same signature.
    const url = config.url!;
    // Header names are lower-cased, as a Node server would see them, and the form body is decoded
    // back into fields. The query starts after the first "?" only: for "?a=1?b=2" the host reads
    // "a" as "1?b=2" while the client signed "a=1", so the two signatures differ and the host
    // refuses.
    const verdict = verifyRequest({
      headers: Object.fromEntries(Object.entries(headers).map(([k, v]) => [k.toLowerCase(), String(v)])),
      rawQuery: url.slice(url.indexOf('?') + 1),
      body: typeof config.data === 'string' ? Object.fromEntries(new URLSearchParams(config.data)) : null,
      multipart: false,
      nowS: NOW_S,
    });
    expect(verdict.ok).toBe(!c.hostRefuses);
  });

  test('the signed pairs sort by code units, as the host expects', () => {
    // Upper case before lower case and "=" before "_": a=… before a_b=…, X-Vt-… before any parameter.
    const got = TKGenerator.generateSign(
      { 'X-Vt-Timestamp': '1', 'x-vt-token': 'lower-case names are not signed' },
      { a_b: 1, a: 2, B: 3 },
      null,
      'u',
      'salt',
    );
    // The lower-case "x-vt-token" leaves no trace in the text, and neither does the null body.
    // Spelling the joined text out, instead of using `sign`, pins the order and the place of the
    // salt.
    expect(got).toBe(md5('B=3&X-Vt-Timestamp=1&a=2&a_b=1salt'));
  });

  test('md5String hashes the UTF-8 bytes', () => {
    // Each of the two Chinese characters takes three bytes in UTF-8, so hashing character codes
    // instead of bytes would give another digest.
    expect(TKGenerator.md5String('影视 ok')).toBe(md5('影视 ok'));
    expect(TKGenerator.md5String('')).toBe('d41d8cd98f00b204e9800998ecf8427e');
  });
});

test('the session token goes only to the API host, never to an address of another host', async () => {
  session('tok-9', 1001);
  const t = fakeTransport();
  const client = new HttpClient({ adapter: t.adapter });
  await client.get(`${API}/api/v1/user/info`);
  // This address begins with the complete text of the API address, so comparing prefixes would let
  // the token through; the host has to match as a whole.
  await client.get('https://api.example.test.evil.example/api/v1/user/info');
  // A different scheme, here, or a different port, in the next request, also makes it another
  // origin. All four requests are still sent; only the token is held back.
  await client.post('http://api.example.test/api/v1/x');
  await client.get('https://api.example.test:8443/api/v1/x');
  const tokens = t.sent.map((c) => (c.headers.toJSON() as Record<string, string>)['X-Vt-Token'] ?? null);
  expect(tokens).toEqual(['tok-9', null, null, null]);
});

test("the browser's own transport: fetch past the HTTP cache, content types kept, a `once` GET without credentials", async () => {
  // Chromium's cache lock holds a GET behind an unfinished one of the same address unless the cache is bypassed.
  const sent: Request[] = [];
  // No adapter is passed to the client in this test, so its requests run through its own transport
  // down to this stub.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (input: Request) => {
      sent.push(input);
      // A new Response for each call, because a response body can be read only once.
      return new Response('{"code":0,"message":"ok","data":null}', { status: 200 });
    }),
  );
  try {
    const client = new HttpClient();
    expect((await client.get(`${API}/api/v1/app/update`)).code).toBe(0);
    expect((await client.post(`${API}/api/v1/user/info`, {}, { data: { a: 1 } })).code).toBe(0);
    expect((await client.get(`${API}/api/v1/user/transfer`, { once: true })).code).toBe(0);
    // For the POST the accept header may hold any value but must be present, since
    // `expect.anything()` does not match null. Only the `once` request leaves the credentials out.
    expect(
      sent.map((r) => [r.method, r.headers.get('content-type'), r.headers.get('accept'), r.cache, r.credentials]),
    ).toEqual([
      ['GET', 'application/json', 'application/json', 'no-store', 'same-origin'],
      ['POST', 'application/x-www-form-urlencoded', expect.anything(), 'no-store', 'same-origin'],
      ['GET', 'application/json', 'application/json', 'no-store', 'omit'],
    ]);
    // The web view's own text, never the library's.
    expect(sent[0]!.headers.get('user-agent') ?? navigator.userAgent).toBe(navigator.userAgent);
  } finally {
    // `afterEach` restores the environment but not stubbed globals, so this has to happen here,
    // even when an expectation fails; otherwise later tests would get the fake fetch.
    vi.unstubAllGlobals();
  }
});

describe('reading answers and failures', () => {
  // Each row gives the reply, then the code, message and data expected. The 302 row carries a good
  // envelope and still fails, as the status counts first. The doubly encoded row decodes to a text
  // rather than an object, which `ApiBaseModel.fromJSON` refuses, just as it refuses the code 1.5
  // for not being an integer.
  test.each<[string, Reply, number, string, unknown]>([
    ['an envelope as it came', { data: { code: 1002, message: '暂无数据', data: [1] } }, 1002, '暂无数据', [1]],
    ['a missing code and message', { data: { data: { a: 1 } } }, 0, '', { a: 1 }],
    ['null code, message and data', { data: { code: null, message: null, data: null } }, 0, '', null],
    ['a JSON text delivered undecoded', { data: '{"code":11001,"message":"m"}' }, 11001, 'm', null],
    ['HTTP 500', { status: 500, data: 'fault' }, -1, '网络异常', null],
    ['HTTP 302', { status: 302, data: { code: 0 } }, -1, '网络异常', null],
    ['a malformed body', { data: '{"code":0,"message":"ok","data":' }, -1, '网络异常', null],
    ['an empty body', { data: '' }, -1, '网络异常', null],
    ['a JSON list', { data: [1, 2] }, -1, '网络异常', null],
    ['a JSON text value', { data: '"ok"' }, -1, '网络异常', null],
    ['a JSON text that holds JSON (decoded once)', { data: JSON.stringify('{"code":0}') }, -1, '网络异常', null],
    ['a code that is a text', { data: { code: '0' } }, -1, '网络异常', null],
    ['a code with a fraction', { data: { code: 1.5 } }, -1, '网络异常', null],
    ['a message that is a number', { data: { code: 0, message: 3 } }, -1, '网络异常', null],
  ])('%s', async (_name, reply, code, message, data) => {
    const t = fakeTransport(() => reply);
    const answer = await new HttpClient({ adapter: t.adapter }).get(`${API}/api/v1/x`);
    expect({ code: answer.code, message: answer.message, data: answer.data }).toEqual({ code, message, data });
  });

  describe('read with a record schema', () => {
    const Record = JsonField.object({ id: JsonField.required.int(), auth_code: JsonField.text() });
    // The address holds the same "secret-code" as one of the bad records below, so the log check
    // covers the address as well as the data.
    const get = (body: unknown) =>
      new HttpClient({ adapter: fakeTransport(() => ({ data: body })).adapter }).getRecord(
        Record,
        `${API}/api/v1/x?auth_code=secret-code`,
      );

    test('a good data reads into the typed record', async () => {
      const result = await get({ code: 0, message: 'success', data: { id: 7.9, auth_code: null, extra: 1 } });
      // 7.9 is cut to the integer 7, and the unknown key "extra" is dropped. `toEqual` ignores
      // keys whose value is undefined, so the null `auth_code` may be absent or undefined in the
      // record.
      expect(result).toEqual({ ok: true, code: 0, message: 'success', data: { id: 7 } });
    });

    test.each([
      ['a wrong type', { id: 7, auth_code: 5 }],
      ['a missing required field', { auth_code: 'secret-code' }],
      ['no data', null],
      ['a list', [{ id: 7 }]],
    ])('%s in data is the data-error failure, logged without the values', async (_name, data) => {
      // The mock keeps the expected error out of the test output and records its arguments for the
      // check below.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      // The envelope's code is 0 in each row, so the failure can come only from reading `data`.
      const result = await get({ code: 0, message: 'success', data });
      expect(result).toEqual({ ok: false, code: ApiCode.dataError, message: '数据获取异常' });
      expect(errors).toHaveBeenCalled();
      expect(errors.mock.calls.flat().join(' ')).not.toContain('secret-code');
    });

    test('a thrown nested reader is the data-error failure too; failures keep their code and message', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      // The reader runs once per element, so the answer needs a list that is not empty for the
      // error to be thrown at all. The client has to turn it into a failure result instead of
      // letting it reach the caller.
      const throwing = JsonField.object({
        list: JsonField.listOf(() => {
          throw new TypeError('bad element');
        }),
      });
      const t = fakeTransport(() => ({ data: { code: 0, data: { list: [1] } } }));
      const client = new HttpClient({ adapter: t.adapter });
      expect((await client.getRecord(throwing, `${API}/api/v1/x`)).code).toBe(ApiCode.dataError);
      // This data would read well, but a code other than 0 decides first: the server's code and
      // message come back untouched.
      expect(await get({ code: 11001, message: '登录已过期', data: { id: 1 } })).toEqual({
        ok: false,
        code: ApiCode.sessionExpired,
        message: '登录已过期',
      });
      // A body that is no envelope is a network failure (-1); the data error (-5) is kept for a
      // good envelope whose data does not fit.
      expect(await get('<html>')).toEqual({ ok: false, code: ApiCode.network, message: '网络异常' });
    });
  });

  test('a connection failure gives −1', async () => {
    const t = fakeTransport((config) => Promise.reject(new AxiosError('Network Error', 'ERR_NETWORK', config)));
    const answer = await new HttpClient({ adapter: t.adapter }).post(`${API}/api/v1/x`);
    expect([answer.code, answer.message, answer.data]).toEqual([-1, '网络异常', null]);
  });

  test('no answer within connect + receive time gives −2; a stall after the first chunk waits the receive time', async () => {
    // Replaces the date-only clock from `beforeEach`, so that the client's time-outs run on fake
    // time as well. It must come before the requests, whose timers would otherwise be real.
    vi.useFakeTimers();
    vi.setSystemTime(NOW_S * 1000);
    const never = new Promise<Reply>(() => {});
    const silent = fakeTransport(() => never);
    let first: number | undefined;
    // Not awaited: the clock moves only when the test advances it, so waiting here would never
    // end. The code is stored when the answer arrives, and undefined means still waiting.
    void new HttpClient({ adapter: silent.adapter }).get(`${API}/a`).then((a) => (first = a.code));
    // One millisecond short of 25 seconds, the connect and receive times together; the next step
    // crosses the limit.
    await vi.advanceTimersByTimeAsync(24_999);
    expect(first).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(first).toBe(-2);

    const stalling = fakeTransport((config) => {
      // Simulates a first chunk after 4 seconds, followed by silence.
      setTimeout(() => config.onDownloadProgress?.({ loaded: 10, bytes: 10, lengthComputable: false }), 4_000);
      return never;
    });
    let second: number | undefined;
    void new HttpClient({ adapter: stalling.adapter }).get(`${API}/b`).then((a) => (second = a.code));
    // The first chunk starts a receive time of 20 seconds, so the limit falls at 4,000 + 20,000 =
    // 24,000 ms. That is earlier than the 25,000 ms of a request that got nothing, which shows
    // that the clock was restarted and not merely left running.
    await vi.advanceTimersByTimeAsync(4_000 + 19_999);
    expect(second).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(second).toBe(-2);
  });

  test.each<[string, unknown, number]>([
    ['cancel id "1"', { cancelId: '1', message: 'Request cancelled by user' }, -3],
    ['cancel id "2"', { cancelId: '2', message: 'Request cancelled by timeout' }, -4],
    ['an unknown cancel id', { cancelId: '3', message: 'x' }, -1],
    ['a reason without cancel id', 'just stop', -1],
  ])('a request aborted with %s', async (_name, reason, code) => {
    const t = fakeTransport(() => new Promise<Reply>(() => {}));
    const controller = new AbortController();
    // A plain abort signal can carry a reason of any shape, unlike a CancelToken, so the client
    // must cope with a text or an id it does not know; both give -1.
    const pending = new HttpClient({ adapter: t.adapter }).get(`${API}/x`, { signal: controller.signal });
    // Aborted without waiting, so the signal may fire before the transport is reached; the code
    // must be the same either way.
    controller.abort(reason);
    const answer = await pending;
    expect([answer.code, answer.message, answer.data]).toEqual([code, '网络异常', null]);
  });
});

describe('formUploadnew', () => {
  // Stores a small file under the path, since the upload takes paths and reads the contents
  // itself.
  async function put(path: string, text: string) {
    await Files.writeBlob(path, new Blob([text]));
  }

  test('sends the files and fields as one signed form, without common parameters', async () => {
    session('tok-9', 1001);
    await put('/cache/a/b/clip.mp4', 'video-bytes');
    await put('/cache/a/b/clip', 'raw');
    const t = fakeTransport(() => ({ data: { code: 0, data: { video_url: 'u' } } }));
    const progress: Array<[number, number]> = [];
    const answer = await new HttpClient({ adapter: t.adapter }).formUploadnew(
      `${API}/api/v1/upload/video`,
      { pcode: '220110000', version: '3.2.0', content: 'x=1&b', _skip: 'y', empty: '' },
      ['/cache/a/b/clip.mp4', '/cache/a/b/clip'],
      'video',
      'video',
      { onProgress: (s, n) => progress.push([s, n]) },
    );
    expect(answer.data).toEqual({ video_url: 'u' });

    const config = t.sent[0]!;
    // No query is added: version and pcode travel only because the caller put them among the form
    // fields.
    expect(config.url).toBe(`${API}/api/v1/upload/video`);
    // Zero switches off axios's time limit, so a long upload is not cut short; callers end one
    // through the cancel token.
    expect(config.timeout).toBe(0);
    const headers = config.headers.toJSON() as Record<string, string>;
    // The upload variant splits the text again at every "&": the value "x=1&b" is sorted as two pieces.
    const pieces = [
      APPID,
      TS,
      'X-Vt-Token=tok-9',
      'X-Vt-Uid=1001',
      'b',
      'content=x=1',
      'pcode=220110000',
      'version=3.2.0',
    ];
    // "_skip", "empty" and the files themselves are sent but not signed, so they are missing from
    // the pieces.
    expect(headers['X-Vt-Sign']).toBe(sign(pieces.sort()));

    const form = config.data as FormData;
    // Fields come before files, and both files share the one field name instead of getting
    // numbered names.
    expect([...form.keys()]).toEqual(['pcode', 'version', 'content', '_skip', 'empty', 'video', 'video']);
    const files = form.getAll('video') as File[];
    // The type is the given kind plus the file's extension; "clip" has no extension, so its whole
    // name is used and gives "video/clip".
    expect(files.map((f) => [f.name, f.type])).toEqual([
      ['clip.mp4', 'video/mp4'],
      ['clip', 'video/clip'],
    ]);
    expect(await files[0]!.text()).toBe('video-bytes');

    // The fake transport reports no progress by itself, so the handler the client installed is
    // called by hand.
    config.onUploadProgress?.({ loaded: 5, total: 11, bytes: 5, lengthComputable: true });
    expect(progress).toEqual([[5, 11]]);
  });

  test('an unreadable file gives −1 and sends nothing', async () => {
    const t = fakeTransport();
    const answer = await new HttpClient({ adapter: t.adapter }).formUploadnew(
      `${API}/u`,
      {},
      ['/cache/missing.png'],
      'image',
      'image',
    );
    expect([answer.code, answer.message]).toEqual([-1, '网络异常']);
    // The file is read before the request is made, so the failure must leave the transport
    // untouched.
    expect(t.sent).toHaveLength(0);
  });

  test('an answer that is text is not decoded', async () => {
    await put('/cache/p.png', 'png');
    // The body is a valid envelope, but its content type says plain text. An upload answer then
    // stays a text and fails as unreadable, unlike the JSON text decoded for `get` above, which
    // came with a JSON content type.
    const t = fakeTransport(() => ({ data: '{"code":0}', headers: { 'content-type': 'text/plain' } }));
    const answer = await new HttpClient({ adapter: t.adapter }).formUploadnew(
      `${API}/u`,
      {},
      ['/cache/p.png'],
      'image',
      'image',
    );
    expect(answer.code).toBe(-1);
  });

  // Without a reason CancelToken fills in an empty cancel id, which matches neither known id and
  // so ends as the general network failure.
  test.each<[string, { cancelId: string; message: string } | undefined, number]>([
    ['"1"', { cancelId: '1', message: 'Request cancelled by user' }, -3],
    ['"2"', { cancelId: '2', message: 'Request cancelled by timeout' }, -4],
    ['no reason', undefined, -1],
  ])('a cancel with id %s, also for a request started with the cancelled token', async (_name, reason, code) => {
    await put('/cache/v.mp4', 'v');
    const t = fakeTransport(() => new Promise<Reply>(() => {}));
    const client = new HttpClient({ adapter: t.adapter });
    const token = new CancelToken();
    const pending = client.formUploadnew(`${API}/u`, {}, ['/cache/v.mp4'], 'video', 'video', { cancelToken: token });
    // Reading the file takes a few asynchronous steps; cancelling only after the request has
    // reached the transport makes sure that a running transfer is stopped.
    await vi.waitFor(() => expect(t.sent).toHaveLength(1));
    token.cancel(reason);
    expect((await pending).code).toBe(code);
    // The token stays cancelled, so this second upload must fail at once with the same code. The
    // transport never answers, so a client that ignored the token would leave the test hanging
    // here.
    const again = await client.formUploadnew(`${API}/u`, {}, ['/cache/v.mp4'], 'video', 'video', {
      cancelToken: token,
    });
    expect(again.code).toBe(code);
  });
});
