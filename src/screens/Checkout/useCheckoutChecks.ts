/*
 * Runs the voucher and duplicate checks and reports their progress through dispatched actions,
 * keeping nothing itself but two refs that block overlapping requests. Each check dispatches a
 * start action first and then its result or a `fail`, so the receiver of the actions holds all the
 * visible state.
 */
import { msg } from '@lingui/core/macro';
import { useRef } from 'react';

import { useDuplicateBookingCheck, useVoucherCheck } from '@/graphql/queries/order';
import { fallbackError, graphqlError } from '@/utils';

import type { CheckoutTest } from './checkoutModel';
import type { CheckoutAction, Voucher } from './checkoutState';
import { OOPS_LOUD } from './useCheckoutAnswers';

/** A failure's own text, or `fallback` when it carries none. */
function failureText(failure: unknown, fallback: ReturnType<typeof msg>) {
  return failure instanceof Error && failure.message ? graphqlError(failure) : fallback;
}

type Order = { tests: readonly CheckoutTest[]; facilityId: number; bookingDate: string };

/** The two checks Checkout asks the server for on a press: the voucher and the duplicates. */
export function useCheckoutChecks(dispatch: (action: CheckoutAction) => void) {
  const checkVoucher = useVoucherCheck();
  const checkDuplicates = useDuplicateBookingCheck();
  // Set before the request goes, so two presses in one tick ask once.
  const voucherRunning = useRef(false);
  const duplicatesRunning = useRef(false);

  const applyVoucher = async (voucher: Voucher) => {
    const code = voucher.text.trim();
    // A blank code, an applied voucher or a running check ends the press before anything is
    // dispatched.
    if (!code || voucher.applied || voucherRunning.current) return;
    voucherRunning.current = true;
    dispatch({ type: 'checkVoucher' });
    try {
      const { data } = await checkVoucher(code);
      const result = data?.getVoucherIfValid;
      if (result?.__typename === 'Voucher') {
        dispatch({
          type: 'voucherAccepted',
          code,
          free: result.type === 'FREE',
          message: msg`Voucher will be redeemed for this transaction`,
        });
      } else {
        // An empty server message also gets the standard text, because `||` treats it as missing.
        dispatch({ type: 'voucherRefused', message: result?.message || fallbackError() });
      }
    } catch (failure) {
      dispatch({ type: 'fail', title: OOPS_LOUD, message: graphqlError(failure) });
    } finally {
      voucherRunning.current = false;
    }
  };

  /** Looks for bookings the person has already made; opens the warning or the confirmation. */
  const payNow = async ({ tests, facilityId, bookingDate }: Order) => {
    if (duplicatesRunning.current) return;
    duplicatesRunning.current = true;
    dispatch({ type: 'checkDuplicates' });
    try {
      // Flattened to one line per test and member, so each answer can be matched to its line by
      // position.
      const lines = tests.flatMap((test) => test.testMembers.map((member) => ({ test, member })));
      const found = await checkDuplicates(
        lines.map(({ test, member }) => ({
          bookingDate,
          bookingTime: member.selectedTime,
          medicalFacilityId: facilityId,
          profileId: member.id,
          testId: test.id,
        })),
      );
      // `found[index]` belongs to `lines[index]`, so the answers must keep the order of the
      // request. With lines A/Ann, A/Ben, B/Ann and answers true, true, false, `duplicates` is A
      // twice.
      dispatch({
        type: 'duplicatesChecked',
        duplicates: lines.filter((_, index) => found[index]).map(({ test }) => test),
      });
    } catch (failure) {
      dispatch({
        type: 'fail',
        title: OOPS_LOUD,
        message: failureText(failure, msg`Error while check duplicate booking`),
      });
    } finally {
      // Released after success and failure alike, so a failed check can be tried again.
      duplicatesRunning.current = false;
    }
  };

  return { applyVoucher, payNow };
}
