import type { BookingRecord, BookingListStatus } from '@/graphql/bookingRecord';

export type PersonSort = 'NAME_ASC' | 'NAME_DESC' | 'DATE_DESC' | 'DATE_ASC';

/** One card of a status list: a person with their bookings of that status. */
export type PersonGroup = {
  /** Stable list key: the profile id, or "holder" for bookings that carry no profile. */
  key: string;
  name: string;
  profileById: number | null;
  identityType: string;
  identityNumber: string;
  bookings: BookingRecord[];
  /** Position (from 1) of the person's first booking in the server's answer. */
  index: number;
};

/** The server's sort direction of a list sort. */
export function orderOf(sort: PersonSort): 'ASC' | 'DESC' {
  return sort === 'NAME_ASC' || sort === 'DATE_ASC' ? 'ASC' : 'DESC';
}

/** The server's order field of a status list. */
export function orderFieldOf(type: BookingListStatus): 'createdAt' | 'resultAt' {
  return type === 'VERIFIED' ? 'createdAt' : 'resultAt';
}

/**
 * Groups bookings by person, in the order each person first appears in the answer. A booking
 * without a profile belongs to the account holder.
 */
export function groupByPerson(bookings: readonly BookingRecord[]): PersonGroup[] {
  const groups = new Map<string, PersonGroup>();
  bookings.forEach((booking, position) => {
    const person = booking.profile ?? booking.user;
    const profileById = booking.profile?.id ?? null;
    const key = profileById === null ? 'holder' : `profile-${profileById}`;
    const group = groups.get(key);
    if (group) {
      group.bookings.push(booking);
      return;
    }
    groups.set(key, {
      key,
      name: person?.name ?? '',
      profileById,
      identityType: person?.identityType ?? '',
      identityNumber: person?.identityNumber ?? '',
      bookings: [booking],
      index: position + 1,
    });
  });
  return [...groups.values()];
}

/**
 * The order the cards are shown in. Name sorts compare upper-cased names (equal names keep the
 * server's order); date sorts keep the server's order, which is already newest first for
 * "by latest" and oldest first for "by oldest" on every list.
 */
export function orderPersons(groups: readonly PersonGroup[], sort: PersonSort): PersonGroup[] {
  const byIndex = [...groups].sort((a, b) => a.index - b.index);
  if (sort === 'DATE_DESC' || sort === 'DATE_ASC') return byIndex;
  const direction = sort === 'NAME_ASC' ? 1 : -1;
  return byIndex.sort((a, b) => {
    const left = a.name.toUpperCase();
    const right = b.name.toUpperCase();
    if (left === right) return 0;
    return (left < right ? -1 : 1) * direction;
  });
}
