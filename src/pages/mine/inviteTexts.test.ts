/*
 * Pins the texts of the invitation page: the download link and explanation taken from the stored
 * status document, the month label, the two columns of a binding row and the picker wheels. The
 * helpers take the document as a raw string, so the cases serialize small objects holding just the
 * part under test.
 */
import { describe, expect, test } from 'vitest';
import {
  bindDate,
  bindStatus,
  DEFAULT_INVITE_INFO,
  inviteInfoText,
  inviteUrl,
  monthLabel,
  PICKER_MONTHS,
  PICKER_YEARS,
} from './inviteTexts';

const doc = (o: object) => JSON.stringify(o);

// Key b is written before a, so the expected link shows that insertion order decides, not
// alphabetical order.
describe('download link', () => {
  test.each([
    ['no document', '', ''],
    [
      'the first of two entries titled so, in the map order',
      doc({
        agreement: {
          b: { title: '下载链接地址', message: 'https://a' },
          a: { title: '下载链接地址', message: 'https://b' },
        },
      }),
      'https://a',
    ],
    ['no such entry', doc({ agreement: { x: { title: '用户协议', message: 'https://c' } } }), ''],
  ])('%s', (_n, stored, url) => expect(inviteUrl(stored)).toBe(url));
});

// A missing entry, a null one and an empty message all end in the default text.
describe('explanation text', () => {
  test.each([
    ['no document', '', DEFAULT_INVITE_INFO],
    ['no entry 908', doc({ dialog: {} }), DEFAULT_INVITE_INFO],
    ['an empty message', doc({ dialog: { 908: { message: '' } } }), DEFAULT_INVITE_INFO],
    ['a null entry', doc({ dialog: { 908: null } }), DEFAULT_INVITE_INFO],
    ['breaks become lines', doc({ dialog: { 908: { message: '一<br>二<br>三' } } }), '一\n二\n三'],
  ])('%s', (_n, stored, text) => expect(inviteInfoText(stored)).toBe(text));
});

// Year 0 marks "no month chosen"; month 5 is padded to "05".
test.each([
  [0, 0, '请选择'],
  [2024, 5, '2024-05'],
  [2024, 12, '2024-12'],
])('month label %s-%s: %s', (y, m, label) => expect(monthLabel(y, m)).toBe(label));

// Only Status 1 reads as bound, so 0 and 2 give the same text. A date that can't be parsed is
// shown as it came.
test.each([
  [{ Bind_time: '2024-03-12 15:20:00', Status: 1 }, '2024-03', '已绑定'],
  [{ Bind_time: '', Status: 0 }, '', '已取消'],
  [{ Bind_time: '不是日期', Status: 2 }, '不是日期', '已取消'],
])('row %j', (record, date, status) => {
  expect(bindDate(record)).toBe(date);
  expect(bindStatus(record)).toBe(status);
});

// 15 years counted down from 2030 end at 2030 - 14 = 2016. Months stay unpadded here, "1" rather
// than "01".
test('the wheels run from 2030 down to 2016 and from 12 down to 1', () => {
  expect([PICKER_YEARS.length, PICKER_YEARS[0], PICKER_YEARS.at(-1)]).toEqual([15, '2030', '2016']);
  expect([PICKER_MONTHS.length, PICKER_MONTHS[0], PICKER_MONTHS.at(-1)]).toEqual([12, '12', '1']);
});
