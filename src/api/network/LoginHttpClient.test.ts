/*
 * Checks the account host's request signature and the requests that carry it. The first group
 * calls the signing functions directly and compares each token with an MD5 taken here over a
 * written-out plain text. The second group sends requests through a fake transport that records
 * every config it receives, so URL, body and headers are read back as they would leave. There the
 * clock is frozen, because the token contains the current second and time-outs must pass without
 * real waiting.
 */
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
import { Log } from '#/base/Log';
import { ApiBaseModel } from './ApiBaseModel';
import { LoginHttpClient, _TKGenerator, mergeLoginParams } from './LoginHttpClient';

/**
 * Node's own hash, so expected tokens do not depend on the code under test. UTF-8 matters for the
 * case with a non-ASCII parameter name.
 */
const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const KEY = 'K3y0fTheAccountHost0123456789abcdefghijk';
const HOST = 'https://sso.example.test';

describe('TK signature', () => {
  // `signed` is the plain text after key and seconds: the URL, then the sorted pairs with no
  // separator between them. So `/x` followed by `a=1` reads `/xa=1`.
  test.each([
    {
      name: 'the send-code request signs the URL and the sorted pairs',
      params: { mobile: '13800001001', plat: 'morvex_cn_200_qvr', captchaType: '2', action: 'shortloginreg' },
      url: `${HOST}/SdkAccount/clientSendCode`,
      signed:
        `${HOST}/SdkAccount/clientSendCode` +
        'action=shortloginreg&captchaType=2&lang=zh-cn&mobile=13800001001&plat=morvex_cn_200_qvr&version=3.0',
    },
    {
      name: 'a caller "version" is signed as 3.0 and "lang" as zh-cn',
      params: { version: '9.9', lang: 'en', a: '1' },
      url: `${HOST}/x`,
      signed: `${HOST}/xa=1&lang=zh-cn&version=3.0`,
    },
    {
      name: 'an empty value is signed as its key and "="',
      params: { captchaId: '', mobile: '1' },
      url: `${HOST}/x`,
      signed: `${HOST}/xcaptchaId=&lang=zh-cn&mobile=1&version=3.0`,
    },
    {
      name: 'an empty URL adds nothing in front',
      params: { imgType: 'webp' },
      url: '',
      signed: 'imgType=webp&lang=zh-cn&version=3.0',
    },
    {
      name: 'pieces sort by UTF-16 code units: digits, upper case, "_", lower case; non-ASCII last',
      params: { b: '1', B: '2', _z: '3', '9': '4', 名: '5' },
      url: `${HOST}/x`,
      signed: `${HOST}/x9=4&B=2&_z=3&b=1&lang=zh-cn&version=3.0&名=5`,
    },
    {
      name: 'a value holding "&" is sorted in pieces, as the host does',
      params: { q: 'b&a=1' },
      url: `${HOST}/x`,
      signed: `${HOST}/xa=1&lang=zh-cn&q=b&version=3.0`,
    },
  ])('$name', ({ params, url, signed }) => {
    // `KEY` is a string, so `+` appends the seconds as decimal digits instead of adding. The token
    // ends with the same seconds that were hashed.
    const s = 1_700_000_123;
    expect(_TKGenerator.logingenerate(mergeLoginParams(params), url, s, KEY)).toBe(`${md5(KEY + s + signed)}.${s}`);
  });

  // The map is passed without `mergeLoginParams`, so no `version` or `lang` joins it and a single
  // pair remains. 1700000000.9 is hashed and appended as 1700000000.
  test('one pair is not split or sorted, and the seconds are truncated and appended after "."', () => {
    const tk = _TKGenerator.logingenerate(new Map([['k', 'z=a']]), 'u', 1_700_000_000.9, KEY);
    expect(tk).toBe(`${md5(`${KEY}1700000000uk=z=a`)}.1700000000`);
    expect(tk.endsWith('.1700000000')).toBe(true);
  });

  // Entries are compared as an array, so order counts: `version` keeps the caller's second place
  // with its value replaced, `lang` comes last, and the number 3 becomes text.
  test('merging keeps the caller order and puts the fixed parameters after them', () => {
    expect([...mergeLoginParams({ mobile: '1', version: 'x', n: 3 })]).toEqual([
      ['mobile', '1'],
      ['version', '3.0'],
      ['n', '3'],
      ['lang', 'zh-cn'],
    ]);
  });
});

type Reply = { status?: number; data?: unknown } | 'network-error';

/**
 * Answers each request with what `reply` gives. A reply that never settles leaves the request open
 * until its signal aborts.
 */
