/*
 * Keeps the state of one checkout and makes its server calls, returning values and handlers for a
 * screen to render. Opening queries load the payment methods, notices, terms and symptoms.
 * Choosing a method then fetches its fee, and once that fee has arrived `payNow` can look for
 * duplicate bookings, which leads to the duplicate warning or straight to the confirmation.
 * `createTicket` sends the order and ends in Payment, the success dialog or an error. Failures
 * share one `error` slot, so a later one replaces an earlier one.
 */
import { useApolloClient } from '@apollo/client/react';
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler, Keyboard } from 'react-native';

import { useBusyAction } from '@/components/useBusyAction';
import { Mutation, Queries, type UserPaymentMethodIdEnum } from '@/graphql';
import { isUnanswered } from '@/graphql/links/transportFailure';
import type { MainStackParamList } from '@/navigation/routes';
import { BOOKING_ACTION, HISTORY_ACTION } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { fallbackError, graphqlError } from '@/utils';
import { useLatestAnswer } from '@/utils/useLatestAnswer';

import {
  bookingCount,
  buildBookings,
  buildQuestionnaire,
  changeAnswer,
  checkoutErrorsText,
  findPlacedTicket,
  isExternal,
  readOrder,
  toggleEntry,
  type CheckoutTest,
  type PlacedOrder,
  type QuestionnaireEntry,
  type Said,
} from './checkoutModel';

/**
 * `value` repeats `id`; it is filled in when the methods load, and it is what `chosen` is compared
 * with.
 */
export type PaymentMethod = {
  id: UserPaymentMethodIdEnum;
  name: string;
  howToPay: string;
  value: UserPaymentMethodIdEnum;
};

/**
 * `message` may be plain text, a lingui descriptor or a function giving the text; the calls below
 * pass all three.
 */
type Dialog = { title: MessageDescriptor; message: Said };

// The error titles, each as the step that failed has always worded it.
const OOPS = msg`Oops, something wrong`;
const OOPS_LOUD = msg`Oops, Something Wrong!`;
/**
 * The ticket fields `goOn` needs, whether the ticket comes from the mutation's answer or from the
 * lookup after a lost connection.
 */
type MadeTicket = {
  id: number;
  qrisString: string | null;
  expiredAt: string | null;
  userPaymentMethodId: UserPaymentMethodIdEnum;
  totalAmount: number;
  totalBilled: number | null;
};
type Facility = { id: number; name: string; address: string | null };

/** A failure's own text, or `fallback` when it carries none. */
function failureText(failure: unknown, fallback?: MessageDescriptor): Said {
  const text = graphqlError(failure);
  // The fallback wins unless the failure is an Error with a non-empty message: `new Error('')` or
  // a thrown string gives `fallback`, `new Error('x')` gives the text from `graphqlError`.
  if (fallback && !(failure instanceof Error && failure.message)) return fallback;
  return text;
}

/**
 * Turns the loosely typed store value into a facility with every field set. Null, a primitive or
 * an array becomes `{}` and so gives id 0, an empty name and a null address. Arrays need their own
 * test because `typeof []` is also 'object'.
 */
function readFacility(value: unknown): Facility {
  const record = (
    value && typeof value === 'object' && !Array.isArray(value) ? value : {}
  ) as Record<string, unknown>;
  return {
    id: Number(record.id ?? 0),
    name: String(record.name ?? ''),
    address: (record.address as string | null | undefined) ?? null,
  };
}

