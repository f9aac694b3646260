/*
 * Gives tests openers that push task pages straight onto the current navigator, bypassing the
 * route table. Where a page is pushed with a provider, the view model's factory travels with the
 * route, so the page doesn't depend on one set up by the shell. The push result is discarded, and
 * with no current navigator the optional call does nothing and the test isn't told.
 */
import { createElement } from 'react';
import { currentNavigator } from '#/kernel/navKeys';
import { provide } from '#/kernel/ProviderScope';
import { exposeTestHook } from '#/platform/testHooks';
import { TaskDetailsLongVideoDownloadView } from '#/pages/taskdetails/TaskDetailsLongVideoDownloadView';
import { TaskDetailsLongVideoDownloadViewModel } from '#/pages/taskdetails/TaskDetailsLongVideoDownloadViewModel';
import { MoreTaskPage } from '#/pages/task/MoreTaskPage';
import { MoreTaskViewModel, type MoreTaskBlock } from '#/pages/task/MoreTaskViewModel';
import TaskPage from '#/pages/task/TaskPage';

/**
 * Development and test builds: `window.__mx.taskTab` opens the task tab's pages on the current navigator, as
 * the tab shell and the router will, and reads the browse history.
 */
const taskTabHook = {
  openTaskPage: (): void => void currentNavigator()?.push({ name: 'TaskPage', page: () => createElement(TaskPage) }),
  openMoreTaskPage: (block: MoreTaskBlock): void =>
    void currentNavigator()?.push({
      name: 'MoreTaskPage',
      // The block reaches the page as a prop captured by this closure, while the view model comes
      // from the provider below; the two are passed separately.
      page: () => createElement(MoreTaskPage, { block }),
      providers: [provide(MoreTaskViewModel, () => new MoreTaskViewModel())],
    }),
  openLongVideoPage: (): void =>
    void currentNavigator()?.push({
      name: 'TaskDetailsLongVideoDownloadView',
      page: () => createElement(TaskDetailsLongVideoDownloadView),
      providers: [provide(TaskDetailsLongVideoDownloadViewModel, () => new TaskDetailsLongVideoDownloadViewModel())],
    }),
};

export function installTaskTestHooks(): void {
  exposeTestHook('taskTab', taskTabHook);
}

declare module '#/platform/testHooks' {
  interface TestHooks {
    taskTab: typeof taskTabHook;
  }
}
