import { useState } from 'react';

import type { BookingListStatus } from '@/graphql/bookingRecord';
import { useBookingList } from '@/screens/StatusPersons/useBookingList';

export type BookingSort = 'ASC' | 'DESC';

/** One person's bookings of one status, searched by test name and sorted by the server. */
export function useWaitingForTest(status: BookingListStatus, profileById: number | null) {
  const [sort, setSort] = useState<BookingSort>('DESC');
  const [search, setSearch] = useState('');
  const list = useBookingList(
    { status, order: sort, orderBy: 'createdAt', search, profileById },
    'Waiting for test list',
  );
  return { sort, setSort, search, setSearch, ...list };
}
