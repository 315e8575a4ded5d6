import type { ApolloClient } from '@apollo/client';

import { getActiveTCDocument } from '@/graphql/generated/documents/getActiveTC';
import { getAllMethodDocument } from '@/graphql/generated/documents/getAllMethod';
import { getAllTransportationDocument } from '@/graphql/generated/documents/getAllTransportation';
import { getMedicalFacilityDocument } from '@/graphql/generated/documents/getMedicalFacility';
import { writeEarlyAnswers, type EarlyAnswer } from '@/graphql/queries/facilities';
import type { AppStore } from '@/store';

import { facilityQueryVariables } from './NonTravelerPage/facilities';

const NO_POSITION = { latitude: 0, longitude: 0 };
// The tab's own requests join these while they are on their way.
const JOINABLE = { context: { queryDeduplication: true } };

/**
 * The tab's first requests, asked when a signed-in session is restored, beside the tab's code
 * rather than after it has been drawn (phones). Their answers land in the cache the tab reads, and
 * a request of the tab's own that finds one of them still on its way joins it. The outstanding
 * tickets are left to the tab: its check never joins one on its way.
 */
export function prefetchFirstAnswers(client: ApolloClient, store: AppStore): Promise<void> {
  const facilities = client.query({ query: getAllMethodDocument, ...JOINABLE }).then(({ data }) => {
    const methods = data?.getAllServiceMethod;
    if (methods?.__typename !== 'GetAllServiceMethodOK') return;
    const position = store.getState().user.position ?? NO_POSITION;
    const ids = methods.serviceMethods.map(({ id }) => id);
    return client.query({
      query: getMedicalFacilityDocument,
      variables: facilityQueryVariables(position, ids, [], ''),
      fetchPolicy: 'network-only',
      ...JOINABLE,
    });
  });
  const asked = [
    client.query({ query: getActiveTCDocument, fetchPolicy: 'network-only', ...JOINABLE }),
    client.query({ query: getAllTransportationDocument, ...JOINABLE }),
    facilities,
  ];
  // A failure is the tab's to see, when it asks.
  return Promise.allSettled(asked).then(() => undefined);
}

/**
 * The page asked for the list's first answers itself (web): they go into the cache for the session
 * they were asked with, and the tab draws its cards from there.
 */
export function startFromEarlyAnswers(
  client: ApolloClient,
  early: { token: string; answers: EarlyAnswer[] },
  store: AppStore,
): void {
  writeEarlyAnswers(client, early.answers, () => store.getState().user.token === early.token);
}
