import { exposeTestHook } from '#/platform/testHooks';
import { openSettingViewPage } from '#/pages/setting/openSettingViewPage';

/** Development and test builds: `window.__mx.settings.open()` pushes the settings page (the mine tab's entry). */
const settingsHook = { open: (): void => void openSettingViewPage() };

export function installSettingsTestHook(): void {
  exposeTestHook('settings', settingsHook);
}

declare module '#/platform/testHooks' {
  interface TestHooks {
    settings: typeof settingsHook;
  }
}
