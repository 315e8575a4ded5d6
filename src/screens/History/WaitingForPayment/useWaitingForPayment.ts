import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import { Alert } from '@/components';
import { useBusyAction } from '@/components/useBusyAction';
import { useFocusReload } from '@/components/useFocusReload';
import {
  useCancelTicket,
  useQrisTemplate,
  useUnpaidAdminFee,
  useUnpaidTickets,
  useUserPaymentMethods,
} from '@/graphql/queries/tickets';
import { HISTORY_ACTION } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { fallbackError, graphqlError } from '@/utils';

import { dialogError, NO_DIALOG, waitingDialogReducer } from './waitingDialog';

export const QR_DELAY_MS = 500;
export const OVERDUE_NOTICE = msg`The payment time of this order is over.`;

/** Calls `show` once for each new `failure` (each failed answer is a new value). */
function useShowFailure<T>(
  failure: T | null | undefined,
  text: (failure: T) => string,
  show: (message: string) => void,
) {
  const latest = useRef({ text, show });
  useEffect(() => {
    latest.current = { text, show };
  });
  useEffect(() => {
    if (failure) latest.current.show(latest.current.text(failure) || fallbackError());
  }, [failure]);
}

/**
 * The unpaid tickets of the user, loaded on every focus and pull; the payment details of the
 * first one (its method, fee caption and QR picture); the cancel dialog.
 */
export function useWaitingForPayment() {
  const { t } = useLingui();
  const dispatch = useAppDispatch();
  const { busy, run } = useBusyAction();
  const [dialog, send] = useReducer(waitingDialogReducer, NO_DIALOG);
  const [qrShown, setQrShown] = useState(false);
  const [detailOpen, setDetailOpen] = useState(false);
  const [howToPayOpen, setHowToPayOpen] = useState(false);
  const showError = useCallback((message: string) => send({ type: 'failed', message }), []);

  const list = useUnpaidTickets();
  // A failed load keeps what the list had; an empty one is then not "nothing here" but unknown.
  const tickets = (list.data ?? list.previousData)?.getTicketByUser.data ?? [];
  const first = tickets[0];
  const methods = useUserPaymentMethods();
  const fee = useUnpaidAdminFee(first?.userPaymentMethodId, first?.bookings?.length ?? 0);
  // Each keyed by what it was asked for: a late answer for an earlier ticket is never shown.
  const qr = useQrisTemplate(first?.qrisString);
  const [cancelTicket] = useCancelTicket();

  const { observable } = list;
  // Not `refetch`: a refetch leaves an earlier request running, whose late answer would then
  // overwrite the newer one. A new observation drops it.
  const reload = useCallback(() => {
    observable.reobserve().catch(() => undefined);
  }, [observable]);
  // The first focus is the query's own first request.
  const focusedBefore = useRef(false);
  useFocusReload(
    useCallback(() => {
      if (focusedBefore.current) reload();
      focusedBefore.current = true;
    }, [reload]),
  );

  useEffect(() => {
    const answer = list.data?.getTicketByUser;
    if (answer) dispatch({ type: HISTORY_ACTION.SET_WFP_COUNT, payload: answer.total });
  }, [dispatch, list.data]);

  const methodsAnswer = methods.data?.getAllUserPaymentMethod;
  const qrAnswer = qr.data?.getQRISTemplate;
  useShowFailure(list.error, graphqlError, showError);
  useShowFailure(fee.error, graphqlError, showError);
  useShowFailure(qr.error, graphqlError, showError);
  useShowFailure(qrAnswer?.__typename === 'Error' ? qrAnswer : null, (a) => a.message, showError);
  useShowFailure(
    methodsAnswer?.__typename === 'Error' ? methodsAnswer : null,
    (a) => a.message,
    showError,
  );
  useEffect(() => {
    if (methods.error) console.log('Payment methods not loaded', methods.error);
  }, [methods.error]);
  useEffect(() => {
    if (fee.error) console.log('UNPAIDADMINFEE', fee.error);
  }, [fee.error]);

  useEffect(() => {
    const timer = setTimeout(() => setQrShown(true), QR_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The ticket was fixed when the dialog opened; a reload meanwhile does not change it.
  const confirmCancel = () =>
    run(async () => {
      if (dialog.kind !== 'cancel') return;
      try {
        const { data } = await cancelTicket({ variables: { id: dialog.ticketId } });
        const result = data?.deleteTicket;
        if (result?.__typename === 'DeleteTicketSuccesful') {
          send({ type: 'cancelled' });
          reload();
        } else {
          showError(result?.message || fallbackError());
        }
      } catch (failure) {
        showError(graphqlError(failure));
      }
    });

  const onOverdue = () => {
    Alert(t(OVERDUE_NOTICE));
    reload();
  };

  const methodList =
    methodsAnswer?.__typename === 'GetAllUserPaymentMethodOK'
      ? methodsAnswer.userPaymentMethods
      : [];

  return {
    tickets,
    first,
    loading: list.loading,
    failed: !!list.error,
    reload,
    method: methodList.find((entry) => entry.id === first?.userPaymentMethodId),
    qrImage: !qr.loading && qrAnswer?.__typename === 'GetQRISTemplateOK' ? qrAnswer.buffer : null,
    qrShown,
    adminFeeLabel: first && !fee.loading ? (fee.data?.getUnpaidAdminFee.label ?? null) : null,
    detailOpen,
    toggleDetail: () => setDetailOpen((open) => !open),
    howToPayOpen,
    toggleHowToPay: () => setHowToPayOpen((open) => !open),
    cancel: {
      visible: dialog.kind === 'cancel',
      done: dialog.kind === 'cancel' && dialog.step === 'done',
      waiting: busy || methods.loading || qr.loading,
      open: () => {
        if (first) send({ type: 'openCancel', ticketId: first.id });
      },
      close: () => {
        if (!busy) send({ type: 'close' });
      },
      confirm: confirmCancel,
    },
    error: dialogError(dialog),
    closeError: () => send({ type: 'dismissError' }),
    onOverdue,
  };
}
