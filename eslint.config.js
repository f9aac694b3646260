import fs from 'node:fs';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The layers of `src/` and the folders each may not import (ARCHITECTURE.md has the table). Tests may assemble
 * across layers; every other file is held to its layer. Imports that leave a folder are written `#/layer/...`
 * (no `../`), so a folder's name in the specifier is all a zone needs to look at.
 */
const ABOVE_MIDDLE = ['viewmodels', 'pages', 'app', 'devhooks', 'test'];
/** The middle zones, lowest first: each may import the zones below it and none above, in any import form. */
const MIDDLE_ZONES = [
  { name: 'Kuaishou SDK channel', folders: ['kuaishousdk'] },
  { name: 'records', folders: ['models'] },
  { name: 'network', folders: ['api/network'] },
  { name: 'database', folders: ['database'] },
  { name: 'services and storage', folders: ['api/service', 'tools'] },
  { name: 'UI kit', folders: ['ui'] },
  { name: 'navigation', folders: ['navigation'] },
];
const MIDDLE = [...new Set(MIDDLE_ZONES.flatMap((z) => z.folders.map((f) => f.split('/')[0])))];
const under = (...folders) => folders.map((f) => `src/${f}/**/*.{ts,tsx}`);
const middleZones = MIDDLE_ZONES.map(({ name, folders }, i) => ({
  name,
  files: under(...folders),
  forbidden: [...MIDDLE_ZONES.slice(i + 1).flatMap((z) => z.folders), ...ABOVE_MIDDLE],
}));
export const layers = [
  { name: 'base', files: under('base'), forbidden: ['kernel', ...MIDDLE, ...ABOVE_MIDDLE] },
  { name: 'platform', files: under('platform'), forbidden: ['kernel', ...MIDDLE, ...ABOVE_MIDDLE] },
  { name: 'kernel', files: under('kernel'), forbidden: [...MIDDLE, ...ABOVE_MIDDLE] },
  ...middleZones,
  { name: 'viewmodels', files: under('viewmodels'), forbidden: ['pages', 'app', 'devhooks', 'test'] },
  { name: 'pages', files: under('pages'), forbidden: ['app', 'devhooks', 'test'] },
  { name: 'devhooks', files: under('devhooks'), forbidden: ['test'] },
  { name: 'app', files: [...under('app'), 'src/main.tsx'], forbidden: ['test'] },
];

const TESTS = ['src/**/*.test.{ts,tsx}'];

/** `../` leaves the folder: write `#/...` instead. Tests may still reach the sandbox and the project's config. */
const climbing = {
  regex: '^(?:\\.\\./)+(?!\\.\\./)(?!sandbox/|capacitor\\.config)',
  message: 'Import across folders with the #/ alias (#/layer/...), not ../',
};

/**
 * An address from outside reaches the web view, another app or the installer only through `navigation/AddressGate`
 * (ARCHITECTURE.md): each of these uses is refused everywhere but in the file that owns it.
 */
const GATE = 'src/navigation/AddressGate.ts';
export const outsideAddressUses = [
  {
    owner: 'src/platform/WebView.ts',
    message: 'Only platform/WebView frames a page: open it through navigation/AddressGate',
    selectors: [
      "CallExpression[callee.property.name='createElement'][arguments.0.value='iframe']",
      "JSXOpeningElement[name.name='iframe']",
      "CallExpression[callee.object.property.name='location'][callee.property.name=/^(assign|replace)$/]",
    ],
  },
  {
    owner: 'src/platform/AppLinks.ts',
    message: 'Only platform/AppLinks talks to the app launcher: launch through navigation/AddressGate',
    selectors: ["ImportDeclaration[source.value='@capacitor/app-launcher']"],
  },
  {
    owner: GATE,
    message: 'Addresses from outside go through navigation/AddressGate (web view, app links, the installer)',
    selectors: [
      "MemberExpression[object.name='AppLinks'][property.name=/^(open|canOpen)$/]",
      "MemberExpression[object.name='PackageInstaller'][property.name='start']",
      "MemberExpression[object.name='WebView'][property.name=/^(open|preload)$/]",
    ],
  },
  {
    owner: null,
    message: 'Nothing opens an address in the browser or moves the app itself: use navigation/AddressGate',
    selectors: [
      "CallExpression[callee.object.name='window'][callee.property.name='open']",
      "CallExpression[callee.object.name='location'][callee.property.name=/^(assign|replace)$/]",
      "AssignmentExpression[left.object.name='location'][left.property.name='href']",
    ],
  },
];

