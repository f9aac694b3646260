/*
 * Maps the help pages' route names to loaders that import a page, and its view model where it has
 * one, only when the loader is called.
 */
import { createElement } from 'react';
import type { FeatureRoutes } from '#/navigation/MorvexRouterTable';

/**
 * These keys are the names passed to MorvexRouterTable.push, so a renamed key needs its callers
 * changed too.
 */
export const helpRoutes = {
  HelpViewPage: async () => {
    const [{ HelpViewPage }, { HelpViewModel }] = await Promise.all([
      import('./HelpViewPage'),
      import('./HelpViewModel'),
    ]);
    return { page: () => createElement(HelpViewPage), models: [HelpViewModel] };
  },
  // Lists no models, because this page works from its arguments alone.
  HelpListMoreView: async () => {
    const { HelpListMoreView } = await import('./HelpListMoreView');
    return { page: (args) => createElement(HelpListMoreView, args) };
  },
  HelpDetailViewPage: async () => {
    const [{ HelpDetailViewPage }, { HelpDetailViewModel }] = await Promise.all([
      import('./HelpDetailViewPage'),
      import('./HelpDetailViewModel'),
    ]);
    return { page: (args) => createElement(HelpDetailViewPage, args), models: [HelpDetailViewModel] };
  },
} satisfies FeatureRoutes;
