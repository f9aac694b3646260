import { describe, expect, test } from 'vitest';
import { compressPicture, encodedTypeOf, fitToBudget, type Encode } from './ImageCompression';

const KB = 1024;
const bytes = (n: number) => new Blob([new Uint8Array(n)]);

/** An encoder whose output grows with the pixels (and the quality for a lossy kind); it records every call. */
function fakeEncoder(bytesPerPixel: (quality: number) => number) {
  const calls: { width: number; height: number; quality: number }[] = [];
  const encode: Encode = async (width, height, quality) => {
    calls.push({ width, height, quality });
    return bytes(Math.round(width * height * bytesPerPixel(quality)));
  };
  return { calls, encode };
}

const PHOTO = { width: 2000, height: 1500 };

describe('the size rule', () => {
  test('a picture within the budget is handed on as it is, never decoded', async () => {
    const { calls, encode } = fakeEncoder(() => 1);
    for (const size of [1, 500 * KB]) {
      const small = bytes(size);
      expect(await fitToBudget(small, PHOTO, true, 500 * KB, encode)).toBe(small);
    }
    expect(calls).toEqual([]);
  });

  test.each([
    // quality 0.85 → 0.32 B/px ≈ 960 KB, 0.7 → 0.16 B/px ≈ 470 KB: fits at full size, second quality.
    ['a JPEG fits by quality alone', true, (q: number) => (q > 0.8 ? 0.32 : 0.16), 2],
    // PNG ignores quality: 1 B/px ≈ 2.9 MB, only a smaller size fits.
    ['a PNG fits only smaller', false, () => 1, undefined],
    // Even at the lower quality the photo is twice the budget: smaller at that quality.
    ['a noisy JPEG goes smaller too', true, (q: number) => q * 0.5, undefined],
  ])('%s, within the budget, the aspect kept, never larger', async (_n, lossy, bpp, expectedCalls) => {
    const { calls, encode } = fakeEncoder(bpp);
    const original = bytes(3000 * KB);
    const out = await fitToBudget(original, PHOTO, lossy, 500 * KB, encode);
    expect(out.size).toBeLessThanOrEqual(500 * KB);
    if (expectedCalls) expect(calls).toHaveLength(expectedCalls);
    for (const c of calls) {
      expect(c.width).toBeLessThanOrEqual(PHOTO.width);
      expect(Math.abs(c.width / c.height - PHOTO.width / PHOTO.height)).toBeLessThan(0.01);
    }
    if (!lossy) expect(new Set(calls.map((c) => c.quality))).toEqual(new Set([1]));
    const last = calls.at(-1)!;
    // Not shrunk far past the budget: the last size keeps more than a third of the budget's pixels.
    expect(last.width * last.height * bpp(last.quality)).toBeGreaterThan((500 * KB) / 3);
  });

  test('an encoder that cannot get under the budget: the smallest result in a few tries, never the bigger one', async () => {
    const stubborn: Encode = async (w) => bytes(w > 1000 ? 2000 * KB : 800 * KB);
    const out = await fitToBudget(bytes(1000 * KB), PHOTO, true, 500 * KB, stubborn);
    expect(out.size).toBe(800 * KB);

    const calls: number[] = [];
    const worse: Encode = async (w) => (calls.push(w), bytes(1200 * KB));
    const original = bytes(1000 * KB);
    expect(await fitToBudget(original, PHOTO, true, 500 * KB, worse)).toBe(original);
    // Two qualities at full size, then one try per smaller size; the sizes keep falling.
    expect(calls).toHaveLength(7);
    expect(calls).toEqual([...calls].sort((a, b) => b - a));
  });

  test('a one-pixel picture stops shrinking', async () => {
    const { calls, encode } = fakeEncoder(() => 600 * KB);
    const original = bytes(700 * KB);
    expect((await fitToBudget(original, { width: 1, height: 1 }, false, 500 * KB, encode)).size).toBe(600 * KB);
    expect(calls).toEqual([{ width: 1, height: 1, quality: 1 }]);
  });
});

describe('which pictures are re-encoded', () => {
  test.each([
    ['a.JPG', 'image/jpeg'],
    ['a.jpeg', 'image/jpeg'],
    ['shot.png', 'image/png'],
    ['b.webp', 'image/webp'],
    ['moving.gif', null],
    ['photo.heic', null],
    ['noext', null],
  ])('%s → %s', (name, type) => {
    expect(encodedTypeOf(name)).toBe(type);
  });

  test('a kind kept as it is, or a picture that cannot be decoded, is handed on unchanged', async () => {
    const big = bytes(900 * KB);
    expect(await compressPicture(big, 'moving.gif', 500)).toBe(big);
    // This environment decodes nothing: the picked file stays what the upload sends.
    expect(await compressPicture(big, 'broken.jpg', 500)).toBe(big);
    const small = bytes(10 * KB);
    expect(await compressPicture(small, 'shot.png', 500)).toBe(small);
  });
});
