// @vitest-environment jsdom
// The committed Android project against the code: the manifest has what the platform modules rely on, and every
// plugin a module registers is either built into the app by an installed package or listed as still to be done.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, test } from 'vitest';
import config from '../../capacitor.config';
import catalogue from '../../sandbox/fixtures/catalogue.json';
import { DOUYIN_APP_LINK } from '#/pages/promotion/dialogs/TaskPromotionDialogView';
import { schemeOf, type AppLinksWebState } from './AppLinks';

const ROOT = resolve(__dirname, '../..');
const ANDROID = join(ROOT, 'android');
const read = (...parts: string[]) => readFileSync(join(...parts), 'utf8');

const manifest = read(ANDROID, 'app/src/main/AndroidManifest.xml');

function filesUnder(dir: string, match: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path, match) : match.test(name) ? [path] : [];
  });
}

/** Gradle projects of the synced plugins (Capacitor's own project left out): package by project name. */
function syncedPackages(): Map<string, string> {
  const settings = read(ANDROID, 'capacitor.settings.gradle');
  const out = new Map<string, string>();
  for (const m of settings.matchAll(
    /project\(':([^']+)'\)\.projectDir = new File\('\.\.\/node_modules\/(@[^/]+\/[^/]+|[^@/][^/]*)\/android'\)/g,
  )) {
    out.set(m[1]!, m[2]!);
  }
  return out;
}

/** Names of the plugins a package's Android code declares (`@CapacitorPlugin(name = "…")`). */
function pluginNamesOf(pkg: string): string[] {
  return filesUnder(join(ROOT, 'node_modules', pkg, 'android/src/main'), /\.(java|kt)$/).flatMap((file) =>
    [...read(file).matchAll(/@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/g)].map((m) => m[1]!),
  );
}

const platformSources = filesUnder(__dirname, /^(?!.*\.test\.).*\.ts$/).map((file) => ({ file, text: read(file) }));

/** Custom plugins listed in the README as native parts not done here. */
function notDoneHere(): string[] {
  const readme = read(ROOT, 'README.md');
  const start = readme.indexOf('## Native parts not done here');
  expect(start).toBeGreaterThanOrEqual(0);
  const section = readme.slice(start).split(/\n## /)[0]!;
  return [...section.matchAll(/^- `([A-Za-z]+)`/gm)].map((m) => m[1]!);
}

describe('manifest', () => {
  test('app id and name are those of the Capacitor configuration', () => {
    expect(read(ANDROID, 'app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read(ANDROID, 'app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
  });

  test('the main activity stays in portrait, up and down', () => {
    expect(manifest).toMatch(
      /<activity[^>]*android:name="\.MainActivity"[^>]*android:screenOrientation="sensorPortrait"/s,
    );
  });

  test.each([
    ['android.permission.INTERNET', null],
    ['android.permission.REQUEST_INSTALL_PACKAGES', null],
    ['android.permission.READ_MEDIA_IMAGES', null],
    ['android.permission.READ_MEDIA_VIDEO', null],
    ['android.permission.READ_EXTERNAL_STORAGE', 32],
    // The file-transfer plugin asks for both storage permissions below SDK 30.
    ['android.permission.WRITE_EXTERNAL_STORAGE', 29],
    ['android.permission.CAMERA', null],
  ])('declares %s (max SDK %s)', (permission, maxSdk) => {
    const tag = new RegExp(`<uses-permission android:name="${permission.replace(/\./g, '\\.')}"([^>]*)/>`).exec(
      manifest,
    );
    expect(tag).not.toBeNull();
    const max = /android:maxSdkVersion="(\d+)"/.exec(tag![1]!)?.[1];
    expect(max === undefined ? null : Number(max)).toBe(maxSdk);
  });

  test('every scheme the app launches is visible to it on Android 11 and later', async () => {
    // The web twin's installed apps are the schemes the app is known to launch; the sandbox's mount links too.
    await import('./AppLinks');
    const web = (window.__mx as { appLinks: AppLinksWebState }).appLinks;
    const launched = new Set([
      ...web.schemes,
      schemeOf(DOUYIN_APP_LINK)!,
      ...Object.values(catalogue.schemes).map((s) => schemeOf(s)!),
    ]);
    expect([...launched].sort()).toEqual(['http', 'https', 'kwai', 'snssdk1128', 'weixin']);
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    const declared = new Set([...queries.matchAll(/<data android:scheme="([^"]+)"/g)].map((m) => m[1]));
    for (const scheme of launched) expect(declared, scheme).toContain(scheme);
  });
});

describe('plugins', () => {
  const synced = syncedPackages();
  const packageJson = JSON.parse(read(ROOT, 'package.json')) as { dependencies: Record<string, string> };

  test('every installed package with Android code is synced into the project', () => {
    const withAndroid = Object.keys(packageJson.dependencies).filter(
      (pkg) => pluginNamesOf(pkg).length > 0 && pkg !== '@capacitor/core',
    );
    expect(withAndroid.length).toBeGreaterThan(10);
    expect([...synced.values()].sort()).toEqual(withAndroid.sort());
  });

  test('every registered plugin is provided by a synced package or listed as not done here', () => {
    const provided = new Set([...synced.values()].flatMap(pluginNamesOf));
    const listed = notDoneHere();
    const registered = platformSources.flatMap(({ text }) =>
      [...text.matchAll(/registerPlugin<[^>]+>\('([^']+)'/g)].map((m) => m[1]!),
    );
    expect(registered.length).toBeGreaterThan(5);
    for (const name of registered) {
      expect(provided.has(name) || listed.includes(name), `${name} is neither installed nor listed`).toBe(true);
    }
    // The list names only plugins that are still registered and that no package provides.
    for (const name of listed) {
      expect(registered, `${name} is listed but not registered`).toContain(name);
      expect(provided.has(name), `${name} is listed but installed`).toBe(false);
    }
  });

  test('the registry plugins the platform modules import are all synced', () => {
    const imported = new Set(
      platformSources.flatMap(({ text }) =>
        [...text.matchAll(/from '((?:@[\w-]+\/)?[\w-]+)'/g)].map((m) => m[1]!).filter((p) => pluginNamesOf(p).length),
      ),
    );
    expect(imported).toContain('@capacitor/file-transfer');
    for (const pkg of imported) expect([...synced.values()]).toContain(pkg);
  });
});
