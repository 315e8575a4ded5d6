import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useFocusReload } from '@/components/useFocusReload';
import { Queries } from '@/graphql';
import type { BookingListStatus, BookingRecord } from '@/graphql/bookingRecord';
import { useLatestAnswer } from '@/utils/useLatestAnswer';

export type BookingSort = 'ASC' | 'DESC';

/** One person's bookings of one status, searched by test name and sorted by the server. */
export function useWaitingForTest(status: BookingListStatus, profileById: number | null) {
  const client = useApolloClient();
  const latest = useLatestAnswer();
  const [sort, setSort] = useState<BookingSort>('DESC');
  const [search, setSearch] = useState('');
  const [bookings, setBookings] = useState<BookingRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadedAt, setLoadedAt] = useState<Date | null>(null);
  const load = useCallback(async () => {
    setLoading(true);
    try {
      const answer = await latest(() =>
        client.query({
          query: Queries.allBooking,
          fetchPolicy: 'no-cache',
          variables: {
            status,
            order: sort,
            orderBy: 'createdAt',
            skip: 0,
            limit: 100,
            field: 'testName',
            search,
            profileById,
            searchProfile: '',
          },
        }),
      );
      if (!answer.latest) return;
      setBookings(answer.value.data?.allBooking.data ?? []);
      setLoadedAt(new Date());
      setLoading(false);
    } catch (error) {
      // The list keeps its bookings; the next focus or pull tries again.
      console.warn('Waiting for test list failed to load', error);
      setLoading(false);
    }
  }, [client, latest, status, sort, search, profileById]);

  useFocusReload(() => void load());

  // Typing and a sort that changes the server's order ask again; the first load is the focus's.
  const loadedWith = useRef(load);
  useEffect(() => {
    if (loadedWith.current === load) return;
    loadedWith.current = load;
    void load();
  }, [load]);

  return { sort, setSort, search, setSearch, bookings, loading, loadedAt, reload: load };
}
