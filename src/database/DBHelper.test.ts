/*
 * Runs DBHelper against a Dexie store: upserts and their order, clearing, reopening, a failed
 * opening, and changes made before the store is open. Each test gets a database of its own through
 * the shared `name` and `helper`, which the hooks open before it and close and delete after it. A
 * test that reopens the store therefore assigns the new helper to `helper`, so that the clean-up
 * closes the open one. The last test instead loads a fresh copy of the module and uses the app's
 * own database name, which it deletes itself.
 */
import Dexie from 'dexie';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HomeContentItemModel } from '#/models/home/HomeContentItemModel';
import { DATABASE_NAME, DBHelper } from './DBHelper';

let name = '';
let seq = 0;
let helper: DBHelper;

beforeEach(async () => {
  // The counter rises before use, so the names run morvexflow-test-1, morvexflow-test-2 and so on,
  // and ids start from 1 again in each test.
  name = `morvexflow-test-${++seq}`;
  helper = await DBHelper.create(name);
});

afterEach(async () => {
  // Closing waits for the browse history writes still queued, so none of them runs against a
  // deleted database.
  await helper.close();
  vi.restoreAllMocks();
  await Dexie.delete(name);
});

/** Date.now() answers this time from now on (the engine reads the clock too). */
const at = (t: number) => vi.spyOn(Date, 'now').mockReturnValue(t);

describe('search history', () => {
  test('a repeated keyword keeps its place and gets the time of its last search; newest stored first', async () => {
    at(1000);
    await helper.saveSearchHistory('abc');
    at(2000);
    await helper.saveSearchHistory('xyz');
    at(3000);
    await helper.saveSearchHistory('abc');

    const all = await helper.getAllSearchHistory();
    // "xyz" has id 2 and "abc" id 1. The list goes by descending id and not by time, so "xyz"
    // comes first although "abc" was searched later, at 3000.
    expect(all.map((i) => [i.keyword, i.watchedDate])).toEqual([
      ['xyz', 2000],
      ['abc', 3000],
    ]);
    expect(all[0]!.id).toBeGreaterThan(all[1]!.id);
    expect(await helper.getSearchHistoryItem('abc')).toEqual(all[1]);
    expect(await helper.getSearchHistoryItem('ABC')).toBeUndefined();
  });

  test('two saves of the same new keyword started back to back give one object', async () => {
    // Read-write transactions on one table run one after the other, so the second save finds the
    // row added by the first and only updates its time.
    await Promise.all([helper.saveSearchHistory('同一个'), helper.saveSearchHistory('同一个')]);
    expect((await helper.getAllSearchHistory()).map((i) => i.keyword)).toEqual(['同一个']);
  });

  test('remove takes one keyword; an unknown one changes nothing', async () => {
    await helper.saveSearchHistory('a');
    await helper.saveSearchHistory('b');
    await helper.removeSearchHistory('a');
    await helper.removeSearchHistory('never');
    expect((await helper.getAllSearchHistory()).map((i) => i.keyword)).toEqual(['b']);
  });
});

describe('browse history', () => {
  test('saving a task again replaces its JSON and keeps its id and place', () => {
    // No await is needed: the mirror changes within the call, and only the write to the store is
    // queued. The ids here are 1 for task 12 and 2 for task 30, and the third save returns 1
    // again.
    const first = helper.saveWatchHistory('{"v":1}', '12');
    const item = HomeContentItemModel.fromJson({ task_id: '30', title: 'x', watchedDate: 1700000000000 });
    helper.saveWatchHistory(item);
    const again = helper.saveWatchHistory('{"v":2}', '12');

    expect(again).toBe(first);
    expect(helper.getAllWatchHistory().map((w) => [w.taskId, w.json])).toEqual([
      ['30', JSON.stringify(HomeContentItemModel.toJson(item))],
      ['12', '{"v":2}'],
    ]);
    expect(HomeContentItemModel.fromJson(JSON.parse(helper.getWatchHistoryItem('30')!.json))).toMatchObject({
      task_id: '30',
      watchedDate: 1700000000000,
    });
    expect(helper.getWatchHistoryItem('12')?.id).toBe(first);
    expect(helper.getWatchHistoryItem('13')).toBeUndefined();
  });

  test('the task id of an item is "task_id", else "taskId"', () => {
    // The numeric id 7 is expected back as the text "7".
    helper.saveWatchHistory(HomeContentItemModel.fromJson({ taskId: 7 }));
    helper.saveWatchHistory(HomeContentItemModel.fromJson({ task_id: '9', taskId: 8 }));
    expect(helper.getAllWatchHistory().map((w) => w.taskId)).toEqual(['9', '7']);
  });

  test('the lists read back from the mirror cannot change it', () => {
    helper.saveWatchHistory('{}', '1');
    // The list holds copies, so this assignment changes only the copy.
    helper.getAllWatchHistory()[0]!.json = 'changed';
    expect(helper.getWatchHistoryItem('1')?.json).toBe('{}');
  });
});

