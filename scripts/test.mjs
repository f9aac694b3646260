// The README's test command: unit and component tests, then a test build and the end-to-end tests
// against the sandbox, then one plain closing line "N passed, N failed" summed over both runs. Before the
// end-to-end run it makes sure Debian's Chromium and the CJK fonts are there (installing them when it can).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { installPackages, plan, probe } from './prerequisites.mjs';

const args = new Set(process.argv.slice(2));
const resultsDir = '.test-results';
fs.rmSync(resultsDir, { recursive: true, force: true });
fs.mkdirSync(resultsDir, { recursive: true });
const node = process.execPath;
const totals = { passed: 0, failed: 0, skipped: 0 };
let ok = true;

function run(label, cmd, cmdArgs, env = {}) {
  console.log(`\n=== ${label} ===`);
  const r = spawnSync(cmd, cmdArgs, { stdio: 'inherit', env: { ...process.env, ...env } });
  return r.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

if (!args.has('--e2e-only')) {
  const unitJson = path.join(resultsDir, 'unit.json');
  const passed = run('unit and component tests (vitest)', node, [
    'node_modules/vitest/vitest.mjs',
    'run',
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${unitJson}`,
  ]);
  const report = readJson(unitJson);
  if (report) {
    totals.passed += report.numPassedTests ?? 0;
    totals.failed += report.numFailedTests ?? 0;
    totals.skipped += (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0);
  }
  // A failed suite or an unhandled error fails the run without failing a test: count it, so the line agrees.
  if (!passed && !(report?.numFailedTests > 0)) totals.failed += 1;
  ok &&= passed;
}

/** Chromium and the CJK fonts, installed when missing and possible; false (after one line saying why) if not. */
function browserReady() {
  const p = plan(probe());
  if (p.action === 'none') return true;
  console.log(`\n${p.line}`);
  if (p.action !== 'install') return false;
  if (installPackages(p.missing)) return true;
  console.log(plan({ ...probe(), canInstall: false }).line);
  return false;
}

if (!args.has('--unit-only') && !browserReady()) {
  // The end-to-end run cannot start; count it as one failure so the closing line agrees with the exit code.
  totals.failed += 1;
  ok = false;
} else if (!args.has('--unit-only')) {
  const dist = 'dist-test';
  const built = run(
    'test build',
    node,
    ['node_modules/vite/bin/vite.js', 'build', '--mode', 'development', '--logLevel', 'warn'],
    {
      VITE_OUT_DIR: dist,
    },
  );
  if (!built) {
    totals.failed += 1;
    ok = false;
  } else {
    const e2eJson = path.resolve(resultsDir, 'e2e.json');
    const passed = run(
      'end-to-end tests (playwright, chromium)',
      node,
      ['node_modules/@playwright/test/cli.js', 'test'],
      {
        E2E_JSON: e2eJson,
        E2E_DIST: dist,
      },
    );
    const report = readJson(e2eJson);
    if (report?.stats) {
      totals.passed += (report.stats.expected ?? 0) + (report.stats.flaky ?? 0);
      totals.failed += report.stats.unexpected ?? 0;
      totals.skipped += report.stats.skipped ?? 0;
    }
    if (!passed && !(report?.stats?.unexpected > 0)) totals.failed += 1;
    ok &&= passed;
  }
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`);
process.exit(ok && totals.failed === 0 ? 0 : 1);
