import { shellStart } from '#/kernel/shellStart';
import { homeRoutes } from '#/pages/home/routes';

// The app-wide objects (user, messages, upgrade) are registered before the shell starts its services, once its
// first frame is on screen: that frame carries none of their code.
shellStart.beforeServices(() => import('./appProviders').then((m) => m.registerAppProviders()));
// Their code, the services', the home tab's and the store's library, may come while the splash waits (see
// `SplashPage`); the store still opens once the tab bar is painted.
shellStart.aheadOfServices(() => import('./appProviders'));
shellStart.aheadOfServices(() => import('#/pages/home/shellServices'));
shellStart.aheadOfServices(() => import('#/pages/home/tabs/TabPage').then((m) => m.preloadHomeTab()));
shellStart.aheadOfServices(() => import('#/database/DBHelper').then((m) => m.DBHelper.loadLibrary()));

/**
 * The tab shell's route. Start-up resolves it apart from the route table, which the shell's first frame does not
 * need.
 */
export async function shellRoute() {
  const [built] = await Promise.all([
    homeRoutes.indexPage(),
    // Loaded before the shell is built, so its first frame has the tab list (see `IndexViewModel`).
    import('#/tools/Storage').then(({ Storage }) => Storage.getInstance()),
  ]);
  return built;
}
