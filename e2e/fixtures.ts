import { test as base, expect, type Page } from '@playwright/test';
import path from 'node:path';
import { createSandbox, type Sandbox } from '../sandbox/server';
import type { Fault, RecordedRequest } from '../sandbox/lib/types';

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
    await this.post('fault', f);
  }
  /** POST /__control/<name> of a route module. */
  async post(name: string, body: unknown = {}): Promise<unknown> {
    const r = await fetch(`${this.url}/__control/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    const json = (await r.json()) as { ok: boolean; result?: unknown; error?: string };
    if (!json.ok) throw new Error(`control ${name} failed: ${json.error}`);
    return json.result;
  }
  requests(pathName?: string): RecordedRequest[] {
    const all = this.sandbox.ctx.requests;
    return pathName ? all.filter((r) => r.path === pathName) : [...all];
  }
}

type Fixtures = { sandbox: SandboxClient; freshSandbox: void };
type WorkerFixtures = { sandboxServer: Sandbox };

export const test = base.extend<Fixtures, WorkerFixtures>({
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
  page: async ({ page }, use) => {
    // Animations off in the app (read by the start-up of development and test builds).
    await page.addInitScript(() => {
      try {
        window.localStorage.setItem('__mx_animated', '0');
      } catch {
        /* storage unavailable on about:blank */
      }
    });
    await use(page);
  },
});

export { expect };

/** Screenshots for review, kept under e2e/output (not committed). */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: path.join('e2e/output', `${name}.png`) });
}
