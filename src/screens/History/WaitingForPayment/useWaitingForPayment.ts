import { useApolloClient } from '@apollo/client/react';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useReducer, useState } from 'react';

import { Alert } from '@/components';
import { useBusyAction } from '@/components/useBusyAction';
import { useFocusReload } from '@/components/useFocusReload';
import { Queries } from '@/graphql';
import { useCancelTicket, useQrisTemplate, usePaymentMethods } from '@/graphql/queries/tickets';
import { HISTORY_ACTION } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { fallbackError, graphqlError } from '@/utils';
import { useLatestAnswer } from '@/utils/useLatestAnswer';

import type { Ticket } from './facilityGroups';
import { dialogError, NO_DIALOG, waitingDialogReducer } from './waitingDialog';

export const QR_DELAY_MS = 500;
export const OVERDUE_NOTICE = msg`The payment time of this order is over.`;

/**
 * The unpaid tickets of the user, loaded on every focus and pull; the payment details of the
 * first one (its fee caption and QR picture); the cancel dialog.
 */
export function useWaitingForPayment() {
  const { t } = useLingui();
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const latestTickets = useLatestAnswer();
  const latestFee = useLatestAnswer();
  const { busy, run } = useBusyAction();

  const [tickets, setTickets] = useState<Ticket[]>([]);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [adminFeeLabel, setAdminFeeLabel] = useState<string | null>(null);
  const [qrShown, setQrShown] = useState(false);
  const [detailOpen, setDetailOpen] = useState(false);
  const [howToPayOpen, setHowToPayOpen] = useState(false);
  const [dialog, send] = useReducer(waitingDialogReducer, NO_DIALOG);
  const methodsQuery = usePaymentMethods();
  const [cancelTicket] = useCancelTicket();

  const showError = useCallback((message: string | null | undefined) => {
    send({ type: 'failed', message: message || fallbackError() });
  }, []);

  const loadFee = useCallback(
    async (ticket: Ticket) => {
      try {
        const answer = await latestFee(() =>
          client.query({
            query: Queries.getUnpaidAdminFee,
            variables: {
              userPaymentMethodId: ticket.userPaymentMethodId,
              numOfBooking: ticket.bookings?.length ?? 0,
            },
            fetchPolicy: 'network-only',
          }),
        );
        if (answer.latest) setAdminFeeLabel(answer.value.data?.getUnpaidAdminFee.label ?? null);
      } catch (failure) {
        console.log('UNPAIDADMINFEE', failure);
        showError(graphqlError(failure));
      }
    },
    [client, latestFee, showError],
  );

  const load = useCallback(async () => {
    setLoading(true);
    // The fee belongs to the answer awaited now: drop the old one and any late answer.
    void latestFee(async () => null);
    try {
      const answer = await latestTickets(() =>
        client.query({
          query: Queries.getTicketByUser,
          variables: { skip: 0, limit: 5 },
          fetchPolicy: 'network-only',
        }),
      );
      if (!answer.latest) return;
      const list = answer.value.data?.getTicketByUser;
      const next = list?.data ?? [];
      setTickets(next);
      setFailed(false);
      setLoading(false);
      dispatch({ type: HISTORY_ACTION.SET_WFP_COUNT, payload: list?.total ?? next.length });
      const first = next[0];
      setAdminFeeLabel(null);
      if (first) void loadFee(first);
    } catch (failure) {
      // The list keeps what it had; an empty one is not "nothing here" but unknown.
      setFailed(true);
      setLoading(false);
      showError(graphqlError(failure));
    }
  }, [client, dispatch, latestFee, latestTickets, loadFee, showError]);

  const reload = useCallback(() => {
    void load();
  }, [load]);
  useFocusReload(reload);

  const methodsAnswer = methodsQuery.data?.getAllUserPaymentMethod;
  const methods =
    methodsAnswer?.__typename === 'GetAllUserPaymentMethodOK'
      ? methodsAnswer.userPaymentMethods
      : [];
  useEffect(() => {
    if (methodsAnswer?.__typename === 'Error') showError(methodsAnswer.message);
  }, [methodsAnswer, showError]);
  useEffect(() => {
    if (methodsQuery.error) console.log('Payment methods not loaded', methodsQuery.error);
  }, [methodsQuery.error]);

  useEffect(() => {
    const timer = setTimeout(() => setQrShown(true), QR_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const first = tickets[0];
  // Keyed by the text: a late picture of an earlier ticket is never shown.
  const qr = useQrisTemplate(first?.qrisString);
  const qrAnswer = qr.data?.getQRISTemplate;
  useEffect(() => {
    if (qrAnswer?.__typename === 'Error') showError(qrAnswer.message);
  }, [qrAnswer, showError]);
  useEffect(() => {
    if (qr.error) showError(graphqlError(qr.error));
  }, [qr.error, showError]);

  const openCancel = () => {
    if (first) send({ type: 'openCancel', ticketId: first.id });
  };
  const closeCancel = () => {
    if (!busy) send({ type: 'close' });
  };
  // The ticket was fixed when the dialog opened; a reload meanwhile does not change it.
  const confirmCancel = () =>
    run(async () => {
      if (dialog.kind !== 'cancel') return;
      try {
        const { data } = await cancelTicket({ variables: { id: dialog.ticketId } });
        const result = data?.deleteTicket;
        if (result?.__typename === 'DeleteTicketSuccesful') {
          send({ type: 'cancelled' });
          void load();
        } else {
          showError(result?.message);
        }
      } catch (failure) {
        showError(graphqlError(failure));
      }
    });

  const onOverdue = () => {
    Alert(t(OVERDUE_NOTICE));
    void load();
  };

  const method = methods.find((entry) => entry.id === first?.userPaymentMethodId);

  return {
    tickets,
    first,
    loading,
    failed,
    reload,
    method,
    qrImage: !qr.loading && qrAnswer?.__typename === 'GetQRISTemplateOK' ? qrAnswer.buffer : null,
    qrShown,
    adminFeeLabel,
    detailOpen,
    toggleDetail: () => setDetailOpen((open) => !open),
    howToPayOpen,
    toggleHowToPay: () => setHowToPayOpen((open) => !open),
    cancel: {
      visible: dialog.kind === 'cancel',
      done: dialog.kind === 'cancel' && dialog.step === 'done',
      waiting: busy || methodsQuery.loading || qr.loading,
      open: openCancel,
      close: closeCancel,
      confirm: confirmCancel,
    },
    error: dialogError(dialog),
    closeError: () => send({ type: 'dismissError' }),
    onOverdue,
  };
}
