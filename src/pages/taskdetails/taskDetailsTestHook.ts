import { createElement } from 'react';
import { currentNavigator } from '../../base/navKeys';
import { provide } from '../../base/ProviderScope';
import { exposeTestHook } from '../../platform/testHooks';
import { TaskDetailsPageViewModel } from './TaskDetailsPageViewModel';
import { TaskDetailsView } from './TaskDetailsView';

/**
 * Development and test builds: `window.__mx.openTaskDetails(taskId)` opens the details page on the current
 * navigator with a fresh view model, as the router's `goTaskDetailViewPage` does.
 */
export function installTaskDetailsTestHook(): void {
  exposeTestHook(
    'openTaskDetails',
    (taskId: string) =>
      void currentNavigator()?.push({
        name: 'TaskDetailsView',
        page: () => createElement(TaskDetailsView, { taskId }),
        providers: [provide(TaskDetailsPageViewModel, () => new TaskDetailsPageViewModel())],
      }),
  );
}
