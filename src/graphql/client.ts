import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';

import { appSettings } from '@/config/settings';
import { USER_ACTION, type AppStore } from '@/store';

import { Queries } from './index';
import possibleTypes from './possibleTypes.json';
import { credentialsLink } from './links/credentials';
import { errorStage } from './links/errorStage';
import { uploadTransport } from './links/upload';

type RefreshAnswer = { getRefreshedToken?: { __typename?: string; token?: string | null } };

export type ClientOptions = {
  /** The service host; the endpoint is its "/graphql" path. */
  host?: string;
  fetch?: typeof fetch;
  FormData?: typeof FormData;
};

/**
 * Builds the app's GraphQL client bound to the store: error stage, credentials stage and
 * the upload transport, plus a plain client that shares the cache and renews tokens.
 */
export function Client(
  store: AppStore,
  { host = appSettings.apiEndpoint, fetch, FormData }: ClientOptions = {},
) {
  const uri = `${host.replace(/\/+$/, '')}/graphql`;
  const cache = new InMemoryCache({ possibleTypes });
  const refreshClient = new ApolloClient({
    cache,
    link: new HttpLink({ uri, fetch }),
    devtools: { enabled: false },
  });
  const getToken = () => store.getState().user.token;

  // One renewal per old token in this run, however many operations failed on it.
  const renewals = new Map<string, Promise<string | null>>();
  const refreshToken = (oldToken: string) => {
    let renewal = renewals.get(oldToken);
    if (!renewal) {
      renewal = refreshClient
        .query({ query: Queries.getNewToken, variables: { oldToken }, fetchPolicy: 'cache-first' })
        .then(({ data }) => {
          const answer = (data as RefreshAnswer | undefined)?.getRefreshedToken;
          const newToken = answer && answer.__typename !== 'Error' ? (answer.token ?? null) : null;
          store.dispatch({ type: USER_ACTION.SET_TOKEN, payload: newToken });
          return newToken;
        });
      renewal.catch(() => renewals.delete(oldToken));
      renewals.set(oldToken, renewal);
    }
    return renewal;
  };

  const link = ApolloLink.from([
    errorStage({
      getToken,
      refreshToken,
      onVersionMismatch: (urlApp) =>
        store.dispatch({ type: USER_ACTION.SET_VERSION_APP, payload: { updateApp: true, urlApp } }),
    }),
    credentialsLink(getToken),
    uploadTransport({ uri, fetch, FormData }),
  ]);

  return new ApolloClient({ cache, link, devtools: { enabled: false } });
}
