import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Request, Response } from 'express';
import type { SandboxContext } from '../lib/types';

/**
 * The account (single sign-on) host: SMS codes, the slide captcha and the code login, each request checked for
 * its TK signature. Answers are JSON with `errorCode` (0 success, 1149 slide captcha required) and `message`.
 * Every number receives the fixture's code; the numbers of `captchaNumbers` need a passed captcha first.
 */

/** The host's copy of the key; the default equals the app's development build setting. */
export const SANDBOX_ACCOUNT_KEY = process.env.SANDBOX_ACCOUNT_KEY || 'sandbox-account-key-5f2c';
const MAX_CLOCK_SKEW_S = 300;
const CODE_LIFETIME_MS = 5 * 60_000;
const FIRST_NEW_UID = 2001;

const here = path.dirname(fileURLToPath(import.meta.url));
const fixtures = path.join(here, '..', 'fixtures');
const mediaDir = path.join(here, '..', 'media', 'captcha');

interface AccountFixture {
  smsCode: string;
  accounts: Array<{ mobile: string; uid: number }>;
  captchaNumbers: string[];
  refusedNumbers: Record<string, string>;
}
interface CaptchaVariant {
  background: string;
  piece: string;
  order: string;
  x: number;
  y: number;
}
interface CaptchaFixture {
  tolerance: number;
  variants: CaptchaVariant[];
}

export interface SentCode {
  mobile: string;
  code: string;
  time: number;
  captchaId: string | null;
}
export interface LoginRecord {
  time: number;
  mobile: string;
  uid: number;
  ssoTk: string;
}

interface Captcha {
  id: string;
  variant: CaptchaVariant;
  /** The number that passed it; a passed captcha stays valid for that number. */
  passedBy: string | null;
}

interface AccountState {
  uidByMobile: Map<string, number>;
  nextUid: number;
  captchaNumbers: Set<string>;
  refusedNumbers: Map<string, string>;
  codes: Map<string, SentCode>;
  sent: SentCode[];
  captchas: Map<string, Captcha>;
  captchaServed: number;
  /** Account tokens handed out at login and not yet exchanged. */
  ssoTokens: Map<string, number>;
  logins: LoginRecord[];
  /** Test overrides of the next answer of a path. */
  nextAnswers: Map<string, unknown>;
  refusals: Array<{ path: string; reason: string }>;
}

const states = new WeakMap<SandboxContext, AccountState>();

const md5 = (t: string) => createHash('md5').update(t, 'utf8').digest('hex');
const readJson = <T>(name: string): T => JSON.parse(fs.readFileSync(path.join(fixtures, name), 'utf8')) as T;

/** The uid whose account token this is; the token is used up (it is exchanged once). */
export function takeSsoToken(ctx: SandboxContext, ssoTk: string): number | null {
  const state = states.get(ctx);
  const uid = state?.ssoTokens.get(ssoTk);
  if (state === undefined || uid === undefined) return null;
  state.ssoTokens.delete(ssoTk);
  return uid;
}

/** The mobile number an account was registered with (numbers registered by a login included). */
export function mobileForUid(ctx: SandboxContext, uid: number): string | null {
  for (const [mobile, id] of states.get(ctx)?.uidByMobile ?? []) if (id === uid) return mobile;
  return null;
}

/** The host's own check of `TK`: md5(key + S + url + sorted "k=v" pairs) + "." + S, S within the clock window. */
export function verifyTk(
  tk: string,
  url: string,
  pairs: Array<[string, string]>,
  nowS: number,
  key: string = SANDBOX_ACCOUNT_KEY,
): { ok: true } | { ok: false; reason: string } {
  const dot = tk.lastIndexOf('.');
  if (dot < 0) return { ok: false, reason: 'TK has no time' };
  const digest = tk.slice(0, dot);
  const s = tk.slice(dot + 1);
  if (!/^\d+$/.test(s) || Math.abs(Number(s) - nowS) > MAX_CLOCK_SKEW_S) return { ok: false, reason: 'TK time' };
  const joined = pairs.map(([k, v]) => `${k}=${v}`).join('&');
  const text = joined.includes('&') ? joined.split('&').sort().join('&') : joined;
  const expected = md5(key + s + url + text);
  const ok = digest.length === expected.length && timingSafeEqual(Buffer.from(digest), Buffer.from(expected));
  return ok ? { ok: true } : { ok: false, reason: 'TK digest' };
}

