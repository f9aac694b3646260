/**
 * Development and test builds only: the hooks through which end-to-end tests open pages and dialogs directly
 * (`window.__mx`, typed by `TestHooks`), loaded after start-up so the first screen does not wait for them. This
 * is the one place that loads them; production builds drop this module. The platform layers' web twins add their
 * own steering when they are first used (it is part of those twins, see `#/platform/testHooks`).
 */
export function installDevHooks(): void {
  void import('./navigatorTestHook').then((m) => m.installNavigatorTestHook());
  void import('./routerTestHook').then((m) => m.installRouterTestHook());
  void import('./webViewTestHook').then((m) => m.installWebViewTestHook());
  void import('./uiKitHook').then((m) => m.installUiKitHook());
  void import('./taskTestHooks').then((m) => m.installTaskTestHooks());
  void import('./taskDetailsTestHook').then((m) => m.installTaskDetailsTestHook());
  void import('./loginTestHook').then((m) => m.installLoginTestHook());
  void import('./settingsTestHook').then((m) => m.installSettingsTestHook());
  void import('./promotionDialogsTestHook').then((m) => m.installPromotionDialogsTestHook());
  void import('./homeTestHook').then((m) => m.installHomeTestHook());
  void import('./playbackTestHook').then((m) => m.installPlaybackTestHook());
  void import('./filmPlayerTestHook').then((m) => m.installFilmPlayerTestHook());
  void import('./filmExportTestHook').then((m) => m.installFilmExportTestHook());
  void import('./mineTestHook').then((m) => m.installMineTestHook());
  void import('./incomeTestHook').then((m) => m.installIncomeTestHook());
}
