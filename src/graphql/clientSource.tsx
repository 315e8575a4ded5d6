import { createContext, useContext, type ReactNode } from 'react';
import type { ApolloClient } from '@apollo/client';

import type { AppStore } from '@/store';

import type { ClientOptions } from './client';

/** Gives the app's GraphQL client, building it the first time one is asked for. */
export type ClientGetter = () => Promise<ApolloClient>;

/**
 * The client's code (Apollo, graphql, the links) is fetched on first need, so the signed-out
 * first screen does not carry it. One client per getter, however many callers ask.
 */
export function lazyClient(store: AppStore, options?: ClientOptions): ClientGetter {
  let client: Promise<ApolloClient> | undefined;
  return () => {
    if (!client) {
      const loading = import('./client').then(({ Client }) => Client(store, options));
      // A chunk that failed to arrive (offline on the web) is fetched again on the next call.
      loading.catch(() => {
        if (client === loading) client = undefined;
      });
      client = loading;
    }
    return client;
  };
}

const ClientSource = createContext<ClientGetter | null>(null);

export function ClientSourceProvider({
  getClient,
  children,
}: {
  getClient: ClientGetter;
  children: ReactNode;
}) {
  return <ClientSource.Provider value={getClient}>{children}</ClientSource.Provider>;
}

/** The getter of the nearest `ClientSourceProvider`. */
export function useClientGetter(): ClientGetter {
  const getClient = useContext(ClientSource);
  if (!getClient) throw new Error('useClientGetter needs a ClientSourceProvider above it');
  return getClient;
}
