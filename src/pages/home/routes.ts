/*
 * Gives the router table the tab shell's route: page and view model load together on demand, and
 * `models` names the class, not an instance.
 */
import { createElement } from 'react';
import type { FeatureRoutes } from '#/navigation/MorvexRouterTable';

export const homeRoutes = {
  /** The tab shell. */
  indexPage: async () => {
    const [{ indexPage }, { IndexViewModel }] = await Promise.all([import('./indexPage'), import('./IndexViewModel')]);
    return { page: () => createElement(indexPage), models: [IndexViewModel] };
  },
} satisfies FeatureRoutes;
