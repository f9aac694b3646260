/*
 * Checks the two pure steps behind a share thumbnail, the scaling and the search for a quality,
 * with plain byte arrays standing in for encoded images.
 */
import { encodeWithin, thumbSize } from './ShareThumbnail';

test.each([
  [400, 100, 200, 50],
  [100, 400, 50, 200],
  [300, 300, 200, 200],
  [1000, 333, 200, 66],
])('a %i × %i image becomes %i × %i', (w, h, tw, th) => {
  expect(thumbSize(w, h)).toEqual({ width: tw, height: th });
});

test.each([
  ['small at once', [3000], [70]],
  ['under the limit at 55', [9000, 8000, 6000, 4096], [70, 65, 60, 55]],
  [
    'never under: stops at quality 10 and keeps the last',
    Array(13).fill(9000),
    [70, 65, 60, 55, 50, 45, 40, 35, 30, 25, 20, 15, 10],
  ],
])('qualities tried: %s', async (_name, sizes, qualities) => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const tried: number[] = [];
  const bytes = await encodeWithin(async (q) => {
    tried.push(q);
    // The nth call gives the nth size. 4096 bytes ends the search at quality 55, because only a
    // larger result is encoded again.
    return new Uint8Array(sizes[tried.length - 1]);
  });
  expect(tried).toEqual(qualities);
  expect(bytes.length).toBe(sizes.at(-1));
});
