import { useApolloClient } from '@apollo/client/react';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useEffect, useState } from 'react';

import { Alert } from '@/components';
import { useBusyAction } from '@/components/useBusyAction';
import { useFocusReload } from '@/components/useFocusReload';
import { Mutation, Queries, type GetAllUserPaymentMethodQuery } from '@/graphql';
import { HISTORY_ACTION } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { fallbackError, graphqlError } from '@/utils';
import { useLatestAnswer } from '@/utils/useLatestAnswer';

import type { Ticket } from './facilityGroups';

export const QR_DELAY_MS = 500;
export const OVERDUE_NOTICE = msg`The payment time of this order is over.`;

type Methods = Extract<
  GetAllUserPaymentMethodQuery['getAllUserPaymentMethod'],
  { __typename: 'GetAllUserPaymentMethodOK' }
>['userPaymentMethods'];

type CancelState = { visible: boolean; done: boolean; ticketId: number };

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
  const latestQr = useLatestAnswer();
  const { busy, run } = useBusyAction();

  const [tickets, setTickets] = useState<Ticket[]>([]);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  const [methods, setMethods] = useState<Methods>([]);
  const [methodsLoading, setMethodsLoading] = useState(true);
  const [qrImage, setQrImage] = useState<string | null>(null);
  const [qrLoading, setQrLoading] = useState(false);
  const [adminFeeLabel, setAdminFeeLabel] = useState<string | null>(null);
  const [qrShown, setQrShown] = useState(false);
  const [detailOpen, setDetailOpen] = useState(false);
  const [howToPayOpen, setHowToPayOpen] = useState(false);
  const [cancel, setCancel] = useState<CancelState>({ visible: false, done: false, ticketId: 0 });
  const [error, setError] = useState<string | null>(null);

  const showError = useCallback((message: string | null | undefined) => {
    setError(message || fallbackError());
  }, []);

  const loadQr = useCallback(
    async (qrisString: string | null | undefined) => {
      if (!qrisString) {
        setQrLoading(false);
        return;
      }
      setQrLoading(true);
      try {
        const answer = await latestQr(() =>
          client.query({
            query: Queries.getQRISTemplate,
            variables: { qrisString },
            fetchPolicy: 'no-cache',
          }),
        );
        if (!answer.latest) return;
        setQrLoading(false);
        const result = answer.value.data?.getQRISTemplate;
        if (result?.__typename === 'GetQRISTemplateOK') setQrImage(result.buffer);
        else if (result) showError(result.message);
      } catch (failure) {
        setQrLoading(false);
        showError(graphqlError(failure));
      }
    },
    [client, latestQr, showError],
  );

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
            fetchPolicy: 'no-cache',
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
    // Fee and picture belong to the answer awaited now: drop the old ones and any late answer.
    setQrImage(null);
    setQrLoading(false);
    void latestQr(async () => null);
    void latestFee(async () => null);
    try {
      const answer = await latestTickets(() =>
        client.query({
          query: Queries.getTicketByUser,
          variables: { skip: 0, limit: 5 },
          fetchPolicy: 'no-cache',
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
      void loadQr(first?.qrisString);
    } catch (failure) {
      // The list keeps what it had; an empty one is not "nothing here" but unknown.
      setFailed(true);
      setLoading(false);
      showError(graphqlError(failure));
    }
  }, [client, dispatch, latestFee, latestQr, latestTickets, loadFee, loadQr, showError]);

  const reload = useCallback(() => {
    void load();
  }, [load]);
  useFocusReload(reload);

  useEffect(() => {
    let alive = true;
    client
      .query({ query: Queries.getAllUserPaymentMethod, fetchPolicy: 'no-cache' })
      .then(({ data }) => {
        const result = data?.getAllUserPaymentMethod;
        if (!alive || !result) return;
        if (result.__typename === 'GetAllUserPaymentMethodOK')
          setMethods(result.userPaymentMethods);
        else showError(result.message);
      })
      .catch((failure: unknown) => console.log('Payment methods not loaded', failure))
      .finally(() => {
        if (alive) setMethodsLoading(false);
      });
    return () => {
      alive = false;
    };
  }, [client, showError]);

  useEffect(() => {
    const timer = setTimeout(() => setQrShown(true), QR_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const first = tickets[0];

  const openCancel = () => {
    if (first) setCancel({ visible: true, done: false, ticketId: first.id });
  };
  const closeCancel = () => {
    if (!busy) setCancel((state) => ({ ...state, visible: false, done: false }));
  };
  // The ticket was fixed when the dialog opened; a reload meanwhile does not change it.
  const confirmCancel = () =>
    run(async () => {
      try {
        const { data } = await client.mutate({
          mutation: Mutation.cancelBooking,
          variables: { id: cancel.ticketId },
          fetchPolicy: 'no-cache',
        });
        const result = data?.deleteTicket;
        if (result?.__typename === 'DeleteTicketSuccesful') {
          setCancel((state) => ({ ...state, done: true }));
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
    qrImage,
    qrShown,
    adminFeeLabel,
    detailOpen,
    toggleDetail: () => setDetailOpen((open) => !open),
    howToPayOpen,
    toggleHowToPay: () => setHowToPayOpen((open) => !open),
    cancel: {
      ...cancel,
      waiting: busy || methodsLoading || qrLoading,
      open: openCancel,
      close: closeCancel,
      confirm: confirmCancel,
    },
    error,
    closeError: () => setError(null),
    onOverdue,
  };
}
