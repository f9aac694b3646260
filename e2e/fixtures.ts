/*
 * The end-to-end harness. A spec imports `test`, `expect` and what it needs from here, and:
 *   - says how its app starts with `test.use({ login: DEFAULT_USER, statusVariant: 'teenage-on', … })` (see
 *     `AppOptions`; the defaults are consent given, logged out, the status document stored, animations off) and starts it with
 *     `app.start()`, which waits for the shell;
 *   - steers the sandbox with `sandbox.post(control, body)` (typed by `SandboxControls`) and `sandbox.fault(…)`, and
 *     reads what the peers received with `sandbox.requests(path)` and the recording controls;
 *   - reaches the app's test hooks with `hooks(page)` from `./hooks`;
 *   - waits on what it checks (`expect`, `expect.poll` over recorded requests, statistics or hook states), never
 *     on time. A sleep is left only where a test asserts that nothing happens, with a comment saying so.
 */
import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';
import { createSandbox, type Sandbox } from '../sandbox/server';
import type { ControlBody, ControlName, ControlResult } from '../sandbox/lib/controls';
import type { Fault, RecordedRequest } from '../sandbox/lib/types';
import type { StatusVariant } from '../sandbox/routes/apistatus';
import { hooks } from './hooks';
import { seedPrefs } from './prefs';
import { seedConsent, seedLogin, type SeedUser } from './session';

/** The body argument of a control: optional where every field of its body is. */
type BodyArg<K extends ControlName> =
  Record<string, never> extends ControlBody<K> ? [body?: ControlBody<K>] : [body: ControlBody<K>];

/** Steers the worker's own sandbox: faults, module state, and what the peers received. */
export class SandboxClient {
  constructor(readonly sandbox: Sandbox) {}
  get url(): string {
    return this.sandbox.url;
  }
  reset(): void {
    this.sandbox.reset();
  }
  async fault(f: Fault): Promise<void> {
    await this.send('fault', f);
  }
  /** Removes every injected fault (the peers answer normally again). */
  async clearFaults(): Promise<void> {
    await this.send('faults/clear', {});
  }
  /** POST /__control/<name> of a route module, answered with the result `SandboxControls` names for it. */
  async post<K extends ControlName>(name: K, ...[body]: BodyArg<K>): Promise<ControlResult<K>> {
    return (await this.send(name, body ?? {})) as ControlResult<K>;
  }
  /** Every peer request since the reset, or those of one path, in the order they arrived. */
  requests(pathName?: string): RecordedRequest[] {
    const all = this.sandbox.ctx.requests;
    return pathName ? all.filter((r) => r.path === pathName) : [...all];
  }

