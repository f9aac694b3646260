/*
 * Maps each split page's route name to an async loader that imports the page and its view model in
 * parallel when called. The loader resolves to a function building the page element from the route
 * arguments, together with the view model classes that go with it. Importing inside the loaders
 * keeps these modules out of whatever loads this table.
 */
import { createElement } from 'react';
import type { FeatureRoutes } from '#/navigation/MorvexRouterTable';

export const splitRoutes = {
  ChooseSplitVideoPage: async () => {
    const [{ ChooseSplitVideoPage }, { ChooseSplitVideoPageModel }] = await Promise.all([
      import('./ChooseSplitVideoPage'),
      import('./ChooseSplitVideoPageModel'),
    ]);
    return { page: () => createElement(ChooseSplitVideoPage), models: [ChooseSplitVideoPageModel] };
  },
  SplitVideoPage: async () => {
    const [{ SplitVideoPage }, { SplitVideoModel }] = await Promise.all([
      import('./SplitVideoPage'),
      import('./SplitVideoModel'),
    ]);
    // The arguments are picked by name, so a new route argument reaches the page once it is added
    // here too.
    return {
      page: ({ pid, title, taskId }) => createElement(SplitVideoPage, { pid, title, taskId }),
      models: [SplitVideoModel],
    };
  },
  SaveSplitVideoView: async () => {
    const [{ SaveSplitVideoView }, { VideoSplitedModel }] = await Promise.all([
      import('./SaveSplitVideoView'),
      import('./VideoSplitedModel'),
    ]);
    return { page: ({ info }) => createElement(SaveSplitVideoView, { info }), models: [VideoSplitedModel] };
  },
  PlaySplitVideoView: async () => {
    const [{ PlaySplitVideoView }, { ClipPlayer }] = await Promise.all([
      import('./PlaySplitVideoView'),
      import('./ClipPlayer'),
    ]);
    return { page: ({ clip }) => createElement(PlaySplitVideoView, { clip }), models: [ClipPlayer] };
  },
} satisfies FeatureRoutes;
