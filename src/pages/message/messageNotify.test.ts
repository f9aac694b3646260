// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';

/* The unread flags: what the start and each fetch set, what the reads clear, and the session they belong to. */

type Answer = { code?: number; message?: string; data?: unknown };

/**
 * Builds a separate world for each test: fresh modules, seeded storage and a faked HTTP get.
 * Passing null leaves out the token and the user info, so no user is logged in.
 */
async function load(uid: number | null = 1001) {
  // MessageService keeps its lists and counters on the module's own object, so without the reset
  // one test's unread state would reach the next.
  vi.resetModules();
  localStorage.clear();
  localStorage.setItem('CapacitorStorage.PrivateProtocolAgree', '1');
  if (uid !== null) {
    localStorage.setItem('capacitor-storage_UserTokenKey', `token-${uid}`);
    localStorage.setItem('CapacitorStorage.userInfoKey', JSON.stringify({ id: uid }));
  }
  // Imported only after the reset and the seeding, and together, so the flags, the service and the
  // spied client all belong to the same fresh set of modules.
  const [{ messageNotify }, { MessageService }, { HttpClient }, { ApiBaseModel }, { Storages }, { UserInfoStorage }] =
    await Promise.all([
      import('./messageNotify'),
      import('#/api/service/MessageService'),
      import('#/api/network/HttpClient'),
      import('#/api/network/ApiBaseModel'),
      import('#/tools/Storages'),
      import('#/tools/UserInfoStorage'),
    ]);
  await Storages.getInstance();
  // Answers by path: the messages per user id, the public lists per type.
  const personal: Record<string, Answer> = {};
  // Both maps are read at request time, so a test can change an answer between two fetches.
  const lists: Record<string, Answer> = {};
  const get = vi.spyOn(HttpClient.sharedInstance, 'get').mockImplementation(async (url: string) => {
    const u = new URL(url);
    const a = u.pathname.endsWith('/message')
      ? personal[u.searchParams.get('uid') ?? '']
      : lists[u.searchParams.get('type') ?? ''];
    // A path or type with no answer set acts as a failed request with code -1; an answer that
    // names no code counts as 0, a success.
    return a ? new ApiBaseModel(a.code ?? 0, a.message ?? '', a.data ?? null) : new ApiBaseModel(-1, '网络异常');
  });
  return { messageNotify, MessageService, UserInfoStorage, personal, lists, get };
}

/**
 * The date's last digit is the id modulo 9: 901 gives 1 and 902 gives 2, so 902 is the newer one.
 */
const rec = (id: number) => ({ Id: id, Date: `2024-05-0${id % 9}`, Title: `t${id}`, Content: `c${id}` });
const mine = (wallet: number[], serviced: number[], mail: number[]) => ({
  data: { wallet: wallet.map(rec), serviced: serviced.map(rec), mail: mail.map(rec) },
});
/**
 * Fixed order for the expectations below: message, service, mail, system.
 */
const flags = (n: { haveMessage: boolean; haveService: boolean; haveMail: boolean; haveSystem: boolean }) => [
  n.haveMessage,
  n.haveService,
  n.haveMail,
  n.haveSystem,
];

/**
 * start returns nothing to await, so the end of the first fetches is seen by polling loaded.
 */
async function started(n: { start(): void; loaded: boolean }) {
  n.start();
  await vi.waitFor(() => expect(n.loaded).toBe(true));
}

