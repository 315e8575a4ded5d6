import type { ContrastSetting } from './contrastSetting.types';

const QUERY = '(prefers-contrast: more)';

const media = (): MediaQueryList | null =>
  typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(QUERY)
    : null;

/** The web: `prefers-contrast: more`, known at once. */
export const contrastSetting: ContrastSetting = {
  current: () => media()?.matches ?? false,
  ready: () => Promise.resolve(media()?.matches ?? false),
  subscribe(listener) {
    const list = media();
    list?.addEventListener('change', listener);
    return () => list?.removeEventListener('change', listener);
  },
};
