// The production build with the app's Vite configuration, and what went into each chunk. Used by `npm start`,
// the bench and the test that keeps test hooks out of the production bundle.
//
//   node scripts/productionBuild.mjs --out DIR [--report FILE]   builds into DIR; FILE gets the chunk list (JSON)
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const root = path.resolve(import.meta.dirname, '..');

/**
 * Builds into `outDir` and returns one entry per JavaScript chunk: its file, whether it is the entry or loaded by
 * `import()`, the chunks it imports statically and dynamically, the source modules in it (relative to the project)
 * and its code.
 */
export async function buildProduction(outDir, { base } = {}) {
  const { build } = await import('vite');
  const result = await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    ...(base ? { base } : {}),
    build: { outDir: path.resolve(outDir), emptyOutDir: true },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  return outputs
    .filter((o) => o.type === 'chunk')
    .map((c) => ({
      fileName: c.fileName,
      isEntry: c.isEntry,
      isDynamicEntry: c.isDynamicEntry,
      facadeModule: c.facadeModuleId ? relative(c.facadeModuleId) : null,
      imports: c.imports,
      dynamicImports: c.dynamicImports,
      modules: c.moduleIds.map(relative),
      code: c.code,
    }));
}

function relative(id) {
  const clean = id.replace(/\0/g, '').split('?')[0];
  return path.isAbsolute(clean) ? path.relative(root, clean).split(path.sep).join('/') : clean;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const opt = (name) => {
    const i = args.indexOf(name);
    return i >= 0 ? args[i + 1] : undefined;
  };
  const outDir = opt('--out') ?? 'dist';
  const chunks = await buildProduction(outDir);
  const report = opt('--report');
  if (report) fs.writeFileSync(report, JSON.stringify(chunks));
}
