import { apiRoute } from '../lib/api';
import type { SandboxContext } from '../lib/types';
import { media, type KuaishouAccount } from '../fixtures/catalogue';
import { catalogueState } from '../fixtures/catalogueState';

/**
 * The API host's Kuaishou authorisations: the account list, the exchange of the Kuaishou SDK's code, the Kuaishou
 * number and pausing proxy posting (Kuaishou and Baijiahao).
 *
 * The stand-in Kuaishou SDK answers codes "ks-auth-<account>", and the account's open id is "ks_open_<account>":
 * the same account authorised again answers "2" ("ks-auth-7f3a91" is the fixture user's first account).
 */

const ok = (data: unknown, message = 'success') => ({ code: 0, message, data });
const fail = (code: number, message: string) => ({ code, message, data: null });

/** Kuaishou numbers: letters, digits, "_" and ".", 3 to 30 of them. */
const KUAISHOU_NUMBER = /^[A-Za-z0-9_.]{3,30}$/;

const openIdOf = (code: string) => `ks_open_${code.slice('ks-auth-'.length)}`;

export default function register(ctx: SandboxContext): void {
  catalogueState(ctx);
  const state = () => catalogueState(ctx);
  const withHead = (k: KuaishouAccount) => ({
    ...k,
    Head: k.Head.includes('://') ? k.Head : media(ctx.origin(), k.Head),
  });

  /** {empty?: boolean}: the Kuaishou list answers 1002 while emptied. */
  ctx.control('authorization/empty', (body) => {
    if (body.empty === false) state().empty.delete('kuaishou');
    else state().empty.add('kuaishou');
    return null;
  });

  /** The accounts as they stand (for checks after a binding or a pause). */
  ctx.control('authorization/accounts', () => ({
    kuaishou: state().kuaishouAccounts,
    baijiahao: state().baijiahaoAccounts,
  }));

  apiRoute(ctx, 'GET', '/api/v1/kuaishou/getlist', (r) => {
    const list = state().kuaishouAccounts.filter((k) => k.User_id === String(r.uid));
    return list.length === 0 || state().empty.has('kuaishou')
      ? fail(1002, '暂无数据')
      : ok({ date: list.map(withHead) });
  });

  apiRoute(ctx, 'GET', '/api/v1/kuaishou/token', (r) => {
    const code = r.query.code ?? '';
    if (!/^ks-auth-[\w-]+$/.test(code)) return fail(1, '快手授权失败');
    const s = state();
    const openId = openIdOf(code);
    const known = s.kuaishouAccounts.find((k) => k.Open_id === openId);
    if (known) {
      const msg = known.User_id === String(r.uid) ? '此快手账号已授权' : '该快手账号已授权给其他用户';
      return ok({ date: '2', msg });
    }
    s.kuaishouAccounts.push({
      Id: s.nextAccountId++,
      User_id: String(r.uid),
      Open_id: openId,
      User_status: '1',
      Kuaishou_id: '',
      Nickname: `快手用户${openId.slice(-4)}`,
      Head: 'avatar-kuaishou.png',
    });
    return ok({ date: '1', msg: '授权成功' });
  });

  // Refusals are code 0 with a message for the user, as the host does.
  apiRoute(ctx, 'GET', '/api/v1/kuaishou/bind', (r) => {
    const s = state();
    const account = s.kuaishouAccounts.find((k) => k.Open_id === r.query.open_id && k.User_id === String(r.uid));
    if (!account) return ok({ date: '未找到该快手账号', msg: '' });
    const number = r.query.kuaishou_id ?? '';
    if (!KUAISHOU_NUMBER.test(number)) return ok({ date: '快手号格式不正确', msg: '' });
    if (s.kuaishouAccounts.some((k) => k !== account && k.Kuaishou_id === number)) {
      return ok({ date: '该快手号已被绑定', msg: '' });
    }
    account.Kuaishou_id = number;
    return ok({ date: '绑定成功', msg: '' });
  });

  apiRoute(ctx, 'GET', '/api/v1/kuaishou/stop', (r) => {
    const s = state();
    const openId = r.query.open_id ?? '';
    if (r.query.type === 'ks') {
      const k = s.kuaishouAccounts.find((a) => a.Open_id === openId && a.User_id === String(r.uid));
      if (!k) return fail(1, '账号不存在');
      k.User_status = '0';
      return ok({ date: 'ok', msg: '' });
    }
    if (r.query.type === 'bjh') {
      const b = s.baijiahaoAccounts.find((a) => a.auth_code === openId && a.user_id === r.uid);
      if (!b) return fail(1, '账号不存在');
      b.user_status = 0;
      return ok({ date: 'ok', msg: '' });
    }
    return fail(1, '参数错误');
  });
}
