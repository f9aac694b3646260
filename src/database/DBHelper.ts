import type { Dexie, Table } from 'dexie';
import type { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { homeContentItemTaskId, homeContentItemToJson } from '#/models/home/HomeContentItemJson';
import { errorText, Log } from '#/base/Log';
import type { ApiStatusHistoryModel } from './ApiStatusHistoryModel';
import type { SearcHistoryItem } from './SearcHistoryItem';
import type { WatchHistoryItem } from './WatchHistoryItem';

/** The store's name stands for its directory under the documents directory. */
export const DATABASE_NAME = 'morvexflow';

type Row = Record<string, unknown>;

type MorvexDatabase = Dexie & {
  SearcHistoryItem: Table<Row, number>;
  WatchHistoryItem: Table<Row, number>;
  // Declared and opened with the others; nothing reads or writes it.
  ApiStatusHistoryModel: Table<Partial<ApiStatusHistoryModel>, number>;
};

/** The store's code loads when it is opened: no first screen reads it. */
async function openDatabase(name: string): Promise<MorvexDatabase> {
  const { Dexie } = await import('dexie');
  const db = new Dexie(name) as MorvexDatabase;
  // Schema versions are forever: a change adds version(2) with its upgrade, devices may still hold version 1.
  db.version(1).stores({
    SearcHistoryItem: '++id',
    WatchHistoryItem: '++id',
    ApiStatusHistoryModel: '++id',
  });
  return db;
}

// A property never set reads back as "" or 0.
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const int = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);

function searchItemOf(row: Row): SearcHistoryItem {
  return { id: int(row.id), keyword: text(row.keyword), watchedDate: int(row.watchedDate) };
}

function watchItemOf(row: Row): WatchHistoryItem {
  return { id: int(row.id), json: text(row.json), taskId: text(row.taskId) };
}

/** Store errors are logged, never thrown to the pages. */
async function guarded(what: string, op: () => Promise<unknown>): Promise<void> {
  try {
    await op();
  } catch (e) {
    Log.e(`database: ${what} failed: ${errorText(e)}`);
  }
}

/**
 * The object database: browse history and search history. The browse history is read synchronously (router,
 * mine tab), so it is mirrored in memory when the store opens and every change is written through in call order.
 * When the store cannot be opened the app still runs: both histories read empty and writes are dropped.
 */
export class DBHelper {
  /** The app-wide instance, replaced by `create`; until then an unopened helper with empty histories. */
  static instance: DBHelper = new DBHelper(null, []);
  private static readonly unopened = DBHelper.instance;
  private static opening: Promise<DBHelper> | null = null;

