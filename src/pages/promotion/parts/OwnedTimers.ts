/**
 * Keeps the ids of pending timeouts in a set, so their owner can cancel one or clear all when it
 * ends.
 */
type TimerId = ReturnType<typeof setTimeout>;

/** Timeouts that belong to one owner and end with it. */
export class OwnedTimers {
  private readonly ids = new Set<TimerId>();

  later(ms: number, fn: () => void): TimerId {
    const id = setTimeout(() => {
      // Dropped before the callback runs, so a fired timeout is no longer tracked.
      this.ids.delete(id);
      fn();
    }, ms);
    this.ids.add(id);
    return id;
  }

  cancel(id: TimerId | undefined): void {
    if (id === undefined) return;
    clearTimeout(id);
    this.ids.delete(id);
  }

  clear(): void {
    for (const id of this.ids) clearTimeout(id);
    this.ids.clear();
  }
}
