// @vitest-environment jsdom
import { webcrypto } from 'node:crypto';
import { beforeEach, expect, test, vi } from 'vitest';

if (!globalThis.crypto?.subtle) Object.defineProperty(globalThis, 'crypto', { value: webcrypto });

/**
 * Seeded directly in localStorage, under the prefixed name that the storage layer reads.
 */
const KEY = 'CapacitorStorage.youngmode_password_key';

/**
 * Resetting the modules gives each test a fresh storage instance, so the text has to be seeded
 * before this call. Both imports follow the same reset and therefore share that instance.
 */
async function load() {
  vi.resetModules();
  const [{ YoungModeState }, { Storages }] = await Promise.all([
    import('./YoungModeState'),
    import('#/tools/Storages'),
  ]);
  await Storages.getInstance();
  return { YoungModeState, stored: () => Storages.getString('youngmode_password_key') };
}

beforeEach(() => localStorage.clear());

// Only a successful check replaces the clear digits with a hash; a wrong guess leaves them
// untouched.
test.each([
  ['the right digits', '0420', true, /^sha256\$/],
  ['other digits', '1111', false, /^0420$/],
])('a password kept in the clear by an earlier version, typed as %s', async (_label, typed, ok, after) => {
  localStorage.setItem(KEY, '0420');
  const { YoungModeState, stored } = await load();
  expect(await YoungModeState.verify(typed)).toBe(ok);
  expect(stored()).toMatch(after);
  // Once upgraded, the hashed form verifies the same digits.
  if (ok) expect(await YoungModeState.verify('0420')).toBe(true);
});

// The last text has the right scheme and three parts, but its salt is not 32 hex digits.
test.each([['garbage'], ['042'], ['sha256$zz$zz']])('a stored text %s verifies nothing and stays', async (text) => {
  localStorage.setItem(KEY, text);
  const { YoungModeState, stored } = await load();
  expect(await YoungModeState.verify('0420')).toBe(false);
  expect(stored()).toBe(text);
});
