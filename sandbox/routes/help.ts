import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiRoute } from '../lib/api';
import type { SandboxContext } from '../lib/types';

/** The help centre's questions and answers. */

const here = path.dirname(fileURLToPath(import.meta.url));
const fixturePath = path.join(here, '..', 'fixtures', 'help.json');

export default function register(ctx: SandboxContext): void {
  let answer: unknown;
  ctx.onReset(() => {
    answer = JSON.parse(fs.readFileSync(fixturePath, 'utf8'));
  });

  // Anybody may read the help centre, logged in or not.
  apiRoute(ctx, 'GET', '/api/v1/help', () => ({ code: 0, message: 'success', data: answer }), { auth: 'optional' });

  /** The help answer's `data` from now on (null: the fixture's). */
  ctx.control('help/data', (body) => {
    answer = body.data ?? JSON.parse(fs.readFileSync(fixturePath, 'utf8'));
    return null;
  });
}
