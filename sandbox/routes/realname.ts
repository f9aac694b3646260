import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiRoute } from '../lib/api';
import type { SandboxContext } from '../lib/types';

/**
 * Real-name authentication on the API host: an SMS code for the logged-in account, then the check of name, ID
 * number and code. The code is the account fixture's; the fixture's mismatched ID numbers are refused.
 */

const here = path.dirname(fileURLToPath(import.meta.url));
const fixturePath = path.join(here, '..', 'fixtures', 'account.json');

interface Fixture {
  smsCode: string;
  realname: { mismatchedIdcards: Record<string, string> };
}

export interface Verified {
  time: number;
  uid: number;
  name: string;
  idcard: string;
}

const ok = (data: unknown, message = 'success') => ({ code: 0, message, data });
const fail = (code: number, message: string) => ({ code, message, data: null });

export default function register(ctx: SandboxContext): void {
  let fixture!: Fixture;
  let codes = new Map<number, string>();
  let verified: Verified[] = [];
  let attempts: Array<{ time: number; uid: number; name: string; idcard: string; code: string }> = [];
  ctx.onReset(() => {
    fixture = JSON.parse(fs.readFileSync(fixturePath, 'utf8')) as Fixture;
    codes = new Map();
    verified = [];
    attempts = [];
  });

  apiRoute(ctx, 'GET', '/api/v1/user/sendsms', (r) => {
    if (r.query.token !== r.token) return fail(11001, '登录已失效，请重新登录');
    if (r.query.type_id !== '1') return fail(1, '参数错误');
    codes.set(r.uid!, fixture.smsCode);
    return ok(null, '验证码已发送');
  });

  apiRoute(ctx, 'GET', '/api/v1/user/realnameauth', async (r) => {
    const uid = r.uid!;
    const { name = '', idcard = '', code = '' } = r.query;
    if (r.query.token !== r.token) return fail(11001, '登录已失效，请重新登录');
    attempts.push({ time: Date.now(), uid, name, idcard, code });
    if (name.trim() === '') return fail(1, '请输入正确的姓名');
    if (!/^\d{17}[\dXx]$/.test(idcard)) return fail(1, '身份证号码格式错误');
    const expected = codes.get(uid);
    if (expected === undefined) return fail(1, '请先获取验证码');
    if (code !== expected) return fail(1, '验证码错误');
    const mismatch = fixture.realname.mismatchedIdcards[idcard];
    if (mismatch !== undefined) return fail(1, mismatch);
    codes.delete(uid);
    verified.push({ time: Date.now(), uid, name, idcard });
    // The user record now carries the name (the user module owns the records).
    await fetch(`${ctx.origin()}/__control/users/update`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid, patch: { realname: name, idcard_id: 900 + verified.length } }),
    }).catch(() => undefined);
    return ok(null, '认证成功');
  });

  /** The authentications that succeeded, and every attempt received. */
  ctx.control('realname/verified', () => verified);
  ctx.control('realname/attempts', () => attempts);
}