/** The decoded pairs of a raw query text, in the order sent ("+" stays a plus sign). */
function pairsOf(raw: string): Array<[string, string]> {
  if (raw === '') return [];
  return raw.split('&').map((piece) => {
    const eq = piece.indexOf('=');
    const [k, v] = eq < 0 ? [piece, ''] : [piece.slice(0, eq), piece.slice(eq + 1)];
    return [decodeURIComponent(k), decodeURIComponent(v)];
  });
}

function formPairs(body: unknown): Array<[string, string]> {
  if (body === null || typeof body !== 'object') return [];
  const out: Array<[string, string]> = [];
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    for (const one of Array.isArray(v) ? v : [v]) out.push([k, String(one)]);
  }
  return out;
}

export default function register(ctx: SandboxContext): void {
  const { app } = ctx;
  let state!: AccountState;
  let captchaFixture!: CaptchaFixture;

  ctx.onReset(() => {
    const f = readJson<AccountFixture>('account.json');
    captchaFixture = readJson<CaptchaFixture>('account-captcha.json');
    state = {
      uidByMobile: new Map(f.accounts.map((a) => [a.mobile, a.uid])),
      nextUid: FIRST_NEW_UID,
      captchaNumbers: new Set(f.captchaNumbers),
      refusedNumbers: new Map(Object.entries(f.refusedNumbers)),
      codes: new Map(),
      sent: [],
      captchas: new Map(),
      captchaServed: 0,
      ssoTokens: new Map(),
      logins: [],
      nextAnswers: new Map(),
      refusals: [],
    };
    states.set(ctx, state);
  });
  const smsCode = () => readJson<AccountFixture>('account.json').smsCode;

  type Handler = (p: Record<string, string>, req: Request) => Record<string, unknown>;
  const accountRoute = (method: 'GET' | 'POST', route: string, handler: Handler) => {
    const main = (req: Request, res: Response) => {
      const q = req.originalUrl.indexOf('?');
      let pairs: Array<[string, string]>;
      try {
        // The form body arrives decoded by the shared parser, in the order sent.
        pairs = method === 'GET' ? pairsOf(q >= 0 ? req.originalUrl.slice(q + 1) : '') : formPairs(req.body);
      } catch {
        return void res.json({ errorCode: 1000, message: '参数错误' });
      }
      const url = `${req.protocol}://${req.get('host')}${req.path}`;
      const verdict = verifyTk(String(req.headers.tk ?? ''), url, pairs, Math.floor(Date.now() / 1000));
      if (!verdict.ok) {
        state.refusals.push({ path: req.path, reason: verdict.reason });
        return void res.json({ errorCode: 1001, message: '签名错误' });
      }
      const params = Object.fromEntries(pairs);
      if (params.lang !== 'zh-cn' || params.version !== '3.0') {
        return void res.json({ errorCode: 1000, message: '参数错误' });
      }
      const override = state.nextAnswers.get(req.path);
      if (override !== undefined) {
        state.nextAnswers.delete(req.path);
        return void res.json(override);
      }
      res.json(handler(params, req));
    };
    if (method === 'GET') app.get(route, main);
    else app.post(route, main);
  };

  accountRoute('GET', '/SdkAccount/clientSendCode', (p) => {
    const mobile = p.mobile ?? '';
    if (p.plat !== 'morvex_cn_200_qvr' || p.action !== 'shortloginreg' || p.captchaType !== '2') {
      return { errorCode: 1000, message: '参数错误' };
    }
    if (!/^\d{11}$/.test(mobile)) return { errorCode: 1101, message: '手机号格式错误' };
    const refusal = state.refusedNumbers.get(mobile);
    if (refusal !== undefined) return { errorCode: 1102, message: refusal };

    const captchaId = p.captchaId ?? null;
    if (state.captchaNumbers.has(mobile)) {
      const captcha = captchaId === null ? undefined : state.captchas.get(captchaId);
      if (captcha === undefined) return { errorCode: 1149, message: '请先完成滑动验证' };
      if (captcha.passedBy !== mobile) {
        const value = Number(p.captchaValue);
        const close = Number.isFinite(value) && Math.abs(value - captcha.variant.x) <= captchaFixture.tolerance;
        // A wrong slide uses the captcha up: the next try needs a new picture.
        if (!close || captcha.passedBy !== null) {
          state.captchas.delete(captcha.id);
          return { errorCode: 1149, message: '验证失败，请重新验证' };
        }
        captcha.passedBy = mobile;
      }
    }
    const sent = { mobile, code: smsCode(), time: Date.now(), captchaId };
    state.codes.set(mobile, sent);
    state.sent.push(sent);
    return { errorCode: 0, message: '验证码已发送' };
  });

  accountRoute('POST', '/SdkAccount/mobileShortRegAndLogin', (p) => {
    const mobile = p.mobile ?? '';
    if (p.plat !== 'morvex_cn_200_qvr' || p.action !== 'shortloginreg') return { errorCode: 1000, message: '参数错误' };
    const sent = state.codes.get(mobile);
    if (sent === undefined) return { errorCode: 1103, message: '请先获取验证码' };
    if (Date.now() - sent.time > CODE_LIFETIME_MS) return { errorCode: 1105, message: '验证码已过期，请重新获取' };
    if (p.code !== sent.code) return { errorCode: 1104, message: '验证码错误' };
    // A code logs in once.
    state.codes.delete(mobile);
    let uid = state.uidByMobile.get(mobile);
    if (uid === undefined) {
      uid = state.nextUid++;
      state.uidByMobile.set(mobile, uid);
    }
    const ssoTk = `sso-${uid}-${randomBytes(10).toString('hex')}`;
    state.ssoTokens.set(ssoTk, uid);
    state.logins.push({ time: Date.now(), mobile, uid, ssoTk });
    return { errorCode: 0, message: '登录成功', sso_tk: ssoTk, uid };
  });

  accountRoute('POST', '/web/verify/GeetestShow', (p, req) => {
    if (p.imgType !== 'webp') return { errorCode: 1000, message: '参数错误' };
    const variant = captchaFixture.variants[state.captchaServed++ % captchaFixture.variants.length]!;
    const id = `cap-${state.captchaServed}-${randomBytes(6).toString('hex')}`;
    state.captchas.set(id, { id, variant, passedBy: null });
    const media = `${req.protocol}://${req.get('host')}/sandbox/captcha`;
    return {
      errorCode: 0,
      message: 'success',
      bean: {
        b: `${media}/${variant.background}`,
        i: id,
        l: 40,
        p: variant.order,
        s: `${media}/${variant.piece}`,
        t: Math.floor(Date.now() / 1000),
        y: variant.y,
      },
    };
  });

  app.get('/sandbox/captcha/:file', (req, res) => {
    const file = String(req.params.file);
    if (!/^(bg|piece)-\d+\.webp$/.test(file)) return void res.status(404).end();
    res.type('image/webp').sendFile(path.join(mediaDir, file));
  });

  /** The codes sent (all, or the last one for {mobile}). */
  ctx.control('account/sms', (body) => {
    if (typeof body.mobile === 'string') return [...state.sent].reverse().find((s) => s.mobile === body.mobile) ?? null;
    return state.sent;
  });
  /** The logins the host accepted. */
  ctx.control('account/logins', () => state.logins);
  /** The captchas handed out, with their answers: [{id, x, y, passedBy}]. */
  ctx.control('account/captchas', () =>
    [...state.captchas.values()].map((c) => ({ id: c.id, x: c.variant.x, y: c.variant.y, passedBy: c.passedBy })),
  );
  /** {mobile}: the number needs a passed captcha from now on. */
  ctx.control('account/require-captcha', (body) => {
    state.captchaNumbers.add(String(body.mobile));
    return null;
  });
  /** {path, answer}: the next request of the path gets this JSON instead (a TK refusal still wins). */
  ctx.control('account/next-answer', (body) => {
    state.nextAnswers.set(String(body.path), body.answer);
    return null;
  });
  ctx.control('account/refusals', () => state.refusals);
}
