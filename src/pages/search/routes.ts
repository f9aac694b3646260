/*
 * Each entry is a loader that imports its page and SearchViewModel in parallel when called, then
 * returns a page factory with the view-model classes it needs. The result route also passes its
 * keyword parameter on to the page.
 */
import { createElement } from 'react';
import type { FeatureRoutes } from '#/navigation/MorvexRouterTable';

export const searchRoutes = {
  SearchMainPage: async () => {
    const [{ SearchMainPage }, { SearchViewModel }] = await Promise.all([
      import('./SearchMainPage'),
      import('./SearchViewModel'),
    ]);
    return { page: () => createElement(SearchMainPage), models: [SearchViewModel] };
  },
  SearchResultPage: async () => {
    const [{ SearchResultPage }, { SearchViewModel }] = await Promise.all([
      import('./SearchResultPage'),
      import('./SearchViewModel'),
    ]);
    return { page: ({ keyword }) => createElement(SearchResultPage, { keyword }), models: [SearchViewModel] };
  },
} satisfies FeatureRoutes;
