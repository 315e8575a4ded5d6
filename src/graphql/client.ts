import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';

import { appSettings } from '@/config/settings';
import { currentLanguage } from '@/i18n';
import { USER_ACTION, type AppStore } from '@/store';

import { graphqlEndpoint } from './endpoint';
import { bookingListFields } from './policies/allBooking';
import { Queries } from './index';
import possibleTypes from './possibleTypes.json';
import { credentialsLink } from './links/credentials';
import { errorStage } from './links/errorStage';
import { languageLink } from './links/language';
import { timedFetch } from './links/timedFetch';
import { transportFailureLink } from './links/transportFailure';
import { uploadTransport } from './links/upload';

type RefreshAnswer = { getRefreshedToken?: { __typename?: string; token?: string | null } };

export type ClientOptions = {
  /** The service host; the endpoint is its "/graphql" path. */
  host?: string;
  fetch?: typeof fetch;
  FormData?: typeof FormData;
  /** How long a request may wait for its whole answer. */
  requestTimeoutMs?: number;
};

/**
 * Builds the app's GraphQL client bound to the store: failure texts, error stage, credentials
 * stage and the upload transport, plus a plain client that shares the cache and renews tokens.
 * Every request of both is bounded by the time limit.
 */
export function Client(
  store: AppStore,
  {
    host = appSettings.apiEndpoint,
    fetch: customFetch,
    FormData,
    requestTimeoutMs = appSettings.requestTimeoutMs,
  }: ClientOptions = {},
) {
  const uri = graphqlEndpoint(host);
  // The platform's fetch is looked up per request, as test set-ups and polyfills replace it.
  const fetch = timedFetch(
    customFetch ?? ((input, init) => globalThis.fetch(input, init)),
    requestTimeoutMs,
  );
  const cache = new InMemoryCache({
    possibleTypes,
    // A retry after an Error answer stores the categories in its place: replace it whole, as
    // neither answer has an id to merge by.
    typePolicies: {
      Query: { fields: { getAllTransportation: { merge: false }, ...bookingListFields } },
    },
  });
  const refreshClient = new ApolloClient({
    cache,
    link: ApolloLink.from([
      transportFailureLink,
      languageLink(currentLanguage),
      new HttpLink({ uri, fetch }),
    ]),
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
    transportFailureLink,
    errorStage({
      getToken,
      refreshToken,
      onVersionMismatch: (urlApp) =>
        store.dispatch({ type: USER_ACTION.SET_VERSION_APP, payload: { updateApp: true, urlApp } }),
    }),
    credentialsLink(getToken),
    languageLink(currentLanguage),
    uploadTransport({ uri, fetch, FormData }),
  ]);

  // A reload asks the server again instead of joining an identical request already on its way,
  // whose older answer the screen's latest-answer rule would then take for the new one.
  return new ApolloClient({ cache, link, queryDeduplication: false, devtools: { enabled: false } });
}
