import type { ComponentType } from 'react';

import { Loading } from '@/components';
import {
  lazyComponent,
  preloadable,
  type LazyComponent,
  type Preloadable,
} from '@/components/lazyComponent';

type ScreenModule<P> = { default: ComponentType<P> };

/**
 * A screen whose code is fetched the first time its route is drawn, or earlier by `preload()`:
 * on the web it is a chunk of its own, so the first screen carries only what it draws. A screen
 * whose code has arrived is drawn at once; before that, the loading overlay.
 */
// The props are whatever React Navigation hands the route's component.
export function lazyScreen<P extends object = any>(
  load: (() => Promise<ScreenModule<P>>) | Preloadable<ScreenModule<P>>,
): LazyComponent<P> {
  const chunk = typeof load === 'function' ? preloadable(load) : load;
  return lazyComponent(chunk, (module) => module.default, showLoading);
}

const showLoading = () => <Loading />;
