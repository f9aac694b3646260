import { DBHelper } from '#/database/DBHelper';
import { exposeTestHook } from '#/platform/testHooks';
import { MorvexRouterTable } from '#/tools/MorvexRouterTable';

/**
 * Development and test builds: `window.__mx.mine` puts task items (JSON, each with its `watchedDate` and task id)
 * into the browse history as the router would, reads the history back as stored, and seeds and reads the search
 * history.
 */
const mineHook = {
  seedHistory: (items: Array<Record<string, unknown>>): void => {
    for (const item of items) {
      const id = item.task_id ?? item.taskId;
      DBHelper.instance.saveWatchHistory(JSON.stringify(item), String(id));
    }
  },
  history: (): Array<{ taskId: string; json: string }> =>
    DBHelper.instance.getAllWatchHistory().map(({ taskId, json }) => ({ taskId, json })),
  /** The search history's keywords, as stored. */
  searches: async (): Promise<string[]> => (await DBHelper.instance.getAllSearchHistory()).map((s) => s.keyword),
  seedSearch: (keyword: string): Promise<void> => DBHelper.instance.saveSearchHistory(keyword),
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
