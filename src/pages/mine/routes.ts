/*
 * Maps the route names of the mine feature to loaders. Each loader imports its page on demand and
 * returns a function that creates the element, with the view model classes the page needs listed
 * under models.
 */
import { createElement } from 'react';
import type { FeatureRoutes } from '#/navigation/MorvexRouterTable';

/**
 * The keys are the names callers push, as MinePageViewModel does with "MineHistoryDetailsView";
 * renaming one means changing its callers too.
 */
export const mineRoutes = {
  AboutMe: async () => {
    const { AboutMe } = await import('./AboutMe');
    return { page: () => createElement(AboutMe) };
  },
  BusinessCooperation: async () => {
    const { BusinessCooperation } = await import('./BusinessCooperation');
    return { page: () => createElement(BusinessCooperation) };
  },
  MineHistoryDetailsView: async () => {
    // Page and model load in parallel, and the route resolves only when both are there.
    const [{ MineHistoryDetailsView }, { MineHistoryDetailsViewModel }] = await Promise.all([
      import('./MineHistoryDetailsView'),
      import('./MineHistoryDetailsViewModel'),
    ]);
    return { page: () => createElement(MineHistoryDetailsView), models: [MineHistoryDetailsViewModel] };
  },
  // The invitation page filters bindings on a user view model of its own, apart from the app-wide one.
  MineInvitePage: async () => {
    const [{ MineInvitePage }, { UserViewModel }] = await Promise.all([
      import('./MineInvitePage'),
      import('#/viewmodels/UserViewModel'),
    ]);
    return { page: () => createElement(MineInvitePage), models: [UserViewModel] };
  },
  LogOff: async () => {
    const { LogOff } = await import('./LogOff');
    return { page: () => createElement(LogOff) };
  },
} satisfies FeatureRoutes;
