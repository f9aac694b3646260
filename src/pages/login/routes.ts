/*
 * Maps a route name to a loader that imports the page and its view model in parallel, only when
 * called.
 */
import { createElement } from 'react';
import type { FeatureRoutes } from '#/navigation/MorvexRouterTable';

export const loginRoutes = {
  LoginCommonPage: async () => {
    const [{ LoginCommonPage }, { LoginPageViewModel }] = await Promise.all([
      import('./LoginCommonPage'),
      import('./LoginPageViewModel'),
    ]);
    return { page: () => createElement(LoginCommonPage), models: [LoginPageViewModel] };
  },
} satisfies FeatureRoutes;
