import { createElement, lazy, type ComponentType, type FunctionComponent } from 'react';

/** Bumped by every "重试" of a failed page: a lazy page whose load failed before then loads again. */
let retryRound = 0;

/** @internal Called by the error boundary when the user asks to try again. */
export function allowLazyRetry(): void {
  retryRound++;
}

/**
 * Like `React.lazy`, but a load that failed can be tried again: `lazy` keeps a rejected load for good, so a page
 * whose chunk failed once offline could never come back without a restart. The failed load stays failed until
 * the next "重试" (React renders a rejected lazy again at once; loading anew there would loop while offline).
 */
export function retryableLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  let failedIn: number | null = null;
  const fresh = () =>
    lazy(() =>
      load().catch((e: unknown) => {
        failedIn = retryRound;
        throw e;
      }),
    );
  let current = fresh();
  const Lazy: FunctionComponent<P> = (props: P) => {
    if (failedIn !== null && failedIn !== retryRound) {
      failedIn = null;
      current = fresh();
    }
    return createElement(current as ComponentType<P>, props);
  };
  return Lazy;
}