function fakeTransport(reply: (c: InternalAxiosRequestConfig) => Reply | Promise<Reply>) {
  const sent: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      // Recorded before the reply is known, so failed requests are listed too.
      sent.push(config);
      const onAbort = () => reject(new CanceledError(undefined, undefined, config));
      config.signal?.addEventListener?.('abort', onAbort);
      Promise.resolve(reply(config)).then((r) => {
        if (r === 'network-error') return reject(new AxiosError('Network Error', 'ERR_NETWORK', config));
        const response = {
          data: r.data,
          status: r.status ?? 200,
          statusText: '',
          headers: {},
          config,
        } as AxiosResponse;
        // axios leaves the status check to the adapter, so a 500 has to be turned into a rejection
        // here; without a `validateStatus` every status passes.
        if (config.validateStatus?.(response.status) ?? true) resolve(response);
        else reject(new AxiosError('bad status', 'ERR_BAD_RESPONSE', config, {}, response));
      }, reject);
    });
  return { adapter, sent };
}

describe('requests', () => {
  const NOW_S = 1_700_000_000;
  beforeEach(() => {
    vi.useFakeTimers();
    // The extra 500 ms shows that seconds are cut off: rounding would give 1700000001.
    vi.setSystemTime(NOW_S * 1000 + 500);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  test('GET sends a query and POST a form body, both with the same TK and nothing of the REST client', async () => {
    const answer = '{"errorCode":0,"message":"ok"}';
    const { adapter, sent } = fakeTransport(() => ({ data: answer }));
    const client = new LoginHttpClient({ adapter });
    const url = `${HOST}/SdkAccount/clientSendCode`;
    // A space, a "+" and an empty value: each is signed as raw text but sent percent-encoded.
    const params = { mobile: '138 0000+1001', captchaValue: '' };

    await expect(client.request(url, 'GET', params)).resolves.toBe(answer);
    await expect(client.request(url, 'POST', params)).resolves.toBe(answer);

    const [get, post] = sent;
    // One token fits both requests, since neither the method nor the query string enters it. Pairs
    // are sorted for signing, while the sent query and body keep the caller's order.
    const expectedTk = `${md5(`${AppConfig.accountKey}${NOW_S}${url}captchaValue=&lang=zh-cn&mobile=138 0000+1001&version=3.0`)}.${NOW_S}`;
    expect(get!.method).toBe('get');
    expect(get!.url).toBe(`${url}?mobile=138%200000%2B1001&captchaValue=&lang=zh-cn&version=3.0`);
    expect(get!.data).toBeUndefined();
    expect(post!.method).toBe('post');
    expect(post!.url).toBe(url);
    expect(post!.data).toBe('mobile=138%200000%2B1001&captchaValue=&lang=zh-cn&version=3.0');
    expect(post!.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    for (const c of [get!, post!]) {
      expect(c.headers.get('TK')).toBe(expectedTk);
      const names = Object.keys(c.headers.toJSON()).map((n) => n.toLowerCase());
      expect(names.filter((n) => n.startsWith('x-vt-'))).toEqual([]);
      expect(c.url).not.toMatch(/pcode/);
    }
  });

  test.each([
    { name: 'a receive time-out', reply: () => new Promise<Reply>(() => {}), code: -2 },
    { name: 'an HTTP 500', reply: () => ({ status: 500, data: 'oops' }), code: -1 },
    { name: 'no connection', reply: () => 'network-error' as const, code: -1 },
    { name: 'an empty body', reply: () => ({ data: '' }), code: -1 },
  ])('$name gives code $code and "网络异常，请检查网络"', async ({ reply, code }) => {
    const { adapter } = fakeTransport(reply);
    // Not awaited yet: under fake timers the time-out case would never finish unless the clock is
    // moved first.
    const pending = new LoginHttpClient({ adapter }).request(`${HOST}/x`, 'POST', {});
    // The async form also lets promise callbacks run between timers, so an abort can travel
    // through to the result.
    await vi.advanceTimersByTimeAsync(25_000);
    const result = await pending;
    expect(result).toBeInstanceOf(ApiBaseModel);
    expect(result).toMatchObject({ code, message: '网络异常，请检查网络', data: null });
  });

  test('a refusal in the answer is returned as text, and neither the key, the answer nor the secrets are logged', async () => {
    const lines: string[] = [];
    vi.spyOn(Log, 'd').mockImplementation((m) => void lines.push(String(m)));
    vi.spyOn(Log, 'e').mockImplementation((m) => void lines.push(String(m)));
    const answer = '{"errorCode":1104,"message":"验证码错误","sso_tk":"SSO-SECRET"}';
    const { adapter } = fakeTransport(() => ({ data: answer }));
    const result = await new LoginHttpClient({ adapter }).request(`${HOST}/SdkAccount/mobileShortRegAndLogin`, 'POST', {
      mobile: '13800001001',
      code: '654321',
    });
    expect(result).toBe(answer);
    const log = lines.join('\n');
    // Proves that something was logged; with an empty log the checks below would pass without
    // testing anything.
    expect(log).toContain('/SdkAccount/mobileShortRegAndLogin');
    for (const secret of [AppConfig.accountKey, 'SSO-SECRET', '13800001001', '654321', '验证码错误']) {
      expect(log).not.toContain(secret);
    }
  });
});
