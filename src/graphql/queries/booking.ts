import {
  skipToken,
  useApolloClient,
  useLazyQuery,
  useMutation,
  useQuery,
} from '@apollo/client/react';
import { useCallback } from 'react';

import {
  Mutation,
  Queries,
  type GetMedicalServiceQueryVariables,
  type HasDuplicateBookingQueryVariables,
  type UserPaymentMethodIdEnum,
} from '@/graphql';

// The screens of an order never show a kept answer as current: each asks the server when it
// opens (or when what it asks changes) and keeps the answer in the cache.
const ASK = 'network-only' as const;

/** The services a facility offers for the searched tests and service methods. */
export function useMedicalServices(variables: GetMedicalServiceQueryVariables | null) {
  return useQuery(
    Queries.getMedicalService,
    variables ? { variables, fetchPolicy: ASK } : skipToken,
  );
}

/** The account holder and their members, who can be booked. */
export function useBookableProfiles() {
  return useQuery(Queries.getAllProfile, { fetchPolicy: ASK });
}

/** The dates a facility takes bookings on; asked only while `facilityId` is given. */
export function useAvailableDates(facilityId: number | null) {
  return useQuery(
    Queries.getAvaiableDate,
    facilityId === null
      ? skipToken
      : { variables: { medicalFacilityId: facilityId }, fetchPolicy: ASK },
  );
}

export type TimesRequest = { medicalFacilityId: number; date: string; serviceId: number };

/** The free slots of one service on one date; asked only while a request is given. */
export function useAvailableTimes(request: TimesRequest | null) {
  return useQuery(
    Queries.getAvailableTime,
    request ? { variables: request, fetchPolicy: ASK } : skipToken,
  );
}

export function usePaymentMethods() {
  return useQuery(Queries.getAllUserPaymentMethod, { fetchPolicy: ASK });
}

/** One configuration value of the server, by its key. */
export function useConfiguration(key: string) {
  return useQuery(Queries.getConfiguration, { variables: { key }, fetchPolicy: ASK });
}

/** The terms of payment in force. */
export function usePaymentTerms() {
  return useQuery(Queries.getTNCPayment, { fetchPolicy: ASK });
}

export function useSymptoms() {
  return useQuery(Queries.getAllSymptom, { fetchPolicy: ASK });
}

/** The fee of a payment method for so many bookings; asked only once a method is chosen. */
export function useAdminFee(method: UserPaymentMethodIdEnum | '', numOfBooking: number) {
  return useQuery(
    Queries.getUnpaidAdminFee,
    method
      ? { variables: { userPaymentMethodId: method, numOfBooking }, fetchPolicy: ASK }
      : skipToken,
  );
}

/** Whether a voucher code can be used; asked when the person presses "Use". */
export function useVoucherCheck() {
  const [check] = useLazyQuery(Queries.getVoucher, { fetchPolicy: ASK });
  return useCallback((voucherCode: string) => check({ variables: { voucherCode } }), [check]);
}

/**
 * Whether each booking repeats one the person already has. The bookings are asked about all at
 * once, so this reads the client rather than one lazy query (which keeps one request at a time).
 */
export function useDuplicateBookingCheck() {
  const client = useApolloClient();
  return useCallback(
    (bookings: readonly HasDuplicateBookingQueryVariables[]) =>
      Promise.all(
        bookings.map(async (variables) => {
          const { data } = await client.query({
            query: Queries.hasDuplicateBooking,
            variables,
            fetchPolicy: ASK,
          });
          return data?.hasDuplicateBooking === true;
        }),
      ),
    [client],
  );
}

/** The user's newest unpaid tickets. */
export function useUnpaidTicketsLookup() {
  const [lookup] = useLazyQuery(Queries.getTicketByUser, { fetchPolicy: ASK });
  return useCallback((limit: number) => lookup({ variables: { skip: 0, limit } }), [lookup]);
}

/** Makes the ticket of an order. A ticket is never kept in the cache. */
export function useCreateTicket() {
  const [create] = useMutation(Mutation.createTicket, { fetchPolicy: 'no-cache' });
  return create;
}
