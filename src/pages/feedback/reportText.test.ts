/*
 * Exercises the two pure helpers through tables: how a text is cut at 100 UTF-16 code units
 * without splitting a visible character, and which file names count as pictures.
 */
import { describe, expect, test } from 'vitest';
import { isImagePath, limitText } from './reportText';

describe('report text limit', () => {
  // Leaves room for one more code unit: the emoji takes two, 99 + 2 = 101, so it is dropped whole.
  const a99 = 'a'.repeat(99);
  test.each([
    ['150 plain characters keep the first 100', 'x'.repeat(150), 'x'.repeat(100)],
    ['exactly 100 stay', '字'.repeat(100), '字'.repeat(100)],
    ['an emoji across the limit is left out whole', `${a99}😀b`, a99],
    ['an emoji that fits stays', `${'a'.repeat(98)}😀b`, `${'a'.repeat(98)}😀`],
    ['a flag of two code points is not split', `${'a'.repeat(97)}🇨🇳x`, 'a'.repeat(97)],
    ['a letter with its mark stays together', `${a99}e\u0301`, a99],
  ])('%s', (_n, text, kept) => {
    const out = limitText(text);
    expect(out).toBe(kept);
    expect(out.length).toBeLessThanOrEqual(100);
  });
});

// The last row has its dot in a folder name, which must not count as an extension.
test.each([
  ['/cache/picked/1-shot.PNG', true],
  ['/cache/picked/1-shot.jpeg', true],
  ['/cache/picked/1-notes.txt', false],
  ['/cache/picked/1-video.mp4', false],
  ['/cache/picked/noextension', false],
  ['/cache/picked.png/file', false],
])('%s is a picture: %s', (path, ok) => {
  expect(isImagePath(path)).toBe(ok);
});
