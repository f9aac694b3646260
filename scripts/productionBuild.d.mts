/**
 * Types the production build's result: `buildProduction` resolves to one `BuiltChunk` per
 * JavaScript chunk, linked by file name.
 */
export interface BuiltChunk {
  fileName: string;
  isEntry: boolean;
  isDynamicEntry: boolean;
  facadeModule: string | null;
  imports: string[];
  dynamicImports: string[];
  modules: string[];
  code: string;
}
export declare function buildProduction(outDir: string, options?: { base?: string }): Promise<BuiltChunk[]>;
