import { useEffect, useLayoutEffect } from 'react';
import { AppState } from 'react-native';

import type { ClientGetter } from '@/graphql/clientSource';
import { splashScreen } from '@/platform/splashScreen';
import { USER_ACTION } from '@/store';
import { useAppStore } from '@/store/hooks';

export const SPLASH_HIDE_DELAY_MS = 1000;

/** What the root screen does once when it is first shown. */
export function useRootStart(getClient: ClientGetter) {
  const store = useAppStore();

  // Before anything is painted, so an update demand from an earlier run is never drawn.
  useLayoutEffect(() => {
    store.dispatch({
      type: USER_ACTION.SET_VERSION_APP,
      payload: { updateApp: false, urlApp: '' },
    });
  }, [store]);

  useEffect(() => {
    const splashTimer = setTimeout(splashScreen.hide, SPLASH_HIDE_DELAY_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' || !store.getState().user.isLogin) return;
      // The documents after the client: on the web they come with its chunk.
      getClient()
        .then(async (client) => {
          const { Mutation } = await import('@/graphql');
          await client.mutate({
            mutation: Mutation.updateLastUserActivity,
            fetchPolicy: 'no-cache',
          });
        })
        .catch(() => {});
    });
    return () => {
      clearTimeout(splashTimer);
      subscription.remove();
    };
  }, [getClient, store]);
}