/** The gate's restrictions for a file: all of them, or all but those its own file holds. */
const gateRestrictions = (file) =>
  outsideAddressUses
    .filter((u) => u.owner !== file)
    .flatMap((u) => u.selectors.map((selector) => ({ selector, message: u.message })));

/**
 * A lazy import() or a type-only `typeof import()` ties the layers as much as a static one, so each pattern is
 * also refused in those two forms; a specifier that is not a plain string could name any layer, so it is refused.
 */
function syntaxRules(regex, message) {
  const literal = `/${regex.replace(/\//g, '\\/')}/`;
  return [
    { selector: `ImportExpression[source.value=${literal}]`, message },
    { selector: `TSImportType[source.value=${literal}]`, message },
  ];
}

const computedImport = {
  selector: 'ImportExpression[source.type!="Literal"]',
  message: 'Import a module by a plain string, so the layer rules can read where it goes',
};

function zoneRules({ name, forbidden }, file = '') {
  const climbingSyntax = [...syntaxRules(climbing.regex, climbing.message), computedImport];
  if (forbidden.length === 0) {
    return {
      'no-restricted-imports': ['error', { patterns: [climbing] }],
      'no-restricted-syntax': ['error', ...climbingSyntax],
    };
  }
  const target = `^#/(?:${forbidden.join('|')})(?:/|$)`;
  const message = `The ${name} layer may not import ${forbidden.join(', ')} (ARCHITECTURE.md)`;
  return {
    'no-restricted-imports': ['error', { patterns: [climbing, { regex: target, message }] }],
    'no-restricted-syntax': ['error', ...climbingSyntax, ...syntaxRules(target, message), ...gateRestrictions(file)],
  };
}

/**
 * Features under `src/pages/` meet only at each other's entry: a file of one feature reaches another through
 * `#/pages/<feature>` (its `index.ts`), in every import form, never into its files. The route tables sit above the
 * features (the app merges them) and tests assemble across, so neither is held to it. Pages files take the pages
 * layer's rules with the feature pattern added, since a later block's rule replaces an earlier one's.
 */
const FEATURES = fs
  .readdirSync(new URL('./src/pages', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

function featureRules(feature) {
  const pages = layers.find((layer) => layer.files.some((glob) => glob.startsWith('src/pages/')));
  const base = zoneRules(pages);
  const regex = `^#/pages/(?!${feature}/)[^/]+/`;
  const message = 'Reach another feature through its entry #/pages/<feature> (its index.ts), not into its files';
  const [level, imports] = base['no-restricted-imports'];
  return {
    'no-restricted-imports': [level, { ...imports, patterns: [...imports.patterns, { regex, message }] }],
    'no-restricted-syntax': [...base['no-restricted-syntax'], ...syntaxRules(regex, message)],
  };
}

const featureBlocks = FEATURES.map((feature) => ({
  files: [`src/pages/${feature}/**/*.{ts,tsx}`],
  ignores: [...TESTS, 'src/pages/*/routes.ts'],
  rules: featureRules(feature),
}));

const OWNERS = [...new Set(outsideAddressUses.map((u) => u.owner).filter(Boolean))];
const layerOf = (file) => layers.find((l) => l.files.some((glob) => file.startsWith(glob.split('**')[0])));

export default tseslint.config(
  {
    ignores: [
      'dist*/**',
      'node_modules/**',
      'android/**',
      'test-results/**',
      'playwright-report/**',
      'e2e/output/**',
      // Linted on purpose by its own test, which expects the lint to refuse it.
      'scripts/lint-fixtures/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs['recommended-latest'].rules,
      // View models are mutable by design: views read them, and their methods change them.
      'react-hooks/immutability': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  { files: ['**/*.{js,mjs}'], languageOptions: { globals: { ...globals.node } } },
  // @ionic/react's index is one module: whatever wrapper any page takes from it lands in the entry chunk.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@ionic/react',
              message: 'Import the component from #/ui/ionic/<Name> (add a wrapper there if missing).',
              allowTypeImports: true,
            },
          ],
        },
      ],
    },
  },
  // Playwright fixtures take `use` and an empty destructuring by design.
  { files: ['e2e/**/*.ts'], rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' } },
  { files: ['src/**/*.{ts,tsx}'], rules: zoneRules({ name: 'test', forbidden: [] }) },
  ...layers.map((layer) => ({ files: layer.files, ignores: TESTS, rules: zoneRules(layer) })),
  ...featureBlocks,
  ...OWNERS.map((file) => ({ files: [file], rules: zoneRules(layerOf(file), file) })),
);
