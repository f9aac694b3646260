import { createElement } from 'react';
import type { FeatureRoutes } from '#/tools/MorvexRouterTable';

export const douyinRoutes = {
  DouyinDetailPage: async () => {
    const { DouyinDetailPage } = await import('./DouyinDetailPage');
    return { page: () => createElement(DouyinDetailPage) };
  },
} satisfies FeatureRoutes;
