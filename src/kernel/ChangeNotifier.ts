/** Observable object: view models extend it and call `notifyListeners` after every change. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private _version = 0;
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  addListener(listener: () => void): void {
    if (!this._disposed) this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const l of [...this.listeners]) l();
  }

  /** Ends timers and subscriptions in subclasses; after it, notifications change nothing. */
  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
