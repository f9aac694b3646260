/*
 * Maps the task details route names to loaders that import a page and its view model on demand, so
 * neither is loaded before its route is asked for. A loader resolves to the page builder and the
 * view model classes that go with it.
 */
import { createElement } from 'react';
import type { FeatureRoutes } from '#/navigation/MorvexRouterTable';

export const taskDetailsRoutes = {
  TaskDetailsView: async () => {
    // The two modules are requested together, so neither import waits for the other.
    const [{ TaskDetailsView }, { TaskDetailsPageViewModel }] = await Promise.all([
      import('./TaskDetailsView'),
      import('./TaskDetailsPageViewModel'),
    ]);
    return { page: ({ taskId }) => createElement(TaskDetailsView, { taskId }), models: [TaskDetailsPageViewModel] };
  },
  TaskDetailsLongVideoDownloadView: async () => {
    const [{ TaskDetailsLongVideoDownloadView }, { TaskDetailsLongVideoDownloadViewModel }] = await Promise.all([
      import('./TaskDetailsLongVideoDownloadView'),
      import('./TaskDetailsLongVideoDownloadViewModel'),
    ]);
    return {
      page: () => createElement(TaskDetailsLongVideoDownloadView),
      models: [TaskDetailsLongVideoDownloadViewModel],
    };
  },
} satisfies FeatureRoutes;