describe('store', () => {
  test('clearing one history leaves the other; both survive a restart', async () => {
    helper.saveWatchHistory('{"a":1}', '1');
    helper.saveWatchHistory('{"b":2}', '2');
    await helper.saveSearchHistory('kw');
    // The two browse saves have only queued their writes. Closing flushes them, and without that
    // the reopened store could lack rows.
    await helper.close();

    helper = await DBHelper.create(name);
    expect(DBHelper.instance).toBe(helper);
    expect(helper.getAllWatchHistory().map((w) => w.taskId)).toEqual(['2', '1']);
    // Ids keep growing after a restart.
    helper.saveWatchHistory('{}', '3');
    // The reopened helper continues from the highest stored id: 1 and 2 were loaded, so the new
    // task gets 3.
    expect(helper.getAllWatchHistory()[0]!.id).toBeGreaterThan(helper.getAllWatchHistory()[1]!.id);

    await helper.clearSearchHistory();
    expect(helper.getAllWatchHistory()).toHaveLength(3);
    // This clear is not awaited either; the close below makes sure it has reached the store before
    // the reopening.
    helper.clearWatchHistory();
    await helper.saveSearchHistory('kw2');
    await helper.close();

    helper = await DBHelper.create(name);
    expect(helper.getAllWatchHistory()).toEqual([]);
    expect((await helper.getAllSearchHistory()).map((i) => i.keyword)).toEqual(['kw2']);
  });

  test('a store that cannot be opened gives empty histories, drops writes and logs the error', async () => {
    // The rejected open sends `create` into its catch branch, which builds a helper without a
    // database.
    vi.spyOn(Dexie.prototype, 'open').mockRejectedValue(new Error('QuotaExceededError'));
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});

    const broken = await DBHelper.create(`${name}-broken`);
    expect(broken.isOpen).toBe(false);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('cannot open the store'));
    // Real ids start at 1, so 0 can only mean that nothing was saved.
    expect(broken.saveWatchHistory('{}', '1')).toBe(0);
    await broken.saveSearchHistory('kw');
    broken.clearWatchHistory();
    await broken.removeSearchHistory('kw');
    expect(broken.getAllWatchHistory()).toEqual([]);
    expect(await broken.getAllSearchHistory()).toEqual([]);
    expect(await broken.getSearchHistoryItem('kw')).toBeUndefined();
  });

  test('before the store is asked for the app-wide helper is inert; asked for, changes meanwhile wait for it', async () => {
    // `openWhen` takes no name and opens the default database, so the keyword must be stored under
    // that name beforehand.
    const stored = await DBHelper.create(DATABASE_NAME);
    await stored.saveSearchHistory('kw');
    await stored.close();
    // Earlier tests have replaced the static instance. Importing the module again gives a class
    // whose helper is unopened and whose opening was never asked for.
    vi.resetModules();
    const { DBHelper: Fresh } = await import('./DBHelper');
    expect(Fresh.dbHelper.getAllWatchHistory()).toEqual([]);
    // No opening has been asked for yet, so this save is dropped and not queued; task 1 does not
    // come back from it later.
    expect(Fresh.dbHelper.saveWatchHistory('{}', '1')).toBe(0);
    expect(await Fresh.ready()).toBe(Fresh.dbHelper);

    // The promise executor runs at once and assigns `open`, so the test decides when the opening
    // may start.
    let open!: () => void;
    const opened = Fresh.openWhen(new Promise<void>((resolve) => (open = resolve)));
    const early = Fresh.dbHelper;
    // These three calls are queued and replayed in order once the store opens: save 1, clear, save
    // 2. Only task 2 is left, which also shows that the clear was not run ahead of its turn.
    early.saveWatchHistory('{"a":1}', '1');
    early.clearWatchHistory();
    early.saveWatchHistory('{"b":2}', '2');
    const read = early.getAllSearchHistory();
    // Chained after the read, so the read is certain to see "kw" alone. The save still goes
    // through the unopened helper, which by then passes it to the opened store.
    const saved = read.then(() => early.saveSearchHistory('kw2'));
    expect(early.getAllWatchHistory()).toEqual([]);
    open();
    const db = await opened;
    await saved;
    expect(db).toBe(Fresh.dbHelper);
    expect(db.isOpen).toBe(true);
    expect(await Fresh.ready()).toBe(db);
    expect(db.getAllWatchHistory().map((w) => [w.taskId, w.json])).toEqual([['2', '{"b":2}']]);
    expect((await read).map((i) => i.keyword)).toEqual(['kw']);
    expect((await db.getAllSearchHistory()).map((i) => i.keyword)).toEqual(['kw2', 'kw']);
    await db.close();
    // The shared clean-up deletes only the database called `name`, so this one has to be removed
    // here.
    await Dexie.delete(DATABASE_NAME);
  });
});
