import { exposeTestHook } from '#/platform/testHooks';

/** A film download that receives nothing for this long is given up as failed; tests shorten it, at any time. */
export const exportTimeouts = { stallMs: 30_000 };
exposeTestHook('filmExport', exportTimeouts);

declare module '#/platform/testHooks' {
  interface TestHooks {
    filmExport: typeof exportTimeouts;
  }
}
