// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';

/*
 * The unread rules over sequences of fetches and reads: each step is a fetch of a given answer or a read, and
 * the counts after it.
 */

type Answer = { code?: number; message?: string; data?: unknown };
/**
 * The ids of one answer by kind. The step runner recognises this shape by its top-level keys, so a
 * raw `Answer` has to keep its lists under `data`.
 */
type Ids = { wallet?: number[]; serviced?: number[]; mail?: number[] };

/**
 * `MessageService` keeps its state in static fields, so each call resets the modules and imports
 * them again to start from nothing. The session is written to `localStorage` before the imports:
 * the token and the user record are separate entries, and a user id needs both. With `null`
 * neither is written, which is the logged-out state.
 */
async function load(uid: number | null = 1001) {
  vi.resetModules();
  localStorage.clear();
  if (uid !== null) {
    localStorage.setItem('capacitor-storage_UserTokenKey', `token-${uid}`);
    localStorage.setItem('CapacitorStorage.userInfoKey', JSON.stringify({ id: uid }));
  }
  // All modules are imported together after the reset, so the spy below sits on the same
  // `HttpClient` instance that the service uses.
  const [{ MessageService }, { HttpClient }, { ApiBaseModel }, { Storages }, { UserInfoStorage }, { Storage }] =
    await Promise.all([
      import('./MessageService'),
      import('#/api/network/HttpClient'),
      import('#/api/network/ApiBaseModel'),
      import('#/tools/Storages'),
      import('#/tools/UserInfoStorage'),
      import('#/tools/Storage'),
    ]);
  await Storages.getInstance();
  const answers: Answer[] = [];
  // Each request takes the next queued answer. Fields left out mean code 0, no message and null
  // data; an empty queue answers like a transport failure, so a test must queue an answer before
  // it fetches.
  const get = vi.spyOn(HttpClient.sharedInstance, 'get').mockImplementation(async () => {
    const a = answers.shift() ?? { code: -1, message: '网络异常' };
    return new ApiBaseModel(a.code ?? 0, a.message ?? '', a.data ?? null);
  });
  return { MessageService, UserInfoStorage, Storage, answers, get };
}

/**
 * `more` is spread last and can replace a field: `rec(10, { Title: 5 })` has a number for its
 * title, which makes the answer unreadable.
 */
const rec = (id: number, more: Record<string, unknown> = {}) => ({
  Id: id,
  Title: `t${id}`,
  Content: `c${id}`,
  ...more,
});
const messages = (ids: Ids) => ({
  data: {
    wallet: ids.wallet?.map((i) => rec(i)),
    serviced: ids.serviced?.map((i) => rec(i)),
    mail: ids.mail?.map((i) => rec(i)),
  },
});

/**
 * A step is told apart by the key it has. `bits` is the expected result of the fetch, `remaining`
 * that of `addMail`; a count left out of a fetch step is expected to be 0.
 */
type Step =
  | { fetch: Ids | Answer; bits: number; wallet?: number; mail?: number }
  | { readWallet: true }
  | { readService: true }
  | { readMail: number; remaining: boolean; mail: number };

