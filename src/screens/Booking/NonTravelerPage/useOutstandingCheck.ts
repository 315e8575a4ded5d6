import { useCallback, useEffect, useRef } from 'react';

import { useFocusReload } from '@/components/useFocusReload';
import { useOutstandingTickets } from '@/graphql/queries/facilities';
import { HISTORY_ACTION } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';

/**
 * Whether the person has unpaid tickets: asked when drawn, again at each later focus and on
 * demand. The latest answer wins; a failed check keeps the last answer.
 */
export function useOutstandingCheck() {
  const dispatch = useAppDispatch();
  const tickets = useOutstandingTickets();
  const list = (tickets.data ?? tickets.previousData)?.getTicketByUser;
  const { refetch } = tickets;

  const checkOutstanding = useCallback(async () => {
    await refetch().catch(() => undefined);
  }, [refetch]);

  // The first focus is the drawing's own request.
  const focused = useRef(false);
  useFocusReload(
    useCallback(() => {
      if (focused.current) void checkOutstanding();
      focused.current = true;
    }, [checkOutstanding]),
  );

  // The Status tab's badge counts them too.
  const total = tickets.data?.getTicketByUser.total;
  useEffect(() => {
    if (total !== undefined) dispatch({ type: HISTORY_ACTION.SET_WFP_COUNT, payload: total });
  }, [dispatch, total]);

  return {
    hasOutstanding: (list?.data.length ?? 0) > 0,
    checking: tickets.loading,
    checkOutstanding,
  };
}
