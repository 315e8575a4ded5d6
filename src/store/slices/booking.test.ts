import type { UnknownAction } from '@reduxjs/toolkit';

import { BOOKING_ACTION, bookingActions, USER_ACTION } from '../actions';
import { memoryDevice } from '@/test/memoryStorage';
import { waitForRestore } from '@/test/waitForRestore';

import { createAppStore } from '../index';
import { isSavedSliceReadable, restoreSlices } from '../restore';
import { initialSlices } from '../rootReducer';
import {
  bookingInitialState,
  bookingReducer,
  orderFacility,
  type BookingState,
  type OrderPayload,
} from './booking';

const facility = { id: 3, name: 'RS Harapan', locationId: 'LOC-3', address: 'Jl. Benyamin' };
const order: OrderPayload = {
  testListMultipleMember: [
    {
      id: 11,
      name: 'RT-PCR',
      price: 275000,
      groupName: null,
      serviceMethod: { id: 'WLK', name: 'Walk In' },
      testMembers: [{ id: 1, name: 'Budi', selectedTime: '09:00', slotId: '101' }],
    },
  ],
  selectedDate: { locationId: 'LOC-3', date: '2027-01-04' },
  totalPrice: 275000,
};
const ordered: BookingState = {
  ...bookingInitialState,
  ...order,
  medicalFacility: facility,
  adminFee: 4000,
  showModalMember: true,
};

describe('booking reducer', () => {
  it.each<[string, BookingState, UnknownAction, BookingState]>([
    [
      'setMedicalFacility',
      bookingInitialState,
      bookingActions.setMedicalFacility(facility),
      { ...bookingInitialState, medicalFacility: facility },
    ],
    [
      'setOrder keeps the facility and the fee',
      { ...bookingInitialState, medicalFacility: facility, adminFee: 2500 },
      bookingActions.setOrder(order),
      { ...bookingInitialState, ...order, medicalFacility: facility, adminFee: 2500 },
    ],
    ['setAdminFee', ordered, bookingActions.setAdminFee(1500), { ...ordered, adminFee: 1500 }],
    [
      'setShowModalMember',
      ordered,
      bookingActions.setShowModalMember(false),
      { ...ordered, showModalMember: false },
    ],
    [
      'cancelDate forgets only the date',
      ordered,
      bookingActions.cancelDate(),
      { ...ordered, selectedDate: { locationId: null, date: null } },
    ],
    [
      'cancelTest sets the date it is given',
      ordered,
      bookingActions.cancelTest({ locationId: 'LOC-9', date: null }),
      { ...ordered, selectedDate: { locationId: 'LOC-9', date: null } },
    ],
    [
      'a sign-out empties the facility and the price, and keeps the tests',
      ordered,
      { type: USER_ACTION.LOGOUT },
      { ...ordered, medicalFacility: [], totalPrice: 0 },
    ],
    ['an action of another slice', ordered, { type: 'SET_WFP_COUNT', payload: 2 }, ordered],
  ])('%s', (_case, state, action, expected) => {
    expect(bookingReducer(state, action)).toEqual(expected);
  });

  it.each([
    [bookingActions.cancelDate(), BOOKING_ACTION.CANCEL_DATE],
    [bookingActions.cancelTest({ locationId: null, date: null }), BOOKING_ACTION.CANCEL_TEST],
    [bookingActions.setAdminFee(0), BOOKING_ACTION.SET_ADMIN_FEE],
    [bookingActions.setMedicalFacility(null), BOOKING_ACTION.SET_MEDICAL_FACILITY],
    [bookingActions.setShowModalMember(true), BOOKING_ACTION.SET_SHOW_MODAL_MEMBER],
    [bookingActions.setOrder(order), BOOKING_ACTION.SET_TEST_LIST_MULTIPLE_MEMBER],
  ])('%o carries the type other dispatchers send: %s', (action, type) => {
    expect(action.type).toBe(type);
    // A plain action of that type does the same.
    expect(bookingReducer(ordered, { type, payload: action.payload })).toEqual(
      bookingReducer(ordered, action),
    );
  });

  it.each([
    [facility, facility],
    [null, null],
    [[], null],
  ] as const)('reads the facility %o as %o', (medicalFacility, expected) => {
    expect(
      orderFacility({ medicalFacility: medicalFacility as BookingState['medicalFacility'] }),
    ).toEqual(expected);
  });
});

describe('a saved booking', () => {
  const [test] = order.testListMultipleMember;
  const [member] = test.testMembers;

  it.each<[string, unknown, boolean]>([
    ['the order as this build saves it', ordered, true],
    ['signed out', { ...ordered, medicalFacility: [], totalPrice: 0 }, true],
    ['without a facility or date fields', { testListMultipleMember: [] }, true],
    [
      'a test with only the fields a retest sets',
      { ...ordered, testListMultipleMember: [{ ...test, vehicleNo: '', prevBookingId: 5 }] },
      true,
    ],
    [
      'an older test without its members',
      { ...ordered, testListMultipleMember: [{ id: 11, name: 'RT-PCR', price: 1 }] },
      false,
    ],
    [
      'a member without a slot',
      {
        ...ordered,
        testListMultipleMember: [{ ...test, testMembers: [{ ...member, slotId: undefined }] }],
      },
      false,
    ],
    [
      'a test id saved as text',
      { ...ordered, testListMultipleMember: [{ ...test, id: '11' }] },
      false,
    ],
    ['a facility without an id', { ...ordered, medicalFacility: { name: 'RS' } }, false],
    ['a facility without a name', { ...ordered, medicalFacility: { id: 3 } }, false],
    [
      'a facility with only an id and a name',
      { ...ordered, medicalFacility: { id: 3, name: 'RS' } },
      true,
    ],
    ['a date that is a number', { ...ordered, selectedDate: { locationId: 'L', date: 5 } }, false],
    ['a list that is a record', { ...ordered, testListMultipleMember: { 0: test } }, false],
    ['not a record', [ordered], false],
  ])('%s is readable: %s', (_case, saved, readable) => {
    expect(isSavedSliceReadable('booking', saved)).toBe(readable);
  });

  it('an unreadable order starts empty and leaves the other slices as saved', () => {
    const history = { waitingForPaymentCount: 2, profileNotifCount: 0 };
    const restored = restoreSlices(
      { booking: { ...ordered, testListMultipleMember: [{ id: 11 }] }, history },
      initialSlices,
    );
    expect(restored.booking).toEqual(bookingInitialState);
    expect(restored.history).toEqual(history);
  });

  it.each([
    ['an order of an older build', JSON.stringify({ testListMultipleMember: [{ id: 11 }] })],
    ['a damaged one', '{"selectedDate":'],
  ])('the app starts from %s with an empty order', async (_case, bookingText) => {
    const device = memoryDevice();
    device.entries.set(
      'persist:root',
      JSON.stringify({
        booking: bookingText,
        history: JSON.stringify({ waitingForPaymentCount: 2, profileNotifCount: 0 }),
        _persist: JSON.stringify({ version: -1, rehydrated: true }),
      }),
    );
    const { store, persistor } = createAppStore(device);
    await waitForRestore(persistor);
    expect(store.getState().booking).toEqual(bookingInitialState);
    expect(store.getState().history.waitingForPaymentCount).toBe(2);
  });
});
