import { lazyClient } from '@/graphql/clientSource';
import { bookingChunk, preloadSignedInChunks } from '@/navigation/signedInChunks';
import { contrastSetting } from '@/platform/contrastSetting';
import { splashScreen } from '@/platform/splashScreen';
import { createAppStore } from '@/store';

import { whenRestoredSignedIn } from './preloadSignedIn';

// Once per start: the splash stays up until the root screen has been shown.
splashScreen.keepVisible();

export const { store, persistor } = createAppStore();
export const getClient = lazyClient(store);

// A returning user lands on the Booking tab: its code, the client and the tab's first answers
// are asked for together.
// The screens' modules wait for the contrast setting, which fixes their colours on Android (see
// Root.android).
whenRestoredSignedIn(store, persistor, () => {
  void contrastSetting.ready().then(() => {
    preloadSignedInChunks();
    Promise.all([getClient(), bookingChunk.load()])
      .then(([client, booking]) => booking.prefetchFirstAnswers(client, store))
      .catch(() => undefined);
  });
});
