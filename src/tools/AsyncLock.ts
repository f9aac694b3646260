/** A mutual-exclusion lock for async sections: callers run one after the other, in arrival order. */
export class AsyncLock {
  private tail: Promise<void> = Promise.resolve();

  async synchronized<T>(section: () => Promise<T>): Promise<T> {
    const previous = this.tail;
    let release!: () => void;
    this.tail = new Promise<void>((r) => (release = r));
    try {
      await previous;
      return await section();
    } finally {
      release();
    }
  }
}
