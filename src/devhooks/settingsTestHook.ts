import { exposeTestHook } from '#/platform/testHooks';
import { openSettingViewPage } from '#/pages/setting/openSettingViewPage';

/** Development and test builds: `window.__mx.settings.open()` pushes the settings page (the mine tab's entry). */
export function installSettingsTestHook(): void {
  exposeTestHook('settings', { open: () => void openSettingViewPage() });
}
