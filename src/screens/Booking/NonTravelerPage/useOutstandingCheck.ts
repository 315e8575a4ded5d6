import { useCallback, useState } from 'react';

import { useFocusReload } from '@/components/useFocusReload';
import { OUTSTANDING_TICKETS, useOutstandingTickets } from '@/graphql/queries/facilities';
import { HISTORY_ACTION } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { useLatestAnswer } from '@/utils/useLatestAnswer';

/** Whether the person has unpaid tickets, asked at each focus and on demand; latest answer wins. */
export function useOutstandingCheck() {
  const dispatch = useAppDispatch();
  const [hasOutstanding, setHasOutstanding] = useState(false);
  const [checking, setChecking] = useState(false);
  const latestTickets = useLatestAnswer();
  const [askTickets] = useOutstandingTickets();
  const checkOutstanding = useCallback(async () => {
    setChecking(true);
    try {
      const answer = await latestTickets(() => askTickets({ variables: OUTSTANDING_TICKETS }));
      if (!answer.latest) return;
      const tickets = answer.value.data?.getTicketByUser;
      if (tickets) {
        setHasOutstanding(tickets.data.length > 0);
        dispatch({ type: HISTORY_ACTION.SET_WFP_COUNT, payload: tickets.total });
      }
      setChecking(false);
    } catch {
      // The last known answer stands.
      setChecking(false);
    }
  }, [askTickets, dispatch, latestTickets]);

  useFocusReload(checkOutstanding);

  return { hasOutstanding, checking, checkOutstanding };
}
