import { useMutation, useQuery } from '@apollo/client/react';

import { Mutation, Queries, type UserPaymentMethodIdEnum } from '@/graphql';

import { ASK_AGAIN } from './askAgain';

/** How often a ticket that waits for its payment is asked for while it is on screen. */
export const TICKET_POLL_MS = 5000;

/** The first page of the user's unpaid tickets, newest first. */
export function useUnpaidTickets() {
  return useQuery(Queries.getTicketByUser, {
    variables: { skip: 0, limit: 5 },
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  });
}

/** One of the user's tickets with its status; the caller polls it (every `TICKET_POLL_MS`). */
export function useTicketStatus(id: number | null | undefined) {
  return useQuery(Queries.getTicketById, {
    variables: { id: id ?? 0 },
    skip: !id,
    fetchPolicy: 'network-only',
  });
}

/** The picture the server draws for a ticket's QRIS text; nothing is asked for without a text. */
export function useQrisTemplate(qrisString: string | null | undefined) {
  return useQuery(Queries.getQRISTemplate, {
    variables: { qrisString: qrisString ?? '' },
    // The server refuses an empty text.
    skip: !qrisString,
    fetchPolicy: 'network-only',
  });
}

/** The fee caption of a ticket of `numOfBooking` bookings paid by `method`. */
export function useUnpaidAdminFee(
  method: UserPaymentMethodIdEnum | null | undefined,
  numOfBooking: number,
) {
  return useQuery(Queries.getUnpaidAdminFee, {
    variables: { userPaymentMethodId: method ?? 'BNI_VA', numOfBooking },
    skip: !method,
    fetchPolicy: 'network-only',
  });
}

/** The payment methods with their names and instructions, asked each time a screen opens. */
export function usePaymentMethods() {
  return useQuery(Queries.getAllUserPaymentMethod, { ...ASK_AGAIN });
}

/** Cancels an unpaid ticket (the server frees its seats). */
export function useCancelTicket() {
  return useMutation(Mutation.cancelBooking, { fetchPolicy: 'no-cache' });
}
