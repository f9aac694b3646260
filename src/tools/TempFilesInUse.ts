const held = new Map<string, number>();

/**
 * Files under the temporary directory that something still needs (a picked video or cover until its upload has
 * ended, say). Emptying the cache skips them and the directories that lead to them.
 */
export const TempFilesInUse = {
  /** Marks `path` as in use; the returned function releases this hold (once). */
  hold(path: string): () => void {
    held.set(path, (held.get(path) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      const n = (held.get(path) ?? 1) - 1;
      if (n <= 0) held.delete(path);
      else held.set(path, n);
    };
  },

  isInUse(path: string): boolean {
    return held.has(path);
  },

  /** Whether `dir` holds a file in use somewhere below it. */
  holdsInUse(dir: string): boolean {
    const prefix = `${dir}/`;
    for (const p of held.keys()) if (p.startsWith(prefix)) return true;
    return false;
  },
};
