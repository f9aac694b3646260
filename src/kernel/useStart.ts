import { useEffect, useState } from 'react';

const started = new WeakSet<object>();

/**
 * Runs `start` once, from an effect: never during render (React renders twice in development) and not again on
 * StrictMode's second effect. With an `owner` (a view model that outlives its views) it runs once for that
 * owner, so a view mounted again over the same owner does not start it again; without one, once per mounted
 * component. One start per owner: two views starting different things pass different owners.
 */
export function useStart(start: () => void, owner?: object): void {
  const [own] = useState(() => ({}));
  const key = owner ?? own;
  useEffect(() => {
    if (started.has(key)) return;
    started.add(key);
    start();
    // Once per owner: a later `start` (a new closure every render) does not start again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);
}
