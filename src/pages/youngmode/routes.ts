/*
 * Maps route names to async loaders, so a password page's code is imported when its loader runs
 * and not with this table. A loader fetches the page and the view model class side by side, then
 * returns a page factory together with the models to provide.
 */
import { createElement } from 'react';
import type { FeatureRoutes } from '#/navigation/MorvexRouterTable';

/** Each password page gets a fresh view model with its route. */
const passwordViewModel = async () => [(await import('./YoungmodePasswordViewModel')).YoungmodePasswordViewModel];

export const youngModeRoutes = {
  Youngmodesetpasswordpage: async () => {
    const [{ Youngmodesetpasswordpage }, models] = await Promise.all([
      import('./Youngmodesetpasswordpage'),
      passwordViewModel(),
    ]);
    return { page: () => createElement(Youngmodesetpasswordpage), models };
  },
  YoungmodeEnsurepasswordpage: async () => {
    const [{ YoungmodeEnsurepasswordpage }, models] = await Promise.all([
      import('./YoungmodeEnsurepasswordpage'),
      passwordViewModel(),
    ]);
    // `password` is the route argument, the four digits the set page pushes for the confirm page
    // to compare.
    return { page: ({ password }) => createElement(YoungmodeEnsurepasswordpage, { password }), models };
  },
  YoungmodeVerifypasswordpage: async () => {
    const [{ YoungmodeVerifypasswordpage }, models] = await Promise.all([
      import('./YoungmodeVerifypasswordpage'),
      passwordViewModel(),
    ]);
    return { page: () => createElement(YoungmodeVerifypasswordpage), models };
  },
} satisfies FeatureRoutes;
