/*
 * Runs the start-up dialog queue up to its teen-mode entry and checks whether the reminder sheet
 * appears, which status the queue ends in and which day gets stored. The cases write the status
 * document and the last-shown day before calling `offer`, because the sheet's code reads both from
 * storage when the queue reaches it. The clock is faked, so a case decides which day of the month
 * counts as today.
 */
import { act, render, screen } from '@testing-library/react';
import { NavKey, Navigator } from '#/kernel/Navigator';
import { PreferenceKeys } from '#/tools/PreferenceKeys';
import { Storage } from '#/tools/Storage';
import { Storages } from '#/tools/Storages';
import { HomeDialogProcessor } from '#/kernel/HomeDialogProcessor';
import { Youngmodedialogpage } from './Youngmodedialogpage';

/**
 * Null writes a document with no "teenage" entry, a different case from the entry being "0".
 */
const teenage = (value: string | null) =>
  Storage.setString(PreferenceKeys.apiStatus, JSON.stringify({ appstatus: value === null ? {} : { teenage: value } }));

async function offer(): Promise<void> {
  // The upgrade dialog is reported shown and then removed, so the queue moves on to the teen-mode
  // entry. Advancing by 0 ms inside `act` runs the timers already due and lets React render the
  // sheet.
  HomeDialogProcessor.addYoungModeDialog(() => Youngmodedialogpage.showYoungModeDialog());
  HomeDialogProcessor.upgradeDialogShow();
  HomeDialogProcessor.removeUpgradeDialog();
  await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
}

beforeEach(async () => {
  await Promise.all([Storage.getInstance(), Storages.getInstance()]);
  // A day or state left by an earlier case would change whether the sheet is offered and what it
  // contains.
  await Storages.remove(PreferenceKeys.youngModeRemindShowTime);
  await Storages.remove(PreferenceKeys.youngModeState);
  HomeDialogProcessor.resetForTest();
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  const nav = new NavKey();
  render(<Navigator navKey={nav} initial={{ name: 'home', page: () => <div>home</div> }} />);
});

afterEach(() => vi.useRealTimers());

describe('the teen-mode reminder', () => {
  test.each([
    ['teenage "1", never shown', '1', null, true],
    ['teenage "1", shown today', '1', 5, false],
    ['teenage "0"', '0', null, false],
    ['no teenage entry', null, null, false],
  ])('%s: offered %s', async (_label, switchValue, lastDay, offered) => {
    // Months count from 0, so this is 5 March and the stored day is 5.
    vi.setSystemTime(new Date(2025, 2, 5, 9, 0));
    await teenage(switchValue);
    if (lastDay !== null) await Storages.setInt(PreferenceKeys.youngModeRemindShowTime, lastDay);
    await offer();
    expect(screen.queryByText('青少年模式')).toBe(offered ? screen.getByText('青少年模式') : null);
    expect(HomeDialogProcessor.youngModeStatus).toBe(offered ? 2 : 3);
    // -1 is what `getInt` gives when nothing was stored: a refused offer must not write a day.
    expect(Storages.getInt(PreferenceKeys.youngModeRemindShowTime)).toBe(offered ? 5 : (lastDay ?? -1));
  });

  // Only the day of the month is kept, so 5 April equals the stored 5 and is refused, while 6
  // March differs and is offered.
  test.each([
    ['the same day of the next month', new Date(2025, 3, 5), false],
    ['the next day', new Date(2025, 2, 6), true],
  ])('last shown on 5 March, then %s: offered %s', async (_label, now, offered) => {
    await teenage('1');
    await Storages.setInt(PreferenceKeys.youngModeRemindShowTime, 5);
    vi.setSystemTime(now);
    await offer();
    expect(HomeDialogProcessor.youngModeStatus).toBe(offered ? 2 : 3);
  });

  test('while teen mode is on, the sheet offers no new password', async () => {
    await teenage('1');
    await Storages.setInt(PreferenceKeys.youngModeState, 1);
    await offer();
    expect(screen.getByText('我知道了')).toBeInTheDocument();
    expect(screen.queryByText('进入青少年模式')).toBeNull();
  });
});
