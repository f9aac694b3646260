// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { KeyboardInsets } from './KeyboardInsets';

test('in a browser the keyboard height is what the visual viewport lost, until unsubscribed', () => {
  const viewport = Object.assign(new EventTarget(), { height: 812, offsetTop: 0 });
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 812, configurable: true });
  const heights: number[] = [];
  const off = KeyboardInsets.onHeightChange((h) => heights.push(h));
  // 812 - 521.4 - 0 leaves 290.6, which rounds to the expected 291.
  viewport.height = 521.4;
  viewport.dispatchEvent(new Event('resize'));
  viewport.height = 812;
  viewport.dispatchEvent(new Event('resize'));
  off();
  // Would report 412 if the listener were still attached.
  viewport.height = 400;
  viewport.dispatchEvent(new Event('resize'));
  expect(heights).toEqual([291, 0]);
});
