import { useApolloClient } from '@apollo/client/react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useFocusReload } from '@/components/useFocusReload';
import { Queries } from '@/graphql';
import type { BookingListStatus } from '@/graphql/bookingRecord';
import { useLatestAnswer } from '@/utils/useLatestAnswer';

import {
  groupByPerson,
  orderFieldOf,
  orderOf,
  orderPersons,
  type PersonGroup,
  type PersonSort,
} from './grouping';

const LIST_LIMIT = 100;

/** The bookings of one status, grouped by person, searched by name and sorted. */
export function useStatusPersons(type: BookingListStatus) {
  const client = useApolloClient();
  const latest = useLatestAnswer();
  const [sort, setSort] = useState<PersonSort>('DATE_DESC');
  const [search, setSearch] = useState('');
  const [groups, setGroups] = useState<PersonGroup[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadedAt, setLoadedAt] = useState<Date | null>(null);
  const order = orderOf(sort);

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const answer = await latest(() =>
        client.query({
          query: Queries.allBooking,
          fetchPolicy: 'no-cache',
          variables: {
            status: type,
            order,
            orderBy: orderFieldOf(type),
            skip: 0,
            limit: LIST_LIMIT,
            field: 'testName',
            search: '',
            profileById: null,
            searchProfile: search,
          },
        }),
      );
      if (!answer.latest) return;
      const data = answer.value.data?.allBooking.data ?? [];
      setGroups(groupByPerson(data));
      setLoadedAt(new Date());
      setLoading(false);
    } catch (error) {
      // The cards already shown stay; the next focus or pull tries again.
      console.warn('Status list failed to load', error);
      setLoading(false);
    }
  }, [client, latest, type, search, order]);

  useFocusReload(() => void load());

  // Typing and a sort that changes the server's order ask again; the first load is the focus's.
  const loadedWith = useRef(load);
  useEffect(() => {
    if (loadedWith.current === load) return;
    loadedWith.current = load;
    void load();
  }, [load]);

  const persons = useMemo(() => orderPersons(groups, sort), [groups, sort]);

  return { sort, setSort, search, setSearch, persons, loading, loadedAt, reload: load };
}
