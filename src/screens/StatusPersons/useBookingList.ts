import { NetworkStatus } from '@apollo/client';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useFocusReload } from '@/components/useFocusReload';
import type { BookingListStatus, BookingRecord } from '@/graphql/bookingRecord';
import { useAllBooking } from '@/graphql/queries/bookings';

/** How many bookings one request asks for. */
export const PAGE_SIZE = 100;

export type BookingListQuery = {
  status: BookingListStatus;
  order: 'ASC' | 'DESC';
  orderBy: string;
  /** Searches test names. */
  search?: string;
  profileById?: number | string | null;
  /** Searches the persons' names. */
  searchProfile?: string;
};

/** What the end of the list shows: nothing, a page on its way, or a page that failed. */
export type PageState = 'idle' | 'loading' | 'failed';

const NO_BOOKINGS: BookingRecord[] = [];
const LOADING = [NetworkStatus.loading, NetworkStatus.setVariables, NetworkStatus.refetch];

/**
 * A booking list loaded a page at a time: the first page on every focus and again whenever the
 * query changes, the next one when `loadMore` is called (or, with `everyPage`, one after the other
 * until the server's total is reached). A failed first page keeps the bookings already shown and
 * logs `what`; the next focus or pull tries again. A failed later page waits for `loadMore`.
 */
export function useBookingList(
  { status, order, orderBy, search = '', profileById = null, searchProfile = '' }: BookingListQuery,
  what: string,
  { everyPage = false }: { everyPage?: boolean } = {},
) {
  const variables = {
    status,
    order,
    orderBy,
    skip: 0,
    limit: PAGE_SIZE,
    field: 'testName',
    search,
    profileById,
    searchProfile,
  };
  const list = useAllBooking(variables);
  const { data, previousData, networkStatus, error, refetch, fetchMore } = list;
  // While another query's first page loads (or fails), the last list shown stays.
  const answer = (data ?? previousData)?.allBooking;
  const bookings = answer?.data ?? NO_BOOKINGS;
  const total = answer?.total ?? 0;

  // Which list (and how far into it) a later page failed or came back empty, so that a failure
  // of another search's page never shows on this one.
  const listKey = JSON.stringify(variables);
  const at = `${listKey}@${bookings.length}`;
  const [failedAt, setFailedAt] = useState<string | null>(null);
  const [endedAt, setEndedAt] = useState<string | null>(null);
  const fetching = useRef<string | null>(null);
  const [pagesAnswered, setPagesAnswered] = useState(0);
  const hasMore = data !== undefined && bookings.length < total && endedAt !== at;

  const loadMore = useCallback(() => {
    if (!hasMore || fetching.current === at) return Promise.resolve();
    fetching.current = at;
    return fetchMore({ variables: { skip: bookings.length } })
      .then(
        (page) => {
          if (page.data?.allBooking.data.length === 0) setEndedAt(at);
        },
        (reason: unknown) => {
          console.warn(`${what} failed to load more`, reason);
          setFailedAt(at);
        },
      )
      .finally(() => {
        if (fetching.current === at) fetching.current = null;
        setPagesAnswered((count) => count + 1);
      });
  }, [hasMore, at, fetchMore, bookings.length, what]);

  const ready = networkStatus === NetworkStatus.ready;
  const pageState: PageState =
    networkStatus === NetworkStatus.fetchMore ? 'loading' : failedAt === at ? 'failed' : 'idle';

  // The grouped lists need every booking: each page asks for the next until none are left.
  useEffect(() => {
    if (everyPage && ready && hasMore && failedAt !== at) void loadMore();
  }, [everyPage, ready, hasMore, failedAt, at, loadMore]);

  useEffect(() => {
    if (error) console.warn(`${what} failed to load`, error);
  }, [error, what]);

  // The time of the last answer the server gave this list, and the last whole list it made up.
  const [loadedAt, setLoadedAt] = useState<Date | null>(null);
  const [whole, setWhole] = useState<{ key: string; bookings: BookingRecord[] } | null>(null);
  useEffect(() => {
    const watch = list.observable.subscribe((result) => {
      if (result.dataState !== 'complete' || result.networkStatus !== NetworkStatus.ready) return;
      setLoadedAt(new Date());
      const { data: all, total: count } = result.data.allBooking;
      if (all.length >= count) {
        setWhole({ key: JSON.stringify(list.observable.variables), bookings: all });
      }
    });
    return () => watch.unsubscribe();
  }, [list.observable]);
  // A reload starts the list again from its first page: until its pages are all in, the grouped
  // lists keep the whole list they had, so no person's card goes and comes back.
  const keepWhole =
    everyPage && data !== undefined && bookings.length < total && whole?.key === listKey;

  const reload = useCallback(() => refetch().catch(() => undefined), [refetch]);

  // The query asks by itself when it is first drawn; each later focus asks again.
  const focused = useRef(false);
  useFocusReload(() => {
    if (focused.current) void reload();
    focused.current = true;
  });

  // The list tells that its end was reached once per length of its content. Where that call could
  // not ask (the list was not ready) or its page did not make the list longer, it is asked once
  // more as soon as nothing is on its way; else a person at the end would wait for ever.
  const endReachedAt = useRef<string | null>(null);
  useEffect(() => {
    const settled = networkStatus === NetworkStatus.ready && fetching.current === null;
    if (endReachedAt.current !== at || !settled || !hasMore || failedAt === at) return;
    endReachedAt.current = null;
    void loadMore();
  }, [at, networkStatus, hasMore, failedAt, loadMore, pagesAnswered]);

  /** The list neared its end: the next page, unless the last try failed (that waits for retry). */
  const onEndReached = () => {
    if (failedAt === at) return;
    endReachedAt.current = at;
    void loadMore();
  };

  return {
    bookings: keepWhole && whole ? whole.bookings : bookings,
    total,
    loading: LOADING.includes(networkStatus),
    loadedAt,
    reload,
    hasMore,
    pageState,
    loadMore,
    onEndReached,
  };
}
