import { Preferences } from '@capacitor/preferences';
// In the entry, not fetched as a chunk on the first read, which the first screen waits for.
import '@capacitor/preferences/dist/esm/web.js';
import { SecureStore } from '#/platform/SecureStore';
import { Log } from '#/base/Log';
import { SECURE_PREFERENCE_KEYS } from './PreferenceKeys';

/**
 * The one platform key-value store shared by `Storage` and `Storages`. Every value is kept as text (integers in
 * decimal, lists as a JSON array); secure keys live in the secure store. Reads are served from a snapshot taken
 * when the store opens; writes change the snapshot at once and are persisted in the background, in call order.
 */
export class PreferenceStore {
  private static opening: Promise<PreferenceStore> | undefined;
  /** How many times the platform store was read in full (tests check that concurrent opens share one). */
  static openCount = 0;

  private persisting: Promise<unknown> = Promise.resolve();

  private constructor(private readonly values: Map<string, string>) {}

  /** The process-wide store; the first call reads every key once, later calls get the same object. */
  static open(): Promise<PreferenceStore> {
    PreferenceStore.opening ??= PreferenceStore.load().catch((e: unknown) => {
      // A failed open is retried by the next caller.
      PreferenceStore.opening = undefined;
      throw e;
    });
    return PreferenceStore.opening;
  }

  private static async load(): Promise<PreferenceStore> {
    PreferenceStore.openCount++;
    const values = new Map<string, string>();
    // Every read at once: the first screen waits for this, and each read is a trip through the plugin bridge.
    const [plainValues, secrets] = await Promise.all([
      Preferences.keys().then(({ keys }) =>
        Promise.all(keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const)),
      ),
      Promise.all(SECURE_PREFERENCE_KEYS.map((key) => SecureStore.get(key))),
    ]);
    for (const [key, value] of plainValues) if (value !== null) values.set(key, value);
    for (const [i, key] of SECURE_PREFERENCE_KEYS.entries()) {
      const plain = values.get(key);
      const secret = secrets[i];
      if (plain !== undefined) {
        // A secret found in the plain file moves to the secure store and leaves the file.
        if (secret === null) await SecureStore.set(key, plain);
        await Preferences.remove({ key });
      }
      const value = secret ?? plain;
      if (value === undefined) values.delete(key);
      else values.set(key, value);
    }
    return new PreferenceStore(values);
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** The stored text, or null when absent. */
  getRaw(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** The stored integer, or null when absent or not an integer text. */
  getInt(key: string): number | null {
    const raw = this.values.get(key);
    if (raw === undefined || !/^-?\d+$/.test(raw.trim())) return null;
    return Number(raw.trim());
  }

  /** The stored list of texts, or null when absent or not a list. */
  getStringList(key: string): string[] | null {
    const raw = this.values.get(key);
    if (raw === undefined) return null;
    try {
      const list: unknown = JSON.parse(raw);
      return Array.isArray(list) ? list.map((e) => String(e)) : null;
    } catch {
      return null;
    }
  }

  setString(key: string, value: string): Promise<boolean> {
    this.values.set(key, value);
    return this.persist(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.setString(key, String(Math.trunc(value)));
  }

  setStringList(key: string, list: readonly string[]): Promise<boolean> {
    return this.setString(key, JSON.stringify(list));
  }

  remove(key: string): Promise<boolean> {
    this.values.delete(key);
    return this.persist(key, null);
  }

  private persist(key: string, value: string | null): Promise<boolean> {
    const secure = SECURE_PREFERENCE_KEYS.includes(key);
    const write = async (): Promise<void> => {
      if (secure) {
        if (value === null) await SecureStore.remove(key);
        else await SecureStore.set(key, value);
      } else if (value === null) {
        await Preferences.remove({ key });
      } else {
        await Preferences.set({ key, value });
      }
    };
    const done = this.persisting.then(write).then(
      () => true,
      (e: unknown) => {
        Log.e(`preference write failed for ${key}: ${e instanceof Error ? e.message : String(e)}`);
        return false;
      },
    );
    this.persisting = done;
    return done;
  }
}