export function useCheckout() {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MainStackParamList, 'Checkout'>>();
  const booking = useAppSelector((state) => state.booking);
  const position = useAppSelector((state) => state.user.position);
  // Memoised so the order is read again only when the stored list changes, not on each keystroke
  // or dialog change.
  const tests = useMemo(
    () => readOrder(booking.testListMultipleMember),
    [booking.testListMultipleMember],
  );
  const facility = readFacility(booking.medicalFacility);
  const totalPrice = booking.totalPrice ?? 0;
  const bookingDate = booking.selectedDate?.date ?? '';

  const [opening, setOpening] = useState(true);
  const [methods, setMethods] = useState<PaymentMethod[]>([]);
  // The empty string means no method is chosen yet; `payNow` and `createTicket` both stop on it.
  const [chosen, setChosen] = useState<UserPaymentMethodIdEnum | ''>('');
  const [adminFee, setAdminFee] = useState(0);
  const [adminFeeLabel, setAdminFeeLabel] = useState<string | null>(null);
  // The method whose fee is shown; "Pay Now" waits until it is the chosen one.
  const [feeFor, setFeeFor] = useState<UserPaymentMethodIdEnum | ''>('');
  const [voucherText, setVoucherText] = useState('');
  const [voucherApplied, setVoucherApplied] = useState(false);
  const [voucherFree, setVoucherFree] = useState(false);
  const [voucherMessage, setVoucherMessage] = useState<Said>('');
  const [voucherChecking, setVoucherChecking] = useState(false);
  const [voucherDialog, setVoucherDialog] = useState(false);
  const [removeVoucherDialog, setRemoveVoucherDialog] = useState(false);
  const [terms, setTerms] = useState('');
  const [internationalWarning, setInternationalWarning] = useState('');
  // The dash stays when the disclaimer query fails or answers with something other than a
  // Configuration.
  const [flightDisclaimer, setFlightDisclaimer] = useState('-');
  const [questionnaire, setQuestionnaire] = useState<QuestionnaireEntry[]>([]);
  const [termsAgreed, setTermsAgreed] = useState(false);
  const [checkingDuplicates, setCheckingDuplicates] = useState(false);
  const [duplicates, setDuplicates] = useState<CheckoutTest[]>([]);
  const [duplicateDialog, setDuplicateDialog] = useState(false);
  const [confirmDialog, setConfirmDialog] = useState(false);
  const [successDialog, setSuccessDialog] = useState(false);
  const [keyboardShown, setKeyboardShown] = useState(false);
  // Set through `setError` below, which swaps an empty message for the standard text before
  // storing it; null closes the dialog.
  const [error, setErrorState] = useState<Dialog | null>(null);
  // An error without words of its own shows the standard text.
  const setError = (next: Dialog | null) =>
    setErrorState(next && { ...next, message: next.message || fallbackError() });

  // Marks whether a fee answer belongs to the last request, so `chooseMethod` can drop the answer
  // for a method the user has since moved away from.
  const latestFee = useLatestAnswer();
  const { busy, run } = useBusyAction();
  // Refs rather than state, because a ref changes at once: a second press handled before the next
  // render already sees true, where state would still read false.
  const duplicateRunning = useRef(false);
  const voucherRunning = useRef(false);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Hardware back never leaves the app from here: it goes back a screen. While a ticket is on its
  // way, the busy action's own handler consumes it first.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      navigation.goBack();
      // True marks the press as handled, so handlers registered earlier and the platform's default
      // of closing the app do not run.
      return true;
    });
    return () => sub.remove();
  }, [navigation]);

  useEffect(() => {
    // Turned off by the cleanup, so answers arriving after the screen is gone no longer set state.
    let alive = true;
    // Filled in the order the queries fail, not the order they are listed. Only the first is
    // shown, so several failures at once, as when offline, open a single dialog.
    const failures: Dialog[] = [];
    const fail = (title: MessageDescriptor, message: string) => failures.push({ title, message });
    const steps = [
      client.query({ query: Queries.getAllUserPaymentMethod, fetchPolicy: 'no-cache' }).then(
        ({ data }) => {
          const result = data?.getAllUserPaymentMethod;
          if (result?.__typename === 'GetAllUserPaymentMethodOK') {
            if (alive) {
              setMethods(
                result.userPaymentMethods.map((method) => ({ ...method, value: method.id })),
              );
            }
          } else fail(OOPS, result?.message ?? '');
        },
        (failure) => fail(OOPS, graphqlError(failure)),
      ),
      client
        .query({
          query: Queries.getConfiguration,
          variables: { key: 'BNI_VA_INTERNATIONAL_WARNING' },
          fetchPolicy: 'no-cache',
        })
        .then(
          ({ data }) => {
            const result = data?.getConfiguration;
            // The notices are optional: a failed or refused query adds nothing to `failures`, and
            // the warning simply stays empty.
            if (alive && result?.__typename === 'Configuration')
              setInternationalWarning(result.value);
          },
          () => undefined,
        ),
      client.query({ query: Queries.getTNCPayment, fetchPolicy: 'no-cache' }).then(
        ({ data }) => {
          const result = data?.getActiveTCPayment;
          if (result?.__typename === 'TCPayment') {
            if (alive) setTerms(result.document);
          } else fail(OOPS_LOUD, result?.message ?? '');
        },
        (failure) => fail(OOPS_LOUD, graphqlError(failure)),
      ),
      client.query({ query: Queries.getAllSymptom, fetchPolicy: 'no-cache' }).then(
        ({ data }) => {
          const result = data?.getAllSymptom;
          if (result?.__typename === 'GetAllSymptomOK') {
            // The questionnaire needs both the symptoms and the tests of the order, so it can only
            // be built once this answer is in.
            if (alive) setQuestionnaire(buildQuestionnaire(tests, result.symptoms));
          } else fail(OOPS, result?.message ?? '');
        },
        (failure) => fail(OOPS, graphqlError(failure)),
      ),
      client
        .query({
          query: Queries.getConfiguration,
          variables: { key: 'FLIGHT_DISCLAIMER' },
          fetchPolicy: 'no-cache',
        })
        .then(
          ({ data }) => {
            const result = data?.getConfiguration;
            if (alive && result?.__typename === 'Configuration') setFlightDisclaimer(result.value);
          },
          () => undefined,
        ),
    ];
    // Each step handles its own rejection, so a failed query does not reject the whole and the
    // opening state still ends. It ends only after the slowest query has settled.
    void Promise.all(steps).then(() => {
      if (!alive) return;
      setOpening(false);
      if (failures.length > 0) setError(failures[0]);
    });
    return () => {
      alive = false;
    };
    // The opening queries run once; the order does not change while this screen is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client]);

  // Clears the old fee before asking for the new one, which disables "Pay Now" until `feeFor`
  // equals `chosen` again. If the request fails, `feeFor` stays empty, and choosing the method
  // again is what asks anew.
  const chooseMethod = async (method: UserPaymentMethodIdEnum) => {
    setChosen(method);
    setFeeFor('');
    setAdminFee(0);
    setAdminFeeLabel(null);
    try {
      const answer = await latestFee(() =>
        client.query({
          query: Queries.getUnpaidAdminFee,
          variables: { userPaymentMethodId: method, numOfBooking: bookingCount(tests) },
          fetchPolicy: 'no-cache',
        }),
      );
      // Choosing A and then B quickly leaves two requests under way; A's late answer is dropped
      // here, so its fee cannot be shown under B.
      if (!answer.latest) return;
      const fee = answer.value.data?.getUnpaidAdminFee;
      if (!fee) {
        setError({ title: OOPS, message: graphqlError(null) });
        return;
      }
      // An order priced 0 carries no admin fee, whatever the server quotes. `feeFor` is still set
      // below, so such an order can go on to payment.
      setAdminFee(totalPrice === 0 ? 0 : fee.totalAmount);
      setAdminFeeLabel(fee.label);
      setFeeFor(method);
    } catch (failure) {
      setError({ title: OOPS, message: graphqlError(failure) });
    }
  };

  const applyVoucher = async () => {
    const code = voucherText.trim();
    // A blank code, a voucher already applied or a check still running makes the press do nothing.
    // The applied voucher has to be removed before another can be tried.
    if (!code || voucherApplied || voucherRunning.current) return;
    voucherRunning.current = true;
    // Opened before the answer is known, so the dialog shows the check in progress and then its
    // outcome.
    setVoucherDialog(true);
    setVoucherChecking(true);
    try {
      const { data } = await client.query({
        query: Queries.getVoucher,
        variables: { voucherCode: code },
        fetchPolicy: 'no-cache',
      });
      const result = data?.getVoucherIfValid;
      if (result?.__typename === 'Voucher') {
        setVoucherApplied(true);
        setVoucherFree(result.type === 'FREE');
        // Stores the trimmed code, so the field shows exactly what the server accepted.
        setVoucherText(code);
        setVoucherMessage(msg`Voucher will be redeemed for this transaction`);
      } else {
        // `||` rather than `??`, so an empty message from the server also gives way to the
        // standard text.
        setVoucherMessage(result?.message || fallbackError());
        setVoucherText('');
      }
    } catch (failure) {
      setError({ title: OOPS_LOUD, message: graphqlError(failure) });
    } finally {
      voucherRunning.current = false;
      setVoucherChecking(false);
    }
  };

  // Purely local, with no server call. Once `voucherApplied` is false, `createTicket` sends a null
  // voucher code and `payTotal` goes back to the full order total.
  const removeVoucher = () => {
    setRemoveVoucherDialog(false);
    setVoucherApplied(false);
    setVoucherFree(false);
    setVoucherText('');
  };

  const payNow = async () => {
    // Having a method is not enough: its own fee must have arrived too, so the user does not
    // confirm a total that still lacks it.
    if (!chosen || feeFor !== chosen || duplicateRunning.current) return;
    duplicateRunning.current = true;
    setCheckingDuplicates(true);
    try {
      // One query for each pair of test and member, all sent together: two tests with 2 and 1
      // members make three queries.
      const checks = tests.flatMap((test) =>
        test.testMembers.map(async (member) => {
          const { data } = await client.query({
            query: Queries.hasDuplicateBooking,
            variables: {
              bookingDate,
              bookingTime: member.selectedTime,
              medicalFacilityId: facility.id,
              profileId: member.id,
              testId: test.id,
            },
            fetchPolicy: 'no-cache',
          });
          // Gives back the test, not the member, so a test appears in `duplicates` once for each
          // member who already has that booking.
          return data?.hasDuplicateBooking === true ? test : null;
        }),
      );
      // `Promise.all` rejects as soon as one check fails, so a single failed query opens the error
      // instead of either dialog; the order does not go on with some members unchecked.
      const found = (await Promise.all(checks)).filter((test): test is CheckoutTest => !!test);
      setDuplicates(found);
      if (found.length > 0) setDuplicateDialog(true);
      else setConfirmDialog(true);
    } catch (failure) {
      setError({
        title: OOPS_LOUD,
        message: failureText(failure, msg`Error while check duplicate booking`),
      });
    } finally {
      duplicateRunning.current = false;
      setCheckingDuplicates(false);
    }
  };

  /** What the user's unpaid tickets say became of an order whose answer never came. */
  const findPlaced = async (order: PlacedOrder, pressedAt: number) => {
    // Looks only at the first five tickets the query returns. If the lookup itself fails it gives
    // undefined, so the caller reports the failure of the mutation rather than this one.
    try {
      const { data } = await client.query({
        query: Queries.getTicketByUser,
        variables: { skip: 0, limit: 5 },
        fetchPolicy: 'no-cache',
      });
      return findPlacedTicket(data?.getTicketByUser.data ?? [], order, pressedAt);
    } catch {
      return undefined;
    }
  };

  const createTicket = () =>
    run(async (guard) => {
      const method = methods.find((entry) => entry.value === chosen);
      if (!chosen) return;
      const bookings = buildBookings(tests, bookingDate, questionnaire);
      // Taken before the request goes out, because the lookup needs the moment of the press and
      // not the later moment when the connection was given up.
      const pressedAt = Date.now();

      // A ticket the server made: what is left to pay decides between Payment and "booked".
      const goOn = (ticket: MadeTicket) => {
        // `??` keeps a billed total of 0 and falls back only on null: billed 0 with an amount of
        // 150000 opens the success dialog, while billed null with the same amount goes on to
        // Payment with 150000.
        const billed = ticket.totalBilled ?? ticket.totalAmount;
        if (billed === 0) {
          setSuccessDialog(true);
          return;
        }
        dispatch({ type: BOOKING_ACTION.SET_ADMIN_FEE, payload: adminFee });
        dispatch({ type: HISTORY_ACTION.SET_WFP_COUNT, payload: 1 });
        // The store is updated even when the user has left the screen meanwhile; only the
        // navigation is held back, so Payment does not open over another screen.
        if (!guard.isFocused()) return;
        navigation.navigate('Payment', {
          from: params?.from ?? 'non-traveler',
          ticketId: ticket.id,
          qrisString: ticket.qrisString,
          expiredAt: ticket.expiredAt,
          userPaymentMethodId: ticket.userPaymentMethodId,
          adminFeeLabel,
          userPaymentMethodName: method?.name ?? null,
          howToPay: method?.howToPay ?? null,
          totalBilled: billed,
        });
      };

      try {
        // Without a known position the ticket is sent with latitude 0 and longitude 0.
        const { data } = await client.mutate({
          mutation: Mutation.createTicket,
          variables: {
            bookings,
            latitude: position?.latitude ?? 0,
            longitude: position?.longitude ?? 0,
            userPaymentMethodId: chosen,
            // Only a voucher the server accepted goes with the ticket.
            voucherCode: voucherApplied && voucherText.trim() ? voucherText.trim() : null,
            medicalFacilityId: facility.id,
          },
          fetchPolicy: 'no-cache',
        });
        setConfirmDialog(false);
        const result = data?.createTicket;
        if (result?.__typename === 'Ticket') {
          goOn(result);
        } else if (result?.__typename === 'BookingCheckoutErrors') {
          // The message is a function, which counts as truthy, so `setError` keeps it instead of
          // putting the standard text in its place.
          setError({ title: OOPS_LOUD, message: () => checkoutErrorsText(result.errors) });
        } else {
          setError({ title: OOPS_LOUD, message: result?.message ?? '' });
        }
      } catch (failure) {
        // No answer does not mean no ticket: the server may have made it before the connection
        // went. Pressing again would then only be refused as a double booking, so look first.
        const placed = isUnanswered(failure)
          ? await findPlaced(
              { facilityId: facility.id, userPaymentMethodId: chosen, bookings },
              pressedAt,
            )
          : undefined;
        // Closed only after the lookup has finished, so the confirmation stays up, still busy,
        // while the ticket is being searched for.
        setConfirmDialog(false);
        if (placed) goOn(placed);
        else setError({ title: OOPS, message: graphqlError(failure) });
      }
    });

  // Clears the booking through `CANCEL_DATE` and then returns to the first screen of the stack.
  const finish = () => {
    setSuccessDialog(false);
    dispatch({ type: BOOKING_ACTION.CANCEL_DATE });
    navigation.dispatch(StackActions.popToTop());
  };

  // The voucher is left out here: a price of 100000 with a fee of 4000 gives 104000, and an
  // accepted FREE voucher brings `payTotal` to 0 while this stays 104000.
  const orderTotal = totalPrice + adminFee;

  return {
    opening,
    tests,
    facility,
    bookingDate,
    methods,
    chosen,
    chosenName: methods.find((method) => method.value === chosen)?.name ?? '',
    chooseMethod,
    internationalWarning,
    adminFee,
    adminFeeLabel,
    orderTotal,
    // What is left to pay as far as the app knows before the ticket exists.
    payTotal: voucherApplied && voucherFree ? 0 : orderTotal,
    payNowDisabled: !chosen || feeFor !== chosen,
    checkingDuplicates,
    payNow,
    voucherText,
    setVoucherText,
    voucherApplied,
    voucherMessage,
    voucherChecking,
    voucherDialog,
    closeVoucherDialog: () => setVoucherDialog(false),
    applyVoucher,
    removeVoucherDialog,
    openRemoveVoucher: () => setRemoveVoucherDialog(true),
    closeRemoveVoucher: () => setRemoveVoucherDialog(false),
    removeVoucher,
    hasExternal: tests.some(isExternal),
    flightDisclaimer,
    questionnaire,
    // The questionnaire setters work from the current list rather than the rendered one, so two
    // quick changes build on each other instead of the second undoing the first.
    toggleEntry: (id: number) => setQuestionnaire((list) => toggleEntry(list, id)),
    toggleAnswer: (personId: number, value: number) =>
      setQuestionnaire((list) =>
        changeAnswer(list, personId, value, (answer) => ({
          ...answer,
          selected: !answer.selected,
        })),
      ),
    describe: (personId: number, value: number, description: string) =>
      setQuestionnaire((list) =>
        changeAnswer(list, personId, value, (answer) => ({ ...answer, description })),
      ),
    duplicates,
    duplicateDialog,
    closeDuplicateDialog: () => setDuplicateDialog(false),
    // Duplicates warn but do not block: the user may accept them and still reach the confirmation.
    confirmDuplicates: () => {
      setDuplicateDialog(false);
      setConfirmDialog(true);
    },
    confirmDialog,
    // Ignored while the ticket is being made, so the user cannot dismiss the dialog midway;
    // `createTicket` closes it itself by setting the state directly.
    closeConfirmDialog: () => {
      if (!busy) setConfirmDialog(false);
    },
    terms,
    termsAgreed,
    toggleTerms: () => setTermsAgreed((agreed) => !agreed),
    creatingTicket: busy,
    createTicket,
    successDialog,
    finish,
    keyboardShown,
    error,
    closeError: () => setError(null),
  };
}

/**
 * Derived from the hook's return value, so a field added there reaches the users of this type
 * without a second declaration.
 */
export type CheckoutModel = ReturnType<typeof useCheckout>;
