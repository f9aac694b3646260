/** The longest an idle turn is waited for: a page that is never idle still gets its code. */
const IDLE_TIMEOUT_MS = 2000;
/** Where the browser has no idle callbacks, the wait between two loads. */
const FALLBACK_DELAY_MS = 50;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(run, FALLBACK_DELAY_MS);
  return () => clearTimeout(t);
}

/**
 * Runs `loads` one after another, each in an idle turn once the one before has ended, so that fetching code
 * ahead of need never competes with what the page is doing. A load that fails is passed over silently (its
 * owner loads again when the code is needed). Returns the stop.
 */
export function prefetchAtIdle(loads: ReadonlyArray<() => Promise<unknown>>): () => void {
  let stopped = false;
  let cancelWait: () => void = () => undefined;
  const next = (i: number) => {
    if (stopped || i >= loads.length) return;
    cancelWait = whenIdle(() => {
      if (stopped) return;
      let started: Promise<unknown>;
      try {
        started = loads[i]!();
      } catch {
        started = Promise.resolve();
      }
      void started.catch(() => undefined).then(() => next(i + 1));
    });
  };
  next(0);
  return () => {
    stopped = true;
    cancelWait();
  };
}
