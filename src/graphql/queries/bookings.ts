import { useLazyQuery, useMutation, useQuery } from '@apollo/client/react';

import type { AllBookingQueryVariables } from '@/graphql';
import { allBookingDocument } from '@/graphql/generated/documents/allBooking';
import { getAvaiableDateDocument } from '@/graphql/generated/documents/getAvaiableDate';
import { getAvailableTimeDocument } from '@/graphql/generated/documents/getAvailableTime';
import { getBookingByIdDocument } from '@/graphql/generated/documents/getBookingById';
import { getMedicalFacilityByIdDocument } from '@/graphql/generated/documents/getMedicalFacilityById';
import { rescheduleBookingDocument } from '@/graphql/generated/documents/rescheduleBooking';

/**
 * One page of a booking list. Every mount and every change of the variables asks the server;
 * the answer is kept, and the pages `fetchMore` brings are merged into the same list (see the
 * `allBooking` field policy).
 */
export function useAllBooking(variables: AllBookingQueryVariables) {
  return useQuery(allBookingDocument, {
    variables,
    fetchPolicy: 'network-only',
    notifyOnNetworkStatusChange: true,
  });
}

/** The status of one booking, asked for right before it may be rescheduled. */
export function useBookingById() {
  return useLazyQuery(getBookingByIdDocument, { fetchPolicy: 'network-only' });
}

/** The dates a facility offers. */
export function useAvailableDates() {
  return useLazyQuery(getAvaiableDateDocument, { fetchPolicy: 'network-only' });
}

/** The free slots of a facility's service on one date. */
export function useAvailableTimes() {
  return useLazyQuery(getAvailableTimeDocument, { fetchPolicy: 'network-only' });
}

/** A facility by its id. */
export function useMedicalFacilityById() {
  return useLazyQuery(getMedicalFacilityByIdDocument, { fetchPolicy: 'network-only' });
}

/**
 * Moves a booking to another date and slot. The server answers with the new booking code only,
 * so the booking kept in the cache takes the date, time and code it now has: every list and
 * detail showing it follows without asking again.
 */
export function useRescheduleBooking() {
  return useMutation(rescheduleBookingDocument, {
    update(cache, { data }, { variables }) {
      const result = data?.rescheduleBooking;
      if (result?.__typename !== 'RescheduleBookingSuccess' || !variables) return;
      cache.modify({
        id: cache.identify({ __typename: 'Booking', id: variables.id }),
        fields: {
          bookingDate: () => variables.bookingDate,
          bookingTime: () => variables.bookingTime,
          bookingCode: () => result.bookingCode,
        },
      });
    },
  });
}
