// `npm start`: the production build (what a phone runs; no test hooks) served with the sandbox on one origin.
// `npm run dev` (--dev): the development build instead (React's checks, the end-to-end tests' hooks), in dist-dev.
import { spawn, spawnSync } from 'node:child_process';

const dev = process.argv.includes('--dev');
const node = process.execPath;
const outDir = dev ? 'dist-dev' : 'dist';
const build = spawnSync(
  node,
  ['node_modules/vite/bin/vite.js', 'build', '--mode', dev ? 'development' : 'production', '--logLevel', 'warn'],
  { stdio: 'inherit', env: { ...process.env, VITE_OUT_DIR: outDir } },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const child = spawn(node, ['node_modules/tsx/dist/cli.mjs', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: { PORT: '4700', ...process.env, DIST: outDir },
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
