/*
 * Builds ready route specs for the three password pages from static imports, so the pages load
 * along with this module. Calling a builder makes a new spec with its own provider list, which
 * keeps digits typed on one page out of another.
 */
import type { RouteSpec } from '#/kernel/Navigator';
import { provide } from '#/kernel/ProviderScope';
import { YoungmodeEnsurepasswordpage } from './YoungmodeEnsurepasswordpage';
import { YoungmodePasswordViewModel } from './YoungmodePasswordViewModel';
import { Youngmodesetpasswordpage } from './Youngmodesetpasswordpage';
import { YoungmodeVerifypasswordpage } from './YoungmodeVerifypasswordpage';

/** Each password page gets a fresh view model with its route. */
const fresh = () => [provide(YoungmodePasswordViewModel, () => new YoungmodePasswordViewModel())];

export const youngModeRoutes = {
  set: (): RouteSpec => ({
    name: 'Youngmodesetpasswordpage',
    page: () => <Youngmodesetpasswordpage />,
    providers: fresh(),
  }),
  // The password lives only in this closure and reaches the page as a prop when the navigator
  // builds it.
  ensure: (password: string): RouteSpec => ({
    name: 'YoungmodeEnsurepasswordpage',
    page: () => <YoungmodeEnsurepasswordpage password={password} />,
    providers: fresh(),
  }),
  verify: (): RouteSpec => ({
    name: 'YoungmodeVerifypasswordpage',
    page: () => <YoungmodeVerifypasswordpage />,
    providers: fresh(),
  }),
};
