import { createElement } from 'react';
import type { FeatureRoutes } from '#/tools/MorvexRouterTable';

export const filmRoutes = {
  GenerateVideoPage: async () => {
    const [{ GenerateVideoPage }, { GenerateVideoPageModel }] = await Promise.all([
      import('./GenerateVideoPage'),
      import('./GenerateVideoPageModel'),
    ]);
    return { page: (args) => createElement(GenerateVideoPage, args), models: [GenerateVideoPageModel] };
  },
} satisfies FeatureRoutes;
