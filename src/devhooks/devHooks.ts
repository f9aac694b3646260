/**
 * Development and test builds only: the hooks through which end-to-end tests open pages and dialogs directly,
 * loaded after start-up so the first screen does not wait for them. Production builds drop this module.
 */
export function installDevHooks(): void {
  void import('./taskTestHooks').then((m) => m.installTaskTestHooks());
  void import('./taskDetailsTestHook').then((m) => m.installTaskDetailsTestHook());
  void import('./loginTestHook').then((m) => m.installLoginTestHook());
  void import('./settingsTestHook').then((m) => m.installSettingsTestHook());
  void import('./promotionDialogsTestHook').then((m) => m.installPromotionDialogsTestHook());
}
