// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { Connectivity, type ConnectionKind } from '#/platform/Connectivity';
import { ConnectivityUtil } from './ConnectivityUtil';
import { Log } from '#/base/Log';

// Without this, the stubbed `Connectivity.check` of the table would still answer in the browser
// test below, which needs the real one.
afterEach(() => vi.restoreAllMocks());

// An empty list separates the two answers: it counts as online, yet its net type is "none". For
// several kinds, the order of `ONLINE_KINDS` decides, not the order of the list: other, ethernet,
// mobile gives "mobile".
test.each<[ConnectionKind[], boolean, string]>([
  [['wifi'], true, 'wifi'],
  [['mobile'], true, 'mobile'],
  [['none'], false, 'none'],
  [[], true, 'none'],
  [['none', 'vpn'], true, 'vpn'],
  [['bluetooth', 'wifi'], true, 'wifi'],
  [['other', 'ethernet', 'mobile'], true, 'mobile'],
  [['other'], true, 'other'],
])('kinds %j: online %s, net type %s', async (kinds, online, type) => {
  vi.spyOn(Connectivity, 'check').mockResolvedValue(kinds);
  const debug = vi.spyOn(Log, 'd').mockImplementation(() => {});
  expect(await ConnectivityUtil.checkInternet()).toBe(online);
  expect(await ConnectivityUtil.isNetworkConnected()).toBe(online);
  expect(await ConnectivityUtil.currentNetType()).toBe(type);
  if (online) expect(debug).not.toHaveBeenCalled();
  else expect(debug).toHaveBeenCalledWith('checkInternet ConnectivityResult.none !!!!');
});

test('the web build follows the browser unless a test steers it', async () => {
  const steer = window.__mx?.connectivity as { kinds: ConnectionKind[] | null };
  const onLine = vi.spyOn(navigator, 'onLine', 'get');
  onLine.mockReturnValue(false);
  expect(await ConnectivityUtil.checkInternet()).toBe(false);
  onLine.mockReturnValue(true);
  expect(await ConnectivityUtil.checkInternet()).toBe(true);
  // `onLine` still reads true here, so the offline answer can only come from `steer.kinds`.
  // Setting it back to null returns the decision to the browser.
  steer.kinds = ['none'];
  expect(await ConnectivityUtil.checkInternet()).toBe(false);
  steer.kinds = null;
  expect(await ConnectivityUtil.currentNetType()).toBe('wifi');
});
