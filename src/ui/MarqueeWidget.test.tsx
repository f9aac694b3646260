/*
 * Runs `MarqueeWidget` on a fake clock and reads the position of its strip from the inline style.
 * The strip holds one page more than there are items, the last repeating item 0, so a step moves
 * it by 100 % / (count + 1). The tests cover the empty list, a full round with its jump back, the
 * interval and the timer's removal.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MarqueeWidget } from './MarqueeWidget';

/**
 * This is the element's live style object, so a value to compare later has to be copied out at
 * each step.
 */
const offset = () => (screen.getByTestId('marquee').firstElementChild as HTMLElement).style;

describe('MarqueeWidget', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test('with no items shows nothing, builds nothing and starts no timer', () => {
    const builder = vi.fn((i: number) => <span>{i}</span>);
    const { container } = render(<MarqueeWidget count={0} itemBuilder={builder} seconds={5} />);
    expect(container).toBeEmptyDOMElement();
    expect(builder).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  test('3 items: 0, 1, 2, item 0 again on the fourth page, then a jump back and on to item 1', () => {
    const items = ['公告一', '公告二', '公告三'];
    render(<MarqueeWidget count={3} itemBuilder={(i) => <span>{items[i]}</span>} seconds={5} />);
    const pages = [...screen.getByTestId('marquee').querySelectorAll('[data-page]')].map((p) => p.textContent);
    expect(pages).toEqual(['公告一', '公告二', '公告三', '公告一']);
    const inert = () =>
      [...screen.getByTestId('marquee').querySelectorAll<HTMLElement>('[data-page]')].map((p) => p.inert);
    // At rest on the first page, the repeated item 0 at the end is inert along with the others.
    expect(inert()).toEqual([false, true, true, true]);

    const seen: [string, string][] = [];
    for (let step = 0; step < 5; step++) {
      // With 4 pages a step is 25 %. The third step reaches the repeated item 0 at -75 %; the
      // fourth ends at -25 %, having gone back to 0 first, and the fifth at -50 %.
      act(() => vi.advanceTimersByTime(5000));
      seen.push([offset().transform, offset().transition]);
    }
    // Only the page on view (the third, after five steps) takes taps.
    expect(inert()).toEqual([true, true, false, true]);
    const slide = 'transform 1000ms linear';
    expect(seen).toEqual([
      ['translateY(-25%)', slide],
      ['translateY(-50%)', slide],
      ['translateY(-75%)', slide],
      ['translateY(-25%)', slide],
      ['translateY(-50%)', slide],
    ]);
  });

  test('the first step comes one interval after insertion, and removal stops the timer', () => {
    const { unmount } = render(<MarqueeWidget count={2} itemBuilder={(i) => <span>{i}</span>} />);
    // No `seconds` is given, so this pins the default of 5: nothing moves at 4999 ms, and the step
    // comes at 5000. Two items make three pages, hence a third of the strip.
    act(() => vi.advanceTimersByTime(4999));
    expect(offset().transform).toBe('translateY(0%)');
    act(() => vi.advanceTimersByTime(1));
    expect(offset().transform).toBe('translateY(-33.333333333333336%)');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  test.each([2, 8])('steps every %i s when given that interval', (seconds) => {
    render(<MarqueeWidget count={2} itemBuilder={(i) => <span>{i}</span>} seconds={seconds} />);
    // Stops 1 ms short of the interval, at 1999 or 7999 ms, so a step that comes early fails here
    // and a late one fails below.
    act(() => vi.advanceTimersByTime(seconds * 1000 - 1));
    expect(offset().transform).toBe('translateY(0%)');
    act(() => vi.advanceTimersByTime(1));
    expect(offset().transform).toBe('translateY(-33.333333333333336%)');
  });
});
