// `npm run bench`: the JS and CSS the first screen loads (raw and gzip), beside an empty Ionic page built the
// same way. Both are production builds with the app's Vite configuration, served from a local static server
// and opened in Chromium at phone size; every script and style sheet fetched until the first screen shows
// (and the network has settled) is counted.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from 'playwright-core';

const root = path.resolve(import.meta.dirname, '..');
const work = fs.mkdtempSync(path.join(os.tmpdir(), 'mx-bench-'));

function build(label, outDir, extraArgs = []) {
  const r = spawnSync(
    process.execPath,
    ['node_modules/vite/bin/vite.js', 'build', ...extraArgs, '--mode', 'production', '--logLevel', 'error'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_OUT_DIR: outDir } },
  );
  if (r.status !== 0) throw new Error(`${label}: build failed`);
}

const TYPES = { '.js': 'text/javascript', '.css': 'text/css', '.html': 'text/html', '.png': 'image/png' };

/** Serves a build; unknown paths answer 404 (the app's peers are absent, which the first screen tolerates). */
function serve(dir) {
  const server = http.createServer((req, res) => {
    const p = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    let file = path.join(dir, p === '/' ? 'index.html' : p);
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      if (path.extname(p)) return void res.writeHead(404).end();
      file = path.join(dir, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

function chromiumPath() {
  return [process.env.CHROMIUM_PATH, '/usr/lib/chromium/chromium', '/usr/bin/chromium'].find(
    (p) => p && fs.existsSync(p),
  );
}

/** Opens the build and collects the scripts and style sheets fetched until `ready` shows and loading settles. */
async function measure(browser, dir, { ready, localStorage: seed = {} }) {
  const server = await serve(dir);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 });
  await context.addInitScript((pairs) => {
    for (const [k, v] of Object.entries(pairs)) localStorage.setItem(k, v);
  }, seed);
  const page = await context.newPage();
  const files = new Set();
  let last = Date.now();
  page.on('request', (req) => {
    const url = new URL(req.url());
    if (url.origin === origin && /\.(js|css)$/.test(url.pathname)) {
      files.add(url.pathname);
      last = Date.now();
    }
  });
  const start = Date.now();
  await page.goto(origin);
  await page.locator(ready).first().waitFor({ state: 'visible', timeout: 20_000 });
  const shownMs = Date.now() - start;
  // Chunks the first screen asks for right after showing (its own lazy parts); 150 ms of quiet ends it.
  while (Date.now() - last < 150) await page.waitForTimeout(50);
  await context.close();
  server.close();

  const totals = { js: { raw: 0, gzip: 0, files: 0 }, css: { raw: 0, gzip: 0, files: 0 } };
  for (const f of files) {
    const bytes = fs.readFileSync(path.join(dir, f));
    const t = f.endsWith('.js') ? totals.js : totals.css;
    t.raw += bytes.length;
    t.gzip += zlib.gzipSync(bytes, { level: 9 }).length;
    t.files++;
  }
  return { ...totals, shownMs, list: [...files].sort() };
}

const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;

async function run() {
  const appDir = path.join(work, 'app');
  const emptyDir = path.join(work, 'empty');
  build('app', appDir);
  build('empty Ionic page', emptyDir, ['bench/empty-ionic', '--config', 'vite.config.ts']);

  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const empty = await measure(browser, emptyDir, { ready: '[data-testid=empty]' });
    const screens = [
      ['consent page (first start)', await measure(browser, appDir, { ready: 'text=用户协议及隐私政策' })],
      [
        'splash (consent stored)',
        await measure(browser, appDir, {
          ready: '[data-testid=splash]',
          localStorage: { 'CapacitorStorage.PrivateProtocolAgree': '1' },
        }),
      ],
    ];

    const rows = [['empty Ionic page', empty], ...screens];
    console.log('\nFirst screen: JS and CSS loaded (production build)\n');
    console.log(
      ['screen'.padEnd(30), 'JS raw', 'JS gzip', 'CSS raw', 'CSS gzip', 'files', 'JS gzip ×', 'CSS gzip ×']
        .map((c, i) => (i === 0 ? c : c.padStart(11)))
        .join(''),
    );
    for (const [name, m] of rows) {
      console.log(
        [
          name.padEnd(30),
          kib(m.js.raw),
          kib(m.js.gzip),
          kib(m.css.raw),
          kib(m.css.gzip),
          String(m.js.files + m.css.files),
          (m.js.gzip / empty.js.gzip).toFixed(2),
          (m.css.gzip / empty.css.gzip).toFixed(2),
        ]
          .map((c, i) => (i === 0 ? c : c.padStart(11)))
          .join(''),
      );
    }
    for (const [name, m] of screens) console.log(`\n${name}: ${m.list.join(', ')}`);
  } finally {
    await browser.close();
    fs.rmSync(work, { recursive: true, force: true });
  }
}

run().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
