/*
 * Loads the playback page and its two view model classes in parallel when the route entry is
 * called, and hands them over together.
 */
import { createElement } from 'react';
import type { FeatureRoutes } from '#/navigation/MorvexRouterTable';

export const playRoutes = {
  PlayerViewPage: async () => {
    const [{ PlayerViewPage }, { PlayerViewModel }, { PlayerHalfViewModel }] = await Promise.all([
      import('./PlayerViewPage'),
      import('./PlayerViewModel'),
      import('./PlayerHalfViewModel'),
    ]);
    return { page: (args) => createElement(PlayerViewPage, args), models: [PlayerViewModel, PlayerHalfViewModel] };
  },
} satisfies FeatureRoutes;
