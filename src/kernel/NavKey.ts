import type { NavigatorState } from './Navigator';

/** A global handle on one navigator: `current` is its state while it is mounted, else null. */
export class NavKey {
  current: NavigatorState | null = null;

  constructor(readonly label = '') {}
}
