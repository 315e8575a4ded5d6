import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useFocusReload } from '@/components/useFocusReload';
import { Queries } from '@/graphql';
import type { BookingListStatus, BookingRecord } from '@/graphql/bookingRecord';
import { useLatestAnswer } from '@/utils/useLatestAnswer';

const LIST_LIMIT = 100;

export type BookingListQuery = {
  status: BookingListStatus;
  order: 'ASC' | 'DESC';
  orderBy: string;
  /** Searches test names. */
  search?: string;
  profileById?: number | null;
  /** Searches the persons' names. */
  searchProfile?: string;
};

/**
 * The first page of a booking list, loaded on every focus and again whenever the query changes
 * once it has loaded once. A failed load keeps the bookings already shown and logs `what`; the
 * next focus or pull tries again.
 */
export function useBookingList(
  { status, order, orderBy, search = '', profileById = null, searchProfile = '' }: BookingListQuery,
  what: string,
) {
  const client = useApolloClient();
  const latest = useLatestAnswer();
  const [bookings, setBookings] = useState<BookingRecord[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadedAt, setLoadedAt] = useState<Date | null>(null);
  const started = useRef(false);

  const load = useCallback(async () => {
    started.current = true;
    setLoading(true);
    try {
      const answer = await latest(() =>
        client.query({
          query: Queries.allBooking,
          fetchPolicy: 'no-cache',
          variables: {
            status,
            order,
            orderBy,
            skip: 0,
            limit: LIST_LIMIT,
            field: 'testName',
            search,
            profileById,
            searchProfile,
          },
        }),
      );
      if (!answer.latest) return;
      setBookings(answer.value.data?.allBooking.data ?? []);
      setLoadedAt(new Date());
      setLoading(false);
    } catch (error) {
      console.warn(`${what} failed to load`, error);
      setLoading(false);
    }
  }, [client, latest, status, order, orderBy, search, profileById, searchProfile, what]);

  useFocusReload(() => void load());

  // Only a changed query asks again here: the first focus has already asked for this one (the
  // client does not join identical requests, so asking twice would send two).
  const asked = useRef(load);
  useEffect(() => {
    if (asked.current === load) return;
    asked.current = load;
    if (started.current) void load();
  }, [load]);

  return { bookings, loading, loadedAt, reload: load };
}
