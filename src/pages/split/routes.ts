import { createElement } from 'react';
import type { FeatureRoutes } from '#/tools/MorvexRouterTable';

export const splitRoutes = {
  ChooseSplitVideoPage: async () => {
    const [{ ChooseSplitVideoPage }, { ChooseSplitVideoPageModel }] = await Promise.all([
      import('./ChooseSplitVideoPage'),
      import('./ChooseSplitVideoPageModel'),
    ]);
    return { page: () => createElement(ChooseSplitVideoPage), models: [ChooseSplitVideoPageModel] };
  },
} satisfies FeatureRoutes;