  private async send(name: string, body: unknown): Promise<unknown> {
    const r = await fetch(`${this.url}/__control/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const json = (await r.json()) as { ok: boolean; result?: unknown; error?: string };
    if (!json.ok) throw new Error(`control ${name} failed: ${json.error}`);
    return json.result;
  }
}

/** How a test's app starts; set per file or group with `test.use({ … })`, or per call of `app.start({ … })`. */
export interface AppOptions {
  /** The privacy consent stored before the start, so the app opens at the splash and then the shell. */
  consent: boolean;
  /** A session before the start: a user record (`DEFAULT_USER` is the sandbox's user 1001), or logged out. */
  login: SeedUser | null;
  /**
   * The status document as the app stored it on an earlier start: the sandbox's document as it stands when
   * `start()` runs (after the test's own changes to it), or none (the app starts from its defaults).
   */
  status: 'stored' | 'none';
  /** A named variant of the status document that the sandbox answers from the start (and stores, see `status`). */
  statusVariant: StatusVariant | null;
  /** Animations in the app; off unless a test wants them. */
  animations: boolean;
}

export interface StartOptions extends Partial<AppOptions> {
  /** More preferences stored before the start. */
  prefs?: Record<string, string | number | string[]>;
}

/** The app in the test's page. */
export interface AppDriver {
  /**
   * Seeds what the options ask for, opens the app and, with consent given, waits for the tab shell (or teen
   * mode's lock page over it) with its navigator in place, so hooks that push pages land on it.
   */
  start(over?: StartOptions): Promise<void>;
}

type Fixtures = AppOptions & { sandbox: SandboxClient; freshSandbox: void; app: AppDriver };
type WorkerFixtures = { sandboxServer: Sandbox };

export const test = base.extend<Fixtures, WorkerFixtures>({
  consent: [true, { option: true }],
  login: [null, { option: true }],
  status: ['stored', { option: true }],
  statusVariant: [null, { option: true }],
  animations: [false, { option: true }],
  sandboxServer: [
    async ({}, use) => {
      const distDir = path.resolve(process.env.E2E_DIST ?? 'dist-test');
      const sb = await createSandbox({ distDir, port: 0 });
      await use(sb);
      await sb.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ sandboxServer }, use) => {
    await use(sandboxServer.url);
  },
  // Every test starts from the seeded state, whether or not it steers the sandbox itself.
  freshSandbox: [
    async ({ sandboxServer }, use) => {
      sandboxServer.reset();
      await use();
    },
    { auto: true },
  ],
  sandbox: async ({ sandboxServer }, use) => {
    await use(new SandboxClient(sandboxServer));
  },
  page: async ({ page, animations }, use) => {
    // Read by the start-up of development and test builds.
    if (!animations) {
      await page.addInitScript(() => {
        try {
          window.localStorage.setItem('__mx_animated', '0');
        } catch {
          /* storage unavailable on about:blank */
        }
      });
    }
    await use(page);
  },
  app: async ({ page, sandbox, consent, login, status, statusVariant }, use) => {
    await use({
      async start(over = {}) {
        const o = { consent, login, status, statusVariant, ...over };
        if (o.statusVariant) await sandbox.post('apistatus/variant', { name: o.statusVariant });
        if (o.consent) await seedConsent(page);
        if (o.login) await seedLogin(page, { user: o.login });
        const prefs = { ...o.prefs };
        if (o.status === 'stored') prefs.apiStatus = JSON.stringify(await sandbox.post('apistatus/get'));
        if (Object.keys(prefs).length > 0) await seedPrefs(page, prefs);
        await page.goto('/');
        if (!o.consent) return;
        const homeTab = page.getByRole('tab', { name: '首页', exact: true });
        await expect(homeTab.or(page.getByTestId('young-mode-page')).first()).toBeVisible();
        if (await homeTab.isVisible()) {
          await expect.poll(async () => (await hooks(page).navigator.stack()).length).toBeGreaterThanOrEqual(2);
          // A page a test opens itself must find the app-wide objects, as a page opened from a tab does.
          await expect.poll(() => hooks(page).navigator.servicesStarted()).toBe(true);
        }
      },
    });
  },
});

export { expect };

/** Screenshots for review, kept under e2e/output (not committed). */
export async function snap(page: Page, name: string): Promise<void> {
  // Two frames first: a change the test has just seen in the page is then on screen too, not only in its tree.
  // Bounded from here: under a paused fake clock (`page.clock`) the page's frames never come.
  const frames = page
    .evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
    .catch(() => undefined);
  await Promise.race([frames, new Promise((r) => setTimeout(r, 200))]);
  await page.screenshot({ path: path.join('e2e/output', `${name}.png`) });
}

/**
 * Waits until nothing on the page moves: no finite animation or transition running (Material ripples, a sheet
 * coming up) and no ripple left over. For screenshots; a test's own assertions wait on what they check.
 */
export async function untilStill(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const moving = document
      .getAnimations()
      .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    const ripples = [...document.querySelectorAll('ion-ripple-effect')].some((r) =>
      r.shadowRoot?.querySelector('.ripple-effect'),
    );
    return !moving && !ripples;
  });
}

/** The query of each request to `path` the sandbox recorded, in order, as a map (a repeated name keeps its last). */
export const query = (sandbox: SandboxClient, path: string): Record<string, string>[] =>
  sandbox.requests(path).map((r) => Object.fromEntries(new URLSearchParams(r.rawQuery)));
