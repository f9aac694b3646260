import { exposeTestHook } from '#/platform/testHooks';
import { MorvexRouterTable } from '#/navigation/MorvexRouterTable';

/** Development and test builds: `window.__mx.settings.open()` pushes the settings page (the mine tab's entry). */
const settingsHook = { open: (): void => void MorvexRouterTable.push('SettingViewPage', {}) };

export function installSettingsTestHook(): void {
  exposeTestHook('settings', settingsHook);
}

declare module '#/platform/testHooks' {
  interface TestHooks {
    settings: typeof settingsHook;
  }
}
