import { preloadable } from '@/components/lazyComponent';

/**
 * The code a signed-in start draws, chunk by chunk on the web: the root with the navigator, the
 * main stack with the tabs, and the Booking tab. Start-up fetches them together when the saved
 * session is signed in, so none waits for the one before it to run.
 */
export const appRootChunk = preloadable(() => import('./AppRoot'));
export const mainStackChunk = preloadable(() => import('./MainStack'));
export const bookingChunk = preloadable(() => import('@/screens/Booking'));

export function preloadSignedInChunks() {
  for (const chunk of [appRootChunk, mainStackChunk, bookingChunk]) {
    chunk.load().catch(() => undefined);
  }
}
