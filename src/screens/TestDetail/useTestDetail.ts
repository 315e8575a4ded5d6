import { useApolloClient } from '@apollo/client/react';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Queries } from '@/graphql';
import type { BookingRecord } from '@/graphql/bookingRecord';
import { useAppSelector } from '@/store/hooks';
import { fallbackError, graphqlError } from '@/utils';

const QR_DELAY_MS = 1000;

/** Only a JSON `true` turns the GeNose card on. */
export function configurationSaysTrue(value: string | null | undefined): boolean {
  if (!value) return false;
  try {
    return JSON.parse(value) === true;
  } catch {
    return false;
  }
}

/** The booking opened last, its GeNose card setting and whether it may still be rescheduled. */
export function useTestDetail() {
  const client = useApolloClient();
  const booking = useAppSelector((state) => state.test_detail) as Partial<BookingRecord>;
  const [externalTest, setExternalTest] = useState(false);
  const [qrReady, setQrReady] = useState(false);
  const [rescheduleAllowed, setRescheduleAllowed] = useState(true);
  const [showGenoseCard, setShowGenoseCard] = useState(false);
  const [rescheduling, setRescheduling] = useState(false);
  const [questionOpen, setQuestionOpen] = useState(false);
  const [verifiedInfoOpen, setVerifiedInfoOpen] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);
  const [checking, setChecking] = useState(false);
  const checkingRef = useRef(false);

  const isExternal = booking.test?.pcmiTest?.isExternal === true;
  const verified =
    booking.verifiedType === 'MANUAL' || booking.status === 'VERIFIED' || !rescheduleAllowed;

  useEffect(() => {
    let alive = true;
    client
      .query({
        query: Queries.getConfiguration,
        fetchPolicy: 'no-cache',
        variables: { key: 'SHOW_GENOSE_CARD' },
      })
      .then(
        ({ data }) => {
          const result = data?.getConfiguration;
          if (alive && result?.__typename === 'Configuration') {
            setShowGenoseCard(configurationSaysTrue(result.value));
          }
        },
        (error: unknown) => console.warn('GeNose card setting failed to load', error),
      );
    return () => {
      alive = false;
    };
  }, [client]);

  // Each focus (and a new GeNose bag while in view) draws the QR codes after a short pause.
  useFocusEffect(
    useCallback(() => {
      setExternalTest(isExternal);
      const timer = setTimeout(() => setQrReady(true), QR_DELAY_MS);
      return () => {
        clearTimeout(timer);
        setExternalTest(false);
        setQrReady(false);
      };
      // A new GeNose bag restarts the pause, so the GeNose QR code is drawn for the new value.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [isExternal, booking.kantongId]),
  );

  /** "Reschedule": asks the server whether the booking is still waiting before offering it. */
  const askReschedule = async () => {
    if (checkingRef.current || verified || booking.id == null) return;
    checkingRef.current = true;
    setChecking(true);
    try {
      const { data } = await client.query({
        query: Queries.getBookingById,
        fetchPolicy: 'no-cache',
        variables: { bookingId: Number(booking.id) },
      });
      const result = data?.getBookingById;
      if (result?.__typename === 'Booking') {
        if (result.status === 'PAID') {
          setQuestionOpen(true);
        } else {
          setRescheduleAllowed(false);
          setVerifiedInfoOpen(true);
        }
      } else {
        setErrorMessage(result?.message || fallbackError());
      }
    } catch (error) {
      setErrorMessage(graphqlError(error));
    } finally {
      checkingRef.current = false;
      setChecking(false);
    }
  };

  return {
    booking,
    externalTest,
    qrReady,
    setExternalTest,
    setQrReady,
    showGenoseCard,
    verified,
    rescheduling,
    setRescheduling,
    questionOpen,
    setQuestionOpen,
    verifiedInfoOpen,
    closeVerifiedInfo: () => setVerifiedInfoOpen(false),
    errorMessage,
    closeError: () => setErrorMessage(null),
    checking,
    askReschedule,
  };
}
