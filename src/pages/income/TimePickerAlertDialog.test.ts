/*
 * Checks the lists behind the picker wheels and the stripping of their unit characters, without
 * rendering the sheet.
 */
import { PICKER_MONTHS, pickerYears, strippedPick } from './TimePickerAlertDialog';

describe('the year and month wheels', () => {
  it('offer 24 years ending with this one, kept for the run, and the months without leading zeros', () => {
    vi.useFakeTimers({ now: new Date(2024, 6, 1), toFake: ['Date'] });
    const years = pickerYears();
    // Moving the clock to 2031 must not change the list, since the date is taken once per run.
    vi.setSystemTime(new Date(2031, 0, 1));
    expect(pickerYears()).toEqual(years);
    vi.useRealTimers();
    // 2024 - 23 gives 2001 as the oldest year.
    expect([years.length, years[0], years.at(-1)]).toEqual([24, '2001年', '2024年']);
    expect([PICKER_MONTHS[0], PICKER_MONTHS[11], PICKER_MONTHS.length]).toEqual(['1月', '12月', 12]);
  });

  test.each([
    ['2024年', '7月', ['2024', '7']],
    ['2024年', '12月', ['2024', '12']],
    ['2019', '3', ['2019', '3']],
  ])('hands %s %s back as %j', (y, m, picked) => expect(strippedPick(y, m)).toEqual(picked));
});
