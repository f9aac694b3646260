/*
 * Maps a route name to a loader that imports the page and its view model in parallel, when the
 * loader is called.
 */
import { createElement } from 'react';
import type { FeatureRoutes } from '#/navigation/MorvexRouterTable';

export const taskRoutes = {
  MoreTaskPage: async () => {
    const [{ MoreTaskPage }, { MoreTaskViewModel }] = await Promise.all([
      import('./MoreTaskPage'),
      import('./MoreTaskViewModel'),
    ]);
    return { page: ({ block }) => createElement(MoreTaskPage, { block }), models: [MoreTaskViewModel] };
  },
} satisfies FeatureRoutes;
