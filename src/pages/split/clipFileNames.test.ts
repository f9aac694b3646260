/*
 * Pins how clip names become file names: first the cleaning of single names, then the length
 * limit, then uniqueness across a list.
 */
import { clipFileNames, MAX_NAME_LENGTH, safeFileName } from './clipFileNames';

// In '../../片段一' each slash becomes an underscore first, then each pair of dots, which makes four.
test.each<[string, string]>([
  ['锦绣长歌 第1集 片段1', '锦绣长歌 第1集 片段1'],
  ['../../片段一', '____片段一'],
  ['a/b\\c:d*e?', 'a_b_c_d_e_'],
  ['\u0000控制\u001f字符', '_控制_字符'],
  ['..', '_'],
  ['.hidden', 'hidden'],
  ['  名字. ', '名字'],
  ['', ''],
])('%j is written as %j', (name, safe) => {
  expect(safeFileName(name)).toBe(safe);
});

test('a long name is cut to its first characters, never in the middle of one', () => {
  const name = safeFileName(`${'长'.repeat(300)}😀`);
  expect(Array.from(name)).toHaveLength(MAX_NAME_LENGTH);
});

// Comparison ignores case, so 'a' after 'A' becomes 'a(2)'.
test('names stay unique within a cut; a clip without a usable name takes its index', () => {
  expect(
    clipFileNames([
      { uri_name: '片段' },
      { uri_name: '片段' },
      {},
      { uri_name: '/' },
      { uri_name: '片段(2)' },
      { uri_name: 'A' },
      { uri_name: 'a' },
    ]),
  ).toEqual(['片段', '片段(2)', '2', '_', '片段(2)(2)', 'A', 'a(2)']);
});
