/*
 * Checks the button's colours, sizes and weight through the inline styles it sets, and that a
 * disabled button ignores taps. Lengths are given in design units on a 375-wide base and come out
 * as vw.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { MxTextButton } from './MxTextButton';

describe('MxTextButton', () => {
  test.each([
    { isEnable: true, taps: 1, background: 'rgba(255, 0, 0, 0.502)', color: 'rgb(11, 11, 11)' },
    { isEnable: false, taps: 0, background: 'var(--mx-color-grey-bf)', color: 'var(--mx-color-white)' },
  ])(
    'enabled $isEnable: $taps tap(s) run, background $background, title $color',
    ({ isEnable, taps, background, color }) => {
      const onTap = vi.fn();
      // Eight hex digits are ARGB: #80FF0000 is red at half opacity.
      render(<MxTextButton onTap={onTap} title="推广" color="#0B0B0B" bgColor="#80FF0000" isEnable={isEnable} />);
      const button = screen.getByRole('button', { name: '推广' });
      fireEvent.click(button);
      expect(onTap).toHaveBeenCalledTimes(taps);
      // The alpha byte 80 is 128 of 255, about 0.502, and moves from the front of the hex to the
      // end of rgba. The disabled row ignores the given colour and uses the grey variable.
      expect(button.style.background).toBe(background);
      expect(screen.getByText('推广').style.color).toBe(color);
    },
  );

  test('defaults are 56 × 28 (taller only for a title that wraps) with radius 14 and a regular title of 14; bold on request', () => {
    const { rerender } = render(<MxTextButton onTap={() => {}} title="说明" color="#000000" />);
    const button = screen.getByRole('button');
    // The default 28 is applied as a minimum height, which is why the fixed height is not a
    // length.
    expect(button.style.height).toBe('fit-content');
    // For example, a width of 56 becomes 56 × 100 / 375, about 14.93vw. The expected values repeat
    // the same arithmetic so that the strings match to the last digit.
    expect([button.style.width, button.style.minHeight, button.style.borderRadius]).toEqual([
      `${(56 * 100) / 375}vw`,
      `${(28 * 100) / 375}vw`,
      `${(14 * 100) / 375}vw`,
    ]);
    expect(screen.getByText('说明').style.fontSize).toBe(`${(14 * 100) / 375}vw`);
    expect(screen.getByText('说明').style.fontWeight).toBe('400');
    rerender(<MxTextButton onTap={() => {}} title="说明" color="#000000" isFontFold />);
    expect(screen.getByText('说明').style.fontWeight).toBe('700');
  });
});
