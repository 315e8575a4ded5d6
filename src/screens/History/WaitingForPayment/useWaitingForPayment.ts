import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useReducer, useState } from 'react';

import { Alert } from '@/components';
import { useBusyAction } from '@/components/useBusyAction';
import { useFocusReload } from '@/components/useFocusReload';
import {
  useCancelTicket,
  usePaymentMethods,
  useQrisTemplate,
  useUnpaidAdminFeeLazyQuery,
  useUnpaidTicketsLazyQuery,
} from '@/graphql/queries/tickets';
import { HISTORY_ACTION } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { fallbackError, graphqlError } from '@/utils';

import type { Ticket } from './facilityGroups';
import { dialogError, NO_DIALOG, waitingDialogReducer } from './waitingDialog';

const NO_TICKETS: Ticket[] = [];

export const QR_DELAY_MS = 500;
export const OVERDUE_NOTICE = msg`The payment time of this order is over.`;

/**
 * The unpaid tickets of the user, loaded on every focus and pull; the payment details of the
 * first one (its fee caption and QR picture); the cancel dialog.
 */
export function useWaitingForPayment() {
  const { t } = useLingui();
  const dispatch = useAppDispatch();
  const { busy, run } = useBusyAction();

  const [loadTickets, ticketsQuery] = useUnpaidTicketsLazyQuery();
  const [loadFee, feeQuery] = useUnpaidAdminFeeLazyQuery();
  const [qrShown, setQrShown] = useState(false);
  const [detailOpen, setDetailOpen] = useState(false);
  const [howToPayOpen, setHowToPayOpen] = useState(false);
  const [dialog, send] = useReducer(waitingDialogReducer, NO_DIALOG);
  const methodsQuery = usePaymentMethods();
  const [cancelTicket] = useCancelTicket();

  const showError = useCallback((message: string | null | undefined) => {
    send({ type: 'failed', message: message || fallbackError() });
  }, []);

  // A failed reload keeps the tickets of the last answer; an empty list after a failed first
  // load is not "nothing here" but unknown.
  const tickets =
    ticketsQuery.data?.getTicketByUser.data ??
    ticketsQuery.previousData?.getTicketByUser.data ??
    NO_TICKETS;
  const failed = !!ticketsQuery.error;
  const loading = ticketsQuery.loading;

  const load = useCallback(
    () =>
      loadTickets()
        .then(({ data }) => {
          const list = data?.getTicketByUser;
          if (!list) return;
          dispatch({ type: HISTORY_ACTION.SET_WFP_COUNT, payload: list.total ?? list.data.length });
          // The fee of the first ticket, asked after each load of the list.
          const head = list.data[0];
          if (head) {
            loadFee(head.userPaymentMethodId, head.bookings?.length ?? 0).catch((failure) => {
              // A newer load (or leaving the screen) ends this one: that is no failure.
              if ((failure as Error)?.name !== 'AbortError') console.log('UNPAIDADMINFEE', failure);
            });
          }
        })
        // The hook's result carries the failure, which the sheet shows.
        .catch(() => undefined),
    [dispatch, loadFee, loadTickets],
  );
  useEffect(() => {
    if (ticketsQuery.error) showError(graphqlError(ticketsQuery.error));
  }, [ticketsQuery.error, showError]);

  const reload = useCallback(() => {
    void load();
  }, [load]);
  useFocusReload(reload);

  const first = tickets[0];
  const feeAnswer = feeQuery.data?.getUnpaidAdminFee;
  const adminFeeLabel = first && !feeQuery.loading ? (feeAnswer?.label ?? null) : null;
  useEffect(() => {
    if (feeQuery.error) showError(graphqlError(feeQuery.error));
  }, [feeQuery.error, showError]);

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
