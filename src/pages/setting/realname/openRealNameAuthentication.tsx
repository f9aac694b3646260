import { currentNavigator } from '#/kernel/navKeys';
import { provide } from '#/kernel/ProviderScope';
import { RealNameAuthenticationView } from './RealNameAuthenticationView';
import { RealNameAuthenticationViewModel } from './RealNameAuthenticationViewModel';

/**
 * Opens the real-name sheet over the current page with a fresh view model. Settles with true after a successful
 * authentication, and with undefined when the sheet was closed.
 */
export function openRealNameAuthentication(): Promise<boolean | undefined> {
  const nav = currentNavigator();
  if (!nav) return Promise.resolve(undefined);
  return nav.push<boolean>({
    name: 'RealNameAuthenticationView',
    transparent: true,
    providers: [provide(RealNameAuthenticationViewModel, () => new RealNameAuthenticationViewModel())],
    page: () => <RealNameAuthenticationView />,
  });
}
