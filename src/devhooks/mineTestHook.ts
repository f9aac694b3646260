import { DBHelper } from '#/database/DBHelper';
import { exposeTestHook } from '#/platform/testHooks';

/**
 * Development and test builds: `window.__mx.mine` puts task items (JSON, each with its `watchedDate` and task id)
 * into the browse history as the router would, and reads the history back as stored.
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
};

export function installMineTestHook(): void {
  exposeTestHook('mine', mineHook);
}

declare module '#/platform/testHooks' {
  interface TestHooks {
    mine: typeof mineHook;
  }
}
