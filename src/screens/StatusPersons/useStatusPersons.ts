import { useMemo, useState } from 'react';

import type { BookingListStatus } from '@/graphql/bookingRecord';

import { groupByPerson, orderFieldOf, orderOf, orderPersons, type PersonSort } from './grouping';
import { useBookingList } from './useBookingList';

/** The bookings of one status, grouped by person, searched by name and sorted. */
export function useStatusPersons(type: BookingListStatus) {
  const [sort, setSort] = useState<PersonSort>('DATE_DESC');
  const [search, setSearch] = useState('');
  // Typing and a sort that changes the server's order ask again, once the list has loaded once.
  const list = useBookingList(
    { status: type, order: orderOf(sort), orderBy: orderFieldOf(type), searchProfile: search },
    'Status list',
    // A person whose bookings all lie past the first page must still get a card.
    { everyPage: true },
  );
  const groups = useMemo(() => groupByPerson(list.bookings), [list.bookings]);
  const persons = useMemo(() => orderPersons(groups, sort), [groups, sort]);

  const { loading, loadedAt, reload, pageState, loadMore } = list;
  return {
    sort,
    setSort,
    search,
    setSearch,
    persons,
    loading,
    loadedAt,
    reload,
    pageState,
    loadMore,
  };
}
