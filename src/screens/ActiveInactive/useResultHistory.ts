import { useLingui } from '@lingui/react/macro';
import { useMemo, useRef, useState } from 'react';

import { canOpenAddress, openAddress } from '@/platform/openAddress';
import { saveResultLetter } from '@/platform/resultLetter';
import { isWebAddress } from '@/platform/resultLetterAnswer';
import { systemAlert } from '@/platform/systemAlert';
import { useBookingList } from '@/screens/StatusPersons/useBookingList';
import { timeoutError } from '@/utils';
import { RequestTimeoutError } from '@/utils/timeLimit';

import { isLetterAddress, letterFileName } from './letterFileName';
import { markBookings, type ResultBooking } from './marks';
import { useRetest } from './useRetest';

export type { Slot } from './useRetest';
export type ResultStatus = 'DONE' | 'RESULT_EXPIRED';
export type SortOrder = 'ASC' | 'DESC';

export type ResultHistoryParams = {
  type: string;
  profileById?: string | number | null;
};

/** The result list of one person, with its download and same-day retest. */
export function useResultHistory({ type, profileById }: ResultHistoryParams) {
  const { t } = useLingui();
  const status: ResultStatus = type === 'DONE' ? 'DONE' : 'RESULT_EXPIRED';
  const [sort, setSort] = useState<SortOrder>('DESC');
  const [search, setSearch] = useState('');
  const [sortVisible, setSortVisible] = useState(false);
  const [expandedId, setExpandedId] = useState<number | null>(null);

  // Every focus reloads (a booked retest drops its "Book Retest"); so does each new search or sort.
  const list = useBookingList(
    { status, order: sort, orderBy: 'resultAt', search, profileById: profileById ?? null },
    'Result list',
  );
  const bookings = useMemo(
    () =>
      markBookings(list.bookings).map((booking) => ({
        ...booking,
        expanded: booking.id === expandedId,
      })),
    [list.bookings, expandedId],
  );

  const chooseSort = (order: SortOrder) => {
    setSort(order);
    setSortVisible(false);
  };

  const retest = useRetest();

  // One card open at a time.
  const toggleDetail = (id: number) => setExpandedId((open) => (open === id ? null : id));

  // Result letter download.
  const [downloading, setDownloading] = useState(false);
  const downloadingRef = useRef(false);
  const download = async (booking: ResultBooking) => {
    const url = booking.resultUrl;
    if (!isLetterAddress(url)) {
      if (isWebAddress(url) && (await canOpenAddress(url).catch(() => false))) {
        await openAddress(url).catch(() => systemAlert(t`Something wrong in url result`));
      } else {
        systemAlert(t`Something wrong in url result`);
      }
      return;
    }
    if (downloadingRef.current) return;
    downloadingRef.current = true;
    setDownloading(true);
    try {
      const { announce } = await saveResultLetter(url as string, letterFileName(booking));
      if (announce) systemAlert(t`file downloaded`, t`Success`);
    } catch (error) {
      console.warn('Result letter download failed:', error);
      // A download that ran out of time is not a bad file: say so in the transport's words.
      const timedOut = error instanceof RequestTimeoutError;
      systemAlert(timedOut ? timeoutError() : t`file corrupt`, t`Something wrong`);
    } finally {
      downloadingRef.current = false;
      setDownloading(false);
    }
  };

  return {
    status,
    sort,
    search,
    setSearch,
    bookings,
    loading: list.loading,
    loadedAt: list.loadedAt,
    reload: list.reload,
    pageState: list.pageState,
    loadMore: list.loadMore,
    onEndReached: list.onEndReached,
    sortVisible,
    setSortVisible,
    chooseSort,
    toggleDetail,
    downloading,
    download,
    ...retest,
  };
}
