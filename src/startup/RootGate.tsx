import { startTransition, useCallback, useEffect, useState } from 'react';
import type { ApolloClient } from '@apollo/client';

import { FailureAcknowledged } from '@/components';
import { lazyComponent } from '@/components/lazyComponent';
import { useClientGetter, type ClientGetter } from '@/graphql/clientSource';
import type { AppRootProps } from '@/navigation/AppRoot';
import { appRootChunk } from '@/navigation/signedInChunks';
import AuthenticationScreen from '@/screens/Authentication';
import { useAppSelector, useAppStore } from '@/store/hooks';
import { selectSessionEnded, signOut } from '@/store/signOut';

import { StartLoading } from './StartLoading';
import { useRootStart } from './useRootStart';

// The signed-in and update branches bring the GraphQL client and React Navigation with them.
const AppRoot = lazyComponent(
  appRootChunk,
  (module) => module.default,
  ({ since }: AppRootProps & { since: number }) => <StartLoading since={since} />,
);

/** Shows exactly one branch, chosen from the store each time it is drawn. */
export function RootGate() {
  const getClient = useClientGetter();
  useRootStart(getClient);
  const store = useAppStore();
  const updateApp = useAppSelector((state) => state.user.versionApp.updateApp);
  const isLogin = useAppSelector((state) => state.user.isLogin);
  // The overlay waits a moment only on the app's start: after a sign-in it shows at once.
  const [startedAt] = useState(Date.now);

  // Once the server has refused to renew the session, whatever a screen then shows about it
  // ("Your session has ended, please sign in again"), acting on that failure signs out: no
  // request can succeed again until the person signs in.
  const endRefusedSession = useCallback(() => {
    if (selectSessionEnded(store.getState())) void store.dispatch(signOut());
  }, [store]);

  return (
    <FailureAcknowledged.Provider value={endRefusedSession}>
      {/* The sign-in screen is the one route when signed out: it needs no navigator. */}
      {!updateApp && !isLogin ? (
        <AuthenticationScreen />
      ) : (
        <LoadedAppRoot
          getClient={getClient}
          branch={updateApp ? 'Update' : 'App'}
          since={startedAt}
        />
      )}
    </FailureAcknowledged.Provider>
  );
}

function LoadedAppRoot({
  getClient,
  branch,
  since,
}: {
  getClient: ClientGetter;
  branch: AppRootProps['branch'];
  since: number;
}) {
  const client = useLoadedClient(getClient);
  // Fetched beside the client rather than after it.
  useEffect(() => void AppRoot.preload().catch(() => undefined), []);
  if (!client) return <StartLoading since={since} />;
  return <AppRoot client={client} branch={branch} since={since} />;
}

/** The client once built; while its code is being fetched, null (tried again until it arrives). */
function useLoadedClient(getClient: ClientGetter): ApolloClient | null {
  const [client, setClient] = useState<ApolloClient | null>(null);
  useEffect(() => {
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const load = () =>
      getClient().then(
        (loaded) => {
          // A transition: the signed-in tree is large, and drawn in slices it leaves room for
          // the answers asked for at start-up (and the requests that follow them).
          if (live) startTransition(() => setClient(loaded));
        },
        () => {
          if (live) retry = setTimeout(load, RETRY_MS);
        },
      );
    load();
    return () => {
      live = false;
      clearTimeout(retry);
    };
  }, [getClient]);
  return client;
}

const RETRY_MS = 2000;
