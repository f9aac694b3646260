import { createElement } from 'react';
import { currentNavigator } from '#/kernel/navKeys';
import { provide } from '#/kernel/ProviderScope';
import { exposeTestHook } from '#/platform/testHooks';
import { TaskDetailsPageViewModel } from '#/pages/taskdetails/TaskDetailsPageViewModel';
import { TaskDetailsView } from '#/pages/taskdetails/TaskDetailsView';

/**
 * Development and test builds: `window.__mx.openTaskDetails(taskId)` opens the details page on the current
 * navigator with a fresh view model, as the router's `goTaskDetailViewPage` does.
 */
const openTaskDetails = (taskId: string): void =>
  void currentNavigator()?.push({
    name: 'TaskDetailsView',
    page: () => createElement(TaskDetailsView, { taskId }),
    providers: [provide(TaskDetailsPageViewModel, () => new TaskDetailsPageViewModel())],
  });

export function installTaskDetailsTestHook(): void {
  exposeTestHook('openTaskDetails', openTaskDetails);
}

declare module '#/platform/testHooks' {
  interface TestHooks {
    openTaskDetails: typeof openTaskDetails;
  }
}
