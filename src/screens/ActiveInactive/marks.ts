import type { AllBookingQuery } from '@/graphql';
import { todayInJakarta } from '@/utils';

export type ResultBooking = AllBookingQuery['allBooking']['data'][number];

export type MarkedBooking = ResultBooking & { canRetest: boolean; expanded: boolean };

/** Result codes after which a same-day retest may be booked: inconclusive and low signal. */
export const RETEST_RESULTS = ['09', '19'];

/** Whether a result may be retested: a same-day inconclusive result with a retake price, once. */
export function canRetest(booking: ResultBooking, today: string): boolean {
  return (
    RETEST_RESULTS.includes(booking.bookingResult?.result ?? '') &&
    booking.bookingDate === today &&
    booking.retakeBooking === null &&
    booking.test?.retakePrice !== null &&
    booking.test?.retakePrice !== undefined &&
    booking.test.retakePrice !== 0
  );
}

export function markBookings(bookings: ResultBooking[], now: Date = new Date()): MarkedBooking[] {
  const today = todayInJakarta(now);
  return bookings.map((booking) => ({
    ...booking,
    canRetest: canRetest(booking, today),
    expanded: false,
  }));
}
