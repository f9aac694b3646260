/*
 * Checks which entries the tab's view model lists under different switches, and what a tap on the
 * code and invite rows does. Storage, login state, statistics and navigation are replaced by
 * spies, so the tests observe calls and never leave the page. The stored switches have to be
 * stubbed before the view model is made, because its entry list is built during construction.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Storage } from '#/tools/Storage';
import { MorvexRouter } from '#/navigation/MorvexRouter';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { UserInfoStorage } from '#/tools/UserInfoStorage';
import { UserViewModel } from '#/viewmodels/UserViewModel';
import { MinePageItemType } from './MinePageItemModel';
import { MinePageViewModel } from './MinePageViewModel';

// The spies sit on shared objects, so a stub left in place would leak into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Answers every string key with the same status document; null stands for no document at all.
 */
const status = (appstatus: Record<string, string> | null) =>
  vi.spyOn(Storage, 'getStringSync').mockReturnValue(appstatus === null ? '' : JSON.stringify({ appstatus }));

describe('entries', () => {
  // Without a document both switches count as on, giving five rows. Turning newusers off removes
  // the code and friend rows together, leaving three.
  test.each([
    ['no document', null, ['设置', '帮助', '请输入邀请码', '我要拉新人', '商务合作']],
    ['help off', { help: '0' }, ['设置', '请输入邀请码', '我要拉新人', '商务合作']],
    ['new users off', { newusers: '0' }, ['设置', '帮助', '商务合作']],
  ])('%s', (_n, switches, titles) => {
    status(switches);
    expect(new MinePageViewModel().mineList.map((i) => i.title)).toEqual(titles);
  });
});

describe('the invitation-code row', () => {
  function setUp(bound: boolean, unbundle: string) {
    status({ unbundle });
    vi.spyOn(UserInfoStorage, 'isLogin').mockReturnValue(true);
    const events = vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
    const vm = new MinePageViewModel();
    const user = new UserViewModel();
    user.hasBinding = bound;
    // Set directly instead of through start, whose own page events would otherwise be recorded
    // next to the tap's.
    vm.userViewModel = user;
    // Stubbed so that the dialog module is not imported; only the call counts.
    const open = vi.spyOn(vm, 'openBindDialog').mockImplementation(() => {});
    vm.itemClicked(vm.mineList.find((i) => i.type === MinePageItemType.code)!);
    return { events, open };
  }

  test('a bound user with the unbind switch off: nothing at all, not even the event', () => {
    const { events, open } = setUp(true, '0');
    expect(events).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // The guard needs a binding and a closed switch together, so an unbound user gets through even
  // with "0".
  test.each([
    [true, '1'],
    [false, '0'],
  ])('bound %s, unbind switch %s: the event, then the dialog', (bound, unbundle) => {
    const { events, open } = setUp(bound, unbundle);
    expect(events).toHaveBeenCalledWith('005', '0', { fl: 'member' });
    expect(open).toHaveBeenCalledTimes(1);
  });
});

test('the invite row while logged out sends its event and opens the login page, not the invitations', () => {
  status(null);
  vi.spyOn(UserInfoStorage, 'isLogin').mockReturnValue(false);
  const events = vi.spyOn(StatisticsUtils, 'statisticsActionInfo').mockResolvedValue();
  const login = vi.spyOn(MorvexRouter, 'goLogin').mockResolvedValue();
  const invite = vi.spyOn(MorvexRouter, 'goMineInvitePage').mockResolvedValue();
  const vm = new MinePageViewModel();
  vm.userViewModel = new UserViewModel();
  vm.itemClicked(vm.mineList.find((i) => i.type === MinePageItemType.friend)!);
  // itemClicked sends "invite" before it checks the login; "login" follows from the user model's
  // isGoLogin, which then keeps the invitations closed.
  expect(events.mock.calls.map((c) => c[2]?.fl)).toEqual(['invite', 'login']);
  expect(login).toHaveBeenCalledTimes(1);
  expect(invite).not.toHaveBeenCalled();
});
