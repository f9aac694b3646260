/*
 * Drives a count-down on fake timers and watches it from three sides: the labels a listener reads,
 * the number of times the end callback ran, and the timers still pending. A fresh instance and a
 * zeroed `ended` are set up before each test, after the clock is faked, so its ticks move only
 * when a test advances the time.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { SmsCountdown } from './SmsCountdown';

let ended: number;
let countdown: SmsCountdown;

beforeEach(() => {
  vi.useFakeTimers();
  ended = 0;
  countdown = new SmsCountdown(() => ended++);
});
afterEach(() => {
  // One test has already disposed its count-down by now, so `dispose()` has to bear a second call.
  countdown.dispose();
  vi.useRealTimers();
});

test('60 one-second ticks, each notifying: 59s after one, 1s after 59, then "重新发送" with the seconds back at 60', async () => {
  const labels: string[] = [];
  countdown.addListener(() => labels.push(countdown.label));
  expect([countdown.label, countdown.running]).toEqual(['获取验证码', false]);

  countdown.start();
  expect(countdown.label).toBe('60s');
  await vi.advanceTimersByTimeAsync(1000);
  // `start()` changed the label to "60s" without notifying, so the first label heard is "59s".
  expect(labels).toEqual(['59s']);
  await vi.advanceTimersByTimeAsync(58_000);
  expect([labels.length, labels.at(-1), ended]).toEqual([59, '1s', 0]);
  await vi.advanceTimersByTimeAsync(1000);
  expect([labels.length, labels.at(-1), ended, countdown.seconds]).toEqual([60, '重新发送', 1, 60]);
  expect([countdown.running, countdown.timer, vi.getTimerCount()]).toEqual([false, undefined, 0]);

  // A second code counts down from 60 again.
  countdown.start();
  await vi.advanceTimersByTimeAsync(1000);
  expect(countdown.label).toBe('59s');
});

test('the end is reported before the listeners hear of it', async () => {
  const seen: number[] = [];
  // Captures `ended` at the moment of each notification; a check after the run could not tell the
  // order.
  countdown.addListener(() => seen.push(ended));
  countdown.start();
  await vi.advanceTimersByTimeAsync(60_000);
  expect(seen.at(-1)).toBe(1);
  expect(seen.at(-2)).toBe(0);
});

test('starting again replaces the running timer; dispose stops it for good', async () => {
  countdown.start();
  await vi.advanceTimersByTimeAsync(3000);
  countdown.start();
  expect(vi.getTimerCount()).toBe(1);
  await vi.advanceTimersByTimeAsync(1000);
  // Starting again keeps the seconds left: 60 − 3 = 57, then one tick of the new timer gives 56.
  expect(countdown.seconds).toBe(56);

  countdown.dispose();
  await vi.advanceTimersByTimeAsync(60_000);
  expect([countdown.seconds, ended, vi.getTimerCount()]).toEqual([56, 0, 0]);
  countdown.start();
  expect(vi.getTimerCount()).toBe(0);
});

test('finish ends a running count-down at once, as if it had run out; without one it does nothing', async () => {
  const labels: string[] = [];
  countdown.addListener(() => labels.push(countdown.label));
  countdown.finish();
  expect([labels, ended]).toEqual([[], 0]);
  countdown.start();
  await vi.advanceTimersByTimeAsync(5000);
  countdown.finish();
  expect([labels.at(-1), ended, countdown.seconds, countdown.running, vi.getTimerCount()]).toEqual([
    '重新发送',
    1,
    60,
    false,
    0,
  ]);
});
