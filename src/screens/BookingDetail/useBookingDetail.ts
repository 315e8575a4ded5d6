import { useApolloClient } from '@apollo/client/react';
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { Queries } from '@/graphql';
import type { MainStackParamList } from '@/navigation/routes';
import { systemAlert } from '@/platform/systemAlert';
import { bookingActions } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { orderFacility, type SelectedDate } from '@/store/slices/booking';
import { fallbackError, graphqlError, type IdentityTypeValue, todayInJakarta } from '@/utils';
import { useLatestAnswer } from '@/utils/useLatestAnswer';

import {
  clearMembers,
  deepCopy,
  hasMembers,
  isBlocked,
  orderPayload,
  orderTotal,
  replaceTest,
  searchMembers,
  toDateEntries,
  toggleExpand,
  toMembers,
  toOrderTests,
  toSlotEntries,
  withMemberAt,
  withoutMember,
  type DateEntry,
  type Member,
  type OrderTest,
  type SlotEntry,
} from './orderModel';

/** Why the personal-data prompt is open: a new member ("Other"), or the holder's own data. */
export type PromptReason = 'member' | 'holder';

export function useBookingDetail() {
  const client = useApolloClient();
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MainStackParamList, 'BookingDetail'>>();
  const facility = useAppSelector((state) => orderFacility(state.booking));
  const finishFormData = useAppSelector((state) => state.form_data.finish_form_data);
  const showModalMember = useAppSelector((state) => state.booking.showModalMember) === true;

  const [tests, setTests] = useState<OrderTest[]>([]);
  const [testsLoading, setTestsLoading] = useState(true);
  const [members, setMembers] = useState<Member[]>([]);
  const [selectedDate, setSelectedDate] = useState<SelectedDate>({ locationId: null, date: null });
  const [dates, setDates] = useState<DateEntry[]>([]);
  const [datesLoading, setDatesLoading] = useState(false);
  const [slots, setSlots] = useState<SlotEntry[]>([]);
  const [slotsLoading, setSlotsLoading] = useState(false);
  const [currentTest, setCurrentTest] = useState<OrderTest | null>(null);
  const [snapshot, setSnapshot] = useState<OrderTest | null>(null);
  const [currentMember, setCurrentMember] = useState<(Member & { selectedTime?: string }) | null>(
    null,
  );
  const [testToUncheck, setTestToUncheck] = useState<OrderTest | null>(null);
  const [search, setSearch] = useState('');
  const [identityType, setIdentityType] = useState<IdentityTypeValue | ''>('');
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  const [timePickerOpen, setTimePickerOpen] = useState(false);
  const [otherLocationOpen, setOtherLocationOpen] = useState(false);
  const [prompt, setPrompt] = useState<PromptReason | null>(null);
  const [error, setError] = useState<{ title: MessageDescriptor; message: string } | null>(null);

  const showFailure = useCallback((message: string | null | undefined) => {
    setError({ title: msg`Oops, Something Wrong`, message: message || fallbackError() });
  }, []);

  const latestProfiles = useLatestAnswer();
  const latestDates = useLatestAnswer();
  const latestTimes = useLatestAnswer();
  const today = todayInJakarta();

  const setShowModalMember = useCallback(
    (open: boolean) => dispatch(bookingActions.setShowModalMember(open)),
    [dispatch],
  );

  // The tests are read once; the list then belongs to this screen.
  const facilityId = facility?.id ?? null;
  const firstLoad = useRef(true);
  useEffect(() => {
    if (!firstLoad.current || facilityId === null) return;
    firstLoad.current = false;
    client
      .query({
        query: Queries.getMedicalService,
        variables: {
          medicalFacilityId: facilityId,
          pcmiTestIds: params?.pcmiTestIds ?? null,
          serviceMethod: params?.serviceMethod ?? null,
        },
        fetchPolicy: 'no-cache',
      })
      .then(({ data }) => {
        const answer = data?.getAllServiceForEnduser;
        if (answer?.__typename === 'GetAllServiceForEnduserOK')
          setTests(toOrderTests(answer.services));
        else showFailure(answer?.message);
      })
      .catch((failure: unknown) => showFailure(graphqlError(failure)))
      .finally(() => setTestsLoading(false));
  }, [client, facilityId, params, showFailure]);

  const loadProfiles = useCallback(async () => {
    try {
      const answer = await latestProfiles(() =>
        client.query({ query: Queries.getAllProfile, fetchPolicy: 'no-cache' }),
      );
      if (!answer.latest) return;
      const result = answer.value.data?.getAllProfile;
      if (result?.__typename === 'ProfileList') setMembers(toMembers(result.profiles));
      else showFailure(result?.message);
    } catch (failure) {
      showFailure(graphqlError(failure));
    }
  }, [client, latestProfiles, showFailure]);

  // On every focus, and whenever the tests change while focused.
  useFocusEffect(
    useCallback(() => {
      void loadProfiles();
    }, [loadProfiles, tests]), // eslint-disable-line react-hooks/exhaustive-deps
  );

  const openDatePicker = async () => {
    if (
      selectedDate.date &&
      selectedDate.locationId !== (facility?.locationId ?? null) &&
      hasMembers(tests)
    ) {
      setOtherLocationOpen(true);
      return;
    }
    await showDatePicker(selectedDate.date);
  };

  const showDatePicker = async (current: string | null) => {
    if (!facility) return;
    setDatePickerOpen(true);
    setDatesLoading(true);
    setDates([]);
    try {
      const answer = await latestDates(() =>
        client.query({
          query: Queries.getAvaiableDate,
          variables: { medicalFacilityId: facility.id },
          fetchPolicy: 'no-cache',
        }),
      );
      if (!answer.latest) return;
      const result = answer.value.data?.getAvailableDate;
      setDatesLoading(false);
      if (result?.__typename === 'GetAvailableDateOK') {
        setDates(toDateEntries(result.dates, current));
        return;
      }
      setDatePickerOpen(false);
      showFailure(result?.message);
    } catch (failure) {
      setDatesLoading(false);
      setDatePickerOpen(false);
      showFailure(graphqlError(failure));
    }
  };

  const confirmOtherLocation = () => {
    const cleared = { locationId: facility?.locationId ?? null, date: null };
    dispatch(bookingActions.cancelTest(cleared));
    setSelectedDate(cleared);
    setOtherLocationOpen(false);
    void showDatePicker(null);
  };

  const pickDate = (id: number) =>
    setDates((list) => list.map((entry) => ({ ...entry, selected: entry.id === id })));

  const applyDate = () => {
    if (dates.length === 0) {
      setDatePickerOpen(false);
      return;
    }
    const chosen = dates.find((entry) => entry.selected);
    if (!chosen) {
      systemAlert(t`Please select date`);
      return;
    }
    setDatePickerOpen(false);
    const sameDate =
      chosen.date === selectedDate.date &&
      selectedDate.locationId === (facility?.locationId ?? null);
    setSelectedDate({ locationId: facility?.locationId ?? null, date: chosen.date });
    // A slot belongs to one date: another date drops every member with their times.
    if (!sameDate) setTests((list) => clearMembers(list));
  };

  const openMemberPicker = (test: OrderTest) => {
    setCurrentTest(deepCopy(test));
    setSnapshot(deepCopy(test));
    setShowModalMember(true);
  };

  const pressTestCheckbox = (test: OrderTest) => {
    if (test.testMembers.length > 0) setTestToUncheck(test);
    else openMemberPicker(test);
  };

  const confirmUncheck = () => {
    if (testToUncheck) {
      setTests((list) =>
        list.map((test) => (test.id === testToUncheck.id ? { ...test, testMembers: [] } : test)),
      );
    }
    setTestToUncheck(null);
  };

  const openTimePicker = async (member: Member & { selectedTime?: string }) => {
    if (!facility || !currentTest || !selectedDate.date) return;
    setShowModalMember(false);
    setCurrentMember(member);
    setTimePickerOpen(true);
    setSlotsLoading(true);
    setSlots([]);
    try {
      const answer = await latestTimes(() =>
        client.query({
          query: Queries.getAvailableTime,
          variables: {
            medicalFacilityId: facility.id,
            date: selectedDate.date as string,
            serviceId: currentTest.id,
          },
          fetchPolicy: 'no-cache',
        }),
      );
      if (!answer.latest) return;
      const result = answer.value.data?.getAvailableTime;
      setSlotsLoading(false);
      if (result?.__typename === 'GetAvailableTimeOK') {
        setSlots(toSlotEntries(result.times, member.selectedTime));
        return;
      }
      closeTimePicker();
      showFailure(result?.message);
    } catch (failure) {
      setSlotsLoading(false);
      closeTimePicker();
      showFailure(graphqlError(failure));
    }
  };

  const pickSlot = (id: number) =>
    setSlots((list) => list.map((entry) => ({ ...entry, selected: entry.id === id })));

  const closeTimePicker = () => {
    setTimePickerOpen(false);
    setShowModalMember(true);
  };

  const applySlot = () => {
    const slot = slots.find((entry) => entry.selected);
    if (!slot) {
      systemAlert(t`Please Select Time`);
      return;
    }
    if (currentTest && currentMember)
      setCurrentTest(withMemberAt(currentTest, currentMember, slot));
    closeTimePicker();
  };

  const pressMemberCheckbox = (member: Member) => {
    if (!currentTest) return;
    const booked = currentTest.testMembers.find((entry) => entry.id === member.id);
    if (booked) setCurrentTest(withoutMember(currentTest, member.id));
    else void openTimePicker(member);
  };

  const submitMembers = () => {
    if (!currentTest || currentTest.testMembers.length === 0) return;
    const edited = currentTest;
    setTests((list) => replaceTest(list, edited));
    setCurrentTest(null);
    setSnapshot(null);
    setShowModalMember(false);
  };

  const cancelMembers = () => {
    const saved = snapshot;
    if (saved) setTests((list) => replaceTest(list, saved));
    setCurrentTest(null);
    setSnapshot(null);
    setShowModalMember(false);
  };

  const openOtherMember = () => {
    setShowModalMember(false);
    setIdentityType('');
    setPrompt('member');
  };

  const closePrompt = () => {
    setPrompt(null);
    const booked = tests.filter((test) => test.testMembers.length > 0);
    // After "Checkout" no test is being edited: the picker opens afresh for the last booked test.
    if (!currentTest && booked.length > 0) openMemberPicker(booked[booked.length - 1]);
    else setShowModalMember(true);
  };

  const completePersonalData = () => {
    if (!identityType) return;
    const reason = prompt;
    setPrompt(null);
    if (reason === 'holder') {
      // The holder completes their own data; the member form would only add another person.
      navigation.navigate('FormDataPayment', { from: 'home', identityType });
    } else {
      navigation.navigate('FormDataAddMember', { from: 'booking_detail', identityType });
    }
  };

  const checkout = () => {
    if (!finishFormData) {
      setIdentityType('');
      setPrompt('holder');
      return;
    }
    dispatch(bookingActions.setOrder(orderPayload(tests, selectedDate)));
    navigation.navigate('Checkout', { from: (params?.from ?? 'non-traveler') as 'non-traveler' });
  };

  const dateSelected =
    !!selectedDate.date && selectedDate.locationId === (facility?.locationId ?? null);

  const visibleMembers = useMemo(() => searchMembers(members, search), [members, search]);

  return {
    facility,
    tests,
    // Without a facility there is nothing to load.
    testsLoading: facilityId !== null && testsLoading,
    total: orderTotal(tests),
    barVisible: hasMembers(tests),
    selectedDate,
    dateSelected,
    isBlocked: (test: OrderTest) => isBlocked(test, selectedDate.date, today),
    toggleExpand: (id: number) => setTests((list) => toggleExpand(list, id)),
    // date picker
    datePickerOpen,
    dates,
    datesLoading,
    openDatePicker,
    closeDatePicker: () => setDatePickerOpen(false),
    pickDate,
    applyDate,
    otherLocationOpen,
    closeOtherLocation: () => setOtherLocationOpen(false),
    confirmOtherLocation,
    // tests and members
    pressTestCheckbox,
    openMemberPicker,
    memberPickerOpen: showModalMember && currentTest !== null,
    currentTest,
    members: visibleMembers,
    search,
    setSearch,
    pressMemberCheckbox,
    openTimePicker,
    submitMembers,
    cancelMembers,
    openOtherMember,
    // time picker
    timePickerOpen,
    slots,
    slotsLoading,
    pickSlot,
    applySlot,
    closeTimePicker,
    // uncheck
    testToUncheck,
    closeUncheck: () => setTestToUncheck(null),
    confirmUncheck,
    // personal data
    promptOpen: prompt !== null,
    identityType,
    setIdentityType,
    closePrompt,
    completePersonalData,
    checkout,
    error,
    closeError: () => setError(null),
  };
}

export type BookingDetailModel = ReturnType<typeof useBookingDetail>;
