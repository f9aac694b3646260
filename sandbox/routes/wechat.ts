import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiRoute } from '../lib/api';
import type { SandboxContext } from '../lib/types';

/**
 * The API host's WeChat binding. The stand-in WeChat SDK answers codes "wx-code-<name>"; the bound open id is
 * "oSandbox<name>wx" and the nickname "微信<name>". "wx-code-taken" plays a WeChat account bound to somebody else.
 */

const here = path.dirname(fileURLToPath(import.meta.url));
const fixturePath = path.join(here, '..', 'fixtures', 'users.json');

const ok = (data: unknown, message = 'success') => ({ code: 0, message, data });
const fail = (code: number, message: string) => ({ code, message, data: null });

export default function register(ctx: SandboxContext): void {
  /** uid → bound open id, as the user records stand. */
  let bound = new Map<number, string>();
  let calls: Array<{ op: 'bind' | 'unbind'; uid: number; ok: boolean }> = [];
  ctx.onReset(() => {
    const users = (JSON.parse(fs.readFileSync(fixturePath, 'utf8')) as { users: { id: number; wx_openid?: string }[] })
      .users;
    bound = new Map(users.filter((u) => u.wx_openid).map((u) => [u.id, u.wx_openid!]));
    calls = [];
  });

  // The user module owns the records; the binding patches them there.
  const patchUser = (uid: number, patch: Record<string, unknown>) =>
    fetch(`${ctx.origin()}/__control/users/update`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ uid, patch }),
    }).catch(() => undefined);

  apiRoute(ctx, 'GET', '/api/v1/user/bindweixin', async (r) => {
    const uid = r.uid!;
    if (r.query.uid !== String(uid)) return fail(1, '用户不匹配');
    const code = r.query.code ?? '';
    const m = /^wx-code-([\w-]+)$/.exec(code);
    if (!m) return (calls.push({ op: 'bind', uid, ok: false }), fail(1, '微信授权失败'));
    if (m[1] === 'taken') return (calls.push({ op: 'bind', uid, ok: false }), fail(1, '该微信已绑定其他账号'));
    if (bound.has(uid)) return (calls.push({ op: 'bind', uid, ok: false }), fail(1, '已绑定微信'));
    const openid = `oSandbox${m[1]}wx`;
    bound.set(uid, openid);
    calls.push({ op: 'bind', uid, ok: true });
    await patchUser(uid, { wx_openid: openid, wx_nickname: `微信${m[1]}` });
    return ok(null, '绑定成功');
  });

  apiRoute(ctx, 'GET', '/api/v1/user/unbindweixin', async (r) => {
    const uid = r.uid!;
    if (r.query.uid !== String(uid)) return fail(1, '用户不匹配');
    const openid = bound.get(uid);
    if (!openid || openid !== r.query.wx_openid) {
      calls.push({ op: 'unbind', uid, ok: false });
      return fail(1, '未绑定该微信');
    }
    bound.delete(uid);
    calls.push({ op: 'unbind', uid, ok: true });
    await patchUser(uid, { wx_openid: '', wx_nickname: '' });
    return ok(null, '解绑成功');
  });

  /** The bind and unbind requests received, and the bindings as they stand. */
  ctx.control('wechat/bindings', () => ({ calls, bound: Object.fromEntries(bound) }));
}
