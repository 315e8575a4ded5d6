import { StackActions, useNavigation } from '@react-navigation/native';
import { useMemo, useReducer } from 'react';

import type { UserPaymentMethodIdEnum } from '@/graphql';
import { bookingActions } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { orderFacility } from '@/store/slices/booking';
import { fallbackError } from '@/utils';

import { isExternal } from './checkoutModel';
import { checkoutInitialState, checkoutReducer, editedQuestionnaire } from './checkoutState';
import { useFee, useOpeningAnswers, type Failure } from './useCheckoutAnswers';
import { useCheckoutChecks } from './useCheckoutChecks';
import { usePlaceTicket } from './usePlaceTicket';
import { useBackGoesBack, useKeyboardShown } from './useScreenEvents';

export type { PaymentMethod } from './useCheckoutAnswers';

export function useCheckout() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const booking = useAppSelector((state) => state.booking);
  const tests = booking.testListMultipleMember;
  const stored = orderFacility(booking);
  const facility = {
    id: stored?.id ?? 0,
    name: stored?.name ?? '',
    address: stored?.address ?? null,
  };
  const bookingDate = booking.selectedDate.date ?? '';

  const [state, send] = useReducer(checkoutReducer, checkoutInitialState);
  const answers = useOpeningAnswers(tests);
  const { fee, failure: feeFailure, askAgain } = useFee(state.chosen, tests);
  const checks = useCheckoutChecks(send);
  const { placing, place } = usePlaceTicket(send);
  const keyboardShown = useKeyboardShown();
  useBackGoesBack();

  const questionnaire = useMemo(
    () => editedQuestionnaire(answers.questionnaire, state.edits),
    [answers.questionnaire, state.edits],
  );
  const { dialog, voucher } = state;
  const adminFee = fee === null || booking.totalPrice === 0 ? 0 : fee.totalAmount;
  const adminFeeLabel = fee?.label ?? null;
  const orderTotal = booking.totalPrice + adminFee;
  const method = answers.methods.find((entry) => entry.value === state.chosen);

  // A query's failure shows once its screen has opened, until the person closes it.
  const failure = [answers.failure, feeFailure].find(
    (candidate): candidate is Failure => !!candidate && !state.dismissed.includes(candidate.key),
  );
  const shownError = dialog?.kind === 'error' ? dialog : (failure ?? null);
  // An error without words of its own shows the standard text.
  const error = shownError && {
    title: shownError.title,
    message: shownError.message || fallbackError(),
  };

  return {
    opening: answers.opening,
    tests,
    facility,
    bookingDate,
    methods: answers.methods,
    chosen: state.chosen,
    chosenName: method?.name ?? '',
    chooseMethod: (chosen: UserPaymentMethodIdEnum) => {
      if (chosen === state.chosen) askAgain();
      else send({ type: 'chooseMethod', method: chosen });
    },
    internationalWarning: answers.internationalWarning,
    adminFee,
    adminFeeLabel,
    orderTotal,
    // What is left to pay as far as the app knows before the ticket exists.
    payTotal: voucher.applied && voucher.free ? 0 : orderTotal,
    // "Pay Now" waits for the fee of the method chosen last.
    payNowDisabled: !state.chosen || fee === null,
    checkingDuplicates: state.checkingDuplicates,
    payNow: () => checks.payNow({ tests, facilityId: facility.id, bookingDate }),
    voucherText: voucher.text,
    setVoucherText: (text: string) => send({ type: 'typeVoucher', text }),
    voucherApplied: voucher.applied,
    applyVoucher: () => checks.applyVoucher(voucher),
    openRemoveVoucher: () => send({ type: 'askRemoveVoucher' }),
    removeVoucher: () => send({ type: 'removeVoucher' }),
    hasExternal: tests.some(isExternal),
    flightDisclaimer: answers.flightDisclaimer,
    questionnaire,
    toggleEntry: (personId: number) => send({ type: 'toggleEntry', personId }),
    toggleAnswer: (personId: number, value: number) =>
      send({ type: 'toggleAnswer', personId, value }),
    describe: (personId: number, value: number, description: string) =>
      send({ type: 'describe', personId, value, description }),
    dialog,
    closeDialog: () => send({ type: 'closeDialog' }),
    confirmDuplicates: () => send({ type: 'confirmDuplicates' }),
    // While the ticket is on its way its dialog stays.
    closeConfirmDialog: () => {
      if (!placing) send({ type: 'closeDialog' });
    },
    terms: answers.terms,
    termsAgreed: state.termsAgreed,
    toggleTerms: () => send({ type: 'toggleTerms' }),
    creatingTicket: placing,
    createTicket: () =>
      place({
        tests,
        facilityId: facility.id,
        bookingDate,
        questionnaire,
        method,
        voucherCode: voucher.applied && voucher.text.trim() ? voucher.text.trim() : null,
        adminFee,
        adminFeeLabel,
      }),
    finish: () => {
      send({ type: 'closeDialog' });
      dispatch(bookingActions.cancelDate());
      navigation.dispatch(StackActions.popToTop());
    },
    keyboardShown,
    error,
    closeError: () =>
      dialog?.kind === 'error'
        ? send({ type: 'closeDialog' })
        : failure && send({ type: 'dismissFailure', failure: failure.key }),
  };
}

export type CheckoutModel = ReturnType<typeof useCheckout>;
