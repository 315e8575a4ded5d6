import type { AllBookingQuery } from '@/graphql';

export type ResultBooking = AllBookingQuery['allBooking']['data'][number];

export type MarkedBooking = ResultBooking & { canRetest: boolean; expanded: boolean };

/** Result codes after which a same-day retest may be booked: inconclusive and low signal. */
export const RETEST_RESULTS = ['09', '19'];

const JAKARTA_OFFSET_MS = 7 * 60 * 60 * 1000;

/** Today in the facilities' zone (Asia/Jakarta, UTC+7 all year) as "YYYY-MM-DD". */
export function facilityToday(now: Date = new Date()): string {
  return new Date(now.getTime() + JAKARTA_OFFSET_MS).toISOString().slice(0, 10);
}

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
  const today = facilityToday(now);
  return bookings.map((booking) => ({
    ...booking,
    canRetest: canRetest(booking, today),
    expanded: false,
  }));
}
