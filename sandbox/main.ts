/*
 * Starts the sandbox server on the configured address, prints where to open it, and on SIGINT or
 * SIGTERM closes it before exiting.
 */
import { createSandbox } from './server';

const port = Number(process.env.PORT ?? 4700);
const distDir = process.env.DIST ?? 'dist';
const sandbox = await createSandbox({ distDir, port, host: process.env.HOST ?? '127.0.0.1' });
console.log(`Sandbox and app: ${sandbox.url}/  (open it at phone size, 375×812, e.g. in the browser's device mode)`);

for (const sig of ['SIGINT', 'SIGTERM'] as const)
  process.on(sig, () => void sandbox.close().then(() => process.exit(0)));
