// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';

const root = path.resolve(import.meta.dirname, '..');
/**
 * With the project as its working directory, ESLint finds the project's own config, so these tests
 * check the rules in real use.
 */
const eslint = new ESLint({ cwd: root });

/** The messages of the layer rules for `text`, linted with the project's config as if it were the file `at`. */
async function layerFindings(text: string, at: string): Promise<string[]> {
  // Nothing is read from `at`: the path only decides which layer's rules apply to the text.
  const [result] = await eslint.lintText(text, { filePath: path.join(root, at) });
  return result!.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => `${m.line}: ${m.message}`);
}

test('a tool importing a page, statically or lazily, is refused', async () => {
  const fixture = fs.readFileSync(path.join(root, 'scripts/lint-fixtures/toolImportsPage.ts'), 'utf8');
  const found = await layerFindings(fixture, 'src/tools/toolImportsPage.ts');
  // The static import and the lazy one are each reported once. The line between them, which only
  // uses the imported name, is not.
  expect(found.map((f) => f.split(':')[0])).toEqual(['2', '5']);
  expect(found[0]).toContain('may not import ui, navigation, viewmodels, pages, app, devhooks');
  // The first lint loads the project's config and its plugins: slow on a busy machine.
}, 60_000);

// Each row pairs a pretended path with a snippet and says whether it must be refused. Climbing
// paths are covered beside `#/` ones, since they reach the same files under another spelling. A
// computed `import(p)` is refused although its target cannot be read from the call. Test files may
// assemble across layers through `#/`, but not by climbing.
test.each([
  ['a record imports a page', 'src/models/x/Rec.ts', "import type { P } from '#/pages/home/indexPage';", true],
  ['the UI kit names a page type', 'src/ui/Kit.ts', "type M = typeof import('#/pages/help/HelpViewModel');", true],
  ['the kernel imports a tool', 'src/kernel/K.ts', "import { Storage } from '#/tools/Storage';", true],
  ['base imports the kernel', 'src/base/B.ts', "import { ChangeNotifier } from '#/kernel/ChangeNotifier';", true],
  [
    'a view model imports a page',
    'src/viewmodels/V.ts',
    "import { SplashPage } from '#/pages/splash/SplashPage';",
    true,
  ],
  ['a page imports the app', 'src/pages/home/H.ts', "import { MyApp } from '#/app/MyApp';", true],
  ['a page imports a test hook', 'src/pages/home/H.ts', "void import('#/devhooks/devHooks');", true],
  [
    'an import climbs out of its folder',
    'src/pages/task/t/T.ts',
    "import { OwnedTimers } from '../OwnedTimers';",
    true,
  ],
  ['a tool loads a page lazily by a climbing path', 'src/tools/T.ts', "void import('../pages/home/indexPage');", true],
  [
    'the UI kit names a page type by a climbing path',
    'src/ui/Kit.ts',
    "type M = typeof import('../pages/help/HelpViewModel');",
    true,
  ],
  ['a tool loads a module by a computed path', 'src/tools/T.ts', 'const p = "#/pages/x";\nvoid import(p);', true],
  ['a test loads a page by a climbing path', 'src/tools/T.test.ts', "void import('../pages/home/indexPage');", true],
  [
    'a page imports the router, the kit and a record',
    'src/pages/home/H.ts',
    "import '#/navigation/MorvexRouter';\nimport '#/ui/BasePage';\nimport '#/models/UserInfoModel';",
    false,
  ],
  [
    'the app imports a page and a test hook',
    'src/app/A.ts',
    "import '#/pages/home/routes';\nvoid import('#/devhooks/devHooks');",
    false,
  ],
  ['a test assembles across layers', 'src/tools/T.test.ts', "import '#/pages/login/routes';", false],
])(
  '%s: refused %s',
  async (_case, at, text, refused) => {
    const found = await layerFindings(text, at);
    // Only whether something was found counts here, not how many findings there are or what they
    // say.
    expect(found.length > 0).toBe(refused);
  },
  30_000,
);

/** The four forms an import takes; each ties the layers as much as the others. */
const IMPORT_FORMS: [string, (m: string) => string][] = [
  ['static', (m) => `import { X } from '${m}';\nexport const y = X;`],
  ['type-only', (m) => `import type { X } from '${m}';\nexport type Y = X;`],
  ['dynamic', (m) => `export const load = () => import('${m}');`],
  ['typeof import()', (m) => `export type M = typeof import('${m}');`],
];

/** Each boundary of the middle zones, lowest first: a file of the lower zone and a module of the zone above it. */
const ZONE_BOUNDARIES: [string, string, string, string][] = [
  ['the Kuaishou SDK channel', 'src/kuaishousdk/K.ts', 'a record', '#/models/UserInfoModel'],
  ['a record', 'src/models/home/Rec.ts', 'the network', '#/api/network/ApiCode'],
  ['the network', 'src/api/network/Net.ts', 'the database', '#/database/DBHelper'],
  ['the database', 'src/database/Db.ts', 'a service', '#/api/service/MessageService'],
  ['the database', 'src/database/Db.ts', 'the storage', '#/tools/Storage'],
  ['a service', 'src/api/service/S.ts', 'the UI kit', '#/ui/MxAlertView'],
  ['a tool', 'src/tools/T.ts', 'the UI kit', '#/ui/Toast'],
  ['the UI kit', 'src/ui/cards/Card.tsx', 'the router', '#/navigation/MorvexRouter'],
  ['the router', 'src/navigation/R.ts', 'a view model', '#/viewmodels/UserViewModel'],
];

