import type { ComponentType } from 'react';
import type { NavigatorState } from '#/kernel/Navigator';

export interface ConsentPageProps {
  /** Stores the consent, runs the deferred start-up and replaces the consent page by the tab shell. */
  onAgree: (navigator: NavigatorState) => void;
}

const loaded: {
  splash?: ComponentType;
  privateProtocol?: ComponentType<ConsentPageProps>;
} = {};

/**
 * The two first pages, loaded on demand so that each first screen carries only its own page. `main` loads the
 * one it needs before the first render and the root view takes it from `loaded`: a lazy page would render the
 * shell empty, suspend, fetch and render again.
 */
export const startupPages = {
  splash: (): Promise<ComponentType> => import('#/pages/splash/SplashPage').then((m) => (loaded.splash = m.SplashPage)),
  privateProtocol: (): Promise<ComponentType<ConsentPageProps>> =>
    import('#/pages/private/PrivateProtocolPage').then((m) => (loaded.privateProtocol = m.PrivateProtocolPage)),
  loaded,
};
