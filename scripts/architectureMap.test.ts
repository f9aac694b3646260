// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';

/*
 * ARCHITECTURE.md is the map a newcomer reads first: every path and every name it writes in backticks must be
 * real code, so the map cannot drift from the tree. Placeholders (`pages/<feature>/`, `XService`, `goX`) are
 * written as such and skipped.
 */
const root = path.resolve(import.meta.dirname, '..');
const map = fs.readFileSync(path.join(root, 'ARCHITECTURE.md'), 'utf8');
const SOURCE_DIRS = ['src', 'sandbox', 'e2e', 'scripts', 'bench'];
const TOP = ['src', 'sandbox', 'e2e', 'scripts', 'bench', 'android', 'public'];
const EXTENSIONS = ['', '.ts', '.tsx', '.mjs', '.js', '.json', '.css', '/index.ts'];
/** Names of the language and its libraries that the map uses in examples of types. */
const BUILT_IN = new Set(['Record', 'Promise', 'Blob', 'Error', 'Date', 'React']);

function sources(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name === 'output' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...sources(full));
    else if (/\.(tsx?|mjs)$/.test(entry.name)) out.push(full);
  }
  return out;
}

const files = SOURCE_DIRS.flatMap((d) => sources(path.join(root, d)));
const texts = new Map(files.map((f) => [f, fs.readFileSync(f, 'utf8')]));

/** The files that declare `name` (a class, function, constant, type, interface or enum, exported or not). */
function declaring(name: string): string[] {
  const decl = new RegExp(
    `\\b(?:class|function|const|let|type|interface|enum|namespace)\\s+${name}\\b|export\\s*\\{[^}]*\\b${name}\\b`,
  );
  return files.filter((f) => decl.test(texts.get(f)!));
}

const tokens = [...new Set([...map.matchAll(/`([^`\n]+)`/g)].map((m) => m[1]!))];
const isPlaceholder = (t: string) => /<|\*|\.\.\.|(?:^|\/)[xX](?:[A-Z.]|$)/.test(t);

/** A path the map names, relative to `src/` or the project (`ui/cards/X`, `#/x`, `e2e/a.spec.ts`), and a member after a dot. */
function resolvePath(token: string): { file: string | null; member?: string } {
  const bare = token.replace(/^#\//, '').replace(/\(.*$/, '');
  const dot = /^(.*\/[^/]+)\.([A-Za-z_]\w*)$/.exec(bare);
  const candidates: [string, string | undefined][] = [[bare, undefined]];
  if (dot) candidates.push([dot[1]!, dot[2]]);
  for (const [p, member] of candidates) {
    for (const base of [path.join(root, 'src'), root]) {
      for (const ext of EXTENSIONS) {
        const full = path.join(base, p + ext);
        if (fs.existsSync(full)) return { file: full, member };
      }
    }
  }
  return { file: null };
}

const pathTokens = tokens.filter(
  (t) =>
    !isPlaceholder(t) &&
    !/\s/.test(t.replace(/\(.*\)$/, '')) &&
    /^(?:#\/)?[a-z][\w-]*\//.test(t) &&
    !t.startsWith('/') &&
    (TOP.some((d) => t.startsWith(`${d}/`)) ||
      fs.existsSync(path.join(root, 'src', t.split('/')[0]!.replace('#', '')))),
);

test('every path the map names exists, with the member it names', () => {
  const missing = pathTokens.filter((t) => {
    const { file, member } = resolvePath(t);
    if (!file) return true;
    return (
      member !== undefined &&
      fs.statSync(file).isFile() &&
      !new RegExp(`\\b${member}\\b`).test(fs.readFileSync(file, 'utf8'))
    );
  });
  expect(pathTokens.length).toBeGreaterThan(40);
  expect(missing).toEqual([]);
}, 60_000);

test('every name the map writes is declared in the code, with the members it names', () => {
  const missing: string[] = [];
  let checked = 0;
  for (const t of tokens) {
    if (isPlaceholder(t) || pathTokens.includes(t)) continue;
    for (const m of t.matchAll(
      /(?<![\w$.\-/])([A-Z][A-Za-z0-9_]*[a-z][A-Za-z0-9_]*)(?:\.([A-Za-z_]\w*))?(?![\w\-*])/g,
    )) {
      const [, name, member] = m;
      if (BUILT_IN.has(name!)) continue;
      checked++;
      const where = declaring(name!);
      if (where.length === 0) missing.push(name!);
      else if (member && !where.some((f) => new RegExp(`\\b${member}\\b`).test(texts.get(f)!))) {
        missing.push(`${name}.${member}`);
      }
    }
  }
  expect(checked).toBeGreaterThan(80);
  expect([...new Set(missing)]).toEqual([]);
  // Every source file is read and searched: slow on a busy machine.
}, 60_000);
