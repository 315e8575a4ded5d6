import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';

import type { BookingRecord } from '@/graphql/bookingRecord';
import { useBookingById } from '@/graphql/queries/bookings';
import { useConfiguration } from '@/graphql/queries/reference';
import { useAppSelector } from '@/store/hooks';
import { fallbackError, graphqlError } from '@/utils';

import { initialReschedule, rescheduleFlow } from './reschedule/flow';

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

/**
 * The booking opened last, its GeNose card setting, whether it may still be rescheduled, and the
 * reschedule's steps and dialogs.
 */
export function useTestDetail() {
  const booking = useAppSelector((state) => state.test_detail) as Partial<BookingRecord>;
  const [flow, dispatch] = useReducer(rescheduleFlow, initialReschedule);
  const [externalTest, setExternalTest] = useState(false);
  const [qrReady, setQrReady] = useState(false);
  const configuration = useConfiguration('SHOW_GENOSE_CARD');
  const [checkBooking, check] = useBookingById();
  const checkingRef = useRef(false);

  const setting = configuration.data?.getConfiguration;
  const showGenoseCard =
    setting?.__typename === 'Configuration' && configurationSaysTrue(setting.value);
  const isExternal = booking.test?.pcmiTest?.isExternal === true;
  const verified =
    booking.verifiedType === 'MANUAL' || booking.status === 'VERIFIED' || flow.verified;

  useEffect(() => {
    if (configuration.error) {
      console.warn('GeNose card setting failed to load', configuration.error);
    }
  }, [configuration.error]);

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
  const askReschedule = () => {
    if (checkingRef.current || verified || booking.id == null) return;
    checkingRef.current = true;
    checkBooking({ variables: { bookingId: Number(booking.id) } })
      .then(
        ({ data }) => {
          const result = data?.getBookingById;
          if (result?.__typename === 'Booking') {
            dispatch({ type: 'checked', paid: result.status === 'PAID' });
          } else {
            dispatch({ type: 'checkFailed', message: result?.message || fallbackError() });
          }
        },
        (error: unknown) => dispatch({ type: 'checkFailed', message: graphqlError(error) }),
      )
      .finally(() => {
        checkingRef.current = false;
      });
  };

  return {
    booking,
    flow,
    dispatch,
    externalTest,
    qrReady,
    setExternalTest,
    setQrReady,
    showGenoseCard,
    verified,
    rescheduling: flow.step === 'rescheduling',
    questionOpen: flow.dialog.kind === 'question',
    verifiedInfoOpen: flow.dialog.kind === 'verified',
    errorMessage: flow.dialog.kind === 'checkError' ? flow.dialog.message : null,
    closeDialog: () => dispatch({ type: 'dialogClosed' }),
    checking: check.loading,
    askReschedule,
  };
}
