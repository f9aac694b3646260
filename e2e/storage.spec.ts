/*
 * Checks the storage modules from two sides: through their own calls on window.__st, and through
 * the raw preferences and token that the helpers read. A second open in a test reloads the page,
 * which drops the modules' memory but keeps localStorage and IndexedDB, so what is read afterwards
 * comes from the browser's stores. Seeding has to come before the first open, because the modules
 * load their state as they start.
 */
import type { Page } from '@playwright/test';
import { test as base, expect } from './fixtures';
import { buildModuleHarness, src } from './moduleHarness';
import { readPref, seedPrefs } from './prefs';
import { readToken, seedConsent, seedLogin } from './session';
import type { Storage } from '../src/tools/Storage';
import type { Storages } from '../src/tools/Storages';
import type { UserInfoStorage } from '../src/tools/UserInfoStorage';
import type { Util } from '../src/tools/Util';
import type { FilesApi } from '../src/platform/Files';

/*
 * The storage modules in Chromium, on the app's origin, over the browser's own localStorage and IndexedDB.
 * They are loaded into a page of that origin that does not run the app, so only one copy keeps a snapshot.
 */

declare global {
  interface Window {
    __st: {
      Storage: typeof Storage;
      Storages: typeof Storages;
      UserInfoStorage: typeof UserInfoStorage;
      Util: typeof Util;
      Files: FilesApi;
    };
  }
}

/**
 * window.__st is set last, after both instances are ready. open waits for it, so the getters that
 * tests call without await already have their data.
 */
const buildHarness = () =>
  buildModuleHarness(
    'storage-harness',
    `import { Storage } from ${src('tools/Storage.ts')};
           import { Storages } from ${src('tools/Storages.ts')};
           import { UserInfoStorage } from ${src('tools/UserInfoStorage.ts')};
           import { Util } from ${src('tools/Util.ts')};
           import { Files } from ${src('platform/Files.ts')};
           await Storages.getInstance();
           await Storage.getInstance();
           window.__st = { Storage, Storages, UserInfoStorage, Util, Files };`,
  );

const test = base.extend<{ open: () => Promise<Page> }, { harness: string }>({
  harness: [async ({}, use) => use(await buildHarness()), { scope: 'worker' }],
  open: async ({ page, harness }, use) => {
    // Loads (or reloads, as an app restart) a page of the app's origin with fresh storage modules.
    await use(async () => {
      await page.goto('/api/__storage-harness');
      await page.addScriptTag({ content: harness, type: 'module' });
      await page.waitForFunction(() => !!window.__st);
      return page;
    });
  },
});

test('a seeded session is what the app reads, with the token outside the preferences', async ({ page, open }) => {
  await seedConsent(page);
  await seedLogin(page, { user: { id: 1001, nickname: '', username: 'user1001' } });
  await seedPrefs(page, { apiStatus: '{"appstatus":{"earnings":"1"}}', youngmode_state_key: -1 });
  await open();

  expect(
    await page.evaluate(() => {
      const { UserInfoStorage: u, Util, Storage } = window.__st;
      return [
        u.isLogin(),
        u.userAccessToken(),
        u.getUserId(),
        u.getNickname(),
        Util.isPrivateProtocolAgree(),
        Storage.getStringSync('apiStatus'),
      ];
    }),
  ).toEqual([true, 'sandbox-token-1001', 1001, '', true, '{"appstatus":{"earnings":"1"}}']);
  // The module returned the token above, so null under this key shows that it is kept somewhere
  // other than the preferences.
  expect(await readPref(page, 'UserTokenKey')).toBeNull();

  await page.evaluate(() => window.__st.UserInfoStorage.logout());
  // The removals may still be under way when evaluate returns, so both are polled. They also have
  // to be finished before the reload below, or the old session could be read again.
  await expect.poll(() => readToken(page)).toBeNull();
  await expect.poll(() => readPref(page, 'userInfoKey')).toBeNull();

  // A restart keeps the logout (the seed is not replayed) and everything that is not the session.
  await open();
  expect(
    await page.evaluate(() => {
      const { UserInfoStorage: u, Storages, Storage } = window.__st;
      // The two -1 values differ in origin: the user id falls back to -1 once logged out, while
      // youngmode_state_key was seeded as -1 and has to survive the logout.
      return [u.isLogin(), u.getUserId(), Storages.getInt('youngmode_state_key'), Storage.getStringSync('apiStatus')];
    }),
  ).toEqual([false, -1, -1, '{"appstatus":{"earnings":"1"}}']);
});

