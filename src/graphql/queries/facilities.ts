import type { ApolloClient, DocumentNode } from '@apollo/client';
import { useApolloClient, useQuery } from '@apollo/client/react';
import { useCallback } from 'react';

import type { GetMedicalFacilityQueryVariables } from '@/graphql';
import { agreeTCDocument } from '@/graphql/generated/documents/agreeTC';
import { getActiveTCDocument } from '@/graphql/generated/documents/getActiveTC';
import { getAllMethodDocument } from '@/graphql/generated/documents/getAllMethod';
import { getAllTransportationDocument } from '@/graphql/generated/documents/getAllTransportation';
import { getMedicalFacilityDocument } from '@/graphql/generated/documents/getMedicalFacility';
import { getTicketByUserDocument } from '@/graphql/generated/documents/getTicketByUser';

import { OUTSTANDING_TICKETS, type EarlyAnswer } from './startRequests';

export { OUTSTANDING_TICKETS, type EarlyAnswer } from './startRequests';

/** The active terms; the tab asks again (`refetch`) at each focus until one answer has come. */
export const useActiveTerms = () => useQuery(getActiveTCDocument, { fetchPolicy: 'network-only' });

/**
 * Agrees to the terms of `tcVersion`. Sent through the client rather than `useMutation`, whose
 * code would otherwise be fetched before the first facility card.
 */
export function useAgreeTerms() {
  const client = useApolloClient();
  return useCallback(
    (tcVersion: string) =>
      client.mutate({
        mutation: agreeTCDocument,
        variables: { tcVersion },
        fetchPolicy: 'no-cache',
      }),
    [client],
  );
}

/**
 * The person's first unpaid tickets; the tab asks again (`refetch`) at each focus and pull. A
 * check never joins one already on its way: that one's answer may be older than asked for.
 */
export const useOutstandingTickets = () =>
  useQuery(getTicketByUserDocument, {
    variables: OUTSTANDING_TICKETS,
    fetchPolicy: 'network-only',
    context: { queryDeduplication: false },
  });

/**
 * The facilities near a position for the chosen methods and transports. The last answer for the
 * same request is shown at once while the server is asked again.
 */
export const useFacilities = (variables: GetMedicalFacilityQueryVariables, skip: boolean) =>
  useQuery(getMedicalFacilityDocument, { variables, skip, fetchPolicy: 'cache-and-network' });

/**
 * Puts answers a start asked for ahead into the cache, as if the client had asked for them, once
 * they have come whole; `stillValid` is asked at that time (the session they were asked with).
 */
const EARLY_DOCUMENTS: Record<EarlyAnswer['query'], DocumentNode> = {
  getAllMethod: getAllMethodDocument,
  getAllTransportation: getAllTransportationDocument,
  getMedicalFacility: getMedicalFacilityDocument,
};

export function writeEarlyAnswers(
  client: ApolloClient,
  answers: readonly EarlyAnswer[],
  stillValid: () => boolean,
): void {
  for (const { query, variables, data } of answers) {
    void data.then((value) => {
      if (typeof value !== 'object' || value === null || !stillValid()) return;
      client.writeQuery({
        // The data is the server's answer to this very document, as the client prints it.
        query: EARLY_DOCUMENTS[query],
        variables,
        data: value as Record<string, unknown>,
      });
    });
  }
}
