// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { FormatInt } from './FormatInt';
import { HexColor } from '#/base/HexColor';
import { Storages } from './Storages';
import { Util } from './Util';

describe('money and counts', () => {
  test.each([
    [12345, '123.45'],
    [5, '0.05'],
    [0, '0.00'],
    [-100, '-1.00'],
    [7, '0.07'],
    [100000001, '1000000.01'],
  ])('fenToYuan(%d) = %s', (fen, yuan) => expect(Util.fenToYuan(fen)).toBe(yuan));

  // The limit applies to the signed number, so -20000 stays plain. One decimal is rounded, not
  // cut: 12500 is 1.25 and gives 1.3, 10050 is 1.005 and gives 1.0, and 99999 rounds up to 10.0
  // without changing unit.
  test.each([
    [9999, '9999'],
    [-20000, '-20000'],
    [10000, '1.0万'],
    [10050, '1.0万'],
    [12345, '1.2万'],
    [15000, '1.5万'],
    [12500, '1.3万'],
    [99999, '10.0万'],
    [123456789, '12345.7万'],
  ])('万 rule: %d → %s, the same through FormatInt and Util', (n, text) => {
    expect(FormatInt.toFormatCNString(n)).toBe(text);
    expect(Util.numberToTenThousand(n)).toBe(text);
  });
});

