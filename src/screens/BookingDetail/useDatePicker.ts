import { t } from '@lingui/core/macro';
import type { Dispatch } from 'react';

import { systemAlert } from '@/platform/systemAlert';
import { bookingActions } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';

import type { BookingDetailAction, BookingDetailState } from './bookingDetailState';
import { toDateEntries } from './orderModel';
import { useDates } from './useBookingDetailAnswers';

/** The entries of a picker, with the tapped one (or else the current one) selected. */
export function withPicked<E extends { id: number; selected: boolean }>(
  entries: E[],
  picked: number | null,
): E[] {
  return picked === null
    ? entries
    : entries.map((entry) => ({ ...entry, selected: entry.id === picked }));
}

type Props = {
  state: BookingDetailState;
  send: Dispatch<BookingDetailAction>;
  facilityId: number | null;
  /** The location of the facility on screen; a date chosen at another one is not its date. */
  locationId: string | null;
  /** Whether any test has members booked (at the date chosen so far). */
  holdsMembers: boolean;
};

/** The test date: its picker, and the question when a date of another location holds members. */
export function useDatePicker({ state, send, facilityId, locationId, holdsMembers }: Props) {
  const dispatch = useAppDispatch();
  const { dialog, selectedDate } = state;
  const dates = useDates(dialog?.kind === 'date' ? facilityId : null);
  const entries = withPicked(
    toDateEntries(dates.dates, selectedDate.date),
    dialog?.kind === 'date' ? dialog.picked : null,
  );
  return {
    /** A failed date list closes its picker. */
    datesFailure: dates.failure,
    datePickerOpen: dialog?.kind === 'date' && !dates.failure,
    dates: entries,
    datesLoading: dates.loading,
    openDatePicker: () => {
      if (facilityId === null) return;
      const elsewhere = !!selectedDate.date && selectedDate.locationId !== locationId;
      send({ type: elsewhere && holdsMembers ? 'askOtherLocation' : 'openDates' });
    },
    closeDatePicker: () => send({ type: 'closeDialog' }),
    pickDate: (index: number) => send({ type: 'pick', index }),
    applyDate: () => {
      const chosen = entries.find((entry) => entry.selected);
      if (entries.length > 0 && !chosen) systemAlert(t`Please select date`);
      else if (!chosen) send({ type: 'closeDialog' });
      else send({ type: 'chooseDate', selectedDate: { locationId, date: chosen.date } });
    },
    otherLocationOpen: dialog?.kind === 'otherLocation',
    closeOtherLocation: () => send({ type: 'closeDialog' }),
    confirmOtherLocation: () => {
      dispatch(bookingActions.cancelTest({ locationId, date: null }));
      send({ type: 'restartDate', locationId });
    },
  };
}
