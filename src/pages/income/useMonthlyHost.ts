import { useEffect, useRef, useState } from 'react';
import { useRoute } from '#/kernel/Navigator';
import { useBaseLoadingMixin } from '#/ui/useBaseLoadingMixin';
import type { MonthlyPageHost } from './MonthlyListViewModel';

/** The host a monthly page lends its view model: the month list's loading states, its route and whether it shows. */
export function useMonthlyHost(): MonthlyPageHost {
  const list = useBaseLoadingMixin();
  const route = useRoute();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  const [host] = useState<MonthlyPageHost>(() => ({
    list,
    get mounted() {
      return mounted.current && route.isActive;
    },
    close: () => route.close(),
  }));
  return host;
}
