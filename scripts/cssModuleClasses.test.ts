// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';

/*
 * A CSS module's classes are not typed: `styles.missing` is `undefined`, so the element silently loses its look.
 * Every class a component reads from a style sheet, directly or through a feature's entry, must be defined in it.
 */
const root = path.resolve(import.meta.dirname, '..');

/** The class names a style sheet defines, comments left out. */
function definedClasses(css: string): Set<string> {
  const code = css.replace(/\/\*[\s\S]*?\*\//g, '');
  return new Set([...code.matchAll(/\.(-?[_a-zA-Z][\w-]*)/g)].map((m) => m[1]!));
}

/** Binding → style sheet specifier: `import styles from './X.module.css'`, `import { sheet as x } from '#/…'`. */
function sheetBindings(code: string): { name: string; from: string; exported?: string }[] {
  // Leaves `exported` unset, which is how the caller tells a direct sheet import from a named one.
  const direct = [...code.matchAll(/import\s+(\w+)\s+from\s+'([^']+\.module\.css)'/g)].map((m) => ({
    name: m[1]!,
    from: m[2]!,
  }));
  // Takes every braced import, style sheet or not; those that lead to no sheet drop out when the
  // caller looks them up.
  const named = [...code.matchAll(/import\s+\{([^}]*)\}\s+from\s+'([^']+)'/g)].flatMap((m) =>
    m[1]!.split(',').map((part) => {
      // `generationFrame as frame` splits into the exported and the local name. Without `as` there
      // is no local name, and the exported one serves as both.
      const [exported, local] = part
        .trim()
        .replace(/^type\s+/, '')
        .split(/\s+as\s+/);
      return { name: (local ?? exported)!, from: m[2]!, exported: exported! };
    }),
  );
  return [...direct, ...named];
}

/** The classes `name` is read for: `name.x` and `name['x']`. */
function classesRead(code: string, name: string): string[] {
  // The lookbehind refuses a word character or a dot before the name, so neither `notstyles.x` nor
  // `obj.styles.y` counts as a read of `styles`.
  const dotted = [...code.matchAll(new RegExp(`(?<![\\w.])${name}\\.([_a-zA-Z][\\w]*)`, 'g'))].map((m) => m[1]!);
  const keyed = [...code.matchAll(new RegExp(`(?<![\\w.])${name}\\['([^']+)'\\]`, 'g'))].map((m) => m[1]!);
  return [...dotted, ...keyed];
}

/**
 * Turns an import specifier into a file on disk: `#/` starts at `src`, anything else at the
 * importing file's folder. Null means that no candidate exists, as is usual for a package name.
 */
function resolve(from: string, spec: string): string | null {
  const base = spec.startsWith('#/') ? path.join(root, 'src', spec.slice(2)) : path.resolve(path.dirname(from), spec);
  // The bare path comes first, for specifiers that carry their extension. The `isFile` check keeps
  // a folder from matching itself, so `#/pages/generation` can go on to its `index.ts`.
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts')]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/** The style sheet an entry re-exports under `exported` (`export { default as x } from './X.module.css'`). */
function reexportedSheet(entry: string, exported: string): string | null {
  const code = fs.readFileSync(entry, 'utf8');
  const m = new RegExp(`export\\s+\\{\\s*default\\s+as\\s+${exported}\\s*\\}\\s+from\\s+'([^']+\\.module\\.css)'`).exec(
    code,
  );
  // The path is written relative to the entry, so it is resolved from there and not from the
  // component.
  return m ? resolve(entry, m[1]!) : null;
}

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('the classes components read from style sheets', () => {
  test('reading a sheet: direct and entry bindings, dotted and keyed reads, definitions', () => {
    const code = [
      "import styles from './A.module.css';",
      "import { generationFrame as frame, Other } from '#/pages/generation';",
      '<div className={`${styles.card} ${frame.page}`} data-x={styles["no"]} />',
      "const c = styles['tab-on'] + notstyles.x + obj.styles.y;",
    ].join('\n');
    expect(sheetBindings(code)).toEqual([
      { name: 'styles', from: './A.module.css' },
      { name: 'frame', from: '#/pages/generation', exported: 'generationFrame' },
      { name: 'Other', from: '#/pages/generation', exported: 'Other' },
    ]);
    expect(classesRead(code, 'styles')).toEqual(['card', 'tab-on']);
    expect(classesRead(code, 'frame')).toEqual(['page']);
    const css = '/* .ghost */\n.card, .tab-on:hover > .x { width: 1.5px; }\n@media (x) { .late {} }';
    expect([...definedClasses(css)].sort()).toEqual(['card', 'late', 'tab-on', 'x']);
  });

  test('every class a component reads is defined in its style sheet', () => {
    const missing: string[] = [];
    let checked = 0;
    for (const file of sources(path.join(root, 'src'))) {
      const code = fs.readFileSync(file, 'utf8');
      for (const binding of sheetBindings(code)) {
        let sheet: string | null = null;
        if (binding.exported === undefined) sheet = resolve(file, binding.from);
        else if (!binding.from.endsWith('.css')) {
          const entry = resolve(file, binding.from);
          sheet = entry ? reexportedSheet(entry, binding.exported) : null;
        }
        // A binding without a sheet is skipped silently, so a broken lookup shows up only in the
        // `checked` count below.
        if (!sheet) continue;
        const defined = definedClasses(fs.readFileSync(sheet, 'utf8'));
        for (const cls of classesRead(code, binding.name)) {
          checked++;
          if (!defined.has(cls)) missing.push(`${path.relative(root, file)}: ${binding.name}.${cls}`);
        }
      }
    }
    // Guards against an empty pass: if the patterns stopped matching, `missing` would stay empty
    // and the next check would succeed without having compared anything.
    expect(checked).toBeGreaterThan(500);
    expect(missing).toEqual([]);
  });
});
