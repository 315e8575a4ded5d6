import { useApolloClient } from '@apollo/client/react';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { Queries } from '@/graphql';
import type { MainStackParamList } from '@/navigation/routes';
import { BOOKING_ACTION } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { fallbackError, graphqlError } from '@/utils';

export const QR_DELAY_MS = 500;

type PaymentRoute = RouteProp<MainStackParamList, 'Payment'>;
type Navigation = NativeStackNavigationProp<MainStackParamList, 'Payment'>;

/**
 * The Payment screen's state: a dead end (hardware back, the iOS swipe and any other removal
 * are refused) left only through `leave`; the QR picture of the ticket, asked for once.
 */
export function usePayment() {
  const navigation = useNavigation<Navigation>();
  const { params } = useRoute<PaymentRoute>();
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const [qrShown, setQrShown] = useState(false);
  const [qrImage, setQrImage] = useState<string | null>(null);
  const [detailOpen, setDetailOpen] = useState(false);
  const [howToPayOpen, setHowToPayOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const leaving = useRef(false);
  const qrisString = params.qrisString ?? '';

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

  useEffect(() => {
    // The server refuses an empty text, so there is nothing to ask for without one.
    if (!qrisString) return;
    let current = true;
    client
      .query({ query: Queries.getQRISTemplate, variables: { qrisString }, fetchPolicy: 'no-cache' })
      .then(({ data }) => {
        const answer = data?.getQRISTemplate;
        if (!current || !answer) return;
        if (answer.__typename === 'GetQRISTemplateOK') setQrImage(answer.buffer);
        else setError(answer.message || fallbackError());
      })
      .catch((failure: unknown) => {
        if (current) setError(graphqlError(failure));
      });
    return () => {
      current = false;
    };
  }, [client, qrisString]);

  const leave = useCallback(() => {
    leaving.current = true;
    dispatch({ type: BOOKING_ACTION.CANCEL_DATE });
    navigation.popToTop();
    navigation.navigate('Home', { screen: params.from === 'active' ? 'Status' : 'Booking' });
  }, [dispatch, navigation, params.from]);

  return {
    params,
    qrShown,
    qrImage,
    detailOpen,
    toggleDetail: () => setDetailOpen((open) => !open),
    howToPayOpen,
    toggleHowToPay: () => setHowToPayOpen((open) => !open),
    leave,
    error,
    closeError: () => setError(null),
  };
}
