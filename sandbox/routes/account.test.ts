/*
 * Runs the SMS login, the slide captcha and the real-name check against a live sandbox over HTTP.
 * One server on a free port serves the whole file, and its state is reset before each test, so
 * codes, captchas and logins never carry over. A login follows a fixed path: a code is sent, the
 * code buys an sso_tk, and the API host exchanges that for the token which user requests carry.
 * The control calls read what the host recorded, such as the captcha answers a client never sees.
 */
import { createHash } from 'node:crypto';
import { createSandbox, type Sandbox } from '../server';
import { signedHeaders } from '../lib/signature';
import { SANDBOX_ACCOUNT_KEY } from './account';

let sb: Sandbox;
beforeAll(async () => {
  sb = await createSandbox({ port: 0 });
});
afterAll(() => sb.close());
beforeEach(() => sb.reset());

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
type Answer = Record<string, unknown> & { errorCode: number; message: string };

/** A request signed as the app signs it, written out here independently of both client and host. */
async function account(
  method: 'GET' | 'POST',
  path: string,
  params: Record<string, string>,
  opts: { nowS?: number; key?: string } = {},
): Promise<Answer> {
  // The host answers 1000 unless both values match, even when the signature is good, so they are
  // signed and sent with every request.
  const all = { ...params, lang: 'zh-cn', version: '3.0' };
  const s = String(opts.nowS ?? Math.floor(Date.now() / 1000));
  const url = sb.url + path;
  // Signs the decoded "k=v" texts in sorted order, as the host does. Values must hold no "&": the
  // host splits the joined text at each one before sorting, so its digest could differ.
  const signed = Object.entries(all)
    .map(([k, v]) => `${k}=${v}`)
    .sort()
    .join('&');
  // The time appears twice: inside the digest, and in clear after the dot so the host can
  // recompute the digest and check its clock window.
  const tk = `${md5((opts.key ?? SANDBOX_ACCOUNT_KEY) + s + url + signed)}.${s}`;
  const text = Object.entries(all)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
  const r =
    method === 'GET'
      ? await fetch(`${url}?${text}`, { headers: { TK: tk } })
      : await fetch(url, {
          method: 'POST',
          headers: { TK: tk, 'content-type': 'application/x-www-form-urlencoded' },
          body: text,
        });
  return (await r.json()) as Answer;
}

async function api(pathAndQuery: string, token?: string, uid?: string) {
  // The signature must cover the query exactly as sent, so it is cut from the same text. The path
  // needs a "?"; without one, indexOf gives -1 and the whole path would be signed.
  const rawQuery = pathAndQuery.slice(pathAndQuery.indexOf('?') + 1);
  const r = await fetch(sb.url + pathAndQuery, { headers: signedHeaders({ rawQuery, token, uid }) });
  return (await r.json()) as { code: number; message: string; data: Record<string, unknown> | null };
}

