/**
 * The plain delays of a view model. Each resolves when its time is up; `cancelAll` (from `dispose`) clears the
 * timers and resolves what is still waiting, so awaiting code ends and can see that its owner is gone.
 */
export class OwnedTimers {
  private readonly pending = new Map<ReturnType<typeof setTimeout>, () => void>();

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const id = setTimeout(() => {
        this.pending.delete(id);
        resolve();
      }, ms);
      this.pending.set(id, resolve);
    });
  }

  cancelAll(): void {
    for (const [id, resolve] of this.pending) {
      clearTimeout(id);
      resolve();
    }
    this.pending.clear();
  }
}
