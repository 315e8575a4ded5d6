import {
  useFocusEffect,
  useIsFocused,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { TICKET_POLL_MS, useQrisTemplate, useTicketStatus } from '@/graphql/queries/tickets';
import type { HomeTabParamList, MainStackParamList } from '@/navigation/routes';
import { BOOKING_ACTION, HISTORY_ACTION } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fallbackError, graphqlError } from '@/utils';

import { useAppActive } from './useAppActive';

export const QR_DELAY_MS = 500;

type PaymentRoute = RouteProp<MainStackParamList, 'Payment'>;
type Navigation = NativeStackNavigationProp<MainStackParamList, 'Payment'>;

/** The QR picture's failure, keyed by the answer it came with: the server's text or the request's. */
function qrFailure(qr: ReturnType<typeof useQrisTemplate>) {
  if (qr.error) return { key: qr.error as unknown, message: graphqlError(qr.error) };
  const result = qr.data?.getQRISTemplate;
  if (result?.__typename === 'Error')
    return { key: result as unknown, message: result.message || fallbackError() };
  return null;
}

/**
 * Whether the server has recorded the ticket's payment. The ticket is asked for every few seconds
 * while the screen is in sight (focused, the app in the foreground) and not yet paid, and at once
 * when the screen comes back in sight: the payment is usually made in another app meanwhile.
 */
function useTicketPaid(ticketId: number | null | undefined) {
  const focused = useIsFocused();
  const active = useAppActive();
  const ticket = useTicketStatus(ticketId);
  const answer = ticket.data?.getTicketById;
  const paid = answer?.__typename === 'Ticket' && answer.status === 'PAID';
  const following = focused && active && !paid && !!ticketId;
  const { refetch, startPolling, stopPolling } = ticket;
  const wasAway = useRef(false);

  useEffect(() => {
    if (!following) return;
    // A failed request shows nothing here; the next tick asks again.
    if (wasAway.current) refetch().catch(() => undefined);
    startPolling(TICKET_POLL_MS);
    return () => {
      wasAway.current = true;
      stopPolling();
    };
  }, [following, refetch, startPolling, stopPolling]);

  return paid;
}

/**
 * The Payment screen's state: a dead end (hardware back, the iOS swipe and any other removal
 * are refused) left through `leave` or, once the ticket is paid, `seeBooking`; the QR picture
 * of the ticket, asked for once.
 */
export function usePayment() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<PaymentRoute>();
  const dispatch = useAppDispatch();
  const waiting = useAppSelector((state) => state.history.waitingForPaymentCount);
  const [qrShown, setQrShown] = useState(false);
  const [detailOpen, setDetailOpen] = useState(false);
  const [howToPayOpen, setHowToPayOpen] = useState(false);
  const [dismissed, setDismissed] = useState<unknown>(null);
  const leaving = useRef(false);
  const paid = useTicketPaid(params.ticketId);
  const qrAnswer = useQrisTemplate(params.qrisString);
  const qr = qrAnswer.data?.getQRISTemplate;
  const failure = qrFailure(qrAnswer);

  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  useFocusEffect(
    useCallback(() => {
      const back = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => back.remove();
    }, []),
  );

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!leaving.current) event.preventDefault();
      }),
    [navigation],
  );

  useEffect(() => {
    const timer = setTimeout(() => setQrShown(true), QR_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The paid ticket no longer waits for payment: the Status tab's count drops at once.
  const counted = useRef(false);
  useEffect(() => {
    if (!paid || counted.current) return;
    counted.current = true;
    dispatch({ type: HISTORY_ACTION.SET_WFP_COUNT, payload: Math.max(0, waiting - 1) });
  }, [dispatch, paid, waiting]);

  const goHome = useCallback(
    (tab: NonNullable<MainStackParamList['Home']>) => {
      leaving.current = true;
      dispatch({ type: BOOKING_ACTION.CANCEL_DATE });
      navigation.popToTop();
      navigation.navigate('Home', tab);
    },
    [dispatch, navigation],
  );

  const leave = useCallback(
    () => goHome({ screen: params.from === 'active' ? 'Status' : 'Booking' }),
    [goHome, params.from],
  );
  const seeBooking = useCallback(() => {
    const status: HomeTabParamList['Status'] = { screen: 'WaitingForTestTab' };
    goHome({ screen: 'Status', params: status });
  }, [goHome]);

  return {
    params,
    paid,
    qrShown,
    qrImage: qr?.__typename === 'GetQRISTemplateOK' ? qr.buffer : null,
    detailOpen,
    toggleDetail: () => setDetailOpen((open) => !open),
    howToPayOpen,
    toggleHowToPay: () => setHowToPayOpen((open) => !open),
    leave,
    seeBooking,
    error: failure && failure.key !== dismissed ? failure.message : null,
    closeError: () => setDismissed(failure?.key ?? null),
  };
}
