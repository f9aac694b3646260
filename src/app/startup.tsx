import { setupIonicReact } from '#/ui/ionic/setupIonicReact';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { BackKeyEvents } from '#/platform/BackKeyEvents';
import { Log } from '#/base/Log';
import { MorvexRouterTable } from '#/navigation/MorvexRouterTable';
import { Storages } from '#/tools/Storages';
import { Util } from '#/tools/Util';
import { MyApp } from './MyApp';
import { customInit } from './customInit';
import { navigatorAnimations } from '#/kernel/navigatorAnimations';
import { holdSdkModulesUntilFirstPaint, startupServices } from './startupServices';
import { startupPages } from './startupPages';
import { shellRoute } from './shellRoute';
import { installSession } from './sessionWiring';

/** Development and test builds can switch animations off (the end-to-end tests do). */
function animationsWanted(): boolean {
  if (import.meta.env.MODE === 'production') return true;
  try {
    return window.localStorage.getItem('__mx_animated') !== '0';
  } catch {
    return true;
  }
}

/**
 * The entry: the UI toolkit, the preferences, the deferred start-up when consent is stored, then the root view.
 * Before consent nothing but the preferences store is opened.
 */
export async function main(container: HTMLElement): Promise<Root> {
  const animated = animationsWanted();
  setupIonicReact({ mode: 'md', hardwareBackButton: true, animated });
  navigatorAnimations.enabled = animated;
  BackKeyEvents.enable();
  // The table arrives with the first page opened by name, apart from the first screen and the tab shell.
  MorvexRouterTable.install(() => import('./routeTables').then((m) => m.routeTables), { indexPage: shellRoute });
  installSession();
  if (__DEV_HOOKS__) void import('#/devhooks/devHooks').then((m) => m.installDevHooks());

  await Storages.getInstance();
  const agreed = Util.isPrivateProtocolAgree();
  // The first page's code loads beside the deferred start-up and is there before the first render.
  const firstPage = (agreed ? startupPages.splash() : startupPages.privateProtocol()).catch((e: unknown) => {
    // The root view loads it again lazily and shows what happened.
    Log.e(`first page: ${String(e)}`);
  });
  const releaseSdkModules = agreed ? holdSdkModulesUntilFirstPaint() : () => undefined;
  if (agreed) {
    try {
      await customInit();
    } catch (e) {
      Log.e(`start-up: ${String(e)}`);
    }
  }
  await firstPage;
  const root = createRoot(container);
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  void startupServices.setTransparentStatusBar();
  releaseSdkModules();
  return root;
}
