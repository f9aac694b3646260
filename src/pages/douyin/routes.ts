/*
 * Maps the Douyin route to an async loader that imports the page module when it is called.
 */
import { createElement } from 'react';
import type { FeatureRoutes } from '#/navigation/MorvexRouterTable';

export const douyinRoutes = {
  DouyinDetailPage: async () => {
    const { DouyinDetailPage } = await import('./DouyinDetailPage');
    return { page: () => createElement(DouyinDetailPage) };
  },
} satisfies FeatureRoutes;
