import { useCallback, useEffect, useRef } from 'react';

import type { LazyComponent } from '@/components/lazyComponent';

/** How long a drawn route is left to settle before the code of the routes it opens is fetched. */
export const PRELOAD_DELAY_MS = 600;

// The props are whatever React Navigation hands the route's component.
type Opens = Partial<Record<string, readonly LazyComponent<any>[]>>;

/**
 * Returns `preloadAfterFocus(route)` for a navigator's focus events: a while after `route` has
 * come into view, the screens in `opens[route]` are fetched, so the tap that opens one finds its
 * code there. The navigator's first route counts as in view once it is drawn (no focus event is
 * seen for it). Nothing is left pending once the navigator is gone.
 */
export function usePreloadAfterFocus(opens: Opens, firstRoute: string) {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const preloadAfterFocus = useCallback(
    (route: string) => {
      const next = opens[route];
      if (!next) return;
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        for (const screen of next) screen.preload().catch(() => undefined);
      }, PRELOAD_DELAY_MS);
      timers.current.add(timer);
    },
    [opens],
  );
  useEffect(() => {
    const pending = timers.current;
    preloadAfterFocus(firstRoute);
    return () => pending.forEach(clearTimeout);
  }, [preloadAfterFocus, firstRoute]);
  return preloadAfterFocus;
}
