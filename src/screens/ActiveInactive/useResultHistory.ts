import { useApolloClient } from '@apollo/client/react';
import { useLingui } from '@lingui/react/macro';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useBusyAction } from '@/components/useBusyAction';
import { useFocusReload } from '@/components/useFocusReload';
import { Queries, type GetAvailableTimeQuery, type GetMedicalFacilityByIdQuery } from '@/graphql';
import { canOpenAddress, openAddress } from '@/platform/openAddress';
import { saveResultLetter } from '@/platform/resultLetter';
import { isWebAddress } from '@/platform/resultLetterAnswer';
import { systemAlert } from '@/platform/systemAlert';
import { BOOKING_ACTION } from '@/store';
import { useAppDispatch } from '@/store/hooks';
import { fallbackError, graphqlError, timeoutError, useLatestAnswer } from '@/utils';
import { RequestTimeoutError } from '@/utils/timeLimit';

import { isLetterAddress, letterFileName } from './letterFileName';
import { markBookings, type MarkedBooking, type ResultBooking } from './marks';

export type ResultStatus = 'DONE' | 'RESULT_EXPIRED';
export type SortOrder = 'ASC' | 'DESC';
export type Slot = GetAvailableTimeQuery['getAvailableTime'] extends infer T
  ? T extends { times: (infer S)[] }
    ? S
    : never
  : never;
type Facility = Extract<
  GetMedicalFacilityByIdQuery['getMedicalFacility'],
  { __typename: 'MedicalFacility' }
>;
type FacilityAnswer = { facility: Facility } | { error: string };

export type ResultHistoryParams = {
  type: string;
  profileById?: string | number | null;
};

