import { createElement } from 'react';
import type { RouteSpec } from '../../base/Navigator';
import { provide } from '../../base/ProviderScope';

/** The tab shell's route with a fresh `IndexViewModel`; its code loads on demand, apart from the first screen. */
export async function indexRoute(): Promise<RouteSpec> {
  const [{ indexPage }, { IndexViewModel }] = await Promise.all([import('./indexPage'), import('./IndexViewModel')]);
  return {
    name: 'indexPage',
    page: () => createElement(indexPage),
    providers: [provide(IndexViewModel, () => new IndexViewModel())],
  };
}
