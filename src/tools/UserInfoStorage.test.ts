// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from 'vitest';

/**
 * The reset makes the imports evaluate again, so `checked`, the listeners and the store inside
 * `Storages` start empty, as after an app start. All four are imported after it and so belong
 * together: the `Storages` opened here is the one `UserInfoStorage` reads. Seed localStorage
 * before calling this.
 */
async function load() {
  vi.resetModules();
  const [{ UserInfoStorage }, { Storages }, { Storage }, { UserInfoModel }] = await Promise.all([
    import('./UserInfoStorage'),
    import('./Storages'),
    import('./Storage'),
    import('#/models/UserInfoModel'),
  ]);
  await Storages.getInstance();
  return { UserInfoStorage, Storages, Storage, UserInfoModel };
}

/**
 * Saves and removals return nothing to await, so a turn of the timer queue lets their pending
 * promise work run before localStorage is inspected.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => localStorage.clear());

/**
 * The key order matters: the save test compares the written text with `JSON.stringify` of this
 * object, so the keys must stand in the order `UserInfoModel.toJson` writes them.
 */
const full = {
  id: 1001,
  mx_id: 77,
  username: 'user1001',
  nickname: '小明',
  email: 'a@b.c',
  picture: 'http://img/a.png',
  mobile: '13800000000',
  ctime: '2024-01-02 03:04:05',
  utime: '2024-02-03 04:05:06',
  idcard_id: 9,
  realname: '王小明',
  wx_openid: 'oX1',
  wx_nickname: '微信名',
};

test('with nothing stored the session reads as logged out', async () => {
  const { UserInfoStorage } = await load();
  expect(UserInfoStorage.isLogin()).toBe(false);
  expect(UserInfoStorage.userAccessToken()).toBe('');
  expect(UserInfoStorage.getUserId()).toBe(-1);
  expect(UserInfoStorage.getNickname()).toBe('');
  expect(UserInfoStorage.getUserInfoMap()).toEqual({});
  // An empty record text becomes `{}` without being parsed and an empty token passes the check, so
  // this is the ordinary logged-out path, with no call of `logout`.
  expect(UserInfoStorage.userInfoModel()).toEqual({});
  expect([
    UserInfoStorage.getUserWXNickname(),
    UserInfoStorage.getUserRealName(),
    UserInfoStorage.getUserWXOpenid(),
  ]).toEqual(['', '', '']);
});

test('before Storages is loaded, nothing seems stored and saves are dropped', async () => {
  localStorage.setItem('capacitor-storage_UserTokenKey', 't');
  vi.resetModules();
  // Imported without `Storages.getInstance()`, so its store is still undefined and `getString`
  // answers "" although a token lies in localStorage.
  const { UserInfoStorage } = await import('./UserInfoStorage');
  expect(UserInfoStorage.isLogin()).toBe(false);
  UserInfoStorage.saveUserInfoModel({ id: 5 });
  await settle();
  expect(localStorage.getItem('CapacitorStorage.userInfoKey')).toBeNull();
});

test('a token saved without awaiting is seen at once; an empty token is logged out', async () => {
  const { UserInfoStorage } = await load();
  // No `settle` before the next read: callers rely on a save being visible to the very next
  // getter, before its promise has ended.
  UserInfoStorage.saveUserAccessToken('sandbox-token-1001');
  expect(UserInfoStorage.isLogin()).toBe(true);
  // Token and record are stored apart. A token alone means logged in, while the id stays -1 until
  // a record is saved.
  expect(UserInfoStorage.getUserId()).toBe(-1);
  UserInfoStorage.saveUserAccessToken('');
  expect(UserInfoStorage.isLogin()).toBe(false);
});

