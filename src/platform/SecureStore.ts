import { SecureStorage } from '@aparajita/capacitor-secure-storage';
// The plugin's implementations are in the entry: its own loader would fetch one as a chunk on the first read, which
// the first screen waits for (the preferences are read before it renders).
import '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import '@aparajita/capacitor-secure-storage/dist/esm/native.js';

/**
 * Secrets (session tokens) kept out of the plain preferences file. Android: Keystore-backed. The web build
 * stores them in localStorage under "capacitor-storage_" + key, which is acceptable for development builds only.
 */
export interface SecureStoreApi {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The web location of a stored secret (e2e tests seed and read it). */
export const SECURE_STORE_WEB_PREFIX = 'capacitor-storage_';

// getItem/setItem keep raw texts: get()/set() would JSON-encode and turn ISO-date-looking texts into Date.
export const SecureStore: SecureStoreApi = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
} satisfies SecureStoreApi;
