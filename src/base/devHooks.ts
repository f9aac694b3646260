/**
 * Development and test builds only: the hooks through which end-to-end tests open pages and dialogs directly,
 * loaded after start-up so the first screen does not wait for them. Production builds drop this module.
 */
export function installDevHooks(): void {
  void import('../pages/task/taskTestHooks').then((m) => m.installTaskTestHooks());
  void import('../pages/taskdetails/taskDetailsTestHook').then((m) => m.installTaskDetailsTestHook());
  void import('../pages/login/loginTestHook').then((m) => m.installLoginTestHook());
  void import('../pages/setting/settingsTestHook').then((m) => m.installSettingsTestHook());
  void import('../pages/taskdetails/dialogs/promotionDialogsTestHook').then((m) => m.installPromotionDialogsTestHook());
}
