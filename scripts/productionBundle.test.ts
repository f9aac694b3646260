// @vitest-environment node
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

interface Chunk {
  fileName: string;
  isEntry: boolean;
  imports: string[];
  dynamicImports: string[];
  modules: string[];
  code: string;
}

const root = path.resolve(import.meta.dirname, '..');

/** A fresh production build in a child process, with none of Vitest's environment (NODE_ENV=test, VITEST). */
function buildProduction(): Chunk[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mx-prod-'));
  try {
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([k]) => k !== 'NODE_ENV' && !k.startsWith('VITEST') && k !== 'VITE_OUT_DIR'),
    );
    const report = path.join(dir, 'chunks.json');
    const r = spawnSync(
      process.execPath,
      ['scripts/productionBuild.mjs', '--out', path.join(dir, 'dist'), '--report', report],
      { cwd: root, env, encoding: 'utf8' },
    );
    if (r.status !== 0) throw new Error(`production build failed:\n${r.stderr}`);
    return JSON.parse(fs.readFileSync(report, 'utf8')) as Chunk[];
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** What the first screens load before they show: these modules' chunks with their static imports. */
const FIRST_SCREENS = [
  'src/main.tsx',
  'src/pages/private/PrivateProtocolPage.tsx',
  'src/pages/splash/SplashPage.tsx',
  'src/database/DBHelper.ts',
  'src/tools/statistics/StatisticsHttpClient.ts',
  'src/tools/Storage.ts',
  'src/pages/home/indexPage.tsx',
  'src/pages/home/IndexViewModel.ts',
];

function staticClosure(chunks: Chunk[], roots: string[]): Chunk[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const seen = new Set<Chunk>();
  const visit = (c: Chunk | undefined) => {
    if (!c || seen.has(c)) return;
    seen.add(c);
    c.imports.forEach((f) => visit(byFile.get(f)));
  };
  for (const m of roots) {
    const holder = chunks.find((c) => c.modules.includes(m));
    expect(holder, m).toBeDefined();
    visit(holder);
  }
  return [...seen];
}

let chunks: Chunk[];
beforeAll(() => {
  chunks = buildProduction();
}, 180_000);

