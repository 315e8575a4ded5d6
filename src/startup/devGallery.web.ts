import type { ComponentType } from 'react';

/** In development, `?gallery` in the address shows every shared component instead of the app. */
export const wantsDevGallery = () =>
  __DEV__ && new URLSearchParams(globalThis.location?.search ?? '').has('gallery');

export const DevGallery: ComponentType | null = __DEV__
  ? // Required only in development so the gallery stays out of release bundles.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('@/screens/Gallery').default
  : null;