test('a saved record is written with all thirteen keys in order and reads back the same', async () => {
  const { UserInfoStorage } = await load();
  UserInfoStorage.saveUserInfoModel(full);
  await settle();
  expect(localStorage.getItem('CapacitorStorage.userInfoKey')).toBe(JSON.stringify(full));
  expect(UserInfoStorage.userInfoModel()).toEqual(full);

  // The fraction of the id is cut (3.7 becomes 3), and fields the model lacks are written as null,
  // so the stored text has all its keys whatever was set.
  UserInfoStorage.saveUserInfoModel({ id: 3.7, nickname: 'n' });
  await settle();
  const written = JSON.parse(localStorage.getItem('CapacitorStorage.userInfoKey') ?? '{}');
  expect(Object.keys(written)).toEqual(Object.keys(full));
  expect(written).toMatchObject({ id: 3, nickname: 'n', mx_id: null, wx_nickname: null });
  // The nulls do not come back as values. `toEqual` ignores properties that are undefined, so this
  // holds whether the model omits such a field or leaves it undefined.
  expect(UserInfoStorage.userInfoModel()).toEqual({ id: 3, nickname: 'n' });
});

describe('record reading', () => {
  // The fallback goes by presence, not by truthiness: "" stops at the nickname, while null or a
  // missing key moves on to the user name and then to "".
  test.each([
    ['nickname present', { nickname: 'n', username: 'abc' }, 'n'],
    ['empty nickname counts as present', { nickname: '', username: 'abc' }, ''],
    ['no nickname falls back to the user name', { username: 'abc' }, 'abc'],
    ['null nickname is absent', { nickname: null, username: 'abc' }, 'abc'],
    ['neither', {}, ''],
  ])('getNickname: %s', async (_name, record, expected) => {
    // No token is seeded. An empty one counts as valid, so the record is still read while
    // `isLogin` is false.
    localStorage.setItem('CapacitorStorage.userInfoKey', JSON.stringify(record));
    const { UserInfoStorage } = await load();
    expect(UserInfoStorage.getNickname()).toBe(expected);
  });

  // Fractions are cut toward zero, so -3.5 gives -3 and not -4; a null id counts as absent and
  // ends in the -1 of `getUserId`.
  test.each([
    ['12.0', 12],
    ['12.9', 12],
    ['-3.5', -3],
    ['null', -1],
  ])('an id of JSON %s gives user id %d', async (json, expected) => {
    // Put together as text because `JSON.stringify` would write 12.0 as 12 and the decimal form
    // would never reach the parser.
    localStorage.setItem('CapacitorStorage.userInfoKey', `{"id":${json},"idcard_id":4.0}`);
    const { UserInfoStorage } = await load();
    expect(UserInfoStorage.getUserId()).toBe(expected);
  });

  // `readRecord` relies on this throw: it turns the exception into null, which makes `session` log
  // out. A `fromJson` that converted '12' to 12 would let such a record through.
  test('a value of another type than its field cannot be read', async () => {
    const { UserInfoModel } = await load();
    expect(() => UserInfoModel.fromJson({ id: '12' })).toThrow();
    expect(() => UserInfoModel.fromJson({ nickname: 5 })).toThrow();
  });
});

