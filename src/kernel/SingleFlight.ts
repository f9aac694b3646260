import { ChangeNotifier } from './ChangeNotifier';

/** How long an action runs before its control shows that it is busy (a quick answer shows nothing). */
export const BUSY_DELAY_MS = 300;

/**
 * One action per intent: an action runs at most once at a time per key, and a call while it runs is ignored
 * (never queued: a second tap of "上传视频" must not open a second chooser after the first one closes). Listeners
 * hear when a key becomes busy (it has run past `BUSY_DELAY_MS`) and when a busy key ends, so a control can show a
 * spinner for slow waits without flickering for quick ones. View models own one for their actions; components
 * get one from `useIntent`.
 */
export class SingleFlight extends ChangeNotifier {
  private readonly running = new Map<string, ReturnType<typeof setTimeout> | null>();
  private readonly busy = new Set<string>();

  constructor(private readonly busyDelayMs = BUSY_DELAY_MS) {
    super();
  }

  /**
   * Runs `action` unless the key's action is still running. Answers the action's result, or undefined when the
   * call was ignored. A throwing action ends the flight and passes its error on. A synchronous action ends at
   * once, so it never holds the key (a tap that opens a page at once may be tapped again after it).
   */
  run<T>(key: string, action: () => T | Promise<T>): Promise<T | undefined> {
    if (this.running.has(key)) return Promise.resolve(undefined);
    let result: T | Promise<T>;
    try {
      result = action();
    } catch (e) {
      return Promise.reject(e);
    }
    if (!isPromiseLike(result)) return Promise.resolve(result);
    // An action that ran the same key itself has registered it already: its timer is kept, not left to fire
    // after the key has ended and mark it running for good.
    if (this.running.has(key)) return Promise.resolve(result).finally(() => this.end(key));
    this.running.set(
      key,
      this.disposed
        ? null
        : setTimeout(() => {
            this.running.set(key, null);
            this.busy.add(key);
            this.notifyListeners();
          }, this.busyDelayMs),
    );
    return Promise.resolve(result).finally(() => this.end(key));
  }

  private end(key: string): void {
    const timer = this.running.get(key);
    if (timer) clearTimeout(timer);
    this.running.delete(key);
    if (this.busy.delete(key)) this.notifyListeners();
  }

  /** The key's action is running (also in its first moment, before it shows as busy). */
  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  /** The key's action has been running for longer than a moment. */
  isBusy(key: string): boolean {
    return this.busy.has(key);
  }

  /** Stops the busy timers; actions still running end without telling anyone. */
  override dispose(): void {
    for (const timer of this.running.values()) if (timer) clearTimeout(timer);
    super.dispose();
  }
}

const isPromiseLike = <T>(value: T | Promise<T>): value is Promise<T> =>
  typeof (value as { then?: unknown } | null)?.then === 'function';
