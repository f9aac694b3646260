// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';

const root = path.resolve(import.meta.dirname, '..');
const pages = path.join(root, 'src/pages');
/**
 * Shared by all lints in these tests, so that the config loaded by the first one can serve the
 * later ones.
 */
const eslint = new ESLint({ cwd: root });

/** The messages of the import rules for `text`, linted with the project's config as if it were the file `at`. */
async function importFindings(text: string, at: string): Promise<string[]> {
  // The text comes from memory, so the file need not exist; its path only selects the config that
  // applies. One text gives one result.
  const [result] = await eslint.lintText(text, { filePath: path.join(root, at) });
  // Findings of other rules are dropped, since short snippets may well trip them. The line number
  // comes first so that a test can cut it off at the first colon.
  return result!.messages
    .filter((m) => m.ruleId === 'no-restricted-imports' || m.ruleId === 'no-restricted-syntax')
    .map((m) => `${m.line}: ${m.message}`);
}

describe('a feature reaches another only through its entry', () => {
  test('each import form into another feature’s files is refused, its entry and its own files are not', async () => {
    const fixture = fs.readFileSync(path.join(root, 'scripts/lint-fixtures/featureReachesAcross.ts'), 'utf8');
    const found = await importFindings(fixture, 'src/pages/tools/featureReachesAcross.ts');
    // The list is exact, so it also shows that the fixture's later imports, through entries and
    // into its own folder, raise nothing.
    expect(found.map((f) => f.split(':')[0])).toEqual(['2', '3', '4', '5', '6']);
    for (const f of found) expect(f).toContain('through its entry #/pages/<feature>');
    // The first lint loads the project's config and its plugins: slow on a busy machine.
  }, 60_000);

  // Each row gives the case, the path the snippet pretends to have, its source and whether it must
  // be refused. The path matters as much as the import: `taskdetails` files are open to `src/app`
  // but closed to `src/pages/home`.
  test.each([
    [
      'a feature whose name starts another’s',
      'src/pages/task/T.ts',
      "import '#/pages/taskdetails/TaskDetailsView';",
      true,
    ],
    [
      'a feature still may not import the app',
      'src/pages/promotion/P.ts',
      "import { MyApp } from '#/app/MyApp';",
      true,
    ],
    ['a feature climbs into another', 'src/pages/home/H.ts', "import '../taskdetails/TaskDetailsView';", true],
    [
      'a feature into its own files',
      'src/pages/taskdetails/T.ts',
      "import '#/pages/taskdetails/parts/EpisodePages';",
      false,
    ],
    [
      'a route table loads its pages',
      'src/pages/home/routes.ts',
      "void import('#/pages/youngmode/YoungModePage');",
      false,
    ],
    ['a test assembles across', 'src/pages/home/H.test.ts', "import '#/pages/promotion/parts/fakeHost';", false],
    ['the app reaches into a feature', 'src/app/A.ts', "import '#/pages/taskdetails/TaskDetailsView';", false],
    [
      'a test hook reaches into a feature',
      'src/devhooks/D.ts',
      "import '#/pages/promotion/platforms/mountFlow';",
      false,
    ],
  ])(
    '%s: refused %s',
    async (_case, at, text, refused) => {
      const found = await importFindings(text, at);
      expect(found.length > 0).toBe(refused);
    },
    30_000,
  );
});

/**
 * Maps a feature's folder name to the names of the other features it imports.
 */
type FolderGraph = Map<string, Set<string>>;

/** Which features each feature's files import, in any form (tests and route tables aside: they sit above). */
function featureGraph(): FolderGraph {
  const graph: FolderGraph = new Map();
  for (const feature of fs.readdirSync(pages, { withFileTypes: true }).filter((e) => e.isDirectory())) {
    const uses = new Set<string>();
    const dir = path.join(pages, feature.name);
    // The listed paths are relative to the feature's folder, so the `routes.ts` comparison below
    // skips only the table at its top; one in a subfolder would be read.
    for (const file of fs.readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file) || file === 'routes.ts') continue;
      const text = fs.readFileSync(path.join(dir, file), 'utf8');
      // Matches the quoted specifier and not the import statement, which is what covers each
      // import form at once. The name ends at a slash or the closing quote:
      // `#/pages/taskdetails/parts/EpisodePages` gives `taskdetails`. A feature naming itself is
      // left out.
      for (const [, other] of text.matchAll(/['"]#\/pages\/([^/'"]+)/g)) if (other !== feature.name) uses.add(other!);
    }
    graph.set(feature.name, uses);
  }
  return graph;
}

/** The loops of the graph: each strongly connected group of two or more, sorted. */
function loops(graph: FolderGraph): string[][] {
  // Tarjan's algorithm: `index` holds the order in which nodes are first visited, `low` the
  // earliest index a node is known to reach through nodes still on the stack.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[][] = [];
  const visit = (node: string) => {
    // The size is read before the entry is added, so the nodes are numbered 0, 1, 2 and so on.
    index.set(node, index.size);
    low.set(node, index.get(node)!);
    stack.push(node);
    for (const next of graph.get(node) ?? []) {
      if (!index.has(next)) {
        visit(next);
        // A node inherits what its child reaches. With home 0, update 1 and setting 2, setting's
        // link back to home gives it 0, which update and then home take over. The stack check in
        // the other branch ignores groups already closed: youngmode points at home but does not
        // join its loop.
        low.set(node, Math.min(low.get(node)!, low.get(next)!));
      } else if (stack.includes(next)) low.set(node, Math.min(low.get(node)!, index.get(next)!));
    }
    // A node that reaches an earlier one is not the head of its group. It stays on the stack for
    // the head to pop.
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    // Everything above the head on the stack belongs to its group, the head itself being the last
    // one popped.
    do {
      member = stack.pop()!;
      group.push(member);
    } while (member !== node);
    // A group of one is a feature in no loop. Sorting makes the result independent of the order of
    // the visits.
    if (group.length > 1) found.push(group.sort());
  };
  // One start is not enough: nothing leads from home to youngmode.
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return found;
}

describe('features depend one way', () => {
  test('a loop is found however long it is, a one-way path is not a loop', () => {
    const graph: FolderGraph = new Map([
      ['home', new Set(['update', 'mine'])],
      ['update', new Set(['setting'])],
      ['setting', new Set(['home'])],
      ['mine', new Set(['income'])],
      ['income', new Set<string>()],
      ['youngmode', new Set(['home'])],
    ]);
    expect(loops(graph)).toEqual([['home', 'setting', 'update']]);
    graph.get('income')!.add('mine');
    // Groups are listed in the order they close. Income and mine are visited from within home, so
    // their loop is complete before home's.
    expect(loops(graph)).toEqual([
      ['income', 'mine'],
      ['home', 'setting', 'update'],
    ]);
  });

  test('no features of src/pages import each other, directly or around a loop', () => {
    const graph = featureGraph();
    // The reader sees the tree: the shell imports the upgrade, the film result imports promotion.
    expect(graph.get('home')).toContain('update');
    expect(graph.get('intelligentfilm')).toContain('promotion');
    // The two known imports checked first show that the graph is not empty; an empty one would
    // have no loops either.
    expect(loops(graph)).toEqual([]);
  });
});
