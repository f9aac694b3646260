/*
 * Pins the slider's arithmetic and the reading of the captcha record. Derived sizes and slider
 * values are compared with toBe, so even reordering a floating-point expression can fail them,
 * while piece and tile positions are given a tolerance. The record tests run fromJson and toJson
 * as a pair.
 */
import { describe, expect, test } from 'vitest';
import { SlideGeometry, stripColumns } from './SlideGeometry';
import { SlideImage } from './SlideImage';

describe('slide captcha geometry', () => {
  test('derived sizes', () => {
    expect(SlideGeometry.pictureWidth).toBe(273.77877777777775);
    expect(SlideGeometry.railLength).toBe(223.77877777777775);
    expect(SlideGeometry.divisions).toBe(223);
    expect(SlideGeometry.acceptLimit).toBe(220.77877777777775);
    expect(SlideGeometry.pieceSize).toBe(42.77777777777778);
    expect(SlideGeometry.tileHeight).toBe(62.02777777777778);
    expect(SlideGeometry.pictureAreaHeight).toBe(124.05555555555556);
  });

  // Steps 179 and 180 straddle the limit of about 220.779: 219.760 is taken, 220.987 is not.
  // answerFor rounds up, so step 1 works out at about 1.179 and becomes 2.
  test.each([
    { step: 0, value: 0, answer: '0', taken: true },
    { step: 1, value: 1.2277075236671648, answer: '2', taken: true },
    { step: 100, value: 122.77075236671648, answer: '118', taken: true },
    { step: 179, value: 219.7596467364225, answer: '212', taken: true },
    { step: 180, value: 220.98735426008966, answer: '213', taken: false },
  ])('step $step: value $value, answer $answer, taken $taken', ({ step, value, answer, taken }) => {
    const v = SlideGeometry.stepValue(step);
    expect(v).toBe(value);
    expect(String(SlideGeometry.answerFor(v))).toBe(answer);
    expect(v <= SlideGeometry.acceptLimit).toBe(taken);
  });

  test('the piece starts at the left edge and moves with its own divisor', () => {
    expect(SlideGeometry.pieceLeft(0)).toBe(0);
    const W = SlideGeometry.pictureWidth;
    // This divisor is 7 smaller than the one in answerFor, about 259.557 against 266.557, so value
    // 100 puts the piece at about 105.48.
    expect(SlideGeometry.pieceLeft(100)).toBeCloseTo((100 * W) / (W - 50 + 40 / 0.935064935064935 - 7), 12);
    expect(SlideGeometry.pieceTop(40)).toBeCloseTo(40 / 0.935064935064935 - 2, 12);
  });

  test.each([
    { c: 0, k: 0, left: 0.5037, top: 62.9333 },
    { c: 7, k: 3, left: 127.437, top: 62.9333 },
    { c: 8, k: 16, left: 144.563, top: 1.0667 },
    { c: 15, k: 31, left: 271.4963, top: 1.0667 },
  ])('column $c of tile $k starts at ($left, $top)', ({ c, k, left, top }) => {
    // Columns 0 to 7 are nudged right by half a step and 8 to 15 left, which keeps the outer
    // windows inside the picture: 271.4963 plus a strip of 16 ends at 287.4963, below 288.
    const w = SlideGeometry.tileWindow(c, k);
    expect(w.left).toBeCloseTo(left, 3);
    expect(w.top).toBeCloseTo(top, 3);
  });

  test('order digits read as hexadecimal in either case; others give no column', () => {
    expect(stripColumns('0aF9')).toEqual([0, 10, 15, 9]);
    expect(stripColumns('0123456789abcdef0123456789ABCDEF')).toEqual([
      ...Array.from({ length: 16 }, (_, i) => i),
      ...Array.from({ length: 16 }, (_, i) => i),
    ]);
    // A bad digit keeps its place as null, so the tiles after it do not shift; characters past the
    // 32nd are dropped.
    expect(stripColumns('1z')).toEqual([1, null]);
    expect(stripColumns('f'.repeat(40))).toHaveLength(32);
  });
});

describe('SlideImage', () => {
  test('reads the record, drops fractions, and writes the seven keys back', () => {
    const m = SlideImage.fromJson({ b: 'B', i: 'I', l: 40.7, p: 'P', s: 'S', t: 9, y: 33.2, extra: 1 });
    expect(m.toJson()).toEqual({ b: 'B', i: 'I', l: 40, p: 'P', s: 'S', t: 9, y: 33 });
    // toEqual overlooks undefined keys but not null ones, so each absent key has to come back as
    // an explicit null.
    expect(SlideImage.fromJson({}).toJson()).toEqual({ b: null, i: null, l: null, p: null, s: null, t: null, y: null });
  });

  // Nothing is coerced: the text '12' is refused for y although it looks like a number.
  test.each([{ y: '12' }, { b: 5 }, [], null])('refuses %j', (json) => {
    expect(() => SlideImage.fromJson(json)).toThrow(TypeError);
  });
});
