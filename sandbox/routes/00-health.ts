import type { SandboxContext } from '../lib/types';

/** Lets scripts wait until the sandbox is up. */
export default function register({ app }: SandboxContext): void {
  app.get('/__health', (_req, res) => void res.json({ ok: true }));
}
