import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useMemo, useReducer } from 'react';

import type { MainStackParamList } from '@/navigation/routes';
import { bookingActions } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { orderFacility } from '@/store/slices/booking';
import { todayInJakarta, type IdentityTypeValue } from '@/utils';

import { bookingDetailInitialState, bookingDetailReducer, listedTests } from './bookingDetailState';
import {
  hasMembers,
  isBlocked,
  orderPayload,
  orderTotal,
  searchMembers,
  type Member,
  type OrderTest,
} from './orderModel';
import { useDatePicker } from './useDatePicker';
import { useTimePicker } from './useTimePicker';
import { OOPS, useMembers, useServices, type Failure } from './useBookingDetailAnswers';

export function useBookingDetail() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<MainStackParamList, 'BookingDetail'>>();
  const facility = useAppSelector((state) => orderFacility(state.booking));
  const finishFormData = useAppSelector((state) => state.form_data.finish_form_data);
  const showModalMember = useAppSelector((state) => state.booking.showModalMember) === true;
  const [state, send] = useReducer(bookingDetailReducer, bookingDetailInitialState);
  const { dialog, editing, selectedDate } = state;
  const locationId = facility?.locationId ?? null;

  const facilityId = facility?.id ?? null;
  const serviceVariables = useMemo(
    () =>
      facilityId === null
        ? null
        : {
            medicalFacilityId: facilityId,
            pcmiTestIds: params?.pcmiTestIds ?? null,
            serviceMethod: params?.serviceMethod ?? null,
          },
    [facilityId, params?.pcmiTestIds, params?.serviceMethod],
  );
  const services = useServices(serviceVariables);
  const profiles = useMembers();
  const { booked, expanded } = state;
  const tests = listedTests(services.services, { booked, expanded });
  const { datesFailure, ...datePicker } = useDatePicker({
    state,
    send,
    facilityId,
    locationId,
    holdsMembers: hasMembers(tests),
  });
  const members = useMemo(
    () => searchMembers(profiles.members, state.search),
    [profiles.members, state.search],
  );
  const setShowModalMember = (open: boolean) => dispatch(bookingActions.setShowModalMember(open));
  const { timesFailure, ...timePicker } = useTimePicker({
    state,
    send,
    facilityId,
    showMembers: setShowModalMember,
  });

  // A failed picker closes; a failed time goes back to the members.
  const failure = [services.failure, profiles.failure, datesFailure, timesFailure].find(
    (candidate): candidate is Failure => !!candidate && !state.dismissed.includes(candidate.key),
  );
  const error = failure ? { title: OOPS, message: failure.message } : null;

  const openMemberPicker = (test: OrderTest) => {
    send({ type: 'editMembers', test });
    setShowModalMember(true);
  };
  const closeMembers = (type: 'submitMembers' | 'cancelMembers') => {
    if (type === 'submitMembers' && !editing?.testMembers.length) return;
    send({ type });
    setShowModalMember(false);
  };
  return {
    facility,
    tests,
    testsLoading: services.loading,
    total: orderTotal(tests),
    barVisible: hasMembers(tests),
    selectedDate,
    dateSelected: !!selectedDate.date && selectedDate.locationId === locationId,
    isBlocked: (test: OrderTest) => isBlocked(test, selectedDate.date, todayInJakarta()),
    toggleExpand: (testId: number) => send({ type: 'toggleExpand', testId }),
    ...datePicker,
    // tests and members
    pressTestCheckbox: (test: OrderTest) =>
      test.testMembers.length > 0 ? send({ type: 'askUncheck', test }) : openMemberPicker(test),
    openMemberPicker,
    memberPickerOpen: editing !== null && (showModalMember || !!timesFailure),
    currentTest: editing,
    members,
    search: state.search,
    setSearch: (text: string) => send({ type: 'search', text }),
    pressMemberCheckbox: (member: Member) =>
      editing?.testMembers.some((entry) => entry.id === member.id)
        ? send({ type: 'removeMember', memberId: member.id })
        : timePicker.openTimePicker(member),
    submitMembers: () => closeMembers('submitMembers'),
    cancelMembers: () => closeMembers('cancelMembers'),
    openOtherMember: () => {
      setShowModalMember(false);
      send({ type: 'openPrompt', reason: 'member' });
    },
    ...timePicker,
    // uncheck
    testToUncheck: dialog?.kind === 'uncheck' ? dialog.test : null,
    closeUncheck: () => send({ type: 'closeDialog' }),
    confirmUncheck: () => send({ type: 'uncheck' }),
    // personal data
    promptOpen: dialog?.kind === 'prompt',
    identityType: dialog?.kind === 'prompt' ? dialog.identityType : '',
    setIdentityType: (value: IdentityTypeValue | '') => send({ type: 'identityType', value }),
    closePrompt: () => {
      send({ type: 'closeDialog' });
      const booked = tests.filter((test) => test.testMembers.length > 0);
      // After "Checkout" no test is being edited: the picker opens afresh for the last booked test.
      if (!editing && booked.length > 0) openMemberPicker(booked[booked.length - 1]);
      else setShowModalMember(true);
    },
    completePersonalData: () => {
      if (dialog?.kind !== 'prompt' || !dialog.identityType) return;
      const { reason, identityType } = dialog;
      send({ type: 'closeDialog' });
      // The holder completes their own data; the member form would only add another person.
      if (reason === 'holder')
        navigation.navigate('FormDataPayment', { from: 'home', identityType });
      else navigation.navigate('FormDataAddMember', { from: 'booking_detail', identityType });
    },
    checkout: () => {
      if (!finishFormData) {
        send({ type: 'openPrompt', reason: 'holder' });
        return;
      }
      dispatch(bookingActions.setOrder(orderPayload(tests, selectedDate)));
      navigation.navigate('Checkout', { from: (params?.from ?? 'non-traveler') as 'non-traveler' });
    },
    error,
    closeError: () => {
      if (!failure) return;
      send({ type: 'dismissFailure', failure: failure.key });
      if (failure === datesFailure || failure === timesFailure) send({ type: 'closeDialog' });
      if (failure === timesFailure) setShowModalMember(true);
    },
  };
}

export type BookingDetailModel = ReturnType<typeof useBookingDetail>;
