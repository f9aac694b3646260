import type { ComponentType } from 'react';
import type { NavigatorState } from '#/kernel/Navigator';

export interface ConsentPageProps {
  /** Stores the consent, runs the deferred start-up and replaces the consent page by the tab shell. */
  onAgree: (navigator: NavigatorState) => void;
}

/** The two first pages, loaded on demand so that each first screen carries only its own page. */
export const startupPages = {
  splash: (): Promise<ComponentType> => import('#/pages/splash/SplashPage').then((m) => m.SplashPage),
  privateProtocol: (): Promise<ComponentType<ConsentPageProps>> =>
    import('#/pages/private/PrivateProtocolPage').then((m) => m.PrivateProtocolPage),
};