  private watch: WatchHistoryItem[];
  private nextWatchId: number;
  private writes: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly db: MorvexDatabase | null,
    watch: WatchHistoryItem[],
  ) {
    this.watch = watch;
    this.nextWatchId = watch.reduce((max, w) => Math.max(max, w.id), 0) + 1;
  }

  /** The app-wide instance under the name the app's code uses. */
  static get dbHelper(): DBHelper {
    return DBHelper.instance;
  }

  /** Opens the store and its three boxes; never fails (an unopenable store gives an empty, inert helper). */
  static async create(name: string = DATABASE_NAME): Promise<DBHelper> {
    let db: MorvexDatabase | undefined;
    let helper: DBHelper;
    try {
      db = await openDatabase(name);
      await db.open();
      const rows = await db.WatchHistoryItem.orderBy(':id').toArray();
      helper = new DBHelper(db, rows.map(watchItemOf));
    } catch (e) {
      Log.e(`database: cannot open the store: ${errorText(e)}`);
      db?.close();
      helper = new DBHelper(null, []);
    }
    const before = DBHelper.instance;
    DBHelper.instance = helper;
    // What was asked of the store while it was being opened is done now, in its order.
    const waiting = before.waiting.splice(0);
    for (const op of waiting) op(helper);
    return helper;
  }

  /**
   * Opens the store once `when` has resolved (start-up waits for the shell's first frame); until then the
   * histories read empty and their changes wait for the store instead of being dropped.
   */
  static openWhen(when: Promise<void>): Promise<DBHelper> {
    DBHelper.opening ??= when.then(() => DBHelper.create());
    return DBHelper.opening;
  }

  /** Fetches the store's library ahead of the opening (which it neither starts nor hastens); never rejects. */
  static loadLibrary(): Promise<void> {
    return import('dexie').then(
      () => undefined,
      () => undefined,
    );
  }

  /** The helper once the store asked for is open (or could not be), or the present one when none was asked. */
  static ready(): Promise<DBHelper> {
    return DBHelper.opening ?? Promise.resolve(DBHelper.instance);
  }

  /** Changes and reads asked of the unopened helper while the store is being opened. */
  private readonly waiting: Array<(opened: DBHelper) => void> = [];

  /** The opening this unopened helper's callers wait for; null for an opened (or failed) one or none asked. */
  private get pendingOpen(): Promise<DBHelper> | null {
    return this === DBHelper.unopened ? DBHelper.opening : null;
  }

  /** The store, awaited when this is the unopened helper and the store has been asked for. */
  private async store(): Promise<MorvexDatabase | null> {
    const opening = this.pendingOpen;
    return opening ? (await opening).db : this.db;
  }

  /**
   * On the unopened helper, once the store has been asked for: `op` is kept until it opens (or goes to it when it
   * has). False when `op` is this helper's own to do.
   */
  private deferred(op: (opened: DBHelper) => void): boolean {
    if (!this.pendingOpen) return false;
    if (DBHelper.instance !== this) op(DBHelper.instance);
    else this.waiting.push(op);
    return true;
  }

  /** Whether the store is open (false after a failed open). */
  get isOpen(): boolean {
    return this.db !== null;
  }

  /** Resolves once every write started so far has reached the store. */
  flush(): Promise<void> {
    return this.writes.then(() => undefined);
  }

  /** Closes the store once the pending writes are done. */
  async close(): Promise<void> {
    await this.flush();
    this.db?.close();
  }

  private write(what: string, op: (db: MorvexDatabase) => Promise<unknown>): void {
    const db = this.db;
    if (!db) return;
    this.writes = this.writes.then(() => guarded(what, () => op(db)));
  }

  // Browse history (synchronous over the mirror).

  /** Newest stored object first (reverse order of ids). */
  getAllWatchHistory(): WatchHistoryItem[] {
    return this.watch.map((w) => ({ ...w })).reverse();
  }

  getWatchHistoryItem(taskId: string): WatchHistoryItem | undefined {
    const found = this.watch.find((w) => w.taskId === taskId);
    return found && { ...found };
  }

  /**
   * Upsert by task id: a new task is inserted with the next id; a stored one has its JSON replaced and keeps its
   * id, and so its place in the list. Takes the task item (kept as its writer's JSON under its task id) or the
   * JSON text with the task id. Returns the object's id (0 when the store is not open).
   */
  saveWatchHistory(item: HomeContentItemModel): number;
  saveWatchHistory(json: string, taskId: string): number;
  saveWatchHistory(jsonOrItem: string | HomeContentItemModel, givenTaskId?: string): number {
    if (this.deferred((opened) => opened.saveWatchHistory(jsonOrItem as string, givenTaskId as string))) return 0;
    if (!this.db) return 0;
    const byItem = typeof jsonOrItem !== 'string';
    const json = byItem ? JSON.stringify(homeContentItemToJson(jsonOrItem)) : jsonOrItem;
    const taskId = byItem ? homeContentItemTaskId(jsonOrItem) : (givenTaskId ?? '');
    const found = this.watch.find((w) => w.taskId === taskId);
    let item: WatchHistoryItem;
    if (found) {
      found.json = json;
      item = { ...found };
    } else {
      item = { id: this.nextWatchId++, json, taskId };
      this.watch.push({ ...item });
    }
    this.write('saving the browse history', (db) => db.WatchHistoryItem.put({ ...item }));
    Log.d(`database: browse history saved as ${item.id}`);
    return item.id;
  }

  clearWatchHistory(): void {
    if (this.deferred((opened) => opened.clearWatchHistory())) return;
    this.watch = [];
    this.write('clearing the browse history', (db) => db.WatchHistoryItem.clear());
  }

  // Search history (asynchronous).

  /** Newest stored object first (reverse order of ids). */
  async getAllSearchHistory(): Promise<SearcHistoryItem[]> {
    const db = await this.store();
    if (!db) return [];
    return (await db.SearcHistoryItem.reverse().toArray()).map(searchItemOf);
  }

  /** Exact, case-sensitive match; the first in insertion order. */
  async getSearchHistoryItem(keyword: string): Promise<SearcHistoryItem | undefined> {
    const db = await this.store();
    if (!db) return undefined;
    const row = await db.SearcHistoryItem.filter((r) => r.keyword === keyword).first();
    return row && searchItemOf(row);
  }

  /**
   * Upsert by keyword: a new keyword is inserted, a stored one gets the time of this search and keeps its place.
   * Lookup and put share one transaction, so two quick saves of a new keyword still give one object.
   */
  async saveSearchHistory(keyword: string): Promise<void> {
    const db = await this.store();
    if (!db) return;
    const table = db.SearcHistoryItem;
    await guarded('saving the search history', () =>
      db.transaction('rw', table, async () => {
        const row = await table.filter((r) => r.keyword === keyword).first();
        if (row) await table.put({ ...row, watchedDate: Date.now() });
        else await table.add({ keyword, watchedDate: Date.now() });
      }),
    );
  }

  async removeSearchHistory(keyword: string): Promise<void> {
    const db = await this.store();
    if (!db) return;
    const table = db.SearcHistoryItem;
    await guarded('removing a search keyword', () =>
      db.transaction('rw', table, async () => {
        const row = await table.filter((r) => r.keyword === keyword).first();
        if (row) await table.delete(int(row.id));
      }),
    );
  }

  async clearSearchHistory(): Promise<void> {
    const db = await this.store();
    if (db) await guarded('clearing the search history', () => db.SearcHistoryItem.clear());
  }
}
