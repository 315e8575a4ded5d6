import { useLingui } from '@lingui/react/macro';
import { useRef, type Dispatch } from 'react';

import { useBusyAction } from '@/components/useBusyAction';
import type { BookingRecord } from '@/graphql/bookingRecord';
import {
  useAvailableDates,
  useAvailableTimes,
  useRescheduleBooking,
} from '@/graphql/queries/bookings';
import { systemAlert } from '@/platform/systemAlert';
import { TEST_DETAIL_ACTION } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { fallbackError, graphqlError } from '@/utils';

import { canSubmit, type RescheduleAction, type RescheduleState } from './flow';
import { offeredDates, toServerDateOfChoice, toServerTime } from './rules';

export type { DateEntry, RescheduleChoice, TimeEntry } from './flow';

/** The reschedule section's pickers, its confirmation and the request, over Test Detail's flow. */
export function useReschedule(
  booking: Partial<BookingRecord>,
  flow: RescheduleState,
  dispatch: Dispatch<RescheduleAction>,
) {
  const { t } = useLingui();
  const store = useAppDispatch();
  const [askDates] = useAvailableDates();
  const [askTimes] = useAvailableTimes();
  const [reschedule] = useRescheduleBooking();
  const { busy, run } = useBusyAction();
  // Each picker takes the answer of the last time it was opened only.
  const datesAsked = useRef(0);
  const timesAsked = useRef(0);

  const failed = (what: string, reason: unknown, message: string, action: RescheduleAction) => {
    console.warn(`Reschedule ${what} failed to load`, reason);
    systemAlert(message, t`something wrong`);
    dispatch(action);
  };

  const openDates = () => {
    const asked = ++datesAsked.current;
    dispatch({ type: 'datesAsked' });
    askDates({ variables: { medicalFacilityId: Number(booking.medicalFacilityId) } }).then(
      ({ data }) => {
        if (asked !== datesAsked.current) return;
        const result = data?.getAvailableDate;
        if (result?.__typename !== 'GetAvailableDateOK') {
          failed('dates', result, result?.message || fallbackError(), { type: 'datesFailed' });
          return;
        }
        const dates = offeredDates(result.dates, booking.test?.serviceMethod?.id);
        dispatch({ type: 'datesLoaded', dates });
      },
      (error: unknown) => {
        if (asked !== datesAsked.current) return;
        failed('dates', error, graphqlError(error), { type: 'datesFailed' });
      },
    );
  };

  const openTimes = () => {
    const { date } = flow.choice;
    if (!date) return;
    const asked = ++timesAsked.current;
    dispatch({ type: 'timesAsked' });
    askTimes({
      variables: {
        medicalFacilityId: Number(booking.medicalFacilityId),
        serviceId: Number(booking.testId),
        date: toServerDateOfChoice(date),
      },
    }).then(
      ({ data }) => {
        if (asked !== timesAsked.current) return;
        const result = data?.getAvailableTime;
        if (result?.__typename !== 'GetAvailableTimeOK') {
          failed('times', result, result?.message || fallbackError(), { type: 'timesFailed' });
          return;
        }
        dispatch({ type: 'timesLoaded', times: result.times });
      },
      (error: unknown) => {
        if (asked !== timesAsked.current) return;
        failed('times', error, graphqlError(error), { type: 'timesFailed' });
      },
    );
  };

  const submit = () =>
    run(async () => {
      const { date, time, slot } = flow.choice;
      const bookingTime = time ? toServerTime(time) : null;
      if (!date || !time || !slot || !bookingTime || booking.id == null) return;
      const bookingDate = toServerDateOfChoice(date);
      try {
        const { data } = await reschedule({
          variables: { id: Number(booking.id), bookingDate, bookingTime, slotEntryId: slot },
        });
        const result = data?.rescheduleBooking;
        if (result?.__typename === 'RescheduleBookingSuccess') {
          store({
            type: TEST_DETAIL_ACTION.SET_TEST,
            // The time as the server now keeps it ("HH:mm"), which the date line can read.
            payload: { ...booking, bookingDate, bookingTime, bookingCode: result.bookingCode },
          });
          dispatch({ type: 'rescheduled' });
          return;
        }
        dispatch({ type: 'rescheduleFailed', message: result?.message || fallbackError() });
      } catch (error) {
        dispatch({ type: 'rescheduleFailed', message: graphqlError(error) });
      }
    });

  const { dialog } = flow;
  const close = () => dispatch({ type: 'dialogClosed' });
  return {
    choice: flow.choice,
    dates: flow.dates,
    times: flow.times,
    dateOpen: dialog.kind === 'dates',
    timeOpen: dialog.kind === 'times',
    pickerLoading: (dialog.kind === 'dates' || dialog.kind === 'times') && dialog.loading,
    confirmOpen: dialog.kind === 'confirm',
    busy,
    canSubmit: canSubmit(flow),
    errorMessage: dialog.kind === 'rescheduleError' ? dialog.message : null,
    openDates,
    pickDate: (id: number) => dispatch({ type: 'datePicked', id }),
    confirmDate: () => dispatch({ type: 'dateChosen' }),
    closeDates: close,
    openTimes,
    pickTime: (id: number) => dispatch({ type: 'timePicked', id }),
    confirmTime: () => dispatch({ type: 'timeChosen' }),
    closeTimes: close,
    openConfirm: () => dispatch({ type: 'confirmAsked' }),
    closeConfirm: () => !busy && close(),
    submit,
    askCancel: () => dispatch({ type: 'cancelAsked' }),
    closeError: close,
  };
}

export type RescheduleModel = ReturnType<typeof useReschedule>;
