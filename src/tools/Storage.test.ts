// @vitest-environment jsdom
import { beforeEach, describe, expect, test, vi } from 'vitest';

// Each test gets fresh wrappers (module state) over the same jsdom localStorage, as after an app restart.
async function load() {
  // Static fields such as `Storage.store` and `PreferenceStore.opening` live as long as their
  // module, so the registry is emptied before importing. The imports that follow share one new
  // registry, which is why both wrappers meet the same `PreferenceStore`. Nothing is opened here,
  // so a test may still seed `localStorage` after this call.
  vi.resetModules();
  const [{ Storage }, { Storages }, { PreferenceStore }, { Files }] = await Promise.all([
    import('./Storage'),
    import('./Storages'),
    import('./PreferenceStore'),
    import('#/platform/Files'),
  ]);
  return { Storage, Storages, PreferenceStore, Files };
}

/** Lets background persistence run. */
const settle = () => new Promise((r) => setTimeout(r, 0));

// `load` renews the modules but not `localStorage`, so a key left by one test would enter the next
// test's snapshot.
beforeEach(() => localStorage.clear());

describe('before loading', () => {
  test('synchronous reads give defaults and synchronous writes are dropped without a result', async () => {
    // On the web the preferences plugin keeps each key in `localStorage` under the
    // `CapacitorStorage.` prefix. Seeding must come before the store opens, because later reads
    // come from the snapshot taken then.
    localStorage.setItem('CapacitorStorage.youngmode_state_key', '1');
    localStorage.setItem('CapacitorStorage.apiStatus', '{"a":1}');
    const { Storage, Storages } = await load();

    expect(Storages.getString('youngmode_state_key')).toBe('');
    expect(Storages.getInt('youngmode_state_key')).toBe(-1);
    expect(Storage.getStringSync('apiStatus')).toBe('');
    // The result is `undefined`, not a promise of `false`, so a caller can tell a dropped write
    // from one that failed to persist.
    expect(Storages.setInt('youngmode_state_key', 5)).toBeUndefined();
    expect(Storages.setString('UseHttpProxyIp', 'x')).toBeUndefined();
    expect(Storages.remove('youngmode_state_key')).toBeUndefined();
    expect(Storage.setString('apiStatus', 'lost')).toBeUndefined();
    // A write queued by mistake would reach `localStorage` during this pause, and the reads after
    // opening would then show it.
    await settle();

    await Storages.getInstance();
    await Storage.getInstance();
    // Still the seeded 1: neither the 5 nor the removal was kept for replay once the store opened.
    expect(Storages.getInt('youngmode_state_key')).toBe(1);
    expect(Storages.getString('UseHttpProxyIp')).toBe('');
    expect(Storage.getStringSync('apiStatus')).toBe('{"a":1}');
  });

  test("Storage's asynchronous operations work before it is loaded", async () => {
    localStorage.setItem('CapacitorStorage.listNoticeId', '["3","4"]');
    const { Storage } = await load();

    expect(await Storage.getStringList('listNoticeId')).toEqual(['3', '4']);
    // `setInt` truncates, so 1700000000123.7 is stored as the text "1700000000123". It also awaits
    // the persisted write, which lets `localStorage` be checked straight afterwards.
    await Storage.setInt('2_isFirstClickToday', 1700000000123.7);
    await Storage.setStringList('listSystemId', ['a', 'b']);
    expect(await Storage.getInt('2_isFirstClickToday')).toBe(1700000000123);
    expect(localStorage.getItem('CapacitorStorage.2_isFirstClickToday')).toBe('1700000000123');
    expect(localStorage.getItem('CapacitorStorage.listSystemId')).toBe('["a","b"]');
    await Storage.remove('listNoticeId');
    expect(localStorage.getItem('CapacitorStorage.listNoticeId')).toBeNull();
    // The wrapper itself is still not loaded.
    expect(Storage.getStringSync('listSystemId')).toBe('');
  });
});

test('both wrappers reach one key space, and writes are seen at once and persisted', async () => {
  const { Storage, Storages } = await load();
  await Promise.all([Storages.getInstance(), Storage.getInstance()]);

  // The promise is held, not awaited, so the next reads happen before persistence is confirmed.
  // They already see the value because `setString` changes the shared map before it queues the
  // write.
  const flag = Storages.setString('UseHttpProxyIp', '10.0.0.2:8888');
  expect(Storage.getStringSync('UseHttpProxyIp')).toBe('10.0.0.2:8888');
  expect(await Storage.getString('UseHttpProxyIp')).toBe('10.0.0.2:8888');
  expect(await flag).toBe(true);
  expect(localStorage.getItem('CapacitorStorage.UseHttpProxyIp')).toBe('10.0.0.2:8888');

  void Storage.setString('apiStatus', '{"appstatus":{}}');
  expect(Storages.getString('apiStatus')).toBe('{"appstatus":{}}');
  void Storages.setInt('PrivateProtocolAgree', 1);
  expect(await Storage.getInt('PrivateProtocolAgree')).toBe(1);
  // Integers are kept as decimal text, so a value written with `setInt` reads back as a string
  // too.
  expect(Storage.getStringSync('PrivateProtocolAgree')).toBe('1');
});

test('absent keys give the defaults of each operation', async () => {
  const { Storage, Storages } = await load();
  await Promise.all([Storages.getInstance(), Storage.getInstance()]);
  expect(Storages.getString('nope')).toBe('');
  expect(Storages.getInt('nope')).toBe(-1);
  expect(Storage.getStringSync('nope')).toBe('');
  // The asynchronous read keeps absence visible as null, whereas `getStringSync` turns it into an
  // empty string.
  expect(await Storage.getString('nope')).toBeNull();
  expect(await Storage.getInt('nope')).toBe(-1);
  expect(await Storage.getStringList('nope')).toEqual([]);
});

