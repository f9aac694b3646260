import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { apiRoute } from '../lib/api';
import type { SandboxContext } from '../lib/types';
import { taskItem } from '../fixtures/catalogue';
import { blockOrder } from './tasks';

/**
 * The API host's home feed ("/api/v1/home"): the blocks of fixtures/home.json in order. A block's "tasks" (a count)
 * is filled with that many task items in the order "task/list" pages the block's id, so the last block's first page
 * arrives with the home answer and "task/list" page 2 continues it. "{origin}" stands for the sandbox's address.
 */

const here = path.dirname(fileURLToPath(import.meta.url));
const fixture = JSON.parse(fs.readFileSync(path.join(here, '..', 'fixtures', 'home.json'), 'utf8')) as {
  blocks: Array<Record<string, unknown>>;
};

function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.split('{origin}').join(origin);
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withOrigin(v, origin)]));
  }
  return value;
}

function expand(block: Record<string, unknown>, origin: string): Record<string, unknown> {
  const { tasks, ...rest } = block;
  if (typeof tasks !== 'number') return withOrigin(rest, origin) as Record<string, unknown>;
  const bid = typeof block.id === 'number' ? block.id : 1;
  return {
    ...(withOrigin(rest, origin) as Record<string, unknown>),
    list: blockOrder(bid)
      .slice(0, tasks)
      .map((a) => taskItem(origin, a)),
  };
}

export default function register(ctx: SandboxContext): void {
  let blocks: Array<Record<string, unknown>> | null = null;
  ctx.onReset(() => {
    blocks = null;
  });

  /** {blocks}: the blocks answered from now on ("tasks" and "{origin}" expanded as in the fixture); null: the fixture's. */
  ctx.control('home/blocks', (body) => {
    const b = body.blocks;
    if (b !== null && b !== undefined && !Array.isArray(b)) throw new Error('blocks must be a list or null');
    blocks = (b as Array<Record<string, unknown>> | null | undefined) ?? null;
    return null;
  });

  apiRoute(
    ctx,
    'GET',
    '/api/v1/home',
    () => ({
      code: 0,
      message: 'success',
      data: { block: (blocks ?? fixture.blocks).map((b) => expand(b, ctx.origin())) },
    }),
    { auth: 'optional' },
  );
}