describe('durations', () => {
  test.each([
    [0, '00:00'],
    [59, '00:59'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [360000, '100:00:00'],
  ])('formatSecondsToHMS(%d) = %s', (s, text) => expect(FormatInt.formatSecondsToHMS(s)).toBe(text));

  // Unlike `formatSecondsToHMS`, the HHMMSS form keeps the hours when they are zero. The CHN form
  // drops whole hours: 3661 % 3600 leaves 61 seconds, so 01分01秒.
  test.each([
    [3725, '01:02:05', '02分05秒'],
    [125, '00:02:05', '02分05秒'],
    [3661, '01:01:01', '01分01秒'],
    [0, '00:00:00', '00分00秒'],
    [360005, '100:00:05', '00分05秒'],
  ])('%d s → HHMMSS %s, CHN %s', (s, hms, chn) => {
    expect(Util.formatTimeInHHMMSS(s)).toBe(hms);
    expect(Util.formatTimeInCHN(s)).toBe(chn);
  });

  // Only the hour may have a single digit, and the pattern covers the whole text, so a trailing
  // blank fails. 9:05:00 is 9 × 3600 + 5 × 60 = 32700.
  test.each([
    ['9:05:00', true, 32700],
    ['09:05:00', true, 32700],
    ['23:59:59', true, 86399],
    ['0:00:00', true, 0],
    ['24:00:00', false, null],
    ['12:5:00', false, null],
    ['12:05', false, null],
    ['12:05:00 ', false, null],
    ['a12:05:00', false, null],
  ])('isTimeFormat(%j) = %s', (text, ok, seconds) => {
    expect(Util.isTimeFormat(text)).toBe(ok);
    // `formatTimeToSeconds` does no checking of its own, so it is called only for texts that
    // passed; the null in the refused rows is never compared.
    if (ok) expect(Util.formatTimeToSeconds(text)).toBe(seconds);
  });

  test.each([
    ['7', '07'],
    ['12', '12'],
    ['123', '123'],
  ])('twoDigits(%s) = %s', (n, text) => expect(Util.twoDigits(Number(n))).toBe(text));

  // Only a text with a zone is moved to UTC, which can change the month: 20:00 on 31 March at
  // -08:00 is 04:00 on 1 April, while 23:30 at +08:00 is 15:30 the same day.
  test.each([
    ['', ''],
    ['2024-03-05', '2024-03'],
    ['2024-03-05 12:30:00', '2024-03'],
    ['2024-12-31T23:59:59.123', '2024-12'],
    ['2024-03-31T23:30:00+08:00', '2024-03'],
    ['2024-03-31T20:00:00-08:00', '2024-04'],
    ['2024-12-31T23:00:00Z', '2024-12'],
  ])('formatDateTime(%j) = %j', (text, out) => expect(Util.formatDateTime(text)).toBe(out));
});

describe('HexColor.fromHex', () => {
  // Eight digits carry the alpha first, and six mean fully opaque. 0x80 is 128, and 128 / 255
  // rounds to 0.502.
  test.each([
    ['#F5F6F7', 0xfff5f6f7, 'rgba(245, 246, 247, 1)'],
    ['F5F6F7', 0xfff5f6f7, 'rgba(245, 246, 247, 1)'],
    ['#80FF0000', 0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    ['80FF0000', 0x80ff0000, 'rgba(255, 0, 0, 0.502)'],
    ['00000000', 0, 'rgba(0, 0, 0, 0)'],
    ['#303030', 0xff303030, 'rgba(48, 48, 48, 1)'],
  ])('%s → ARGB %i, %s', (text, argb, css) => {
    const c = HexColor.fromHex(text);
    // The number must be unsigned: 0xfff5f6f7 is above the signed 32-bit range, so a bare bitwise
    // result would come out negative.
    expect(c.argb).toBe(argb);
    expect(c.css).toBe(css);
    expect(String(c)).toBe(css);
  });

  test('a text of other digits than hex cannot be read', () => {
    expect(() => HexColor.fromHex('#GG0000')).toThrow();
  });
});

describe('stored flags', () => {
  // `Storages` opens its store once, and later `getInstance` calls return the same instance. The
  // keys are therefore removed through it too, not just cleared from localStorage.
  beforeEach(async () => {
    localStorage.clear();
    await Storages.getInstance();
    for (const k of ['PrivateProtocolAgree', 'UseHttpProxyIp', 'YoungModeRemindShowTime']) void Storages.remove(k);
  });
  // Puts the real clock back even when the reminder test fails halfway.
  afterEach(() => vi.useRealTimers());

  test('consent is agreed only when the flag is exactly 1', () => {
    expect(Util.isPrivateProtocolAgree()).toBe(false);
    void Storages.setInt('PrivateProtocolAgree', 2);
    expect(Util.isPrivateProtocolAgree()).toBe(false);
    Util.setPrivateProtocolAgree();
    expect(Util.isPrivateProtocolAgree()).toBe(true);
    expect(Storages.getInt('PrivateProtocolAgree')).toBe(1);
  });

  test.each([
    ['', false],
    [null, false],
    [undefined, false],
    ['192.168.1.5:8888', true],
  ])('setHttpProxyIp(%j) stores: %s', async (text, stored) => {
    // Stored first so that the empty, null and undefined rows have a value to remove.
    Util.setHttpProxyIp('10.0.0.1:8080');
    Util.setHttpProxyIp(text);
    expect(Util.httpProxyIp()).toBe(stored ? text : '');
    await new Promise((r) => setTimeout(r, 0));
    expect(localStorage.getItem('CapacitorStorage.UseHttpProxyIp')).toBe(stored ? text : null);
  });

  test('the teen-mode reminder may show once per day of the month', () => {
    // Only `Date` is faked; timers and promises keep running as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 1, 5, 9, 0));
    // A key never written reads as -1, which no day of the month equals, so the first reminder may
    // show.
    expect(Util.getLastYoungModePopTime()).toBe(true);
    Util.setYoungModePopTime();
    expect(Storages.getInt('YoungModeRemindShowTime')).toBe(5);
    expect(Util.getLastYoungModePopTime()).toBe(false);

    vi.setSystemTime(new Date(2024, 1, 5, 23, 59));
    expect(Util.getLastYoungModePopTime()).toBe(false);
    // The change comes at local midnight, 15 hours after the reminder was shown, not after a full
    // 24.
    vi.setSystemTime(new Date(2024, 1, 6, 0, 0));
    expect(Util.getLastYoungModePopTime()).toBe(true);
    // The same day of another month counts as shown: only the day is kept.
    vi.setSystemTime(new Date(2024, 2, 5, 12, 0));
    expect(Util.getLastYoungModePopTime()).toBe(false);
  });
});