describe('a stored session that cannot be used reads as logged out and is removed', () => {
  const record = JSON.stringify(full);
  // The first five rows pair a good token with a bad record, the last four a bad token with a good
  // record; one bad half discards both. The list and null rows need checks of their own, since
  // `typeof` gives 'object' for them too.
  test.each([
    ['a record cut short', 'sandbox-token-1001', '{"id":1001,"nickna'],
    ['a record with an id of another type', 'sandbox-token-1001', '{"id":"1001"}'],
    ['a record that is a list', 'sandbox-token-1001', '[1001]'],
    ['a record that is a text', 'sandbox-token-1001', '"user1001"'],
    ['a record that is null', 'sandbox-token-1001', 'null'],
    ['a token with a line break', 'sandbox-token\n1001', record],
    ['a token with Chinese characters', '令牌1001', record],
    ['a token with a control character', 'sandbox\u0000token', record],
    ['a token with a blank at its end', 'sandbox-token-1001 ', record],
  ])('%s', async (_name, token, stored) => {
    localStorage.setItem('capacitor-storage_UserTokenKey', token);
    localStorage.setItem('CapacitorStorage.userInfoKey', stored);
    const { UserInfoStorage } = await load();
    // Whichever getter comes first meets the bad pair and triggers the removal, so even a plain
    // read must not throw.
    expect(() => UserInfoStorage.getUserInfoMap()).not.toThrow();
    expect(UserInfoStorage.isLogin()).toBe(false);
    expect(UserInfoStorage.userAccessToken()).toBe('');
    expect(UserInfoStorage.getUserId()).toBe(-1);
    expect(UserInfoStorage.getNickname()).toBe('');
    expect(UserInfoStorage.userInfoModel()).toEqual({});
    await settle();
    await settle();
    expect(localStorage.getItem('capacitor-storage_UserTokenKey')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.userInfoKey')).toBeNull();
  });

  test('a sound session stays, also when read again and again', async () => {
    localStorage.setItem('capacitor-storage_UserTokenKey', 'sandbox-token-1001');
    localStorage.setItem('CapacitorStorage.userInfoKey', JSON.stringify(full));
    const { UserInfoStorage } = await load();
    // The first pass parses the record and fills `checked`; the later ones find both texts
    // unchanged and reuse it. They must give the same answer.
    for (let i = 0; i < 3; i++) expect([UserInfoStorage.isLogin(), UserInfoStorage.getUserId()]).toEqual([true, 1001]);
    // A record saved later that the app wrote itself is read at once.
    UserInfoStorage.saveUserInfoModel({ id: 1002 });
    // The new text differs from `checked.record`, so the kept result is passed over and the record
    // parsed again; otherwise 1001 would still be returned.
    expect(UserInfoStorage.getUserId()).toBe(1002);
    await settle();
    expect(localStorage.getItem('capacitor-storage_UserTokenKey')).toBe('sandbox-token-1001');
  });
});

test('logout removes the session keys only', async () => {
  // The first three keys belong to the session and must go; the others must keep their exact text.
  const seeded: Record<string, string> = {
    userInfoKey: JSON.stringify(full),
    userwx_openid_Key: 'o',
    baijiahao_default_authCode: 'bjh',
    apiStatus: '{"appstatus":{}}',
    youngmode_state_key: '1',
    youngmode_password_key: 'p',
    PrivateProtocolAgree: '1',
    install_id: 'uuid',
    'listMessageId:1001': '["1"]',
  };
  for (const [k, v] of Object.entries(seeded)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  localStorage.setItem('capacitor-storage_UserTokenKey', 'tok');
  localStorage.setItem('capacitor-storage_rongyunTokenKey', 'ry');
  const { UserInfoStorage, Storages, Storage } = await load();
  // `Storage` is loaded as well because `logout` removes `baijiahao_default_authCode` through it
  // rather than through `Storages`, and `apiStatus` is read from it below.
  await Storage.getInstance();
  expect(UserInfoStorage.isLogin()).toBe(true);

  UserInfoStorage.logout();
  // `logout` does not reset `checked`. The texts now read as "" and no longer match it, so the
  // next getter builds an empty session.
  expect(UserInfoStorage.isLogin()).toBe(false);
  expect(UserInfoStorage.getUserId()).toBe(-1);
  await settle();
  await settle();

  // With the two token keys checked separately below, these make up the five removals in `logout`.
  // A key added there belongs here too.
  const gone = ['userInfoKey', 'userwx_openid_Key', 'baijiahao_default_authCode'];
  for (const k of gone) expect(localStorage.getItem(`CapacitorStorage.${k}`)).toBeNull();
  expect(localStorage.getItem('capacitor-storage_UserTokenKey')).toBeNull();
  expect(localStorage.getItem('capacitor-storage_rongyunTokenKey')).toBeNull();
  for (const k of Object.keys(seeded).filter((k) => !gone.includes(k)))
    expect(localStorage.getItem(`CapacitorStorage.${k}`)).toBe(seeded[k]);
  // Besides localStorage, the loaded stores themselves must still answer for the keys that stay.
  expect(Storage.getStringSync('apiStatus')).toBe('{"appstatus":{}}');
  expect(Storages.getInt('youngmode_state_key')).toBe(1);
});
