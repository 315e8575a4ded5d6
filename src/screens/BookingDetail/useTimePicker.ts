import { t } from '@lingui/core/macro';
import type { Dispatch } from 'react';

import { systemAlert } from '@/platform/systemAlert';

import type { BookingDetailAction, BookingDetailState, TimedMember } from './bookingDetailState';
import { toSlotEntries } from './orderModel';
import { useTimes } from './useBookingDetailAnswers';
import { withPicked } from './useDatePicker';

type Props = {
  state: BookingDetailState;
  send: Dispatch<BookingDetailAction>;
  facilityId: number | null;
  /** Shows or hides the member picker, which makes way for the time picker. */
  showMembers: (open: boolean) => void;
};

/** The time of one member for the test being edited, from the slots of the chosen date. */
export function useTimePicker({ state, send, facilityId, showMembers }: Props) {
  const { dialog, editing, selectedDate } = state;
  const timed = dialog?.kind === 'time' ? dialog.member : null;
  const times = useTimes(
    timed && facilityId !== null && editing && selectedDate.date
      ? { medicalFacilityId: facilityId, date: selectedDate.date, serviceId: editing.id }
      : null,
  );
  const slots = withPicked(
    toSlotEntries(times.times, timed?.selectedTime),
    dialog?.kind === 'time' ? dialog.picked : null,
  );
  return {
    /** A failed time closes its picker: the member picker shows again with the error. */
    timesFailure: timed ? times.failure : null,
    timePickerOpen: !!timed && !times.failure,
    slots,
    slotsLoading: times.loading,
    openTimePicker: (member: TimedMember) => {
      if (facilityId === null || !editing || !selectedDate.date) return;
      showMembers(false);
      send({ type: 'openTimes', member });
    },
    pickSlot: (index: number) => send({ type: 'pick', index }),
    applySlot: () => {
      const slot = slots.find((entry) => entry.selected);
      if (!slot || !timed) {
        systemAlert(t`Please Select Time`);
        return;
      }
      send({ type: 'bookMember', member: timed, slot });
      showMembers(true);
    },
    closeTimePicker: () => {
      send({ type: 'closeDialog' });
      showMembers(true);
    },
  };
}
