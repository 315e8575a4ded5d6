import type { GetTicketByUserQuery } from '@/graphql';
import { DateFormats, formatDate } from '@/utils';

export type Ticket = GetTicketByUserQuery['getTicketByUser']['data'][number];

export type GroupTest = {
  name: string;
  price: number | null;
  profileName: string;
  selectedTime: string;
};

export type FacilityGroup = {
  place: string;
  adminFee: number | null;
  selectedDate: string;
  tests: GroupTest[];
};

/** "09:30" from a booking time such as "09:30" or "09:30:00"; empty when unreadable. */
export function hoursAndMinutes(time: string | null | undefined): string {
  const match = /^(\d{2}):(\d{2})/.exec(time ?? '');
  return match ? `${match[1]}:${match[2]}` : '';
}

/**
 * The ticket's bookings by facility, in order of first appearance; each group carries the
 * ticket's fee and the date of its first booking.
 */
export function facilityGroups(ticket: Ticket | undefined): FacilityGroup[] {
  const groups = new Map<string, FacilityGroup>();
  for (const booking of ticket?.bookings ?? []) {
    const place = booking.medicalFacilityName ?? '';
    let group = groups.get(place);
    if (!group) {
      group = {
        place,
        adminFee: ticket?.adminFee ?? null,
        selectedDate: formatDate(booking.bookingDate, DateFormats.long, DateFormats.server),
        tests: [],
      };
      groups.set(place, group);
    }
    group.tests.push({
      name: booking.testName ?? '',
      price: booking.price,
      profileName: booking.profile?.name ?? '',
      selectedTime: hoursAndMinutes(booking.bookingTime),
    });
  }
  return [...groups.values()];
}

/** What the shown ticket bills: its amount and its own fee. */
export const ticketBill = (ticket: Ticket) => Number(ticket.totalAmount) + (ticket.adminFee ?? 0);
