import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';

import { useBusyAction } from '@/components/useBusyAction';
import type { GetAvailableTimeQuery, GetMedicalFacilityByIdQuery } from '@/graphql';
import { useAvailableTimes, useMedicalFacilityById } from '@/graphql/queries/bookings';
import { systemAlert } from '@/platform/systemAlert';
import { bookingActions } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { fallbackError, graphqlError } from '@/utils';

import type { ResultBooking } from './marks';

export type Slot = Extract<
  GetAvailableTimeQuery['getAvailableTime'],
  { __typename: 'GetAvailableTimeOK' }
>['times'][number];
type Facility = Extract<
  GetMedicalFacilityByIdQuery['getMedicalFacility'],
  { __typename: 'MedicalFacility' }
>;
type FacilityAnswer = { facility: Facility } | { error: string };

/** What the times of a retest are asked with: the booking's facility, service and date. */
function timesOf(booking: ResultBooking) {
  return {
    medicalFacilityId: booking.medicalFacilityId ?? 0,
    serviceId: booking.testId ?? 0,
    date: booking.bookingDate ?? '',
  };
}

/** A same-day retest of a result: its time picker, then Checkout with the retest ordered. */
export function useRetest() {
  const { t } = useLingui();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [askFacility] = useMedicalFacilityById();
  const [askTimes, timesAnswer] = useAvailableTimes();
  const { busy, run } = useBusyAction();

  const [pickerVisible, setPickerVisible] = useState(false);
  const [retestBooking, setRetestBooking] = useState<ResultBooking | null>(null);
  const [selectedSlot, setSelectedSlot] = useState<number | null>(null);
  const [retestError, setRetestError] = useState<string | null>(null);
  const facilityRequest = useRef<Promise<FacilityAnswer> | null>(null);

  // Only the times of this retest count, never those of one opened before it.
  const asked = retestBooking ? timesOf(retestBooking) : null;
  const answered = timesAnswer.variables;
  const current =
    asked !== null &&
    answered?.medicalFacilityId === asked.medicalFacilityId &&
    answered.serviceId === asked.serviceId &&
    answered.date === asked.date;
  const result = current ? timesAnswer.data?.getAvailableTime : undefined;
  const times: Slot[] = result?.__typename === 'GetAvailableTimeOK' ? result.times : [];
  const timesLoading = pickerVisible && (!current || timesAnswer.loading);

  const bookRetest = (booking: ResultBooking) => {
    setRetestBooking(booking);
    setSelectedSlot(null);
    setPickerVisible(true);
    facilityRequest.current = askFacility({ variables: { id: booking.medicalFacilityId ?? 0 } })
      .then(({ data }): FacilityAnswer => {
        const found = data?.getMedicalFacility;
        if (found?.__typename === 'MedicalFacility') return { facility: found };
        return { error: found?.message || fallbackError() };
      })
      .catch((error: unknown): FacilityAnswer => ({ error: graphqlError(error) }));
    askTimes({ variables: timesOf(booking) }).catch((error: unknown) =>
      console.warn('Retest times failed:', graphqlError(error)),
    );
  };

  const closePicker = () => {
    if (!busy) setPickerVisible(false);
  };

  const confirmRetest = () => {
    const booking = retestBooking;
    const slot = selectedSlot === null ? undefined : times[selectedSlot];
    if (!booking || !slot) {
      systemAlert(t`Please Select Time`);
      return;
    }
    const request = facilityRequest.current;
    void run(async (guard) => {
      // The facility of this booking, never one left from an earlier retest.
      const answer = request ? await request : { error: fallbackError() };
      if (!guard.isFocused()) return;
      if ('error' in answer) {
        setPickerVisible(false);
        setRetestError(answer.error);
        return;
      }
      const { test, profile } = booking;
      if (!test || !profile) {
        setPickerVisible(false);
        setRetestError(fallbackError());
        return;
      }
      // Names may be null on the server: the order holds text, as the saved order is read back.
      const price = test.retakePrice ?? 0;
      dispatch(
        bookingActions.setMedicalFacility({
          ...answer.facility,
          name: answer.facility.name ?? '',
        }),
      );
      dispatch(
        bookingActions.setOrder({
          testListMultipleMember: [
            {
              name: booking.testName ?? '',
              id: test.id,
              vehicleNo: '',
              prevBookingId: booking.id,
              price,
              groupName: test.groupName,
              serviceMethod: test.serviceMethod,
              pcmiTest: test.pcmiTest,
              testMembers: [
                {
                  name: profile.name ?? '',
                  selectedTime: slot.slotTime,
                  slotId: slot.slotId,
                  id: profile.id,
                },
              ],
            },
          ],
          totalPrice: price,
          selectedDate: { date: booking.bookingDate, locationId: booking.extMedicalFacilityId },
        }),
      );
      setPickerVisible(false);
      navigation.navigate('Checkout', { from: 'active' });
    });
  };

  return {
    pickerVisible,
    retestBooking,
    times,
    timesLoading,
    selectedSlot,
    setSelectedSlot,
    bookRetest,
    closePicker,
    confirmRetest,
    retestBusy: busy,
    retestError,
    clearRetestError: () => setRetestError(null),
  };
}
