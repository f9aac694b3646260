/*
 * Development builds only: openers of the login page and the real-name sheet for the end-to-end tests. The login
 * page is pushed exactly as the router's login operation pushes it, on the current navigator with a fresh view model.
 */
import { currentNavigator } from '#/kernel/navKeys';
import { provide } from '#/kernel/ProviderScope';
import { LoginCommonPage } from '#/pages/login/LoginCommonPage';
import { LoginPageViewModel } from '#/pages/login/LoginPageViewModel';
import { exposeTestHook } from '#/platform/testHooks';
import { openRealNameAuthentication } from '#/pages/setting/realname/openRealNameAuthentication';

export interface LoginHarness {
  /** Opens the login page; `closed` counts the times it was closed. */
  open(): boolean;
  closed: number;
  openRealName(): boolean;
  /** The real-name sheet's results, in order (null for a close without result). */
  realNameResults: Array<boolean | null>;
}

const harness: LoginHarness = {
  closed: 0,
  realNameResults: [],
  open() {
    const nav = currentNavigator();
    if (!nav) return false;
    void nav
      .push({
        name: 'LoginCommonPage',
        page: () => <LoginCommonPage />,
        providers: [provide(LoginPageViewModel, () => new LoginPageViewModel())],
      })
      .then(() => harness.closed++);
    return true;
  },
  openRealName() {
    if (!currentNavigator()) return false;
    void openRealNameAuthentication().then((r) => harness.realNameResults.push(r ?? null));
    return true;
  },
};

export function installLoginTestHook(): void {
  exposeTestHook('login', harness);
}

declare module '#/platform/testHooks' {
  interface TestHooks {
    login: LoginHarness;
  }
}
