import { useEffect, useRef, useState } from 'react';
import { BaseLoadingMixin } from './BaseLoadingMixin';

/**
 * The loading states owned by the calling page: created with it, disposed when it unmounts. The disposal waits a
 * macrotask and is called off by the next set-up, because StrictMode runs an effect's cleanup and set-up again on
 * a page that stays mounted.
 */
export function useBaseLoadingMixin(): BaseLoadingMixin {
  const [mixin] = useState(() => new BaseLoadingMixin());
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    clearTimeout(pendingDispose.current);
    pendingDispose.current = undefined;
    return () => {
      pendingDispose.current = setTimeout(() => mixin.dispose(), 0);
    };
  }, [mixin]);
  return mixin;
}
