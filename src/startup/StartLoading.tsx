import { useEffect, useState } from 'react';

import { Loading } from '@/components';

/** How long the start may show nothing before its loading overlay. */
export const START_LOADING_DELAY_MS = 500;

/**
 * The start's loading overlay, once the start has lasted longer than a moment (`since`, a
 * `Date.now()`, is when it began). A reopen whose code is already on its way draws its first
 * screen before then, so the overlay does not flash up for a few frames first; drawing it and
 * fetching its picture would also take the main thread that the first screen is waiting for.
 */
export function StartLoading({ since }: { since: number }) {
  const [shown, setShown] = useState(() => Date.now() - since >= START_LOADING_DELAY_MS);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setShown(true), since + START_LOADING_DELAY_MS - Date.now());
    return () => clearTimeout(timer);
  }, [shown, since]);
  return shown ? <Loading /> : null;
}
