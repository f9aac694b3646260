/*
 * Maps the film feature's route names to loaders that hand over a page factory and the view model
 * classes belonging to it. A loader fetches its modules in parallel with dynamic imports, so this
 * table pulls in no page until a route is asked for. The page and its models arrive together, so
 * the page is not handed out before the classes it needs are there.
 */
import { createElement } from 'react';
import type { FeatureRoutes } from '#/navigation/MorvexRouterTable';

export const filmRoutes = {
  GenerateVideoPage: async () => {
    const [{ GenerateVideoPage }, { GenerateVideoPageModel }] = await Promise.all([
      import('./GenerateVideoPage'),
      import('./GenerateVideoPageModel'),
    ]);
    return { page: (args) => createElement(GenerateVideoPage, args), models: [GenerateVideoPageModel] };
  },
  // This page takes no route arguments, so any that are passed are dropped here.
  IntelligentRecordView: async () => {
    const [{ IntelligentRecordView }, { IntelligentRecordViewModel }] = await Promise.all([
      import('./IntelligentRecordView'),
      import('./IntelligentRecordViewModel'),
    ]);
    return { page: () => createElement(IntelligentRecordView), models: [IntelligentRecordViewModel] };
  },
  // Two view models come with this page; leaving one out of `models` would hand the page over
  // without it.
  IntelligentVideoView: async () => {
    const [{ IntelligentVideoView }, { IntelligentVideoPlayViewmodel }, { IntelligentVideoHalfContentVM }] =
      await Promise.all([
        import('./IntelligentVideoView'),
        import('./IntelligentVideoPlayViewmodel'),
        import('./IntelligentVideoHalfContentVM'),
      ]);
    return {
      page: (args) => createElement(IntelligentVideoView, args),
      models: [IntelligentVideoPlayViewmodel, IntelligentVideoHalfContentVM],
    };
  },
  IntelligentResultView: async () => {
    const [{ IntelligentResultView }, { IntelligentresultViewmodel }] = await Promise.all([
      import('./IntelligentResultView'),
      import('./IntelligentresultViewmodel'),
    ]);
    return { page: (args) => createElement(IntelligentResultView, args), models: [IntelligentresultViewmodel] };
  },
  IntelligentExportView: async () => {
    const [{ IntelligentExportView }, { IntelligentExportViewmodel }] = await Promise.all([
      import('./IntelligentExportView'),
      import('./IntelligentExportViewmodel'),
    ]);
    return { page: (args) => createElement(IntelligentExportView, args), models: [IntelligentExportViewmodel] };
  },
} satisfies FeatureRoutes;