describe('production bundle', () => {
  it('holds no test hook: no module of src/devhooks, no window.__mx steering', () => {
    const modules = chunks.flatMap((c) => c.modules);
    // The build really holds the app, including the platform layers that expose hooks in test builds.
    expect(chunks.some((c) => c.isEntry && c.modules.includes('src/main.tsx'))).toBe(true);
    expect(modules).toEqual(expect.arrayContaining(['src/platform/testHooks.ts', 'src/platform/AppExit.ts']));

    expect(modules.filter((m) => m.startsWith('src/devhooks/'))).toEqual([]);
    expect(chunks.filter((c) => /devhooks|testhook/i.test(c.fileName)).map((c) => c.fileName)).toEqual([]);
    expect(chunks.filter((c) => c.code.includes('__mx')).map((c) => c.fileName)).toEqual([]);
  });

  it('loads no record schema library, REST client or database with the first screens and the tab bar', () => {
    const modules = staticClosure(chunks, FIRST_SCREENS).flatMap((c) => c.modules);
    expect(
      modules.filter((m) => /node_modules\/(zod|axios|dexie)\//.test(m) || m === 'src/api/network/HttpClient.ts'),
    ).toEqual([]);
    // The library is in the build, only later.
    expect(chunks.flatMap((c) => c.modules).some((m) => m.startsWith('node_modules/zod/'))).toBe(true);
  });

  it('fetches, on a start with consent, nothing before the splash paints but the entry and the database helper', () => {
    // `main` renders the splash once the entry has run and the consent's start-up has asked for the database
    // helper's code (the store itself opens later); everything else waits for the splash's first frame.
    const modules = staticClosure(chunks, ['src/main.tsx', 'src/database/DBHelper.ts']).flatMap((c) => c.modules);
    const otherPage = (m: string) =>
      m.startsWith('src/pages/') && !m.startsWith('src/pages/splash/') && m !== 'src/pages/home/routes.ts';
    expect(
      modules.filter(
        (m) =>
          /node_modules\/(zod|axios|dexie)\//.test(m) ||
          /^src\/(api|viewmodels|kuaishousdk|devhooks)\//.test(m) ||
          otherPage(m) ||
          [
            'src/tools/statistics/StatisticsHttpClient.ts',
            'src/tools/MdidSDKUtils.ts',
            'src/app/routeTables.ts',
            'src/app/appProviders.ts',
          ].includes(m),
      ),
    ).toEqual([]);
    // The tab shell, the consent page and the SDK bridge come as chunks of their own, loaded on demand.
    const lazy = chunks.filter((c) => !c.isEntry).flatMap((c) => c.modules);
    for (const m of [
      'src/pages/home/indexPage.tsx',
      'src/pages/private/PrivateProtocolPage.tsx',
      'src/tools/MdidSDKUtils.ts',
      'src/tools/statistics/StatisticsHttpClient.ts',
    ])
      expect(lazy, m).toContain(m);
  });

  it('fetches the other tabs and the pages they open most only ahead of need, after the first content', () => {
    // The idle fetch is the shell's (started once the home feed's first answer shows), never the entry's.
    const entry = chunks.find((c) => c.isEntry && c.modules.includes('src/main.tsx'))!;
    for (const m of ['src/kernel/idlePrefetch.ts', 'src/pages/home/shellPrefetch.ts'])
      expect(entry.modules, m).not.toContain(m);
    // What it fetches is not loaded with the first screens, the tab bar or the home tab: it comes as chunks of
    // its own, which the later open finds loaded.
    const first = staticClosure(chunks, [...FIRST_SCREENS, 'src/pages/home/tabs/HomeTab.tsx']).flatMap(
      (c) => c.modules,
    );
    const ahead = [
      'src/pages/home/tabs/TaskTab.tsx',
      'src/pages/home/tabs/ToolsTab.tsx',
      'src/pages/home/tabs/IncomeTab.tsx',
      'src/pages/home/tabs/MineTab.tsx',
      'src/pages/taskdetails/TaskDetailsView.tsx',
      'src/pages/search/SearchMainPage.tsx',
      'src/pages/login/LoginCommonPage.tsx',
    ];
    const lazy = chunks.filter((c) => !c.isEntry).flatMap((c) => c.modules);
    for (const m of ahead) {
      expect(first, m).not.toContain(m);
      expect(lazy, m).toContain(m);
    }
  });

  it("loads with the first content only the home tab, the shell's services and the start-up's own pages", () => {
    const first = [...FIRST_SCREENS, 'src/pages/home/tabs/HomeTab.tsx', 'src/pages/home/shellServices.ts'];
    const modules = staticClosure(chunks, [...first, 'src/app/appProviders.ts']).flatMap((c) => c.modules);
    // The start-up's pages: the consent, the splash, the shell with its home tab, the dialogs its queue opens.
    const own =
      /^src\/pages\/(home|private|splash|update|youngmode)\/|^src\/pages\/message\/(index|messageNotify)\.ts$/;
    expect(modules.filter((m) => m.startsWith('src/pages/') && !own.test(m))).toEqual([]);
    expect(modules.filter((m) => /^src\/pages\/home\/tabs\/(?!HomeTab|TabPage)/.test(m))).toEqual([]);
    // What the first content adds to the tab bar's code the shell's route asks for ahead
    // (`shellStart.aheadOfServices`), so that the splash can fetch it while it waits.
    const shellRoute = chunks.find((c) => c.modules.includes('src/app/shellRoute.ts'))!;
    const holder = (m: string) => chunks.find((c) => c.modules.includes(m))!.fileName;
    for (const m of ['src/pages/home/tabs/TabPage.tsx', 'src/pages/home/shellServices.ts', 'src/app/appProviders.ts'])
      expect([...shellRoute.imports, ...shellRoute.dynamicImports], m).toContain(holder(m));
  });

  it('has the splash and the preference store with its plugin implementations in the entry', () => {
    // What the first screen waits for before it renders is fetched with the entry, not chunk by chunk after it.
    const entry = chunks.find((c) => c.isEntry && c.modules.includes('src/main.tsx'))!;
    for (const m of [
      'src/pages/splash/SplashPage.tsx',
      'node_modules/@capacitor/preferences/dist/esm/web.js',
      'node_modules/@aparajita/capacitor-secure-storage/dist/esm/web.js',
      'node_modules/@aparajita/capacitor-secure-storage/dist/esm/native.js',
    ])
      expect(entry.modules, m).toContain(m);
    expect(entry.modules).not.toContain('src/pages/private/PrivateProtocolPage.tsx');
  });
});
