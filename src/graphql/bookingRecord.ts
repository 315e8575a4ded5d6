import type { AllBookingQuery, BookingStatusFilter } from './generated/types';

/** One booking as the status lists receive it; `test_detail` holds the one opened last. */
export type BookingRecord = AllBookingQuery['allBooking']['data'][number];

/** The booking lists of the Status tab. */
export type BookingListStatus = BookingStatusFilter;
