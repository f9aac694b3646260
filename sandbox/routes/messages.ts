import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiRoute } from '../lib/api';
import type { SandboxContext } from '../lib/types';

/**
 * The API host's messages: each user's wallet, customer-service and mail messages ("/api/v1/message", the same ids
 * on every fetch until a test changes them) and the public lists of activities (type 1), notices (2) and system
 * notices (3) ("/api/v1/activity"), seeded from fixtures/messages.json ("{origin}" is the sandbox's address);
 * and the customer-service chat page the message centre opens.
 */

type Rec = Record<string, unknown>;
type Personal = { wallet: Rec[]; serviced: Rec[]; mail: Rec[] };
type Fixture = { personal: Record<string, Personal>; activity: Rec[]; notice: Rec[]; system: Rec[] };

const here = path.dirname(fileURLToPath(import.meta.url));
const fixture = JSON.parse(fs.readFileSync(path.join(here, '..', 'fixtures', 'messages.json'), 'utf8')) as Fixture;

const KINDS = { '1': 'activity', '2': 'notice', '3': 'system' } as const;
type Kind = (typeof KINDS)[keyof typeof KINDS];

function withOrigin<T>(value: T, origin: string): T {
  return JSON.parse(JSON.stringify(value).split('{origin}').join(origin)) as T;
}

const listOf = (v: unknown, what: string): Rec[] => {
  if (!Array.isArray(v)) throw new Error(`${what} must be a list`);
  return v as Rec[];
};

export default function register(ctx: SandboxContext): void {
  let state: Fixture = structuredClone(fixture);
  ctx.onReset(() => {
    state = structuredClone(fixture);
  });

  apiRoute(ctx, 'GET', '/api/v1/message', (r) => {
    if (r.query.uid !== String(r.uid)) return { code: 1, message: 'uid错误', data: null };
    const mine = state.personal[String(r.uid)] ?? { wallet: [], serviced: [], mail: [] };
    return { code: 0, message: 'success', data: withOrigin(mine, ctx.origin()) };
  });

  apiRoute(
    ctx,
    'GET',
    '/api/v1/activity',
    (r) => {
      const kind = KINDS[r.query.type as keyof typeof KINDS] as Kind | undefined;
      if (!kind) return { code: 1002, message: '类型错误', data: null };
      const list = state[kind];
      if (list.length === 0) return { code: 1002, message: '暂无数据', data: [] };
      return { code: 0, message: 'success', data: withOrigin(list, ctx.origin()) };
    },
    { auth: 'optional' },
  );

  /** One user's messages replaced (kinds left out stay as they are). */
  ctx.control('messages/personal', (body) => {
    const uid = String(body.uid);
    const now = state.personal[uid] ?? { wallet: [], serviced: [], mail: [] };
    state.personal[uid] = {
      wallet: body.wallet === undefined ? now.wallet : listOf(body.wallet, 'wallet'),
      serviced: body.serviced === undefined ? now.serviced : listOf(body.serviced, 'serviced'),
      mail: body.mail === undefined ? now.mail : listOf(body.mail, 'mail'),
    };
    return null;
  });

  /** A public list replaced. */
  ctx.control('messages/list', (body) => {
    const kind = KINDS[String(body.type) as keyof typeof KINDS] as Kind | undefined;
    if (!kind) throw new Error('type must be 1, 2 or 3');
    state[kind] = listOf(body.list, 'list');
    return null;
  });

  /** Nothing to read for anyone: no personal messages, no activities, notices or system notices. */
  ctx.control('messages/none', () => {
    state = { personal: {}, activity: [], notice: [], system: [] };
    return null;
  });

  ctx.app.get('/chat/h5/v6/index.html', (req, res) => {
    const tenant = typeof req.query.sysnum === 'string' ? req.query.sysnum : '';
    res.type('html').send(`<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, user-scalable=no">
<title>在线客服</title>
<style>body { margin: 0; padding: 16px; font: 15px/1.7 sans-serif; color: #333; }
.bubble { display: inline-block; padding: 8px 12px; border-radius: 8px; background: #f2f3f5; }</style>
</head><body><p class="bubble" id="greeting">您好，这里是在线客服，请问有什么可以帮您？</p>
<p><label>发送图片 <input type="file" id="upload" accept="image/*"></label></p>
<p style="color:#999;font-size:12px">${/^[0-9a-f]{32}$/.test(tenant) ? '' : '租户无效'}</p></body></html>`);
  });
}
