import type { ComponentType } from 'react';
import type { NavigatorState } from '#/kernel/Navigator';
import { SplashPage } from '#/pages/splash/SplashPage';

export interface ConsentPageProps {
  /** Stores the consent, runs the deferred start-up and replaces the consent page by the tab shell. */
  onAgree: (navigator: NavigatorState) => void;
}

const loaded: {
  splash: ComponentType;
  privateProtocol?: ComponentType<ConsentPageProps>;
} = { splash: SplashPage };

/**
 * The two first pages. The consent page is loaded on demand, so a later start does not carry it; the splash, a
 * launch image and a timer, is in the entry, where fetching it as a chunk would hold up every later start for
 * less than it weighs. `main` takes the one it needs before the first render and the root view takes it from
 * `loaded`: a lazy page would render the shell empty, suspend, fetch and render again.
 */
export const startupPages = {
  splash: (): Promise<ComponentType> => Promise.resolve(loaded.splash),
  privateProtocol: (): Promise<ComponentType<ConsentPageProps>> =>
    import('#/pages/private/PrivateProtocolPage').then((m) => (loaded.privateProtocol = m.PrivateProtocolPage)),
  loaded,
};
