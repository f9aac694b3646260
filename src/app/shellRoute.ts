import { homeRoutes } from '#/pages/home/routes';

/**
 * The tab shell's route. It reads the app-wide objects (user, messages, upgrade): they are registered with its
 * code, on demand. Start-up resolves it apart from the route table, which the shell's first frame does not need.
 */
export async function shellRoute() {
  const [built, { registerAppProviders }] = await Promise.all([
    homeRoutes.indexPage(),
    import('./appProviders'),
    // Loaded before the shell is built, so its first frame has the tab list (see `IndexViewModel`).
    import('#/tools/Storage').then(({ Storage }) => Storage.getInstance()),
  ]);
  registerAppProviders();
  return built;
}
