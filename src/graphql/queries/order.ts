import {
  skipToken,
  useApolloClient,
  useLazyQuery,
  useMutation,
  useQuery,
} from '@apollo/client/react';
import { useCallback } from 'react';

import type {
  GetMedicalServiceQueryVariables,
  HasDuplicateBookingQueryVariables,
  UserPaymentMethodIdEnum,
} from '@/graphql';
import { createTicketDocument } from '@/graphql/generated/documents/createTicket';
import { getAvaiableDateDocument } from '@/graphql/generated/documents/getAvaiableDate';
import { getAvailableTimeDocument } from '@/graphql/generated/documents/getAvailableTime';
import { getMedicalServiceDocument } from '@/graphql/generated/documents/getMedicalService';
import { getTNCPaymentDocument } from '@/graphql/generated/documents/getTNCPayment';
import { getTicketByUserDocument } from '@/graphql/generated/documents/getTicketByUser';
import { getUnpaidAdminFeeDocument } from '@/graphql/generated/documents/getUnpaidAdminFee';
import { getVoucherDocument } from '@/graphql/generated/documents/getVoucher';
import { hasDuplicateBookingDocument } from '@/graphql/generated/documents/hasDuplicateBooking';

import { ASK_AGAIN } from './askAgain';

// The screens of an order never show a kept answer as current: each asks the server when it
// opens (or when what it asks changes) and keeps the answer in the cache.

/** The services a facility offers for the searched tests and service methods. */
export function useMedicalServices(variables: GetMedicalServiceQueryVariables | null) {
  return useQuery(getMedicalServiceDocument, variables ? { variables, ...ASK_AGAIN } : skipToken);
}

/** The dates a facility takes bookings on; asked only while `facilityId` is given. */
export function useAvailableDates(facilityId: number | null) {
  return useQuery(
    getAvaiableDateDocument,
    facilityId === null
      ? skipToken
      : { variables: { medicalFacilityId: facilityId }, ...ASK_AGAIN },
  );
}

export type TimesRequest = { medicalFacilityId: number; date: string; serviceId: number };

/** The free slots of one service on one date; asked only while a request is given. */
export function useAvailableTimes(request: TimesRequest | null) {
  return useQuery(
    getAvailableTimeDocument,
    request ? { variables: request, ...ASK_AGAIN } : skipToken,
  );
}

/** The terms of payment in force. */
export function usePaymentTerms() {
  return useQuery(getTNCPaymentDocument, { ...ASK_AGAIN });
}

/** The fee of a payment method for so many bookings; asked only once a method is chosen. */
export function useAdminFee(method: UserPaymentMethodIdEnum | '', numOfBooking: number) {
  return useQuery(
    getUnpaidAdminFeeDocument,
    method ? { variables: { userPaymentMethodId: method, numOfBooking }, ...ASK_AGAIN } : skipToken,
  );
}

/** Whether a voucher code can be used; asked when the person presses "Use". */
export function useVoucherCheck() {
  const [check] = useLazyQuery(getVoucherDocument, { fetchPolicy: ASK_AGAIN.fetchPolicy });
  return useCallback(
    (voucherCode: string) => check({ variables: { voucherCode }, context: ASK_AGAIN.context }),
    [check],
  );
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
            query: hasDuplicateBookingDocument,
            variables,
            ...ASK_AGAIN,
          });
          return data?.hasDuplicateBooking === true;
        }),
      ),
    [client],
  );
}

/** The user's newest unpaid tickets. */
export function useUnpaidTicketsLookup() {
  const [lookup] = useLazyQuery(getTicketByUserDocument, { fetchPolicy: ASK_AGAIN.fetchPolicy });
  return useCallback(
    (limit: number) => lookup({ variables: { skip: 0, limit }, context: ASK_AGAIN.context }),
    [lookup],
  );
}

/** Makes the ticket of an order. A ticket is never kept in the cache. */
export function useCreateTicket() {
  const [create] = useMutation(createTicketDocument, { fetchPolicy: 'no-cache' });
  return create;
}
