import { useApolloClient } from '@apollo/client/react';
import { useLingui } from '@lingui/react/macro';
import { useCallback, useState } from 'react';

import { useBusyAction } from '@/components/useBusyAction';
import { Mutation, Queries } from '@/graphql';
import type { BookingRecord } from '@/graphql/bookingRecord';
import { systemAlert } from '@/platform/systemAlert';
import { TEST_DETAIL_ACTION } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { fallbackError, graphqlError } from '@/utils';
import { useLatestAnswer } from '@/utils/useLatestAnswer';

import { offeredDates, toChoiceDate, toServerDateOfChoice, toServerTime } from './rules';

export type RescheduleChoice = { date: string | null; time: string | null; slot: string | null };
export type DateEntry = { id: number; date: string; selected: boolean };
export type TimeEntry = { id: number; slotId: string; slotTime: string; selected: boolean };

const NO_CHOICE: RescheduleChoice = { date: null, time: null, slot: null };

/** The reschedule section's choice, its two pickers, the confirmation and the request. */
export function useReschedule(booking: BookingRecord, onEnd: () => void) {
  const { t } = useLingui();
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const latestDates = useLatestAnswer();
  const latestTimes = useLatestAnswer();
  const { busy, run } = useBusyAction();

  const [choice, setChoice] = useState<RescheduleChoice>(NO_CHOICE);
  const [dates, setDates] = useState<DateEntry[]>([]);
  const [times, setTimes] = useState<TimeEntry[]>([]);
  const [dateOpen, setDateOpen] = useState(false);
  const [timeOpen, setTimeOpen] = useState(false);
  const [pickerLoading, setPickerLoading] = useState(false);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [errorMessage, setErrorMessage] = useState<string | null>(null);

  const reset = useCallback(() => {
    setConfirmOpen(false);
    setDates((list) => list.map((entry) => ({ ...entry, selected: false })));
    setTimes((list) => list.map((entry) => ({ ...entry, selected: false })));
    setChoice(NO_CHOICE);
    onEnd();
  }, [onEnd]);

  const openDates = async () => {
    setDateOpen(true);
    setPickerLoading(true);
    const failed = (reason: unknown, message: string) => {
      console.warn('Reschedule dates failed to load', reason);
      systemAlert(message, t`something wrong`);
      setPickerLoading(false);
      setDateOpen(false);
    };
    try {
      const answer = await latestDates(() =>
        client.query({
          query: Queries.getAvaiableDate,
          fetchPolicy: 'no-cache',
          variables: { medicalFacilityId: Number(booking.medicalFacilityId) },
        }),
      );
      if (!answer.latest) return;
      const result = answer.value.data?.getAvailableDate;
      if (result?.__typename !== 'GetAvailableDateOK') {
        failed(result, result?.message || fallbackError());
        return;
      }
      const offered = offeredDates(result.dates, booking.test?.serviceMethod?.id);
      setDates(
        offered.map((date, id) => ({ id, date, selected: toChoiceDate(date) === choice.date })),
      );
      setPickerLoading(false);
    } catch (error) {
      failed(error, graphqlError(error));
    }
  };

  const pickDate = (id: number) =>
    setDates((list) => list.map((entry) => ({ ...entry, selected: entry.id === id })));

  const confirmDate = () => {
    const selected = dates.find((entry) => entry.selected);
    if (!selected) return;
    const date = toChoiceDate(selected.date);
    // Slots belong to one date: another date drops the time and slot chosen for the old one.
    if (date !== choice.date) {
      setChoice({ date, time: null, slot: null });
      setTimes([]);
    }
    setDateOpen(false);
  };

  const openTimes = async () => {
    if (!choice.date) return;
    setTimeOpen(true);
    setPickerLoading(true);
    const failed = (reason: unknown, message: string) => {
      console.warn('Reschedule times failed to load', reason);
      systemAlert(message, t`something wrong`);
      setTimes([]);
      setPickerLoading(false);
      setTimeOpen(false);
    };
    try {
      const answer = await latestTimes(() =>
        client.query({
          query: Queries.getAvailableTime,
          fetchPolicy: 'no-cache',
          variables: {
            medicalFacilityId: Number(booking.medicalFacilityId),
            serviceId: Number(booking.testId),
            date: toServerDateOfChoice(choice.date ?? ''),
          },
        }),
      );
      if (!answer.latest) return;
      const result = answer.value.data?.getAvailableTime;
      if (result?.__typename !== 'GetAvailableTimeOK') {
        failed(result, result?.message || fallbackError());
        return;
      }
      setTimes(
        result.times.map((slot, id) => ({
          id,
          slotId: slot.slotId,
          slotTime: slot.slotTime,
          selected: slot.slotTime === choice.time,
        })),
      );
      setPickerLoading(false);
    } catch (error) {
      failed(error, graphqlError(error));
    }
  };

  const pickTime = (id: number) =>
    setTimes((list) => list.map((entry) => ({ ...entry, selected: entry.id === id })));

  const confirmTime = () => {
    const selected = times.find((entry) => entry.selected);
    if (!selected) return;
    setChoice((current) => ({ ...current, time: selected.slotTime, slot: selected.slotId }));
    setTimeOpen(false);
  };

  const canSubmit = Boolean(choice.date && choice.time && choice.slot);

  const submit = () =>
    run(async () => {
      const { date, time, slot } = choice;
      const bookingTime = time ? toServerTime(time) : null;
      if (!date || !time || !slot || !bookingTime) return;
      const bookingDate = toServerDateOfChoice(date);
      try {
        const { data } = await client.mutate({
          mutation: Mutation.rescheduleBooking,
          fetchPolicy: 'no-cache',
          variables: { id: Number(booking.id), bookingDate, bookingTime, slotEntryId: slot },
        });
        const result = data?.rescheduleBooking;
        if (result?.__typename === 'RescheduleBookingSuccess') {
          dispatch({
            type: TEST_DETAIL_ACTION.SET_TEST,
            payload: {
              ...booking,
              bookingDate,
              bookingTime: time,
              bookingCode: result.bookingCode,
            },
          });
          reset();
          return;
        }
        reset();
        setErrorMessage(result?.message || fallbackError());
      } catch (error) {
        reset();
        setErrorMessage(graphqlError(error));
      }
    });

  /** The cancel question answered "Yes". */
  const cancel = reset;

  return {
    choice,
    dates,
    times,
    dateOpen,
    timeOpen,
    pickerLoading,
    confirmOpen,
    busy,
    canSubmit,
    errorMessage,
    openDates,
    pickDate,
    confirmDate,
    closeDates: () => setDateOpen(false),
    openTimes,
    pickTime,
    confirmTime,
    closeTimes: () => setTimeOpen(false),
    openConfirm: () => canSubmit && setConfirmOpen(true),
    closeConfirm: () => !busy && setConfirmOpen(false),
    submit,
    cancel,
    closeError: () => setErrorMessage(null),
  };
}

export type RescheduleModel = ReturnType<typeof useReschedule>;
