import { test, expect, type Page } from '@playwright/test';
import type { ControlBody } from '../sandbox/lib/controls';
import type { SandboxClient } from './fixtures';
import { pressBack } from './backKey';
import { routeNames } from './screen';

/*
 * Tables of statistics events: each row says how to trigger something and which action events it sends, and
 * the row is checked against what the sandbox's statistics host recorded since the row began. An event is
 * compared as its whole "ap" text, built from the row by the app's rule (version, page id, label, name,
 * position, extra text, in that order; the device identifiers at the end are left out), so a wrong page id,
 * label, name, position or extra text shows as a missing event.
 */

export const APP_VERSION = '3.2.0';

/** One action event: its action code, page id and the items of its "ap" text. */
export interface StatEvent {
  /** "0" a tap, "19" something shown, "68" a login. */
  acode: '0' | '19' | '68';
  pageid: string;
  fl?: string;
  name?: string;
  wz?: number;
  /** The extra text (key=value pairs joined by "&"). */
  extra?: string;
}

export interface StatRow<C> {
  /** What the user does, as the row's title. */
  name: string;
  act: (ctx: C) => Promise<void>;
  /**
   * The events the action sends (or, read after the action, the events of what it found on screen). Taps and
   * logins are counted exactly; shown events (code "19") need to arrive.
   */
  events: StatEvent[] | ((ctx: C) => StatEvent[]);
}

/** The "ap" text of an event without its device identifiers. */
export function apOf(e: StatEvent): string {
  let ap = `app=${APP_VERSION}`;
  if (e.pageid !== '') ap += `&pageid=${e.pageid}`;
  if (e.fl) ap += `&fl=${e.fl}`;
  if (e.name) ap += `&name=${e.name}`;
  if (e.wz !== undefined && e.wz >= 0) ap += `&wz=${e.wz}`;
  if (e.extra) ap += e.extra.startsWith('&') ? e.extra : `&${e.extra}`;
  return ap;
}

/** The statistics events recorded so far, in order, of the kind and action code asked for (all by default). */
export const recordedEvents = (sandbox: SandboxClient, filter: ControlBody<'statistics-events'> = {}) =>
  sandbox.post('statistics-events', filter);

/** An action event as the items of its "ap" text, with its action code as `acode`. */
export type PageEvent = Record<string, string> & { acode: string };

/** Every action event recorded (launches and exits too), in order, of one action code where asked. */
export async function actionEvents(sandbox: SandboxClient, acode?: string): Promise<PageEvent[]> {
  return (await recordedEvents(sandbox, acode ? { kind: 'op', acode } : { kind: 'op' })).map((e): PageEvent => ({
    acode: String(e.params.acode),
    ...Object.fromEntries(e.items),
  }));
}

/** The action events of one page id (or of any of several), in order, of one action code where asked. */
export async function pageEvents(
  sandbox: SandboxClient,
  pageId: string | string[],
  acode?: StatEvent['acode'],
): Promise<PageEvent[]> {
  const pages = typeof pageId === 'string' ? [pageId] : pageId;
  return (await actionEvents(sandbox, acode)).filter((e) => pages.includes(e.pageid));
}

/** Every action event recorded as "pageid:acode:fl", and ":name" after it for the labels in `named`. */
export async function actionLabels(sandbox: SandboxClient, named: string[] = []): Promise<string[]> {
  return (await actionEvents(sandbox)).map(
    (e) => `${e.pageid}:${e.acode}:${e.fl ?? ''}${named.includes(e.fl) ? `:${e.name}` : ''}`,
  );
}

const DEVICE_IDS = /&oaid=[^&]*&vaid=[^&]*&aaid=[^&]*$/;

/** Every action event recorded (launches and exits left out), as "code ap". */
export async function recordedActions(sandbox: SandboxClient): Promise<string[]> {
  return (await recordedEvents(sandbox, { kind: 'op' }))
    .filter((e) => ['0', '19', '68'].includes(e.params.acode ?? ''))
    .map((e) => `${e.params.acode} ${(e.params.ap ?? '').replace(DEVICE_IDS, '')}`);
}

const keyOf = (line: string) => {
  const [acode, ap] = [line.slice(0, line.indexOf(' ')), line.slice(line.indexOf(' ') + 1)];
  const items = new URLSearchParams();
  for (const part of ap.split('&')) {
    const eq = part.indexOf('=');
    if (eq > 0) items.append(part.slice(0, eq), part.slice(eq + 1));
  }
  return `${acode} ${items.get('pageid') ?? ''} ${items.get('fl') ?? ''}`;
};

/**
 * Waits until every expected event has arrived after the first `since` recorded ones; taps of the same page id
 * and label as an expected tap must be exactly those expected (one tap, one event).
 */
export async function expectEventsSince(sandbox: SandboxClient, since: number, expected: StatEvent[]): Promise<void> {
  const want = expected.map((e) => `${e.acode} ${apOf(e)}`);
  const isShown = (line: string) => line.startsWith('19 ');
  const tapKeys = new Set(want.filter((w) => !isShown(w)).map(keyOf));
  await expect
    .poll(async () => {
      const got = (await recordedActions(sandbox)).slice(since);
      const taps = got.filter((g) => tapKeys.has(keyOf(g)));
      const shown = got.filter(isShown);
      return {
        taps: taps.sort(),
        // A shown event missing is reported with what arrived under its page id and label instead.
        shown: want
          .filter(isShown)
          .map((w) => (shown.includes(w) ? w : shown.filter((g) => keyOf(g) === keyOf(w)).join(' | ') || 'none')),
      };
    })
    .toEqual({ taps: want.filter((w) => !isShown(w)).sort(), shown: want.filter(isShown) });
}

/** Runs the rows in order, each as a step checked on its own events. */
export async function runRows<C>(sandbox: SandboxClient, ctx: C, rows: StatRow<C>[]): Promise<void> {
  for (const row of rows) {
    await test.step(row.name, async () => {
      const since = (await recordedActions(sandbox)).length;
      await row.act(ctx);
      await expectEventsSince(sandbox, since, typeof row.events === 'function' ? row.events(ctx) : row.events);
    });
  }
}

/** A row's context that remembers how deep the stack was on the page the rows start from. */
export interface DepthCtx {
  page: Page;
  depth: number;
}

/** The back key, then the stack back at the depth the rows start from. */
export async function backToDepth({ page, depth }: DepthCtx): Promise<void> {
  await pressBack(page);
  await expect.poll(async () => (await routeNames(page)).length).toBe(depth);
}
