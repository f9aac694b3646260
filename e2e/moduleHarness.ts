import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A module path under src/, quoted for an import line of a harness entry. */
export const src = (p: string): string => JSON.stringify(path.join(root, 'src', p));

/**
 * Builds a development bundle of some app modules as one ES module text, to be added to an empty page of the
 * sandbox's origin: the tests then drive those modules on the app's origin and stores, without the app's own
 * start-up sending anything that would mix with what a test sends.
 */
export async function buildModuleHarness(name: string, entryCode: string): Promise<string> {
  const id = `\0${name}`;
  const entry: Plugin = {
    name,
    resolveId: (s) => (s.endsWith(name) ? id : null),
    load: (s) => (s === id ? entryCode : null),
  };
  const out = await build({
    configFile: false,
    root,
    mode: 'development',
    logLevel: 'warn',
    plugins: [entry],
    // The app's own `#/` alias (this build reads no config file).
    resolve: { alias: [{ find: /^#\//, replacement: path.join(root, 'src') + '/' }] },
    build: {
      write: false,
      minify: false,
      lib: { entry: name, formats: ['es'], fileName: name },
      rolldownOptions: { output: { codeSplitting: false } },
    },
  });
  const outputs = (Array.isArray(out) ? out : [out]) as Array<{ output: Array<{ type: string; code?: string }> }>;
  return outputs[0]!.output.find((o) => o.type === 'chunk')!.code!;
}
