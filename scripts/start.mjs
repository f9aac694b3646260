// `npm start`: builds the app against the sandbox's defaults and serves both on one origin.
import { spawn, spawnSync } from 'node:child_process';

const node = process.execPath;
const build = spawnSync(node, ['node_modules/vite/bin/vite.js', 'build', '--mode', 'development'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const child = spawn(node, ['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: { PORT: '4700', DIST: 'dist', ...process.env },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
