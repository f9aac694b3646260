import type { Request, Response } from 'express';
import type { SandboxContext } from '../lib/types';

/** The statistics host: records every event of "op/" (actions, launches, exits), "env/" and "lg/". */

export interface StatisticsEvent {
  time: number;
  kind: 'op' | 'env' | 'lg';
  /** The parameters in the order they arrived, decoded. */
  pairs: [string, string][];
  /** The same as a map (a repeated name keeps its last value). */
  params: Record<string, string>;
  /** The "ap", "lp" or "ep" text split at "&" into its items (key=value), in order. */
  items: [string, string][];
  rawQuery: string;
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

function pairsOf(raw: string): [string, string][] {
  return raw
    .split('&')
    .filter((p) => p !== '')
    .map((p) => {
      const eq = p.indexOf('=');
      return eq < 0 ? [decode(p), ''] : [decode(p.slice(0, eq)), decode(p.slice(eq + 1))];
    });
}

function itemsOf(text: string | undefined): [string, string][] {
  if (!text) return [];
  return text
    .split('&')
    .filter((p) => p !== '')
    .map((p) => {
      const eq = p.indexOf('=');
      return eq < 0 ? [p, ''] : [p.slice(0, eq), p.slice(eq + 1)];
    });
}

export default function register(ctx: SandboxContext): void {
  let events: StatisticsEvent[] = [];
  ctx.onReset(() => {
    events = [];
  });

  for (const kind of ['op', 'env', 'lg'] as const) {
    ctx.app.get(`/${kind}/`, (req: Request, res: Response) => {
      const q = req.originalUrl.indexOf('?');
      const rawQuery = q >= 0 ? req.originalUrl.slice(q + 1) : '';
      const pairs = pairsOf(rawQuery);
      const params = Object.fromEntries(pairs);
      const text = kind === 'op' ? params.ap : kind === 'lg' ? params.lp : params.ep;
      events.push({ time: Date.now(), kind, pairs, params, items: itemsOf(text), rawQuery });
      res.type('text/plain').send('ok');
    });
  }

  // An empty page on the app's origin (same preferences) where tests load modules without the app running.
  ctx.app.get('/sandbox/harness.html', (_req, res) => {
    res
      .type('html')
      .send(
        '<!doctype html><html><head><meta charset="utf-8"><link rel="icon" href="data:,"></head><body></body></html>',
      );
  });

  /** The recorded events in arrival order; {kind?, acode?} filters them. */
  ctx.control('statistics-events', (body) =>
    events.filter(
      (e) =>
        (body.kind === undefined || e.kind === body.kind) &&
        (body.acode === undefined || e.params.acode === String(body.acode)),
    ),
  );
}
