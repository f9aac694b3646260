import { ApiStatusReaders } from '#/models/home/ApiStatusReaders';
import { Files } from '#/platform/Files';
import { TempFilesInUse } from './TempFilesInUse';
import { AsyncLock } from './AsyncLock';
import { PreferenceStore } from './PreferenceStore';

/**
 * Preferences wrapper loaded without waiting by the root view and the tab shell. Its synchronous operations give
 * "" and drop writes until loaded; its asynchronous ones open the shared store themselves and work at any time.
 * Shares one key space with `Storages`.
 */
export class Storage {
  private static instance: Storage | undefined;
  private static store: PreferenceStore | undefined;
  private static lock: AsyncLock | undefined;

  private constructor() {}

  private async init(): Promise<void> {
    Storage.store = await PreferenceStore.open();
  }

  static async getInstance(): Promise<Storage> {
    Storage.lock ??= new AsyncLock();
    return Storage.lock.synchronized(async () => {
      if (!Storage.instance) {
        const created = new Storage();
        await created.init();
        Storage.instance = created;
      }
      return Storage.instance;
    });
  }

  /** Whether `getInstance` has finished once (the synchronous readers then read the stored values). */
  static isLoaded(): boolean {
    return Storage.instance !== undefined;
  }

  static getStringSync(key: string): string {
    return Storage.store?.getRaw(key) ?? '';
  }

  static setString(key: string, value: string): Promise<boolean> | undefined {
    return Storage.store?.setString(key, value);
  }

  static async getString(key: string): Promise<string | null> {
    return (await PreferenceStore.open()).getRaw(key);
  }

  static async getInt(key: string): Promise<number> {
    return (await PreferenceStore.open()).getInt(key) ?? -1;
  }

  static async setInt(key: string, value: number): Promise<void> {
    await (await PreferenceStore.open()).setInt(key, value);
  }

  static async getStringList(key: string): Promise<string[]> {
    return (await PreferenceStore.open()).getStringList(key) ?? [];
  }

  static async setStringList(key: string, list: readonly string[]): Promise<void> {
    await (await PreferenceStore.open()).setStringList(key, list);
  }

  static async remove(key: string): Promise<void> {
    await (await PreferenceStore.open()).remove(key);
  }

  // Readers of the stored status document ("apiStatus"): each reads the stored text afresh, never a cached copy.

  /** True when no document is stored; else only when the "earnings" switch is "1". */
  static isShowEarnings(): boolean {
    return ApiStatusReaders.isShowEarnings(Storage.getStringSync('apiStatus'));
  }

  /** False only when a stored document's "help" switch is "0". */
  static isShowHelp(): boolean {
    return ApiStatusReaders.isShowHelp(Storage.getStringSync('apiStatus'));
  }

  /** False only when a stored document's "newusers" switch is "0". */
  static isShowNewUsers(): boolean {
    return ApiStatusReaders.isShowNewUsers(Storage.getStringSync('apiStatus'));
  }

  /** False only when a stored document's "unbundle" switch is "0". */
  static isShowUnbundle(): boolean {
    return ApiStatusReaders.isShowUnbundle(Storage.getStringSync('apiStatus'));
  }

  /** False only when a stored document's "withdraw" switch is "0". */
  static isShowWithDraw(): boolean {
    return ApiStatusReaders.isShowWithDraw(Storage.getStringSync('apiStatus'));
  }

  /** True only when a stored document's "authorization" switch is "1". */
  static isShowSettingsAuthorization(): boolean {
    return ApiStatusReaders.isShowSettingsAuthorization(Storage.getStringSync('apiStatus'));
  }

  /** True only when a stored document's "kspublish" switch is "1". */
  static isShowKuaiShouTwoUploadTypes(): boolean {
    return ApiStatusReaders.isShowKuaiShouTwoUploadTypes(Storage.getStringSync('apiStatus'));
  }

  /** False when the "course" switch is "0"; otherwise whether the course URL is not empty. */
  static isShowCourse(): boolean {
    return ApiStatusReaders.isShowCourse(Storage.getStringSync('apiStatus'));
  }

  /** The course page's URL ("course" → "course_03" → "message"); "" when absent. */
  static getCourseUrl(): string {
    return ApiStatusReaders.getCourseUrl(Storage.getStringSync('apiStatus'));
  }

  /** The icon URL of the platform with this id (last match wins); "" when none. */
  static getPlatformIconNameWithTag(id: number): string {
    return ApiStatusReaders.getPlatformIconNameWithTag(Storage.getStringSync('apiStatus'), id);
  }

  /** Bytes under the temporary directory (0 when it does not exist). */
  static async loadAppCache(): Promise<number> {
    const dir = await Files.tempDir();
    if (!(await Files.exists(dir))) return 0;
    return sizeOf(dir);
  }

  /** Empties the temporary directory entry by entry; the directory itself stays. */
  static async clearAppCache(): Promise<void> {
    const dir = await Files.tempDir();
    if (!(await Files.exists(dir))) return;
    await emptyDirectory(dir);
  }
}

async function sizeOf(path: string): Promise<number> {
  if (!(await Files.exists(path))) return 0;
  const st = await Files.stat(path);
  if (st.type === 'file') return st.size;
  let total = 0;
  for (const name of await Files.list(path)) total += await sizeOf(`${path}/${name}`);
  return total;
}

/** Files in use (a picked video or cover until its upload ends) and the directories leading to them stay. */
async function emptyDirectory(dir: string): Promise<void> {
  for (const name of await Files.list(dir)) {
    const path = `${dir}/${name}`;
    if (TempFilesInUse.isInUse(path)) continue;
    if ((await Files.stat(path)).type === 'directory') {
      await emptyDirectory(path);
      if (TempFilesInUse.holdsInUse(path)) continue;
    }
    await Files.delete(path);
  }
}
