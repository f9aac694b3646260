type TimerId = ReturnType<typeof setTimeout>;

/**
 * The timers of one owner (a view model, a dialog session), each under a name. Starting a name again replaces its
 * pending timer; `cancel(name)` ends one, `dispose()` ends them all and nothing starts after it, so no callback runs
 * for an owner that is gone. A `delay` settles true when its time is up and false when it is cancelled or its owner
 * is disposed, so awaiting code ends and can tell why.
 */
export class Timers {
  private readonly pending = new Map<string, { id: TimerId; settle?: (fired: boolean) => void }>();
  private serial = 0;
  private ended = false;

  /** Runs `fn` once after `ms` under `name`. */
  after(name: string, ms: number, fn: () => void): void {
    this.start(name, ms, fn);
  }

  /** Settles after `ms`: true when the time is up, false when cancelled first. Unnamed delays never replace. */
  delay(ms: number, name = `#${++this.serial}`): Promise<boolean> {
    if (this.ended) return Promise.resolve(false);
    return new Promise((resolve) => this.start(name, ms, () => resolve(true), resolve));
  }

  /** Runs `fn` every `ms` under `name` until cancelled. */
  every(name: string, ms: number, fn: () => void): void {
    if (this.ended) return;
    this.cancel(name);
    const id = setInterval(fn, ms);
    this.pending.set(name, { id });
  }

  has(name: string): boolean {
    return this.pending.has(name);
  }

  cancel(name: string): void {
    const timer = this.pending.get(name);
    if (!timer) return;
    this.pending.delete(name);
    clearTimeout(timer.id);
    clearInterval(timer.id);
    timer.settle?.(false);
  }

  dispose(): void {
    this.ended = true;
    for (const name of [...this.pending.keys()]) this.cancel(name);
  }

  get disposed(): boolean {
    return this.ended;
  }

  private start(name: string, ms: number, fn: () => void, settle?: (fired: boolean) => void): void {
    if (this.ended) return;
    this.cancel(name);
    const id = setTimeout(() => {
      if (this.pending.get(name)?.id !== id) return;
      this.pending.delete(name);
      fn();
    }, ms);
    this.pending.set(name, { id, settle });
  }
}
