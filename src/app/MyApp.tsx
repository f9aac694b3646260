import { IonApp } from '#/ui/ionic/IonApp';
import { useEffect, useState, type ComponentType } from 'react';
import { retryableLazy } from '#/kernel/retryableLazy';
import { afterNextPaint } from '#/kernel/afterNextPaint';
import { RouteFailureViewContext } from '#/kernel/RouteErrorBoundary';
import { PageFailedView } from '#/ui/PageFailedView';
import { Lifecycle } from '#/platform/Lifecycle';
import { Log } from '#/base/Log';
import { Util } from '#/tools/Util';
import { StatisticsUtils } from '#/tools/statistics/StatisticsUtils';
import { ToastHost } from '#/ui/ToastHost';
import { Navigator, type NavigatorState, type RouteSpec } from '#/kernel/Navigator';
import { AppLifecycleReporter } from './appLifecycle';
import { customInit } from './customInit';
import { currentNavigator, rootNavKey, shellNavKey } from '#/kernel/navKeys';
import { startupPages } from './startupPages';
import { MorvexRouterTable } from '#/navigation/MorvexRouterTable';

export { currentNavigator, rootNavKey };

/** The consent page's agree action: consent stored, deferred start-up done, then the tab shell in its place. */
export async function agreeToPrivacyProtocol(navigator: NavigatorState): Promise<void> {
  Util.setPrivateProtocolAgree();
  await customInit();
  // The statistics client loads beside the shell, ready for the shell's first event.
  void StatisticsUtils.preloadClient().catch(() => undefined);
  // No launch events on this path: the splash page sends them at the next start.
  void navigator.pushReplacement(await MorvexRouterTable.resolve('indexPage', {}));
}

function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>) {
  return retryableLazy(async () => ({ default: await load() }));
}

const PrivateProtocolPage = lazyPage(startupPages.privateProtocol);

function firstRoute(): RouteSpec {
  if (Util.isPrivateProtocolAgree()) {
    const Splash = startupPages.loaded.splash;
    return { name: 'SplashPage', page: () => <Splash /> };
  }
  // Loaded by `main` before the first render; lazily only where the root view is built without it.
  const Consent = startupPages.loaded.privateProtocol ?? PrivateProtocolPage;
  return {
    name: 'PrivateProtocolPage',
    page: () => <Consent onAgree={(nav) => void agreeToPrivacyProtocol(nav)} />,
  };
}

/** The state kept for the whole process: the start time and the background flag. */
class MyAppState {
  readonly lifecycle = new AppLifecycleReporter();
  readonly initial = firstRoute();

  constructor() {
    StatisticsUtils.appStartTime = new Date();
  }
}

function MyAppView() {
  const [state] = useState(() => new MyAppState());
  useEffect(() => {
    // Loaded on demand, after the first frame: its status-document readers bring the record schemas the first
    // screen does not use.
    const cancel = afterNextPaint(() => void import('#/tools/Storage').then(({ Storage }) => Storage.getInstance()));
    const off = Lifecycle.addListener(state.lifecycle.onState);
    return () => {
      Log.d('生命周期--dispose');
      cancel();
      off();
    };
  }, [state]);

  return (
    <IonApp>
      <RouteFailureViewContext.Provider value={PageFailedView}>
        <Navigator navKey={rootNavKey} initial={state.initial} />
      </RouteFailureViewContext.Provider>
      <ToastHost />
    </IonApp>
  );
}

/** The root view. `MyApp.navKey` is the tab shell's navigator. */
export const MyApp = Object.assign(MyAppView, { navKey: shellNavKey, rootNavKey });