describe('personal messages: the counts after each step', () => {
  // The first case in numbers: ids 1, 2, 1 give 2 new messages. The second fetch gives 2 again and
  // not 4, because the lists are reloaded from the preferences, where nothing was stored yet.
  // Opening the wallet stores 1 and 2, so of 2, 3, 3 only 3 is new. Bits add up by kind: wallet
  // and mail together are 1 + 4 = 5.
  const cases: Array<[string, Step[]]> = [
    [
      'a wallet id repeated in one answer and across fetches counts once, until the wallet is opened',
      [
        { fetch: { wallet: [1, 2, 1] }, bits: 1, wallet: 2 },
        { fetch: { wallet: [1, 2] }, bits: 1, wallet: 2 },
        { readWallet: true },
        { fetch: { wallet: [1, 2] }, bits: 0, wallet: 0 },
        { fetch: { wallet: [2, 3, 3] }, bits: 1, wallet: 1 },
      ],
    ],
    [
      'mails: reading twice lowers once, an id outside the list never goes below zero, a new mail counts again',
      [
        { fetch: { mail: [5, 6, 5] }, bits: 4, mail: 2 },
        { readMail: 5, remaining: true, mail: 1 },
        { readMail: 5, remaining: true, mail: 1 },
        { readMail: 99, remaining: true, mail: 1 },
        { readMail: 6, remaining: false, mail: 0 },
        { readMail: 6, remaining: false, mail: 0 },
        { fetch: { mail: [5, 6] }, bits: 0, mail: 0 },
        { fetch: { mail: [7, 5, 6] }, bits: 4, mail: 1 },
      ],
    ],
    [
      'customer-service messages set their bit until the chat is opened',
      [
        { fetch: { serviced: [4], wallet: [1] }, bits: 3, wallet: 1 },
        { readService: true },
        { fetch: { serviced: [4], wallet: [1] }, bits: 1, wallet: 1 },
      ],
    ],
    [
      'an answer with code 0 and any message, or another code with "success", is used',
      [
        { fetch: { code: 0, message: 'ok', ...messages({ wallet: [1] }) }, bits: 1, wallet: 1 },
        { fetch: { code: 7, message: 'success', ...messages({ mail: [2] }) }, bits: 4, wallet: 0, mail: 1 },
      ],
    ],
    [
      'a refused, failed or unreadable answer finds nothing new and leaves what the last good one found',
      [
        { fetch: { mail: [5], wallet: [1] }, bits: 5, wallet: 1, mail: 1 },
        { fetch: { code: 1, message: '失败', ...messages({ wallet: [2] }) }, bits: 0, wallet: 1, mail: 1 },
        { fetch: { code: -1, message: '网络异常' }, bits: 0, wallet: 1, mail: 1 },
        { fetch: { code: 0, data: 'not an object' }, bits: 0, wallet: 1, mail: 1 },
        { readMail: 5, remaining: false, mail: 0 },
      ],
    ],
    [
      'records without an id take no part; a field of another type makes the answer unreadable',
      [
        { fetch: { data: { wallet: [{ Title: 'no id' }, rec(8)] } }, bits: 1, wallet: 1 },
        { fetch: { data: { wallet: [rec(9), rec(10, { Title: 5 })], mail: [rec(3)] } }, bits: 0, wallet: 1 },
        { fetch: { data: { wallet: [rec(9), { Id: '11' }] } }, bits: 0, wallet: 1 },
        { fetch: { data: { mail: 'x' } }, bits: 0, wallet: 1 },
      ],
    ],
  ];

  test.each(cases)('%s', async (_name, steps) => {
    const { MessageService, answers } = await load();
    for (const step of steps) {
      if ('fetch' in step) {
        const f = step.fetch;
        // Plain ids are wrapped into a full answer; anything else is queued as it stands.
        answers.push('wallet' in f || 'mail' in f || 'serviced' in f ? messages(f as Ids) : (f as Answer));
        expect(await MessageService.getMessage()).toBe(step.bits);
        // After a failed fetch the result is 0 but the counts stay, so such a step has to repeat
        // the earlier counts.
        expect(MessageService.messageCount).toBe(step.wallet ?? 0);
        expect(MessageService.mailCount).toBe(step.mail ?? 0);
      } else if ('readWallet' in step) {
        // Stores the ids held in memory; the next fetch reloads them and no longer counts them as
        // new.
        await MessageService.addMessage();
      } else if ('readService' in step) {
        await MessageService.addService();
      } else {
        // Read state is kept as text, so the number is converted first; otherwise the id would not
        // match the list.
        expect(await MessageService.addMail(String(step.readMail))).toBe(step.remaining);
        expect(MessageService.mailCount).toBe(step.mail);
      }
    }
  });

  test('the wallet list keeps each record once, oldest first, as JSON with every key in order', async () => {
    const { MessageService, answers, Storage } = await load();
    // The second record 2 has no date. The first one wins, so the kept text still has "d2".
    answers.push({ data: { wallet: [rec(2, { Date: 'd2' }), rec(1), rec(2)] } });
    await MessageService.getMessage();
    expect(MessageService.listMessageId).toEqual(['2', '1']);
    // `Date` was added last in the record but is written second, and the absent `Pic` is written
    // as null: the writer sets the keys and their order.
    expect(MessageService.listMessageMap[0]).toBe('{"Id":2,"Date":"d2","Title":"t2","Content":"c2","Pic":null}');
    await MessageService.addMessage();
    answers.push({ data: { wallet: [rec(3)] } });
    await MessageService.getMessage();
    expect(MessageService.listMessageId).toEqual(['2', '1', '3']);
    // Record 3 came after the wallet was opened, so it is in memory only and the stored list still
    // ends at 1.
    expect(await Storage.getStringList('listMessageId:1001')).toEqual(['2', '1']);
  });

  test('read state is kept per user: another user starts unread, the first keeps what was read', async () => {
    const { MessageService, answers, UserInfoStorage } = await load(1001);
    answers.push(messages({ wallet: [1], mail: [5] }));
    await MessageService.getMessage();
    await MessageService.addMessage();
    await MessageService.addMail('5');

    // Only the stored session changes here. The next fetch notices the other id, forgets the first
    // user's lists and reads the keys of user 1002.
    UserInfoStorage.saveUserInfoModel({ id: 1002 });
    answers.push(messages({ wallet: [1], mail: [5] }));
    expect(await MessageService.getMessage()).toBe(5);
    expect([MessageService.messageCount, MessageService.mailCount]).toEqual([1, 1]);

    UserInfoStorage.saveUserInfoModel({ id: 1001 });
    answers.push(messages({ wallet: [1], mail: [5] }));
    // User 1001's ids were stored under that user's own keys, so both messages still count as
    // read.
    expect(await MessageService.getMessage()).toBe(0);
  });

  test('logged out, or a token whose user is not stored yet: no request, result 0', async () => {
    const { MessageService, get, UserInfoStorage } = await load(null);
    expect(await MessageService.getMessage()).toBe(0);
    // A token alone counts as logged in, but without a user record there is no id to send.
    UserInfoStorage.saveUserAccessToken('t');
    expect(await MessageService.getMessage()).toBe(0);
    expect(MessageService.uid).toBe('');
    expect(get).not.toHaveBeenCalled();
  });

  test('overlapping fetches: only the latest applies, so counts are not added twice', async () => {
    const { MessageService, answers } = await load();
    answers.push(messages({ wallet: [1, 2], mail: [5] }), messages({ wallet: [1, 2], mail: [5] }));
    // Both calls start before either answer is handled. The second raises the fetch number, so the
    // first finds itself overtaken and gives 0 without touching the lists; the second gives 1 + 4
    // = 5.
    const [a, b] = await Promise.all([MessageService.getMessage(), MessageService.getMessage()]);
    expect([a, b]).toEqual([0, 5]);
    expect([MessageService.messageCount, MessageService.mailCount]).toEqual([2, 1]);
    expect(MessageService.listMessageId).toEqual(['1', '2']);
  });

  test('a wallet opened while a fetch is on its way counts as read when the answer arrives', async () => {
    const { MessageService, answers } = await load();
    answers.push(messages({ wallet: [1] }));
    await MessageService.getMessage();
    // The gate holds the answer back until `release` is called, which fixes the order: request
    // sent, wallet opened, answer received.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const { HttpClient } = await import('#/api/network/HttpClient');
    const { ApiBaseModel } = await import('#/api/network/ApiBaseModel');
    // No module reset has happened since `load`, so this is the service's own client. Only the
    // next request is held.
    vi.spyOn(HttpClient.sharedInstance, 'get').mockImplementationOnce(async () => {
      await gate;
      return new ApiBaseModel(0, '', messages({ wallet: [1] }).data);
    });
    const fetching = MessageService.getMessage();
    await new Promise((r) => setTimeout(r, 0));
    // Works because a running fetch leaves the lists in memory alone: id 1 from the first fetch is
    // still there to be stored. The late answer is then compared with the stored list and finds
    // nothing new.
    await MessageService.addMessage();
    release();
    expect(await fetching).toBe(0);
    expect(MessageService.messageCount).toBe(0);
  });
});

