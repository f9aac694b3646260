import { createElement } from 'react';
import type { RouteSpec } from '#/kernel/Navigator';
import { provide } from '#/kernel/ProviderScope';

/**
 * The tab shell's route with a fresh `IndexViewModel`. Its code, and the app-wide objects the shell reads
 * (user, messages, upgrade), load on demand, apart from the first screen.
 */
export async function indexRoute(): Promise<RouteSpec> {
  const [{ indexPage }, { IndexViewModel }, { registerAppProviders }] = await Promise.all([
    import('./indexPage'),
    import('./IndexViewModel'),
    import('#/app/appProviders'),
  ]);
  registerAppProviders();
  return {
    name: 'indexPage',
    page: () => createElement(indexPage),
    providers: [provide(IndexViewModel, () => new IndexViewModel())],
  };
}
