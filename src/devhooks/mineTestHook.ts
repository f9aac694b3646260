import { DBHelper } from '#/database/DBHelper';
import { exposeTestHook } from '#/platform/testHooks';
import { MorvexRouterTable } from '#/navigation/MorvexRouterTable';

/**
 * Development and test builds: `window.__mx.mine` puts task items (JSON, each with its `watchedDate` and task id)
 * into the browse history as the router would, reads the history back as stored, and seeds and reads the search
 * history.
 */
const mineHook = {
  seedHistory: async (items: Array<Record<string, unknown>>): Promise<void> => {
    const db = await DBHelper.ready();
    for (const item of items) {
      const id = item.task_id ?? item.taskId;
      db.saveWatchHistory(JSON.stringify(item), String(id));
    }
  },
  history: async (): Promise<Array<{ taskId: string; json: string }>> =>
    (await DBHelper.ready()).getAllWatchHistory().map(({ taskId, json }) => ({ taskId, json })),
  /** The search history's keywords, as stored. */
  searches: async (): Promise<string[]> => (await (await DBHelper.ready()).getAllSearchHistory()).map((s) => s.keyword),
  seedSearch: async (keyword: string): Promise<void> => (await DBHelper.ready()).saveSearchHistory(keyword),
  /** The log-off page without the settings' login check before it. */
  openLogOff: (): void => void MorvexRouterTable.push('LogOff', {}),
};

export function installMineTestHook(): void {
  exposeTestHook('mine', mineHook);
}

declare module '#/platform/testHooks' {
  interface TestHooks {
    mine: typeof mineHook;
  }
}
