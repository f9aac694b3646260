/*
 * Answers who a token belongs to, lists a user's bindings, gives out invitation codes and binds or
 * unbinds an inviter. All handlers share one in-memory copy of the fixtures, which they change in
 * place and each reset replaces. A bind therefore shows in the next list request, and control
 * calls can patch or read the same records.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiRoute } from '../lib/api';
import { uidForToken } from '../lib/sessions';
import { mobileForUid } from './account';
import type { SandboxContext } from '../lib/types';

/** The API host's user and invitation endpoints, over fixtures/users.json. */

export interface Binding {
  Id: number;
  /**
   * Tid and Mx_id identify the inviter, Did and Dmx_id the invited user.
   */
  Tid: number;
  Mx_id: number;
  Did: number;
  Dmx_id: number;
  /**
   * Local time as "YYYY-MM-DD HH:mm:ss"; the list route cuts year and month out by position, so
   * the zero padding matters.
   */
  Bind_time: string;
  Status: number;
}

export type UserRecord = Record<string, unknown> & { id: number; mx_id: number };

interface Fixtures {
  users: UserRecord[];
  /**
   * User id as text to invitation code, such as "1001" to 861001; binding searches it the other
   * way round.
   */
  invitations: Record<string, number>;
  bindings: Binding[];
}

const here = path.dirname(fileURLToPath(import.meta.url));
const fixturePath = path.join(here, '..', 'fixtures', 'users.json');

const ok = (data: unknown, message = 'success') => ({ code: 0, message, data });
const fail = (code: number, message: string) => ({ code, message, data: null });

const pad = (n: number) => String(n).padStart(2, '0');
const stamp = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

export default function register(ctx: SandboxContext): void {
  let state: Fixtures;
  ctx.onReset(() => {
    // Parsing the file again yields new objects, which discards pushed users, patched fields and
    // changed bindings.
    state = JSON.parse(fs.readFileSync(fixturePath, 'utf8')) as Fixtures;
  });

  // null and NaN equal no id, so callers may pass a failed lookup straight in and get undefined.
  const userById = (uid: number | null) => state.users.find((u) => u.id === uid);

  /** A number that registered through the account host gets a fresh API user on first sight. */
  const userForSession = (uid: number | null): UserRecord | undefined => {
    if (uid === null) return undefined;
    const known = userById(uid);
    if (known) return known;
    const mobile = mobileForUid(ctx, uid);
    if (mobile === null) return undefined;
    const now = stamp(new Date());
    const user: UserRecord = {
      id: uid,
      mx_id: 5_000_000 + uid,
      username: `qv_user${uid}`,
      nickname: `用户${mobile.slice(-4)}`,
      email: '',
      picture: '',
      mobile,
      ctime: now,
      utime: now,
      idcard_id: 0,
      realname: '',
      wx_openid: '',
      wx_nickname: '',
    };
    // Kept in the state so that later lookups and `users/update` find the same record, until a
    // reset.
    state.users.push(user);
    return user;
  };

  // The token in the query is the one whose user is asked for (the login hands it over before the user is known).
  apiRoute(ctx, 'GET', '/api/v1/user/info', (r) => {
    // A token in the query decides even when it is unknown: there is no fallback to the session's
    // user.
    const uid = r.query.token !== undefined ? uidForToken(r.query.token) : r.uid;
    const user = userForSession(uid);
    if (!user) return fail(11001, '登录已失效，请重新登录');
    return ok(user);
  });

  apiRoute(ctx, 'GET', '/api/v1/my/bindlist', (r) => {
    const uid = r.uid!;
    // Absent, 0 or non-numeric means no filter, as 0 and NaN are both falsy below.
    const year = Number(r.query.year ?? 0);
    const month = Number(r.query.month ?? 0);
    // gettid=1 asks for the user's own binding (the inviter); otherwise the users the user invited.
    let list = state.bindings.filter((b) => (r.query.gettid === '1' ? b.Did === uid : b.Tid === uid));
    if (year) list = list.filter((b) => Number(b.Bind_time.slice(0, 4)) === year);
    if (month) list = list.filter((b) => Number(b.Bind_time.slice(5, 7)) === month);
    return ok(list);
  });

  apiRoute(ctx, 'GET', '/api/v1/my/invitation', (r) => {
    const code = state.invitations[String(r.uid)];
    if (code === undefined) return fail(1002, '暂无数据');
    return ok({ invitation: code, uid: String(r.uid) });
  });

  apiRoute(ctx, 'GET', '/api/v1/my/bind', (r) => {
    const uid = r.uid!;
    const me = userById(uid)!;
    // -1 when the user has no inviter; both the unbind and the bind branch depend on it.
    const own = state.bindings.findIndex((b) => b.Did === uid);
    if (r.query.jband === '1') {
      if (own < 0) return fail(1, '尚未绑定邀请人');
      state.bindings.splice(own, 1);
      // The text goes into `data`, while `message` stays "success".
      return ok('解绑成功');
    }
    const code = Number(r.query.invitation);
    // 861002 finds the entry "1002" and gives 1002. An unknown or missing code ends as NaN, which
    // matches no user.
    const inviterId = Number(Object.entries(state.invitations).find(([, c]) => c === code)?.[0] ?? NaN);
    const inviter = userById(inviterId);
    if (!inviter) return fail(1, '邀请码无效');
    if (inviter.id === uid) return fail(1, '不能绑定自己的邀请码');
    // Checked last, so a bound user who sends an invalid code is told about the code.
    if (own >= 0) return fail(1, '已绑定邀请人');
    state.bindings.push({
      Id: Math.max(0, ...state.bindings.map((b) => b.Id)) + 1,
      Tid: inviter.id,
      Mx_id: inviter.mx_id,
      Did: uid,
      Dmx_id: me.mx_id,
      Bind_time: stamp(new Date()),
      Status: 1,
    });
    return ok('绑定成功');
  });

  // A plain avatar for the fixture users' pictures.
  ctx.app.get('/sandbox/avatar/:name', (req, res) => {
    // The same name gives the same hue, 0 to 359: "ab" goes 97, then (97 * 31 + 98) % 360 = 225.
    const hue = [...req.params.name].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 0);
    res
      .type('image/svg+xml')
      .send(
        `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
          `<circle cx="60" cy="60" r="60" fill="hsl(${hue},60%,62%)"/>` +
          `<circle cx="60" cy="48" r="22" fill="#fff"/><path d="M22 104c8-22 24-32 38-32s30 10 38 32" fill="#fff"/></svg>`,
      );
  });

  /** Changes fields of a fixture user until the next reset: {uid, patch}. */
  ctx.control('users/update', (body) => {
    const user = userById(Number(body.uid));
    if (!user) throw new Error('no such user');
    // Patches the stored record itself, so `user/info` answers the new values at once; fields left
    // out of the patch stay.
    Object.assign(user, body.patch as Record<string, unknown>);
    return user;
  });

  /** The bindings as they stand (tests check what a bind or unbind changed). */
  ctx.control('users/bindings', () => state.bindings);
}
