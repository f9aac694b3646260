/*
 * Checks on a fake clock that a timer name holds one pending timer at a time, and that cancelling
 * or disposing settles waiting delays with false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timers } from './Timers';

describe('Timers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs a named timer once; starting the name again replaces it', () => {
    const timers = new Timers();
    const calls: string[] = [];
    timers.after('hide', 100, () => calls.push('first'));
    vi.advanceTimersByTime(50);
    timers.after('hide', 100, () => calls.push('second'));
    expect(timers.has('hide')).toBe(true);
    // Now at 149 ms: the first timer would have fired at 100, while the replacement, started at
    // 50, is due at 150.
    vi.advanceTimersByTime(99);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['second']);
    expect(timers.has('hide')).toBe(false);
  });

  it('delays settle true when due and false when cancelled or disposed; nothing starts after dispose', async () => {
    const timers = new Timers();
    const due = timers.delay(10);
    const cancelled = timers.delay(10, 'check');
    const disposed = timers.delay(1000);
    const ticks: number[] = [];
    timers.every('tick', 5, () => ticks.push(1));
    timers.cancel('check');
    // Reaches the unnamed 10 ms delay and lets the 5 ms interval tick twice, at 5 and 10.
    vi.advanceTimersByTime(10);
    expect(await due).toBe(true);
    expect(await cancelled).toBe(false);
    timers.dispose();
    expect(await disposed).toBe(false);
    expect(ticks).toHaveLength(2);
    vi.advanceTimersByTime(100);
    expect(ticks).toHaveLength(2);
    const fn = vi.fn();
    timers.after('late', 1, fn);
    timers.every('late-tick', 1, fn);
    vi.advanceTimersByTime(10);
    expect(fn).not.toHaveBeenCalled();
    // A disposed owner gets false at once, with no timer started.
    expect(await timers.delay(1)).toBe(false);
    expect(timers.disposed).toBe(true);
  });
});