describe('public lists', () => {
  // Builds a public list from pairs of id and date; an undefined date stands for a record without
  // one.
  const list = (...ids: Array<[number, string | undefined]>) => ({
    data: ids.map(([Id, Date]) => ({ Id, Date, Title: `n${Id}`, Content: `c${Id}` })),
  });

  test('system notices: unseen ones are counted afresh per fetch, and none once marked seen', async () => {
    const { MessageService, answers, Storage } = await load();
    // Notice 902 is sent twice but counts once, so two are unseen.
    answers.push(list([901, '2024-05-01'], [902, '2024-05-03'], [902, '2024-05-03']));
    expect(await MessageService.getActivity('3')).toBe(1);
    expect(MessageService.systemCount).toBe(2);
    answers.push(list([901, '2024-05-01'], [902, '2024-05-03']));
    expect(await MessageService.getActivity('3')).toBe(1);
    // Still 2 and not 4: the count is worked out anew from each answer.
    expect(MessageService.systemCount).toBe(2);
    await MessageService.addSystem(...MessageService.systemIds());
    // The ids are stored in the order of the sorted list, so the newer 902 comes first.
    expect(await Storage.getStringList('listSystemId')).toEqual(['902', '901']);
    answers.push(list([901, '2024-05-01'], [902, '2024-05-03'], [903, '2024-05-04']));
    expect(await MessageService.getActivity('3')).toBe(1);
    // 901 and 902 are stored as seen, which leaves 903.
    expect(MessageService.systemCount).toBe(1);
  });

  test.each([
    ['1', 'listActivity'],
    ['2', 'listNotice'],
  ] as const)('type %s fills %s newest first (by the text), undated last, and always answers 0', async (type, key) => {
    // The public lists need no user, so this runs logged out.
    const { MessageService, answers } = await load(null);
    answers.push(list([1, '2024-05-01 09:00'], [2, undefined], [3, '2024-12-01'], [4, '2024-05-01 10:00']));
    expect(await MessageService.getActivity(type)).toBe(0);
    // Compared as text, "2024-12-01" is above both May dates, and "10:00" is above "09:00"; record
    // 2 has no date and goes last.
    expect(MessageService[key].map((r) => r.Id)).toEqual([3, 4, 1, 2]);
  });

  // The last column is what the list holds afterwards: 7 means the earlier list was kept. One bad
  // record rejects the whole answer, so the valid 8 beside it is not taken. An accepted empty list
  // does replace the old one.
  test.each([
    ['a refusal without data', { code: 1, message: 'x' }, [7]],
    ['a transport failure', { code: -2, message: '网络异常' }, [7]],
    ['unreadable data', { code: 0, data: { Id: 1 } }, [7]],
    ['a record of other types', { code: 0, data: [{ Id: 8 }, { Id: '不是数字', Title: 40404 }] }, [7]],
    ['a refusal that carries a list (used)', { code: 1, message: 'x', data: [{ Id: 8 }] }, [8]],
    ['"success" with another code (used)', { code: 3, message: 'success', data: [] }, []],
  ])('%s', async (_n, answer, ids) => {
    const { MessageService, answers } = await load(null);
    // Fills the list first, so that a kept list can be told from one that was emptied.
    answers.push(list([7, 'd']));
    await MessageService.getActivity('2');
    answers.push(answer);
    await MessageService.getActivity('2');
    expect(MessageService.listNotice.map((r) => r.Id)).toEqual(ids);
  });

  test('a notice opened twice is stored once, for every user of the device', async () => {
    const { MessageService, Storage } = await load();
    await MessageService.addNotice('801');
    await MessageService.addNotice('801');
    // The key has no user id in it, unlike those of the personal messages, so the read state is
    // shared on the device.
    expect(await Storage.getStringList('listNoticeId')).toEqual(['801']);
  });
});

// Either code 0 or the message "success" is enough; the last two rows have neither.
describe('log-off', () => {
  test.each([
    [{ code: 0, message: 'anything' }, true],
    [{ code: 1, message: 'success' }, true],
    [{ code: 1, message: '失败' }, false],
    [{ code: -1, message: '网络异常' }, false],
  ])('%j → %s, with the session user as uid', async (answer, ok) => {
    const { MessageService, answers, get } = await load(1001);
    answers.push(answer);
    expect(await MessageService.logOff()).toBe(ok);
    // The pattern is anchored at its end, so the service itself may add nothing after the user id.
    expect(get.mock.calls[0]![0]).toMatch(/\/api\/v1\/user\/unregister\?uid=1001$/);
  });

  test('logged out: false without a request', async () => {
    const { MessageService, get } = await load(null);
    expect(await MessageService.logOff()).toBe(false);
    // The result alone could also come from a refusal, so the absence of a request is checked as
    // well.
    expect(get).not.toHaveBeenCalled();
  });
});
