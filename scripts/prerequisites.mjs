// What the end-to-end tests need from the machine: Debian's Chromium and the CJK fonts (without them every Chinese
// glyph is a box). No tool downloads a browser of its own; Debian's packages are installed instead, as .ci/run does.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

export const PACKAGES = { chromium: 'chromium', fonts: 'fonts-noto-cjk' };

/** The browser the Playwright configuration picks, in the same order. */
export function chromiumPath(env = process.env, exists = fs.existsSync) {
  return [env.CHROMIUM_PATH, '/usr/lib/chromium/chromium', '/usr/bin/chromium'].find((p) => p && exists(p));
}

function hasCjkFonts() {
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  return r.status === 0 && /Noto Sans CJK/i.test(r.stdout);
}

function canInstall() {
  return process.getuid?.() === 0 && spawnSync('apt-get', ['--version'], { stdio: 'ignore' }).status === 0;
}

/** The machine as the plan sees it. */
export function probe() {
  return { chromium: Boolean(chromiumPath()), fonts: hasCjkFonts(), canInstall: canInstall() };
}

/**
 * What to do: nothing, install the missing packages (root with apt), or stop with one line naming what is
 * missing and the command that installs it.
 */
export function plan({ chromium, fonts, canInstall }) {
  const missing = [];
  if (!chromium) missing.push(PACKAGES.chromium);
  if (!fonts) missing.push(PACKAGES.fonts);
  if (missing.length === 0) return { action: 'none', missing };
  const install = `apt-get update && apt-get install -y ${missing.join(' ')}`;
  if (canInstall) {
    return {
      action: 'install',
      missing,
      line: `Installing ${missing.join(' and ')} for the end-to-end tests: ${install}`,
    };
  }
  return {
    action: 'stop',
    missing,
    line: `Missing for the end-to-end tests: ${missing.join(' and ')}; install with: sudo ${install.replace('&& ', '&& sudo ')}`,
  };
}

/** Runs apt-get quietly (its output is shown only when it fails); true when everything is there afterwards. */
export function installPackages(missing) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', ...missing],
  ]) {
    const r = spawnSync('apt-get', args, { env, encoding: 'utf8' });
    if (r.status !== 0) {
      process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
      return false;
    }
  }
  const after = probe();
  return after.chromium && after.fonts;
}