test('getInstance calls started back to back open the store once and give one instance', async () => {
  const { Storage, Storages, PreferenceStore } = await load();
  const [a, b] = await Promise.all([Storage.getInstance(), Storage.getInstance()]);
  const [c, d] = await Promise.all([Storages.getInstance(), Storages.getInstance()]);
  expect(a).toBe(b);
  expect(c).toBe(d);
  expect(await Storage.getInstance()).toBe(a);
  // One open serves both wrappers: each has its own instance, but they await the same `opening`
  // promise.
  expect(PreferenceStore.openCount).toBe(1);
});

test('a failed open reaches the caller and the next getInstance tries again', async () => {
  const real = await vi.importActual<typeof import('@capacitor/preferences')>('@capacitor/preferences');
  let fail = true;
  // `doMock` is not hoisted, so it affects only imports made after it, here those inside `load`.
  // The `fail` flag is read on every `keys` call, so flipping it later changes the outcome without
  // another mock.
  vi.doMock('@capacitor/preferences', () => ({
    Preferences: {
      ...real.Preferences,
      // A Capacitor plugin object is a proxy that resolves methods by name, so spreading it copies
      // none of them and each one needs forwarding.
      get: (o: { key: string }) => real.Preferences.get(o),
      set: (o: { key: string; value: string }) => real.Preferences.set(o),
      remove: (o: { key: string }) => real.Preferences.remove(o),
      keys: () => (fail ? Promise.reject(new Error('disk')) : real.Preferences.keys()),
    },
  }));
  try {
    const { Storages, PreferenceStore } = await load();
    localStorage.setItem('CapacitorStorage.youngmode_state_key', '1');

    // The rejection clears `opening` before it reaches the caller; otherwise every later call
    // would receive the same failed promise.
    await expect(Storages.getInstance()).rejects.toThrow('disk');
    expect(Storages.getInt('youngmode_state_key')).toBe(-1);
    fail = false;
    await Storages.getInstance();
    expect(Storages.getInt('youngmode_state_key')).toBe(1);
    // The counter rises before the first read, so the failed attempt counts as well as the
    // successful one.
    expect(PreferenceStore.openCount).toBe(2);
  } finally {
    vi.doUnmock('@capacitor/preferences');
  }
});

describe('session tokens', () => {
  test.each(['UserTokenKey', 'rongyunTokenKey'])(
    '%s is kept in the secure store, never in preferences',
    async (key) => {
      const { Storages } = await load();
      await Storages.getInstance();
      expect(await Storages.setString(key, '2024-01-02T03:04:05.678Z')).toBe(true);
      expect(localStorage.getItem(`CapacitorStorage.${key}`)).toBeNull();
      // In this environment the secure store also writes to `localStorage`, under a prefix of its
      // own, so the two checks tell which store received the token.
      expect(localStorage.getItem(`capacitor-storage_${key}`)).toBe('2024-01-02T03:04:05.678Z');

      // After a restart the synchronous read still works, with the text unchanged (no date conversion).
      const again = await load();
      await again.Storages.getInstance();
      expect(again.Storages.getString(key)).toBe('2024-01-02T03:04:05.678Z');
      expect(await again.Storages.remove(key)).toBe(true);
      expect(localStorage.getItem(`capacitor-storage_${key}`)).toBeNull();
    },
  );

  test('a token left in plain preferences moves to the secure store on open', async () => {
    // With no secret stored yet, opening copies this text to the secure store and only then
    // removes the plain entry, so a failed copy leaves the token where it was. Had both existed,
    // the secure value would have won.
    localStorage.setItem('CapacitorStorage.UserTokenKey', 'tok-1');
    const { Storages } = await load();
    await Storages.getInstance();
    expect(Storages.getString('UserTokenKey')).toBe('tok-1');
    expect(localStorage.getItem('CapacitorStorage.UserTokenKey')).toBeNull();
    expect(localStorage.getItem('capacitor-storage_UserTokenKey')).toBe('tok-1');
  });
});

describe('app cache', () => {
  test('measures nested folders and empties the temporary directory, keeping it', async () => {
    const { Storage, Files } = await load();
    const tmp = await Files.tempDir();
    await Files.writeBlob(`${tmp}/a.bin`, new Blob([new Uint8Array(100)]));
    await Files.writeBlob(`${tmp}/x/b.txt`, new Blob(['hello']));
    await Files.writeBlob(`${tmp}/x/y/z/c.bin`, new Blob([new Uint8Array(2048)]));
    await Files.mkdir(`${tmp}/empty`);

    // The sizes add up through the recursion: 100 at the top, 5 in `x`, 2048 three levels down and
    // 0 for the empty folder, 2153 in all.
    expect(await Storage.loadAppCache()).toBe(100 + 5 + 2048);
    // No file is registered as in use here, so nothing is spared. Each folder is emptied before it
    // is deleted itself.
    await Storage.clearAppCache();
    expect(await Files.exists(tmp)).toBe(true);
    expect(await Files.list(tmp)).toEqual([]);
    expect(await Storage.loadAppCache()).toBe(0);
  });

  test('a missing temporary directory measures 0 and clearing does nothing', async () => {
    const { Storage, Files } = await load();
    const tmp = await Files.tempDir();
    await Files.delete(tmp, { recursive: true });
    try {
      expect(await Storage.loadAppCache()).toBe(0);
      await expect(Storage.clearAppCache()).resolves.toBeUndefined();
      // Clearing must not create the directory as a side effect.
      expect(await Files.exists(tmp)).toBe(false);
    } finally {
      // `beforeEach` resets only `localStorage`, so the directory is put back here even when an
      // assertion fails.
      await Files.mkdir(tmp);
    }
  });
});
