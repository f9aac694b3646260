import { currentNavigator } from '#/kernel/navKeys';
import { exposeTestHook } from '#/platform/testHooks';
import { UiKitPage } from '#/pages/debug/UiKitPage';

/** Development and test builds: `window.__mx.openUiKit()` pushes the UI kit page on the current navigator. */
export function installUiKitHook(): void {
  exposeTestHook('openUiKit', () => {
    void currentNavigator()?.push({ page: () => <UiKitPage />, name: 'uikit' });
  });
}
