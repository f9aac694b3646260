import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiRoute } from '../lib/api';
import { revokeToken } from '../lib/sessions';
import type { SandboxContext } from '../lib/types';

/** The account log-off and the image host's Baidu logo (the Baijiahao accounts' avatar). */

const here = path.dirname(fileURLToPath(import.meta.url));
const logo = path.join(here, '..', 'media', 'avatar-baijiahao.png');

export default function register(ctx: SandboxContext): void {
  let unregistered: number[] = [];
  let refuse = false;
  ctx.onReset(() => {
    unregistered = [];
    refuse = false;
  });

  apiRoute(ctx, 'GET', '/api/v1/user/unregister', (r) => {
    if (refuse || r.query.uid !== String(r.uid)) return { code: 1, message: '注销失败', data: null };
    unregistered.push(r.uid!);
    if (r.token) revokeToken(r.token);
    return { code: 0, message: 'success', data: null };
  });

  /** {refuse: boolean}: log-off answers a failure; the answer lists the users logged off. */
  ctx.control('setting/unregister', (body) => {
    if (typeof body.refuse === 'boolean') refuse = body.refuse;
    return unregistered;
  });

  ctx.app.get('/images/baidu_logo.png', (_req, res) => res.type('image/png').send(fs.readFileSync(logo)));
}
