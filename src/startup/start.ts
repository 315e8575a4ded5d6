import { lazyClient } from '@/graphql/clientSource';
import { deviceLanguage, loadCatalogue } from '@/i18n';
import { bookingChunk, preloadSignedInChunks } from '@/navigation/signedInChunks';
import { contrastSetting } from '@/platform/contrastSetting';
import { splashScreen } from '@/platform/splashScreen';
import { createAppStore } from '@/store';

import { earlyAnswers, earlyAnswersFetch } from './earlyRequests';
import { whenRestoredSignedIn } from './preloadSignedIn';

// Once per start: the splash stays up until the root screen has been shown.
splashScreen.keepVisible();

// The device's language is the usual one: its catalogue is fetched while the saved store is read
// (a different language chosen on Profile is fetched once the store has been restored). After this
// first run of the bundle, as the web's loader of lazy chunks is installed by a later module.
queueMicrotask(() => void loadCatalogue(deviceLanguage()).catch(() => undefined));

export const { store, persistor } = createAppStore();
export const getClient = lazyClient(store, { fetch: earlyAnswersFetch });

// A returning user lands on the Booking tab: its code, the client and the tab's first answers
// are asked for together.
// The screens' modules wait for the contrast setting, which fixes their colours on Android (see
// Root.android).
whenRestoredSignedIn(store, persistor, () => {
  void contrastSetting.ready().then(() => {
    preloadSignedInChunks();
    // The page has asked for them itself (web): their answers go into the cache, and the client
    // takes the answers to its own identical requests. Otherwise the client asks for them now.
    const early = earlyAnswers();
    Promise.all([getClient(), bookingChunk.load()])
      .then(([client, booking]) =>
        early
          ? booking.startFromEarlyAnswers(client, early, store)
          : booking.prefetchFirstAnswers(client, store),
      )
      .catch(() => undefined);
  });
});
