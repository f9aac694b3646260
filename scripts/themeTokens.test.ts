// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';

/*
 * Colours are named once, in the theme. A hex colour in a style sheet, or in a quoted style value of a component,
 * is refused: it takes a `--mx-color-*` name from `src/base/theme.css` (a new colour gets its name there first).
 */
const root = path.resolve(import.meta.dirname, '..');
const THEME = 'src/base/theme.css';
/** Files that may still write hex colours, by path from the root ("dir/**" for a whole folder). */
const ALLOWED = [
  // The status bar's colour goes to the native side, which reads ARGB hex.
  'src/platform/SystemChrome.ts',
];
/** Code that writes styles: components, their pages, and the platform's own elements. */
const CODE_DIRS = ['src/ui', 'src/pages', 'src/devhooks', 'src/platform'];

const HEX = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})\b/g;
const QUOTED_HEX = /(['"`])#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3})\1|[:(,]\s*#[0-9a-fA-F]{3,8}\b/g;

/** Hex colours of a style sheet outside its comments. */
function cssHex(text: string): string[] {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').match(HEX) ?? [];
}

/** Hex colours a component writes as a value: a quoted colour, or one inside a style text. */
function codeHex(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\/|^\s*\/\/.*$/gm, '');
  return (code.match(QUOTED_HEX) ?? []).map((m) => m.replace(/^[:(,'"`\s]+|['"`]$/g, ''));
}

function allowed(file: string): boolean {
  return file === THEME || ALLOWED.some((a) => (a.endsWith('/**') ? file.startsWith(a.slice(0, -2)) : file === a));
}

function files(dir: string, test: (name: string) => boolean): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) out.push(...files(rel, test));
    else if (test(entry.name)) out.push(rel);
  }
  return out;
}

describe('hex colours live in the theme only', () => {
  test.each([
    ['a colour', '.a {\n  color: #0B0B0B;\n}', ['#0B0B0B']],
    ['short and with alpha', '.a { border: 1px solid #fff; background: #00000080; }', ['#fff', '#00000080']],
    ['inside a gradient', '.a { background: linear-gradient(#ff2c54,#fe4538); }', ['#ff2c54', '#fe4538']],
    ['a comment is prose', '/* "#66D8DDFD": ARGB */\n.a { color: var(--mx-color-white); }', []],
    ['a token is fine', '.a { color: var(--mx-color-text-primary); }', []],
  ])('style sheet: %s', (_, text, found) => {
    expect(cssHex(text)).toEqual(found);
  });

  test.each([
    ['a colour prop', '<MxTextButton color="#FFFFFF" />', ['#FFFFFF']],
    ['a style object', "style={{ background: '#fff' }}", ['#fff']],
    ['ARGB', "const GREY = '#FFB6B6B6';", ['#FFB6B6B6']],
    ['a style text', "el.style.cssText = 'width:100%;background:#000';", ['#000']],
    ['a comment is prose', '/** "#444444" and the like. */\n// #303030 at 17\nconst a = 1;', []],
    ['a token is fine', "color: 'var(--mx-color-white)'", []],
    ['a fragment link is not a colour', "href: '#top', id: 'a#b'", []],
  ])('component: %s', (_, text, found) => {
    expect(codeHex(text)).toEqual(found);
  });

  test('no style sheet or component outside the theme writes a hex colour', () => {
    const sheets = files('src', (n) => n.endsWith('.css'));
    const code = CODE_DIRS.flatMap((d) => files(d, (n) => /\.tsx?$/.test(n) && !/\.test\.tsx?$/.test(n)));
    const found = [
      ...sheets.filter((f) => !allowed(f)).flatMap((f) => cssHex(read(f)).map((h) => `${f}: ${h}`)),
      ...code.filter((f) => !allowed(f)).flatMap((f) => codeHex(read(f)).map((h) => `${f}: ${h}`)),
    ];
    expect(sheets.length).toBeGreaterThan(100);
    expect(found).toEqual([]);
  });

  test('every colour name used is one the theme defines', () => {
    const defined = new Set([...read(THEME).matchAll(/(--mx-color-[a-z0-9-]+)\s*:/g)].map((m) => m[1]));
    const used = files('src', (n) => /\.(css|tsx?)$/.test(n)).flatMap((f) =>
      [...read(f).matchAll(/var\((--mx-color-[a-z0-9-]+)\)/g)].map((m) => `${f}: ${m[1]}`),
    );
    expect(used.length).toBeGreaterThan(500);
    expect(used.filter((u) => !defined.has(u.slice(u.indexOf(': ') + 2)))).toEqual([]);
  });
});

function read(file: string): string {
  return fs.readFileSync(path.join(root, file), 'utf8');
}
