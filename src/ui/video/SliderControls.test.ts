/*
 * Pins the label's truncation, its switch to hours at 3_600_000 ms, and "00:00" for negative or
 * NaN input.
 */
import { expect, test } from 'vitest';
import { SliderControls } from './SliderControls';

test.each([
  [0, '00:00'],
  [999, '00:00'],
  [65_900, '01:05'],
  [3_599_000, '59:59'],
  [3_599_900, '59:59'],
  [3_600_000, '01:00:00'],
  [3_661_000, '01:01:01'],
  [100 * 3_600_000, '100:00:00'],
  [-5, '00:00'],
  [Number.NaN, '00:00'],
])('%d ms shows %s', (ms, text) => {
  expect(SliderControls.formatDuration(ms)).toBe(text);
});