test('writes survive a restart in the format the seeding helpers use', async ({ page, open }) => {
  await open();
  await page.evaluate(async () => {
    const { Storages, Storage, UserInfoStorage } = window.__st;
    await Storages.setInt('YoungModeRemindShowTime', 5);
    await Storage.setStringList('listNoticeId', ['7', '8']);
    // This number is far above the 32-bit limit of 2147483647, so it would come back changed if a
    // layer cut it to 32 bits.
    await Storage.setInt('1_isFirstClickToday', 1717200000000);
    UserInfoStorage.saveUserAccessToken('2024-05-01T00:00:00.000Z');
    await Storages.setString('UseHttpProxyIp', '10.0.0.2:8888');
  });
  await open();
  expect(
    await page.evaluate(async () => {
      const { Storages, Storage, UserInfoStorage } = window.__st;
      return [
        Storages.getInt('YoungModeRemindShowTime'),
        await Storage.getStringList('listNoticeId'),
        await Storage.getInt('1_isFirstClickToday'),
        UserInfoStorage.userAccessToken(),
        Storages.getString('UseHttpProxyIp'),
      ];
    }),
  ).toEqual([5, ['7', '8'], 1717200000000, '2024-05-01T00:00:00.000Z', '10.0.0.2:8888']);
  // The raw preferences hold text: the number 5 is stored as "5" and the list as its JSON, the
  // same form a seeded value needs.
  expect(await readPref(page, 'YoungModeRemindShowTime')).toBe('5');
  expect(await readPref(page, 'listNoticeId')).toBe('["7","8"]');
  expect(await readToken(page)).toBe('2024-05-01T00:00:00.000Z');
});

test('the cache of the temporary directory is measured and emptied in the browser file store', async ({
  page,
  open,
}) => {
  await open();
  await page.evaluate(async () => {
    const { Files } = window.__st;
    const tmp = await Files.tempDir();
    // The sizes add up to the 1024 expected below: 1000 bytes here and 24 in clips/a, so measuring
    // has to go into subdirectories. The 4 bytes of keep.txt lie in the documents directory and
    // must not be counted.
    await Files.writeBlob(`${tmp}/qrcode_image.jpg`, new Blob([new Uint8Array(1000)], { type: 'image/jpeg' }));
    await Files.writeBlob(`${tmp}/clips/a/1.mp4`, new Blob([new Uint8Array(24)]));
    await Files.writeBlob(`${await Files.documentsDir()}/keep.txt`, new Blob(['stay']));
  });
  // Reloading first means the files are measured from the browser's store, not from anything the
  // modules still held in memory.
  await open();
  expect(await page.evaluate(() => window.__st.Storage.loadAppCache())).toBe(1024);
  const after = await page.evaluate(async () => {
    const { Storage, Files } = window.__st;
    await Storage.clearAppCache();
    const tmp = await Files.tempDir();
    // Clearing has to leave the temporary directory itself in place, with nothing listed in it and
    // a size of 0, and must not touch the documents directory.
    return [
      await Files.exists(tmp),
      await Files.list(tmp),
      await Storage.loadAppCache(),
      await Files.exists(`${await Files.documentsDir()}/keep.txt`),
    ];
  });
  expect(after).toEqual([true, [], 0, true]);
});
