import { currentNavigator } from '#/kernel/navKeys';
import { exposeTestHook } from '#/platform/testHooks';
import { UiKitPage } from '#/pages/debug/UiKitPage';

/** Development and test builds: `window.__mx.openUiKit()` pushes the UI kit page on the current navigator. */
const openUiKit = (): void => void currentNavigator()?.push({ page: () => <UiKitPage />, name: 'uikit' });

export function installUiKitHook(): void {
  exposeTestHook('openUiKit', openUiKit);
}

declare module '#/platform/testHooks' {
  interface TestHooks {
    openUiKit: typeof openUiKit;
  }
}
