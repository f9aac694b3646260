/*
 * The app as it ships, plus openers of the login page and the real-name sheet for the end-to-end tests: the login
 * page is pushed exactly as the router's login operation pushes it, on the current navigator with a fresh view model.
 */
import '../../src/main';
import { currentNavigator } from '../../src/base/navKeys';
import { provide } from '../../src/base/ProviderScope';
import { LoginCommonPage } from '../../src/pages/login/LoginCommonPage';
import { LoginPageViewModel } from '../../src/pages/login/LoginPageViewModel';
import { openRealNameAuthentication } from '../../src/pages/setting/realname/openRealNameAuthentication';

export interface LoginHarness {
  /** Opens the login page; `closed` counts the times it was closed. */
  open(): boolean;
  closed: number;
  openRealName(): boolean;
  /** The real-name sheet's results, in order (null for a close without result). */
  realNameResults: Array<boolean | null>;
}

declare global {
  interface Window {
    __login: LoginHarness;
  }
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
window.__login = harness;
