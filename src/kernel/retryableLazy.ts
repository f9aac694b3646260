import { createElement, lazy, type ComponentType, type FunctionComponent } from 'react';

/** Bumped by every "重试" of a failed page: a lazy page whose load failed before then loads again. */
let retryRound = 0;

/** @internal Called by the error boundary when the user asks to try again. */
export function allowLazyRetry(): void {
  retryRound++;
}

/** A lazy page whose code can also be fetched ahead of its first render. */
export interface RetryableLazy<P> extends FunctionComponent<P> {
  /**
   * Starts the load the first render would start, and shares it: a render after it has ended draws the page at
   * once, one during it waits for it. Never rejects; a failed preload leaves the render to load again.
   */
  preload(): Promise<void>;
}

/**
 * Like `React.lazy`, but a load that failed can be tried again: `lazy` keeps a rejected load for good, so a page
 * whose chunk failed once offline could never come back without a restart. The failed load stays failed until
 * the next "重试" (React renders a rejected lazy again at once; loading anew there would loop while offline).
 */
export function retryableLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): RetryableLazy<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  const shared = () =>
    (loading ??= load().then(
      (m) => ((loaded = m.default), m),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));
  let failedIn: number | null = null;
  // The type rendered, kept once chosen: switching it would remount the page.
  let current: ComponentType<P> | null = null;
  const fresh = () =>
    lazy(() =>
      shared().catch((e: unknown) => {
        failedIn = retryRound;
        throw e;
      }),
    );
  const Lazy = ((props: P) => {
    if (failedIn !== null && failedIn !== retryRound) {
      failedIn = null;
      current = null;
    }
    // Code already there (preloaded) renders without suspending.
    current ??= loaded ?? fresh();
    return createElement(current, props);
  }) as RetryableLazy<P>;
  Lazy.preload = () =>
    shared().then(
      () => undefined,
      () => undefined,
    );
  return Lazy;
}
