import { createElement } from 'react';
import type { FeatureRoutes, RouteArgs, RouteEntry, RouteName, ViewModelClass } from '#/tools/MorvexRouterTable';
import type { StandInModel } from './StandInPage';

type StandInModels = typeof import('./StandInViewModels');

/**
 * A page of later work: the stand-in shows its name, the values it was opened with and the view models it is
 * provided with (labelled, since minification changes class names).
 */
function standIn<N extends RouteName>(
  name: N,
  models: (m: StandInModels) => Record<string, StandInModel['type']> = () => ({}),
  more: () => Promise<readonly ViewModelClass[]> = async () => [],
): RouteEntry<RouteArgs[N]> {
  return async () => {
    const [{ StandInPage }, vms, extra] = await Promise.all([
      import('./StandInPage'),
      import('./StandInViewModels'),
      more(),
    ]);
    const list = Object.entries(models(vms)).map(([label, type]) => ({ label, type }));
    return {
      page: (args) => createElement(StandInPage, { name, args, models: list }),
      models: [...list.map((m) => m.type), ...extra],
    };
  };
}

export const standInRoutes = {
  IntelligentExportView: standIn('IntelligentExportView'),
} satisfies FeatureRoutes;
