import type { Persistor } from 'redux-persist';

import type { AppStore } from '@/store';

/**
 * Once the saved store is restored, runs `start` if it says signed in: a returning user's code
 * and first answers are asked for at start-up, beside one another, instead of one after another
 * as each screen draws. Signed out, nothing is fetched ahead.
 */
export function whenRestoredSignedIn(store: AppStore, persistor: Persistor, start: () => void) {
  let done = false;
  const check = () => {
    if (done || !persistor.getState().bootstrapped) return;
    done = true;
    if (store.getState().user.isLogin) start();
  };
  const unsubscribe = persistor.subscribe(() => {
    check();
    if (done) unsubscribe();
  });
  check();
  if (done) unsubscribe();
}