async function control<T>(name: string, body: unknown = {}): Promise<T> {
  const r = await fetch(`${sb.url}/__control/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await r.json()) as { result: T }).result;
}

const sendCode = (mobile: string, extra: Record<string, string> = {}) =>
  account('GET', '/SdkAccount/clientSendCode', {
    mobile,
    plat: 'morvex_cn_200_qvr',
    captchaType: '2',
    action: 'shortloginreg',
    ...extra,
  });
const login = (mobile: string, code: string) =>
  account('POST', '/SdkAccount/mobileShortRegAndLogin', {
    mobile,
    code,
    plat: 'morvex_cn_200_qvr',
    action: 'shortloginreg',
  });

describe('account host of the sandbox', () => {
  test.each([
    { name: 'a wrong key', opts: { key: 'not-the-key' } },
    { name: 'a time outside the window', opts: { nowS: Math.floor(Date.now() / 1000) - 3600 } },
  ])('refuses $name in TK', async ({ opts }) => {
    // The signature is checked before any parameter, so the missing plat and action don't matter
    // here. The stale time is 3600 seconds old against an allowed 300.
    const r = await account('GET', '/SdkAccount/clientSendCode', { mobile: '13800001001' }, opts);
    expect(r).toMatchObject({ errorCode: 1001, message: '签名错误' });
    expect(await control('account/sms')).toEqual([]);
  });

  it('sends a code, refuses a wrong one, logs in once with the right one, and exchanges the token once', async () => {
    expect(await sendCode('13800001001')).toMatchObject({ errorCode: 0 });
    expect(await control('account/sms', { mobile: '13800001001' })).toMatchObject({ code: '123456' });
    // A wrong code leaves the stored one in place, which is why the next login can still succeed.
    expect(await login('13800001001', '000000')).toMatchObject({ errorCode: 1104, message: '验证码错误' });

    const ok = await login('13800001001', '123456');
    expect(ok).toMatchObject({ errorCode: 0 });
    const ssoTk = String(ok.sso_tk);
    // The successful login deleted the code, so the repeat gets 1103 (no code sent) rather than
    // 1104 (wrong code).
    expect((await login('13800001001', '123456')).errorCode).toBe(1103);

    const exchanged = await api(`/api/v1/user/refreshtoken?sso_tk=${ssoTk}&pcode=220110000&version=1.0.0`);
    expect(exchanged.code).toBe(0);
    const token = String(exchanged.data!.token);
    // The uid passed is -1, yet user 1001 is expected: the token alone has to identify the user.
    const me = await api(`/api/v1/user/info?token=${token}`, token, '-1');
    expect(me.data).toMatchObject({ id: 1001 });
    expect((await api(`/api/v1/user/refreshtoken?sso_tk=${ssoTk}`)).code).toBe(11002);
    expect(await control<unknown[]>('account/logins')).toHaveLength(1);
  });

  it('registers a new number at its first login, and the API host then knows its user', async () => {
    await sendCode('13900002222');
    // The number is not among the fixture's accounts, so the login assigns the next free uid, and
    // the test compares with that answer instead of a fixed id.
    const ok = await login('13900002222', '123456');
    expect(ok.errorCode).toBe(0);
    const exchanged = await api(`/api/v1/user/refreshtoken?sso_tk=${String(ok.sso_tk)}`);
    const token = String(exchanged.data!.token);
    const me = await api(`/api/v1/user/info?token=${token}`, token, '-1');
    expect(me.code).toBe(0);
    expect(me.data).toMatchObject({ id: ok.uid, mobile: '13900002222' });
  });

  it('refuses a listed number with its message', async () => {
    expect(await sendCode('13800009999')).toEqual({
      errorCode: 1102,
      message: '该手机号发送验证码过于频繁，请稍后再试',
    });
  });

  it('demands the captcha of a listed number, refuses a wrong slide, and accepts a close one again for resends', async () => {
    expect((await sendCode('13800001003')).errorCode).toBe(1149);

    const first = (await account('POST', '/web/verify/GeetestShow', { imgType: 'webp' })).bean as Record<
      string,
      unknown
    >;
    expect(first).toMatchObject({
      i: expect.any(String),
      p: expect.stringMatching(/^[0-9a-f]{32}$/),
      y: expect.any(Number),
    });
    const picture = await fetch(String(first.b));
    expect(picture.headers.get('content-type')).toBe('image/webp');
    const [{ x }] = await control<Array<{ x: number }>>('account/captchas');

    // With the two slides tried in this test, the fixture's tolerance must stay at 5 or more and
    // below 20: 20 off has to fail here, 5 off has to pass below.
    expect(
      (await sendCode('13800001003', { captchaId: String(first.i), captchaValue: String(x + 20) })).errorCode,
    ).toBe(1149);
    // The wrong slide used that captcha up.
    expect((await sendCode('13800001003', { captchaId: String(first.i), captchaValue: String(x) })).errorCode).toBe(
      1149,
    );

    const second = (await account('POST', '/web/verify/GeetestShow', { imgType: 'webp' })).bean as Record<
      string,
      unknown
    >;
    const answer = (await control<Array<{ id: string; x: number }>>('account/captchas')).find(
      (c) => c.id === second.i,
    )!;
    const pass = { captchaId: String(second.i), captchaValue: String(answer.x - 5) };
    expect((await sendCode('13800001003', pass)).errorCode).toBe(0);
    // Once passed, the captcha belongs to this number and its slide is not compared again, so the
    // same id works for a resend.
    expect((await sendCode('13800001003', pass)).errorCode).toBe(0);
    expect((await login('13800001003', '123456')).errorCode).toBe(0);
  });
});

describe('real-name endpoints of the sandbox', () => {
  const token = 'sandbox-token-1001';
  // URLSearchParams writes a space as "+", changed here to "%20". A real plus sign is already
  // "%2B" by then, so none is lost.
  const q = (o: Record<string, string>) => new URLSearchParams(o).toString().replace(/\+/g, '%20');

  it('sends a code to the logged-in user, then verifies name, ID number and code', async () => {
    const base = { uid: '1001', name: '张三', idcard: '11010119900101123X', token };
    const auth = (extra: Record<string, string>) =>
      api(`/api/v1/user/realnameauth?${q({ ...base, ...extra })}`, token, '1001');
    expect(await auth({ code: '123456' })).toMatchObject({ code: 1, message: '请先获取验证码' });
    expect((await api(`/api/v1/user/sendsms?${q({ uid: '1001', token, type_id: '1' })}`, token, '1001')).code).toBe(0);
    expect(await auth({ code: '1234' })).toMatchObject({ code: 1, message: '验证码错误' });
    // The code is right and only the ID number differs. This refusal must not use the code up,
    // since the next call passes with it.
    expect(await auth({ code: '123456', idcard: '110101199001011237' })).toMatchObject({
      message: '姓名与身份证号码不一致',
    });
    expect((await auth({ code: '123456' })).code).toBe(0);
    const me = await api(`/api/v1/user/info?token=${token}`, token, '1001');
    expect(me.data).toMatchObject({ realname: '张三' });
  });
});
