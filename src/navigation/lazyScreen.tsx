import { lazy, Suspense, type ComponentType } from 'react';

import { Loading } from '@/components';

/**
 * A screen whose code is fetched the first time its route is drawn: on the web it is a chunk
 * of its own, so the first screen carries only what it draws.
 */
// The props are whatever React Navigation hands the route's component.
export function lazyScreen<P extends object = any>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Screen = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Loading />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
