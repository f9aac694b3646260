/*
 * Checks how the current Baijiahao account is chosen, remembered and kept over reloads. An
 * in-memory record stands behind the Storage spies, and a fake host counts how often the page is
 * notified.
 */
import { TaskDetailsService } from '#/api/service/TaskDetailsService';
import { Storage } from '#/tools/Storage';
import { BaijiahaoAccounts } from './BaijiahaoAccounts';
import { fail, fakeHost, ok } from './fakeHost';

let stored: Record<string, string>;
beforeEach(() => {
  stored = {};
  // A missing key reads as "", which the class takes as no remembered choice.
  vi.spyOn(Storage, 'getStringSync').mockImplementation((key) => stored[key] ?? '');
  vi.spyOn(Storage, 'setString').mockImplementation(async (key, value) => ((stored[key] = value), true));
  vi.spyOn(TaskDetailsService, 'getBaijiahaoBindedList').mockResolvedValue(
    ok({
      list: [
        { id: 1, auth_code: 'a1' },
        { id: 2, auth_code: 'a2' },
      ],
    }),
  );
});
afterEach(() => vi.restoreAllMocks());

test('before the task is loaded the list is kept but no account is chosen', async () => {
  const host = fakeHost();
  const accounts = new BaijiahaoAccounts(host);
  await accounts.getBaijiahaoAccountList();
  expect(accounts.baijiahaoAccounts?.list).toHaveLength(2);
  expect(accounts.authCode()).toBe('');
  expect(stored).toEqual({});
  // Without task details the method returns before choosing an account, and so before its
  // notification.
  expect(host.notified).toBe(0);
});

test('once it is loaded the stored choice becomes current and the page is told', async () => {
  stored.baijiahao_default_authCode = 'a2';
  // An empty taskInfo is enough, since only the presence of the task details is tested.
  const host = fakeHost({ taskInfo: {} });
  const accounts = new BaijiahaoAccounts(host);
  await accounts.getBaijiahaoAccountList();
  expect(accounts.authCode()).toBe('a2');
  expect(accounts.baijiahaoAccounts?.list?.map((a) => a.selected)).toEqual([0, 1]);
  expect(host.notified).toBeGreaterThan(0);
});

test('a failed reload keeps the list and the current account', async () => {
  const accounts = new BaijiahaoAccounts(fakeHost({ taskInfo: {} }));
  await accounts.getBaijiahaoAccountList();
  // The first load chose a1, the head of the list, because nothing was stored; the failure changes
  // only the list state.
  vi.mocked(TaskDetailsService.getBaijiahaoBindedList).mockResolvedValue(fail(-1));
  await accounts.getBaijiahaoAccountList();
  expect(accounts.baijiahaoAccounts?.list).toHaveLength(2);
  expect(accounts.authCode()).toBe('a1');
});

test('a bound account from the web page becomes current although the list does not hold it yet', () => {
  const host = fakeHost({ taskInfo: {} });
  const accounts = new BaijiahaoAccounts(host);
  // No list was loaded, so no entry gets marked; the mark is set on the passed record itself.
  accounts.setTaskDetailsCurrentAccount({ id: 9, auth_code: 'a9', name: '新号' });
  expect(accounts.currentBaijiahaoAccount).toEqual({ id: 9, auth_code: 'a9', name: '新号', selected: 1 });
  expect(stored.baijiahao_default_authCode).toBe('a9');
  expect(host.notified).toBe(1);
});
