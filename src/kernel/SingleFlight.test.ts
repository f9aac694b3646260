/*
 * Drives `SingleFlight` on a fake clock, with actions whose promises the test settles by hand.
 * That gives exact control over whether an action ends before or after `BUSY_DELAY_MS`, which
 * decides whether listeners hear of it. The cases cover ignored calls, busy notifications,
 * failures, an action that runs its own key, and disposal during a run.
 */
import { BUSY_DELAY_MS, SingleFlight } from './SingleFlight';

/** A promise the test settles by hand. */
function deferred<T = void>() {
  // The Promise executor runs synchronously, so both functions are set by the time the object is
  // returned.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('SingleFlight', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('a call while the key runs is ignored, not queued; other keys run; the key is free again after', async () => {
    const flight = new SingleFlight();
    const gate = deferred<string>();
    const action = vi.fn(() => gate.promise);
    const first = flight.run('upload', action);
    const second = flight.run('upload', action);
    const other = vi.fn(async () => 'other');
    await expect(flight.run('mount', other)).resolves.toBe('other');
    // Settles while `gate` is still pending, which shows the ignored call doesn't wait for the
    // running one.
    await expect(second).resolves.toBeUndefined();
    expect(action).toHaveBeenCalledTimes(1);
    expect(flight.isRunning('upload')).toBe(true);

    gate.resolve('done');
    // `run` frees the key in a `finally` ahead of this promise, so the key is free once the await
    // returns.
    await expect(first).resolves.toBe('done');
    expect(flight.isRunning('upload')).toBe(false);
    await flight.run('upload', action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('busy only past the moment: a quick action tells nothing, a slow one tells when it turns busy and ends', async () => {
    const flight = new SingleFlight();
    const heard = vi.fn();
    flight.addListener(heard);

    const quick = deferred();
    const q = flight.run('a', () => quick.promise);
    // One millisecond short of the delay, so the busy timer is still pending when the action ends
    // and gets cleared.
    vi.advanceTimersByTime(BUSY_DELAY_MS - 1);
    quick.resolve();
    await q;
    vi.advanceTimersByTime(BUSY_DELAY_MS);
    expect(heard).not.toHaveBeenCalled();
    expect(flight.isBusy('a')).toBe(false);

    const slow = deferred();
    const s = flight.run('a', () => slow.promise);
    vi.advanceTimersByTime(BUSY_DELAY_MS);
    expect(flight.isBusy('a')).toBe(true);
    expect(heard).toHaveBeenCalledTimes(1);
    slow.resolve();
    await s;
    expect(flight.isBusy('a')).toBe(false);
    // The second notification comes from the end of a key that had turned busy.
    expect(heard).toHaveBeenCalledTimes(2);
  });

  test('a failing action frees its key and passes the error on; a synchronous action runs too', async () => {
    const flight = new SingleFlight();
    const gate = deferred();
    const failing = flight.run('a', () => gate.promise);
    // Lets the key turn busy first, so the rejection has to clear both the running and the busy
    // state.
    vi.advanceTimersByTime(BUSY_DELAY_MS);
    gate.reject(new Error('boom'));
    await expect(failing).rejects.toThrow('boom');
    expect(flight.isRunning('a')).toBe(false);
    expect(flight.isBusy('a')).toBe(false);
    await expect(flight.run('a', () => 7)).resolves.toBe(7);
  });

  test('an action that runs its own key inside (a control over a view model that guards itself) frees the key', async () => {
    const flight = new SingleFlight();
    const inner = vi.fn(async () => 'picked');
    // The key is registered only after an action returns its promise, so the inner call finds it
    // free and runs instead of being ignored.
    const outer = () => flight.run('pick', inner);
    await expect(flight.run('pick', outer)).resolves.toBe('picked');
    // Past the busy moment the key must still be free: the next tap runs.
    await vi.advanceTimersByTimeAsync(BUSY_DELAY_MS * 2);
    expect(flight.isRunning('pick')).toBe(false);
    await flight.run('pick', outer);
    expect(inner).toHaveBeenCalledTimes(2);
  });

  test('after dispose no timer is left and nobody is told', async () => {
    const flight = new SingleFlight();
    const heard = vi.fn();
    flight.addListener(heard);
    const gate = deferred();
    const run = flight.run('a', () => gate.promise);
    flight.dispose();
    vi.advanceTimersByTime(BUSY_DELAY_MS * 2);
    // The action outlives its owner: its promise still settles, but the key never turned busy, so
    // its end notifies nobody.
    gate.resolve();
    await run;
    expect(heard).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
