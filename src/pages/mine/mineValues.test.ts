/*
 * Table tests for the small pure rules behind the mine pages: money, display name, code input,
 * separator dashes and the split of the history into blocks. The cases sit at the edges, where
 * rounding, a missing value or midnight changes the result.
 */
import { describe, expect, test } from 'vitest';
import type { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { UserViewModel } from '#/viewmodels/UserViewModel';
import { codeInput } from './bindCode';
import { splitHistory } from './MineHistoryDetailsViewModel';
import { mineAmount, mineName } from './MineUserCard';
import { dashCount } from './MySeparator';

describe('amounts of the mine tab', () => {
  test.each([
    [12345.9, true, '123.45'],
    [0.9, true, '0.00'],
    [99.99, true, '0.99'],
    [-150, true, '-1.50'],
    [-0.5, true, '0.00'],
    [undefined, true, '0.00'],
    [71456, false, '0.00'],
  ])('%s fen, logged in %s: %s', (fen, loggedIn, text) => {
    expect(mineAmount(fen, loggedIn)).toBe(text);
  });
});

// An empty nickname is still a nickname, so it shows as empty rather than giving way to the user
// name.
describe('name on the card', () => {
  test.each([
    [{ nickname: '达人', username: 'u1' }, '达人'],
    [{ nickname: '', username: 'u1' }, ''],
    [{ username: 'u1' }, 'u1'],
    [{}, '测试用户'],
    [undefined, '测试用户'],
  ])('%j: %s', (info, name) => {
    const user = new UserViewModel();
    user.userInfo = info;
    expect(mineName(user)).toBe(name);
  });
});

// The cut to 12 characters comes before the digit filter. "12345678901a2" is cut to
// "12345678901a", then loses the "a", leaving 11 digits; the final 2 is not pulled in. Full-width
// digits are not matched as digits and vanish.
describe('invitation code field', () => {
  test.each([
    ['0012345', '0012345'],
    ['1234567890123', '123456789012'],
    ['12ab34', '1234'],
    ['１２', ''],
    ['12345678901a2', '12345678901'],
  ])('%s keeps %s', (typed, kept) => {
    expect(codeInput(typed)).toBe(kept);
  });
});

test.each([
  [300, 75],
  [10, 2],
  [3.9, 0],
  [0, 0],
])('a separator %s wide draws %s dashes', (width, count) => {
  expect(dashCount(width)).toBe(count);
});

describe('history page blocks', () => {
  // Months count from 0, so this is 10 May 2024, 00:01 local time.
  const now = new Date(2024, 4, 10, 0, 1);
  const at = (d: Date) => ({ title: String(d.getTime()), watchedDate: d.getTime() }) as HomeContentItemModel;
  const day = 86_400_000;
  // "Today" means the same calendar day, not the last 24 hours: 23:59 is two minutes back yet
  // already earlier. 7 days and 23 hours still shows, a full 8 days does not.
  test.each([
    ['yesterday 23:59, just after midnight', new Date(2024, 4, 9, 23, 59), 'earlier'],
    ['a minute ago', new Date(2024, 4, 10, 0, 0), 'today'],
    ['seven days and 23 hours ago', new Date(now.getTime() - 7 * day - 23 * 3_600_000), 'earlier'],
    ['eight days ago', new Date(now.getTime() - 8 * day), 'hidden'],
    ['later today (clock set back)', new Date(2024, 4, 10, 18, 0), 'today'],
    ['tomorrow (clock set back)', new Date(2024, 4, 11, 9, 0), 'earlier'],
  ])('%s: %s', (_n, when, where) => {
    const { today, earlier } = splitHistory([at(when)], now);
    // An item found in neither block counts as hidden.
    expect(today.length === 1 ? 'today' : earlier.length === 1 ? 'earlier' : 'hidden').toBe(where);
  });

  test('each block newest first', () => {
    const items = [1, 3, 2].map((h) => at(new Date(2024, 4, 8, h)));
    expect(splitHistory(items, now).earlier.map((i) => new Date(i.watchedDate!).getHours())).toEqual([3, 2, 1]);
  });
});
