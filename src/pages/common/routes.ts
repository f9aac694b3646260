/*
 * Maps the route name to a loader that imports the page on demand and passes the route's arguments
 * as props.
 */
import { createElement } from 'react';
import type { FeatureRoutes } from '#/navigation/MorvexRouterTable';

export const commonRoutes = {
  WebViewPage: async () => {
    const { WebViewPage } = await import('./WebViewPage');
    return { page: (args) => createElement(WebViewPage, args) };
  },
} satisfies FeatureRoutes;
