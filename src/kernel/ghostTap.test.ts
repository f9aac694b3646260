// @vitest-environment jsdom
import { gestureGuard } from './ghostTap';

const press = (x: number, y: number) =>
  document.body.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: x, clientY: y }));
const tap = (x: number, y: number, detail = 1) => ({ clientX: x, clientY: y, detail });

beforeEach(() => {
  vi.useFakeTimers();
  // A page shown long after any earlier tap.
  vi.advanceTimersByTime(10_000);
});
afterEach(() => vi.useRealTimers());

describe('a page shown under the finger: whether a tap on it is still the gesture that led to it', () => {
  test.each([
    // [what, the opening tap's press before the page (ms before it is shown; null: none), then the tap on it]
    ['a press made before the page was shown, released on it', 100, 'before', true],
    ['the second tap of the double tap, at the same spot', 100, 120, true],
    ['a tap of its own at the same spot right away (the browser counts it as a first click)', 100, 'single', false],
    ['a tap at the same spot once the double tap is over', 100, 350, false],
    ['a tap elsewhere right away', 100, 'far', false],
    ['a tap when nothing led to the page a moment ago', null, 50, false],
    ['a key’s click, even right away', 100, 'key', false],
  ] as const)('%s', (_what, openedBefore, then, inGesture) => {
    if (openedBefore !== null) {
      press(300, 22);
      vi.advanceTimersByTime(openedBefore);
    }
    if (then === 'before') {
      press(302, 24);
      vi.advanceTimersByTime(1);
    }
    const same = gestureGuard();
    if (then === 'before') {
      vi.advanceTimersByTime(80);
      expect(same(tap(302, 24))).toBe(inGesture);
      return;
    }
    if (then === 'key') {
      expect(same(tap(0, 0, 0))).toBe(inGesture);
      return;
    }
    const [x, y, after] = then === 'far' ? [60, 400, 30] : [303, 25, (then === 'single' ? 120 : then) - openedBefore!];
    vi.advanceTimersByTime(Math.max(0, after));
    press(x, y);
    // A double tap's second click is the gesture's second (`detail` 2).
    expect(same(tap(x, y, then === 'single' || then === 'far' ? 1 : 2))).toBe(inGesture);
  });
});