// Runs each boundary in each form: 9 boundaries by 4 forms make 36 refusals, and the 8 allowed
// cases below make 32 more lints. A rule that misses one form, say `typeof import()`, fails under
// that form's own heading.
describe.each(IMPORT_FORMS)('middle zones, %s import', (_form, write) => {
  test.each(ZONE_BOUNDARIES)(
    '%s (%s) importing %s (%s) is refused',
    async (_lower, at, _higher, module) => {
      const found = await layerFindings(write(module), at);
      // Exactly one finding: none would mean the boundary is open in this form, two that the same
      // import is reported twice.
      expect(found).toHaveLength(1);
      // The message names the zone's folder among those the lower zone may not import.
      const folder = module
        .slice(2)
        .split('/')
        .slice(0, module.startsWith('#/api/') ? 2 : 1)
        .join('/');
      // Cuts the folder list out of the message, between `may not import ` and the opening
      // bracket, and compares whole names, so `ui` cannot match inside a longer word. Modules
      // under `#/api/` keep two segments, because the network and the services are separate zones:
      // `#/api/service/MessageService` gives `api/service`, `#/ui/Toast` gives `ui`. Rewording the
      // rule's message breaks this check.
      expect(found[0]!.split('may not import ')[1]!.split(' (')[0]!.split(', ')).toContain(folder);
    },
    30_000,
  );

  // The counterpart of the refusals: imports that run from a higher zone to a lower one. Without
  // these rows, a rule that refused every import between zones would pass the tests above.
  test.each([
    ['the network reads its records', 'src/api/network/Net.ts', '#/models/UserInfoModel'],
    ['a service reads the storage', 'src/api/service/S.ts', '#/tools/UserInfoStorage'],
    ['a tool asks a service', 'src/tools/T.ts', '#/api/service/MdidSDKService'],
    ['a tool reads the network codes', 'src/tools/statistics/T.ts', '#/api/network/ApiBaseModel'],
    ['the UI kit reads the storage', 'src/ui/cards/Card.tsx', '#/tools/Storage'],
    ['the router saves to the database', 'src/navigation/R.ts', '#/database/DBHelper'],
    ['the router shows a toast', 'src/navigation/R.ts', '#/ui/Toast'],
    ['a view model opens a page by name', 'src/viewmodels/V.ts', '#/navigation/MorvexRouterTable'],
  ])(
    '%s: allowed',
    async (_case, at, module) => {
      // Comparing with an empty list, and not just its length, prints the unwanted messages on
      // failure.
      expect(await layerFindings(write(module), at)).toEqual([]);
    },
    30_000,
  );
});

test('a page that opens outside addresses past the gate is refused at each use', async () => {
  const fixture = fs.readFileSync(path.join(root, 'scripts/lint-fixtures/pageOpensAddresses.ts'), 'utf8');
  const found = await layerFindings(fixture, 'src/pages/x/pageOpensAddresses.ts');
  // The findings fall on the uses: opening a link, starting the installer, preloading a page,
  // creating the frame and `window.open`. The imports at the top are not reported, nor are the
  // lines that set the frame's address and attach it, so the frame is caught where it is created.
  expect(found.map((f) => f.split(':')[0])).toEqual(['7', '8', '9', '10', '13']);
  expect(found[0]).toContain('navigation/AddressGate');
}, 60_000);

// Permission depends on both the file and the kind of use, so several uses appear once refused and
// once allowed. The gate may launch and install, yet creating an `iframe` is refused even there,
// while `WebView.ts` may do it. The upgrade page may call `cancel` and `install`; `start` is
// refused in a tool.
test.each([
  ['a view model launches an app link', 'src/pages/t/V.ts', 'AppLinks.canOpen(u);', true],
  ['a tool starts the installer', 'src/tools/T.ts', 'void PackageInstaller.start(d, f);', true],
  ['the UI kit frames a page in JSX', 'src/ui/F.tsx', 'export const F = () => <iframe src={u} />;', true],
  ['a page moves the app to an address', 'src/pages/x/P.ts', 'location.href = u;', true],
  ['a platform layer talks to the app launcher', 'src/platform/P.ts', "import '@capacitor/app-launcher';", true],
  [
    'the gate launches and installs',
    'src/navigation/AddressGate.ts',
    'AppLinks.open(u); PackageInstaller.start(d, f);',
    false,
  ],
  ['the web view frames a page', 'src/platform/WebView.ts', "document.createElement('iframe');", false],
  ['the app-links layer talks to the launcher', 'src/platform/AppLinks.ts', "import '@capacitor/app-launcher';", false],
  [
    'the upgrade cancels and installs',
    'src/pages/update/U.ts',
    'PackageInstaller.cancel(); PackageInstaller.install();',
    false,
  ],
  ['the gate frames a page itself', 'src/navigation/AddressGate.ts', "document.createElement('iframe');", true],
])(
  'outside addresses: %s, refused %s',
  async (_case, at, text, refused) => {
    // The snippets are linted, not run, so names such as `u` and `d` need no declaration.
    const found = await layerFindings(text, at);
    expect(found.length > 0).toBe(refused);
  },
  30_000,
);