/** The result list of one person, with its download and same-day retest. */
export function useResultHistory({ type, profileById }: ResultHistoryParams) {
  const { t } = useLingui();
  const client = useApolloClient();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const status: ResultStatus = type === 'DONE' ? 'DONE' : 'RESULT_EXPIRED';

  const [sort, setSort] = useState<SortOrder>('DESC');
  const [search, setSearch] = useState('');
  const [bookings, setBookings] = useState<MarkedBooking[]>([]);
  const [loading, setLoading] = useState(false);
  const [loadedAt, setLoadedAt] = useState<Date | null>(null);
  const [sortVisible, setSortVisible] = useState(false);
  const latestList = useLatestAnswer();

  const load = useCallback(async () => {
    setLoading(true);
    try {
      const answer = await latestList(() =>
        client.query({
          query: Queries.allBooking,
          fetchPolicy: 'no-cache',
          variables: {
            status,
            order: sort,
            orderBy: 'resultAt',
            skip: 0,
            limit: 100,
            field: 'testName',
            search,
            profileById: profileById ?? null,
            searchProfile: '',
          },
        }),
      );
      if (!answer.latest) return;
      const data = answer.value.data?.allBooking.data;
      if (data) {
        setBookings(markBookings(data));
        setLoadedAt(new Date());
      }
      setLoading(false);
    } catch (error) {
      console.warn('Result list failed:', graphqlError(error));
      setLoading(false);
    }
  }, [client, latestList, status, sort, search, profileById]);

  // Every focus reloads (a booked retest drops its "Book Retest"); so does each new search or sort.
  useFocusReload(load);
  const firstLoad = useRef(true);
  useEffect(() => {
    if (firstLoad.current) {
      firstLoad.current = false;
      return;
    }
    void load();
  }, [load]);

  const chooseSort = (order: SortOrder) => {
    setSort(order);
    setSortVisible(false);
  };

  const toggleDetail = (id: number) =>
    setBookings((list) =>
      list.map((item) => ({ ...item, expanded: item.id === id ? !item.expanded : false })),
    );

  // Result letter download.
  const [downloading, setDownloading] = useState(false);
  const downloadingRef = useRef(false);
  const download = async (booking: ResultBooking) => {
    const url = booking.resultUrl;
    if (!isLetterAddress(url)) {
      if (isWebAddress(url) && (await canOpenAddress(url).catch(() => false))) {
        await openAddress(url).catch(() => systemAlert(t`Something wrong in url result`));
      } else {
        systemAlert(t`Something wrong in url result`);
      }
      return;
    }
    if (downloadingRef.current) return;
    downloadingRef.current = true;
    setDownloading(true);
    try {
      const { announce } = await saveResultLetter(url as string, letterFileName(booking));
      if (announce) systemAlert(t`file downloaded`, t`Success`);
    } catch (error) {
      console.warn('Result letter download failed:', error);
      // A download that ran out of time is not a bad file: say so in the transport's words.
      const timedOut = error instanceof RequestTimeoutError;
      systemAlert(timedOut ? timeoutError() : t`file corrupt`, t`Something wrong`);
    } finally {
      downloadingRef.current = false;
      setDownloading(false);
    }
  };

  // Retest: the time picker, then Checkout.
  const [pickerVisible, setPickerVisible] = useState(false);
  const [retestBooking, setRetestBooking] = useState<ResultBooking | null>(null);
  const [times, setTimes] = useState<Slot[]>([]);
  const [timesLoading, setTimesLoading] = useState(false);
  const [selectedSlot, setSelectedSlot] = useState<number | null>(null);
  const [retestError, setRetestError] = useState<string | null>(null);
  const facilityRequest = useRef<Promise<FacilityAnswer> | null>(null);
  const latestTimes = useLatestAnswer();
  const { busy: retestBusy, run } = useBusyAction();

  const bookRetest = (booking: ResultBooking) => {
    setRetestBooking(booking);
    setTimes([]);
    setSelectedSlot(null);
    setPickerVisible(true);
    const facilityId = booking.medicalFacilityId ?? 0;
    facilityRequest.current = client
      .query({
        query: Queries.getMedicalFacilityById,
        fetchPolicy: 'no-cache',
        variables: { id: facilityId },
      })
      .then(({ data }): FacilityAnswer => {
        const found = data?.getMedicalFacility;
        if (found?.__typename === 'MedicalFacility') return { facility: found };
        return { error: found?.message || fallbackError() };
      })
      .catch((error: unknown): FacilityAnswer => ({ error: graphqlError(error) }));

    setTimesLoading(true);
    latestTimes(() =>
      client.query({
        query: Queries.getAvailableTime,
        fetchPolicy: 'no-cache',
        variables: {
          medicalFacilityId: facilityId,
          serviceId: booking.testId ?? 0,
          date: booking.bookingDate ?? '',
        },
      }),
    )
      .then((answer) => {
        if (!answer.latest) return;
        const result = answer.value.data?.getAvailableTime;
        setTimes(result?.__typename === 'GetAvailableTimeOK' ? result.times : []);
        setTimesLoading(false);
      })
      .catch((error: unknown) => {
        console.warn('Retest times failed:', graphqlError(error));
        setTimesLoading(false);
      });
  };

  const closePicker = () => {
    if (!retestBusy) setPickerVisible(false);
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
      const price = booking.test?.retakePrice ?? 0;
      dispatch({ type: BOOKING_ACTION.SET_MEDICAL_FACILITY, payload: answer.facility });
      dispatch({
        type: BOOKING_ACTION.SET_TEST_LIST_MULTIPLE_MEMBER,
        payload: {
          testListMultipleMember: [
            {
              name: booking.testName,
              id: booking.test?.id,
              vehicleNo: '',
              prevBookingId: booking.id,
              price: booking.test?.retakePrice,
              groupName: booking.test?.groupName,
              serviceMethod: booking.test?.serviceMethod,
              pcmiTest: booking.test?.pcmiTest,
              testMembers: [
                {
                  name: booking.profile?.name,
                  selectedTime: slot.slotTime,
                  slotId: slot.slotId,
                  id: booking.profile?.id,
                },
              ],
            },
          ],
          totalPrice: price,
          selectedDate: { date: booking.bookingDate, locationId: booking.extMedicalFacilityId },
        },
      });
      setPickerVisible(false);
      navigation.navigate('Checkout', { from: 'active' });
    });
  };

  return {
    status,
    sort,
    search,
    setSearch,
    bookings,
    loading,
    loadedAt,
    reload: load,
    sortVisible,
    setSortVisible,
    chooseSort,
    toggleDetail,
    downloading,
    download,
    pickerVisible,
    retestBooking,
    times,
    timesLoading,
    selectedSlot,
    setSelectedSlot,
    bookRetest,
    closePicker,
    confirmRetest,
    retestBusy,
    retestError,
    clearRetestError: () => setRetestError(null),
  };
}
