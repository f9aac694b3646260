import { AsyncLock } from './AsyncLock';
import { PreferenceStore } from './PreferenceStore';

/**
 * Preferences wrapper awaited by the entry point before anything else runs (session, consent, teen mode,
 * device ids). Until `getInstance` has finished once, reads give "" / -1 and writes are dropped without a result.
 */
export class Storages {
  private static instance: Storages | undefined;
  private static store: PreferenceStore | undefined;
  private static lock: AsyncLock | undefined;

  private constructor() {}

  private async init(): Promise<void> {
    Storages.store = await PreferenceStore.open();
  }

  static async getInstance(): Promise<Storages> {
    Storages.lock ??= new AsyncLock();
    return Storages.lock.synchronized(async () => {
      if (!Storages.instance) {
        const created = new Storages();
        await created.init();
        Storages.instance = created;
      }
      return Storages.instance;
    });
  }

  static getString(key: string): string {
    return Storages.store?.getRaw(key) ?? '';
  }

  static getInt(key: string): number {
    return Storages.store?.getInt(key) ?? -1;
  }

  static setString(key: string, value: string): Promise<boolean> | undefined {
    return Storages.store?.setString(key, value);
  }

  static setInt(key: string, value: number): Promise<boolean> | undefined {
    return Storages.store?.setInt(key, value);
  }

  static remove(key: string): Promise<boolean> | undefined {
    return Storages.store?.remove(key);
  }
}
