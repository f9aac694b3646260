import { IonContent } from '#/ui/ionic/IonContent';
import { IonPage } from '#/ui/ionic/IonPage';
import { exposeTestHook } from '#/platform/testHooks';
import { activeNavigatorChain } from '#/kernel/Navigator';
import { currentNavigator } from '#/kernel/navKeys';
import { shellStart } from '#/kernel/shellStart';
import { MorvexRouterTable, type RouteArgs, type RouteName } from '#/navigation/MorvexRouterTable';

function TestPage({ title }: { title: string }) {
  return (
    <IonPage>
      <IonContent>
        <h1 data-testid="test-page">{title}</h1>
      </IonContent>
    </IonPage>
  );
}

/**
 * Development and test builds: `window.__mx.navigator.stack()` lists the route names of the navigators on top,
 * root first; `push(title)` opens a bare page on the current navigator, `open(name, args)` a named route;
 * `servicesStarted()` tells whether the tab shell's services are up.
 */
const navigatorHook = {
  stack: (): string[][] => activeNavigatorChain().map((nav) => nav.routes.map((r) => r.name)),
  push: (title: string): void => void currentNavigator()?.push({ name: title, page: () => <TestPage title={title} /> }),
  /** Opens a named route with its arguments, as a page of the app would. */
  open: <N extends RouteName>(name: N, args: RouteArgs[N]): void => void MorvexRouterTable.push(name, args),
  /** Whether the tab shell's services (the app-wide objects its pages read) are up, as they are for its tabs. */
  servicesStarted: (): boolean => shellStart.servicesStarted,
};

export function installNavigatorTestHook(): void {
  exposeTestHook('navigator', navigatorHook);
}

declare module '#/platform/testHooks' {
  interface TestHooks {
    navigator: typeof navigatorHook;
  }
}
