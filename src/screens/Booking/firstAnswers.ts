import type { ApolloClient, OperationVariables } from '@apollo/client';

import { Queries } from '@/graphql';
import type { AppStore } from '@/store';
import type { Position } from '@/store/slices/user';

import { facilityQueryVariables } from './NonTravelerPage/facilities';
import { OUTSTANDING_TICKETS } from './outstandingTickets';

/**
 * The Booking tab's first requests, sent at start-up when a signed-in session is restored, beside
 * the tab's code rather than after it has been drawn. The tab takes each answer the first time
 * it asks the same query with the same variables and fetch policy (or, when they have all come by
 * its first drawing, takes them at once: `settledAnswer`, `takeSettled`); anything else it asks
 * goes to the server as always. The facilities are asked for only once the service methods have
 * answered, with every method and the saved position, as the tab asks them.
 */

// Older answers are not handed out: the tab was not drawn with this start (an update demand).
const MAX_AGE_MS = 10_000;
const NO_POSITION: Position = { latitude: 0, longitude: 0 };

type Asked = {
  query: unknown;
  key: string;
  answer: Promise<unknown>;
  at: number;
  // The answer once it has come (not when it failed).
  settled?: unknown;
};
let asked: Asked[] = [];

/**
 * A start's first answers that the page asked for itself before the client was loaded (web), as
 * the server sent their data: the tab can start from them without the client reading them first.
 */
export type EarlyAnswers = {
  /** The session they were asked with. */
  token: string;
  /** An answer's data once it has come whole; undefined until then, or when it failed. */
  dataOf(request: 'methods' | 'transports'): unknown;
  /** The facilities' data asked for exactly at `position` with these service methods. */
  facilitiesDataOf(position: Position, serviceMethodIds: string[]): unknown;
  /** Takes those answers: the client's own identical requests then go to the server. */
  take(position: Position, serviceMethodIds: string[]): void;
};
let early: { answers: EarlyAnswers; at: number } | null = null;

// Answers asked with one session's token are never handed to another's requests.
let stopWatchingSession: (() => void) | undefined;

function forgetAll() {
  asked = [];
  early = null;
  stopWatchingSession?.();
  stopWatchingSession = undefined;
}

function watchSession(store: AppStore) {
  const token = store.getState().user.token;
  stopWatchingSession = store.subscribe(() => {
    if (store.getState().user.token !== token) forgetAll();
  });
}

/**
 * The page asked for the first answers itself: the tab may start from them. Its other first
 * requests (the terms, the outstanding tickets) are asked by the tab as always, and the client
 * takes the page's answers to them.
 */
export function startFromEarlyAnswers(answers: EarlyAnswers, store: AppStore) {
  forgetAll();
  if (store.getState().user.token !== answers.token) return;
  early = { answers, at: Date.now() };
  watchSession(store);
}

/** The page's own first answers, while fresh and of this session; otherwise null. */
export function freshEarlyAnswers(): EarlyAnswers | null {
  return early && Date.now() - early.at <= MAX_AGE_MS ? early.answers : null;
}

type Options<TData, TVariables extends OperationVariables> = ApolloClient.QueryOptions<
  TData,
  TVariables
>;

const keyOf = ({ variables, fetchPolicy }: { variables?: unknown; fetchPolicy?: string }) =>
  JSON.stringify([variables ?? {}, fetchPolicy ?? ''] as const);

function ask<TData, TVariables extends OperationVariables>(
  client: ApolloClient,
  options: Options<TData, TVariables>,
) {
  const answer = client.query(options);
  const entry: Asked = { query: options.query, key: keyOf(options), answer, at: Date.now() };
  // Never taken is never awaited: its failure is the screen's to see, when it asks.
  answer.then(
    (result) => {
      entry.settled = result;
    },
    () => undefined,
  );
  asked.push(entry);
  return answer;
}

// The tab's own first requests for its list, as it asks them: the facilities with every service
// method, no transportation category and no search text.
export const FIRST_METHODS = { query: Queries.getAllMethod, fetchPolicy: 'no-cache' } as const;
export const FIRST_TRANSPORTS = {
  query: Queries.getAllTransportation,
  fetchPolicy: 'cache-first',
} as const;
export const firstFacilities = (position: Position, serviceMethodIds: string[]) =>
  ({
    query: Queries.getMedicalFacility,
    variables: facilityQueryVariables(position, serviceMethodIds, [], ''),
    fetchPolicy: 'no-cache',
  }) as const;

export function prefetchFirstAnswers(client: ApolloClient, store: AppStore) {
  forgetAll();
  watchSession(store);
  ask(client, { query: Queries.getActiveTC, fetchPolicy: 'no-cache' });
  ask(client, {
    query: Queries.getTicketByUser,
    variables: OUTSTANDING_TICKETS,
    fetchPolicy: 'no-cache',
  });
  ask(client, FIRST_TRANSPORTS);
  ask(client, FIRST_METHODS).then(
    ({ data }) => {
      const methods = data?.getAllServiceMethod;
      if (methods?.__typename !== 'GetAllServiceMethodOK') return;
      const position = store.getState().user.position ?? NO_POSITION;
      ask(
        client,
        firstFacilities(
          position,
          methods.serviceMethods.map(({ id }) => id),
        ),
      );
    },
    () => undefined,
  );
}

const indexOf = (options: { query: unknown; variables?: unknown; fetchPolicy?: string }) => {
  const key = keyOf(options);
  const now = Date.now();
  return asked.findIndex(
    (entry) => entry.query === options.query && entry.key === key && now - entry.at <= MAX_AGE_MS,
  );
};

/**
 * The answer sent ahead for exactly these options if it has already come, left in place
 * (`takeSettled` takes it); otherwise undefined.
 */
export function settledAnswer<TData, TVariables extends OperationVariables>(
  options: Options<TData, TVariables>,
): ApolloClient.QueryResult<TData> | undefined {
  const index = indexOf(options);
  return index < 0 ? undefined : (asked[index].settled as ApolloClient.QueryResult<TData>);
}

/** Takes the answers sent ahead for these options: they are not handed out again. */
export function takeSettled(
  ...list: { query: unknown; variables?: unknown; fetchPolicy?: string }[]
): void {
  for (const options of list) {
    const index = indexOf(options);
    if (index >= 0) asked.splice(index, 1);
  }
}

/** `client.query(options)`, or the answer sent ahead for exactly these options, once. */
export function queryOrTake<TData, TVariables extends OperationVariables>(
  client: ApolloClient,
  options: Options<TData, TVariables>,
): ReturnType<typeof client.query<TData, TVariables>> {
  const index = indexOf(options);
  if (index < 0) return client.query(options);
  const [entry] = asked.splice(index, 1);
  return entry.answer as ReturnType<typeof client.query<TData, TVariables>>;
}
