/*
 * Maps three copywriting route names to loaders that import the page and its view model together,
 * on demand, and answer a render function with the model classes the route needs.
 */
import { createElement } from 'react';
import type { FeatureRoutes } from '#/navigation/MorvexRouterTable';

export const copywritingRoutes = {
  GenerateTextPage: async () => {
    const [{ GenerateTextPage }, { GenerateTextPageModel }] = await Promise.all([
      import('./GenerateTextPage'),
      import('./GenerateTextPageModel'),
    ]);
    // The request page takes the route's arguments whole, while the result page is handed only
    // `id` and the records page nothing.
    return { page: (args) => createElement(GenerateTextPage, args), models: [GenerateTextPageModel] };
  },
  GenerateTextResultPage: async () => {
    const [{ GenerateTextResultPage }, { GenerateTextPageModel }] = await Promise.all([
      import('./GenerateTextResultPage'),
      import('./GenerateTextPageModel'),
    ]);
    return { page: ({ id }) => createElement(GenerateTextResultPage, { id }), models: [GenerateTextPageModel] };
  },
  GenerateTextListPage: async () => {
    const [{ GenerateTextListPage }, { GenerateTextListPageModel }] = await Promise.all([
      import('./GenerateTextListPage'),
      import('./GenerateTextListPageModel'),
    ]);
    return { page: () => createElement(GenerateTextListPage), models: [GenerateTextListPageModel] };
  },
} satisfies FeatureRoutes;
