import { useLazyQuery, useMutation, useQuery } from '@apollo/client/react';
import { useCallback } from 'react';

import type { UserPaymentMethodIdEnum } from '@/graphql';
import { cancelBookingDocument } from '@/graphql/generated/documents/cancelBooking';
import { getAllUserPaymentMethodDocument } from '@/graphql/generated/documents/getAllUserPaymentMethod';
import { getQRISTemplateDocument } from '@/graphql/generated/documents/getQRISTemplate';
import { getTicketByIdDocument } from '@/graphql/generated/documents/getTicketById';
import { getTicketByUserDocument } from '@/graphql/generated/documents/getTicketByUser';
import { getUnpaidAdminFeeDocument } from '@/graphql/generated/documents/getUnpaidAdminFee';

import { ASK_AGAIN } from './askAgain';

/** How often a ticket that waits for its payment is asked for while it is on screen. */
export const TICKET_POLL_MS = 5000;

/**
 * The first page of the user's unpaid tickets, newest first, asked for on each call of the
 * returned function. A new call cancels the one still on its way, so an older answer never
 * replaces a newer one, in the hook's result or in the cache.
 */
export function useUnpaidTicketsLazyQuery() {
  const [execute, result] = useLazyQuery(getTicketByUserDocument, {
    fetchPolicy: ASK_AGAIN.fetchPolicy,
    notifyOnNetworkStatusChange: true,
  });
  // A lazy query takes its context from each call, not from the hook's options.
  const load = useCallback(
    () => execute({ variables: { skip: 0, limit: 5 }, context: ASK_AGAIN.context }),
    [execute],
  );
  return [load, result] as const;
}

/** One of the user's tickets with its status; the caller polls it (every `TICKET_POLL_MS`). */
export function useTicketStatus(id: number | null | undefined) {
  return useQuery(getTicketByIdDocument, {
    variables: { id: id ?? 0 },
    skip: !id,
    fetchPolicy: 'network-only',
  });
}

/** The picture the server draws for a ticket's QRIS text; nothing is asked for without a text. */
export function useQrisTemplate(qrisString: string | null | undefined) {
  return useQuery(getQRISTemplateDocument, {
    variables: { qrisString: qrisString ?? '' },
    // The server refuses an empty text.
    skip: !qrisString,
    fetchPolicy: 'network-only',
  });
}

/**
 * The fee caption of a ticket of `numOfBooking` bookings paid by `method`, asked for on each call
 * of the returned function; a new call cancels the one still on its way.
 */
export function useUnpaidAdminFeeLazyQuery() {
  const [execute, result] = useLazyQuery(getUnpaidAdminFeeDocument, {
    fetchPolicy: ASK_AGAIN.fetchPolicy,
    notifyOnNetworkStatusChange: true,
  });
  const load = useCallback(
    (method: UserPaymentMethodIdEnum, numOfBooking: number) =>
      execute({
        variables: { userPaymentMethodId: method, numOfBooking },
        context: ASK_AGAIN.context,
      }),
    [execute],
  );
  return [load, result] as const;
}

/** The payment methods with their names and instructions, asked each time a screen opens. */
export function usePaymentMethods() {
  return useQuery(getAllUserPaymentMethodDocument, { ...ASK_AGAIN });
}

/** Cancels an unpaid ticket (the server frees its seats). */
export function useCancelTicket() {
  return useMutation(cancelBookingDocument, { fetchPolicy: 'no-cache' });
}
