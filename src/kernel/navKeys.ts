import { NavKey } from './NavKey';
import type { NavigatorState } from './Navigator';

/** The root view's navigator (splash, consent, the tab shell's route). */
export const rootNavKey = new NavKey('root');

/** The tab shell's navigator: pages, dialogs and sheets opened later live inside the shell. */
export const shellNavKey = new NavKey('shell');

/** Where pages are pushed: the shell's navigator once it is there, else the root navigator. */
export function currentNavigator(): NavigatorState | null {
  return shellNavKey.current ?? rootNavKey.current;
}
