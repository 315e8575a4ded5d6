import { ApolloClient, ApolloLink, HttpLink, InMemoryCache } from '@apollo/client';

import { appSettings } from '@/config/settings';
import { currentLanguage } from '@/i18n';
import { USER_ACTION, type AppStore } from '@/store';

import { graphqlEndpoint } from './endpoint';
import { bookingListFields } from './policies/allBooking';
import { getNewTokenDocument } from './generated/documents/getNewToken';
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
    // Bookings, tickets, profiles, facilities and their tests (`Service`) are kept by their `id`,
    // Apollo's default key: one record each, whichever answer brought it.
    typePolicies: {
      Query: {
        fields: {
          // A retry after an Error answer stores the list in its place (and the other way
          // round): replace it whole, as neither answer has an id to merge by.
          getAllTransportation: { merge: false },
          getAllProfile: { merge: false },
          getAllCountry: { merge: false },
          ...bookingListFields,
        },
      },
      Country: { keyFields: ['code'] },
      Configuration: { keyFields: ['key'] },
    },
  });
  forgetReferenceAtSessionEnd(store, cache);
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
        // A renewed token is never kept in the cache: it lives in the store's secure part only.
        .query({ query: getNewTokenDocument, variables: { oldToken }, fetchPolicy: 'no-cache' })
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

  return new ApolloClient({
    cache,
    link,
    // The hooks' reads join an identical request already on its way, except the reads a screen
    // makes again on purpose (queries/askAgain.ts). A one-off `client.query`
    // asks the server itself: the screens that still read that way keep the latest answer by the
    // order of their own requests, and a reload that joined an earlier load would get that load's
    // older answer (Members' pull and Waiting for Payment's refresh crossing a slower focus load).
    defaultOptions: { query: { context: { queryDeduplication: false } } },
    devtools: { enabled: false },
  });
}

// Reference data is read from the cache after its first answer in a session (see
// queries/reference.ts): the next session asks for it again.
const REFERENCE_FIELDS = [
  'getAllServiceMethod',
  'getAllTransportation',
  'getAllSymptom',
  'getAllCountry',
  'getConfiguration',
];

function forgetReferenceAtSessionEnd(store: AppStore, cache: InMemoryCache) {
  let signedIn = store.getState().user.isLogin;
  store.subscribe(() => {
    const now = store.getState().user.isLogin;
    if (now === signedIn) return;
    signedIn = now;
    if (now) return;
    // Quietly: the screens still drawn are on their way out and should not ask for it again.
    for (const fieldName of REFERENCE_FIELDS) {
      cache.evict({ id: 'ROOT_QUERY', fieldName, broadcast: false });
    }
    cache.gc();
  });
}