describe('messageNotify', () => {
  test('the start fetches the messages and the three lists; each kind sets its flag', async () => {
    const t = await load();
    t.personal['1001'] = mine([1], [2], [3]);
    t.lists['1'] = { data: [rec(701)] };
    t.lists['2'] = { data: [rec(801)] };
    t.lists['3'] = { data: [rec(901)] };
    const n = new t.messageNotify();
    await started(n);
    expect(flags(n)).toEqual([true, true, true, true]);
    expect(n.hasUnread).toBe(true);
    expect([t.MessageService.listActivity, t.MessageService.listNotice].map((l) => l.length)).toEqual([1, 1]);
    // One request for the personal messages and one for each of the three public lists.
    expect(t.get).toHaveBeenCalledTimes(4);
  });

  test('before consent nothing is fetched', async () => {
    const t = await load();
    localStorage.removeItem('CapacitorStorage.PrivateProtocolAgree');
    const { Storages } = await import('#/tools/Storages');
    // Consent is removed through Storages as well as from localStorage, since load has already
    // opened Storages with the consent in place.
    await Storages.remove('PrivateProtocolAgree');
    new t.messageNotify().start();
    expect(t.get).not.toHaveBeenCalled();
  });

  test('each read clears its own flag and a fetch never clears one', async () => {
    const t = await load();
    t.personal['1001'] = mine([1], [2], [3, 4]);
    t.lists['3'] = { data: [rec(901), rec(902)] };
    const n = new t.messageNotify();
    await started(n);
    // A refused fetch must leave the flags as they were, just as the successful repeat after it
    // does.
    t.personal['1001'] = { code: 1, message: '失败' };
    await n.timerTask();
    await n.fetched;
    expect(flags(n)).toEqual([true, true, true, true]);
    t.personal['1001'] = mine([1], [2], [3, 4]);
    await n.timerTask();
    await n.fetched;

    await n.messageReaded();
    await n.serviceReaded();
    // Two mails are unread, so reading mail 3 leaves haveMail true; it clears only once mail 4 is
    // read too.
    await n.mailReaded('3');
    expect(flags(n)).toEqual([false, false, true, true]);
    await n.mailReaded('4');
    await n.systemReaded();
    expect(flags(n)).toEqual([false, false, false, false]);
    expect(t.MessageService.systemCount).toBe(0);

    // Everything read stays read: the next fetches find nothing new.
    t.personal['1001'] = mine([1], [2], [3, 4]);
    // The same ids are served again, so the flags stay false only if the reads were remembered by
    // id.
    await n.timerTask();
    await n.fetched;
    await n.getSystem();
    expect(flags(n)).toEqual([false, false, false, false]);
  });

  test('the setters of the mail and system flags notify only on a change; the others always', async () => {
    const t = await load(null);
    const n = new t.messageNotify();
    const heard = vi.fn();
    n.addListener(heard);
    n.haveMail = false;
    n.haveSystem = false;
    expect(heard).not.toHaveBeenCalled();
    // Both already hold false, yet each assignment notifies, giving 2 calls; the real change of
    // haveMail below makes it 3.
    n.haveMessage = false;
    n.haveService = false;
    expect(heard).toHaveBeenCalledTimes(2);
    n.haveMail = true;
    expect(heard).toHaveBeenCalledTimes(3);
  });

  test('a logout clears the flags and counts; another user gets a fetch of their own', async () => {
    const t = await load(1001);
    t.personal['1001'] = mine([1, 2], [], [3]);
    t.personal['1002'] = mine([], [], [7]);
    t.lists['3'] = { data: [rec(901)] };
    const n = new t.messageNotify();
    await started(n);
    expect(flags(n)).toEqual([true, false, true, true]);

    t.UserInfoStorage.logout();
    // Checked without waiting: the logout clears the flags before it returns.
    expect(flags(n)).toEqual([false, false, false, false]);
    expect([t.MessageService.messageCount, t.MessageService.mailCount, t.MessageService.listMessageMap]).toEqual([
      0,
      0,
      [],
    ]);

    t.UserInfoStorage.saveUserAccessToken('token-1002');
    t.UserInfoStorage.saveUserInfoModel({ id: 1002 });
    // No test code starts this fetch; saving the new user's token and info does. The system flag
    // returns too, because notice 901 was never read.
    await vi.waitFor(() => expect(flags(n)).toEqual([false, false, true, true]));
    expect(t.MessageService.uid).toBe('1002');
    expect(t.MessageService.mailCount).toBe(1);
  });

  test('a fetch for the user who has just logged out changes nothing when it lands', async () => {
    const t = await load(1001);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    t.personal['1001'] = mine([1], [], []);
    const { HttpClient } = await import('#/api/network/HttpClient');
    const { ApiBaseModel } = await import('#/api/network/ApiBaseModel');
    const n = new t.messageNotify();
    // Only the first request waits at the gate; later ones fall back to load's answers. The test
    // therefore depends on start asking for the personal messages first.
    vi.spyOn(HttpClient.sharedInstance, 'get').mockImplementationOnce(async () => {
      await gate;
      return new ApiBaseModel(0, '', mine([1], [], []).data);
    });
    n.start();
    // The order matters: the user logs out while the request is still held, and only then is its
    // answer let through.
    t.UserInfoStorage.logout();
    release();
    await vi.waitFor(() => expect(n.loaded).toBe(true));
    await n.fetched;
    expect(n.haveMessage).toBe(false);
    expect(t.MessageService.messageCount).toBe(0);
  });

  test('public lists the start could not fetch are fetched again by the centre, those it fetched are not', async () => {
    const t = await load();
    // The host's "none" is an answer.
    t.lists['1'] = { code: 1002, message: '暂无数据', data: [] };
    const n = new t.messageNotify();
    await started(n);
    // Type 1 was answered with an empty list, which is no failure; types 2 and 3 had no answer set
    // and failed.
    expect([n.listFailed('1'), n.listFailed('2'), n.listFailed('3')]).toEqual([false, true, true]);
    expect(n.haveSystem).toBe(false);

    t.lists['3'] = { data: [rec(901), rec(902)] };
    // Forgets the recorded calls but keeps the faked answers, so only the requests made from here
    // on are counted.
    t.get.mockClear();
    await n.fetchFailed();
    // Sorted, so the check does not depend on which list is asked for first.
    const asked = t.get.mock.calls.map(([url]) => new URL(url).searchParams.get('type')).sort();
    expect(asked).toEqual(['2', '3']);
    expect(n.haveSystem).toBe(true);
    // Served as 901 then 902 but held as 902 then 901: the newest comes first.
    expect(t.MessageService.listSystem.map((r) => r.Id)).toEqual([902, 901]);
    expect([n.listFailed('2'), n.listFailed('3')]).toEqual([true, false]);

    t.get.mockClear();
    t.lists['2'] = { data: [rec(801)] };
    await n.fetchFailed();
    await n.fetchFailed();
    // The first call fetches type 2, the last one still failed; the second finds nothing left to
    // ask for, so two calls make one request.
    expect(t.get).toHaveBeenCalledTimes(1);
  });
});
