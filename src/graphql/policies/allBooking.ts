import type { FieldPolicy, Reference } from '@apollo/client';

type BookingPage = { __typename?: string; total: number; data: Reference[] };
type PageArgs = { filter?: { skip?: number | null } | null };

/**
 * The pages of one booking list kept as one list: every argument but the page's `skip` and
 * `limit` names the list, and each page is laid in at its own offset. A first page (a reload)
 * starts the list again, so what a reload no longer lists is not kept behind it.
 */
export const allBookingPolicy: FieldPolicy<BookingPage> = {
  keyArgs: ['status', 'profileById', 'searchProfile', 'orderInputs', 'filter', ['search']],
  merge(existing, incoming, { args }) {
    const skip = (args as PageArgs | null)?.filter?.skip ?? 0;
    if (!existing || skip <= 0) return incoming;
    // A page past the end is laid right after it, so the list never has holes.
    const at = Math.min(skip, existing.data.length);
    const data = existing.data.slice();
    incoming.data.forEach((booking, offset) => {
      data[at + offset] = booking;
    });
    return { ...incoming, data };
  },
};

/**
 * The field policies of the booking screens, for the cache's `Query` type. An answer that is an
 * `Error` in place of the dates, slots, booking or setting kept before replaces it whole: neither
 * has an id to merge by.
 */
export const bookingListFields = {
  allBooking: allBookingPolicy,
  getAvailableDate: { merge: false },
  getAvailableTime: { merge: false },
  getBookingById: { merge: false },
  getConfiguration: { merge: false },
  getMedicalFacility: { merge: false },
};
