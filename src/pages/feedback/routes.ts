/*
 * Loads the feedback page and its view model in parallel, and not before the router calls the
 * route's function.
 */
import { createElement } from 'react';
import type { FeatureRoutes } from '#/navigation/MorvexRouterTable';

export const feedbackRoutes = {
  FeedBackViewPage: async () => {
    const [{ FeedBackViewPage }, { FeedBackViewModel }] = await Promise.all([
      import('./FeedBackViewPage'),
      import('./FeedBackViewModel'),
    ]);
    return { page: () => createElement(FeedBackViewPage), models: [FeedBackViewModel] };
  },
} satisfies FeatureRoutes;
