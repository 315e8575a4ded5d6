import { createSlice } from '@reduxjs/toolkit';

import { bookingActions, USER_ACTION } from '../actions';

/** The chosen test date, with the location of the facility it was chosen at. */
export type SelectedDate = { locationId: string | number | null; date: string | null };

/** A person booked for a test, at a slot of their own. */
export type OrderMember = { id: number; name: string; selectedTime: string; slotId: string };

/** A test of the order: the service as the facility offers it, and who takes it when. */
export type OrderTest = {
  id: number;
  name: string;
  price: number;
  groupName?: string | null;
  serviceMethod?: { id?: string | null; name?: string | null } | null;
  pcmiTest?: { isExternal?: boolean | null } | null;
  vehicleNo?: string | null;
  /** Set on a retest: the booking it repeats. */
  prevBookingId?: number | null;
  testMembers: OrderMember[];
};

/** The facility the order is for, as the search (or a retest) found it. */
export type OrderFacility = {
  id: number;
  name: string;
  locationId?: string | null;
  address?: string | null;
};

/** The order as booking detail hands it to checkout. */
export type OrderPayload = {
  testListMultipleMember: OrderTest[];
  selectedDate: SelectedDate;
  totalPrice: number;
};

export type BookingState = {
  selectedDate: SelectedDate;
  /** Signing out leaves an empty list here, as saved stores of every build have it. */
  medicalFacility: OrderFacility | null | [];
  testListMultipleMember: OrderTest[];
  totalPrice: number;
  adminFee: number;
  showModalMember: boolean;
};

export const bookingInitialState: BookingState = {
  selectedDate: { locationId: null, date: null },
  medicalFacility: null,
  testListMultipleMember: [],
  totalPrice: 0,
  adminFee: 0,
  showModalMember: false,
};

const bookingSlice = createSlice({
  name: 'booking',
  initialState: bookingInitialState,
  reducers: {},
  // The action types are those the app has always dispatched (and older saved stores know).
  extraReducers: (builder) =>
    builder
      .addCase(USER_ACTION.LOGOUT, (state) => ({ ...state, medicalFacility: [], totalPrice: 0 }))
      .addCase(bookingActions.cancelDate, (state) => ({
        ...state,
        selectedDate: bookingInitialState.selectedDate,
      }))
      .addCase(bookingActions.cancelTest, (state, { payload }) => ({
        ...state,
        selectedDate: payload,
      }))
      .addCase(bookingActions.setAdminFee, (state, { payload }) => ({
        ...state,
        adminFee: payload,
      }))
      .addCase(bookingActions.setMedicalFacility, (state, { payload }) => ({
        ...state,
        medicalFacility: payload,
      }))
      .addCase(bookingActions.setShowModalMember, (state, { payload }) => ({
        ...state,
        showModalMember: payload,
      }))
      .addCase(bookingActions.setOrder, (state, { payload }) => ({
        ...state,
        testListMultipleMember: payload.testListMultipleMember,
        selectedDate: payload.selectedDate,
        totalPrice: payload.totalPrice,
      })),
});

export const bookingReducer = bookingSlice.reducer;

/** The facility of the order; the empty list a sign-out leaves reads as none. */
export function orderFacility(booking: Pick<BookingState, 'medicalFacility'>) {
  const facility = booking.medicalFacility;
  return facility && !Array.isArray(facility) ? facility : null;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optional = (record: Record<string, unknown>, field: string, check: (v: unknown) => boolean) =>
  record[field] === undefined || record[field] === null || check(record[field]);

const isString = (value: unknown) => typeof value === 'string';
const isNumber = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

const isMember = (value: unknown) =>
  isRecord(value) &&
  isNumber(value.id) &&
  isString(value.name) &&
  isString(value.selectedTime) &&
  isString(value.slotId);

const isTest = (value: unknown) =>
  isRecord(value) &&
  isNumber(value.id) &&
  isString(value.name) &&
  isNumber(value.price) &&
  optional(value, 'groupName', isString) &&
  optional(value, 'serviceMethod', isRecord) &&
  optional(value, 'pcmiTest', isRecord) &&
  optional(value, 'vehicleNo', isString) &&
  optional(value, 'prevBookingId', isNumber) &&
  Array.isArray(value.testMembers) &&
  value.testMembers.every(isMember);

const isFacility = (value: unknown) =>
  value === null ||
  (Array.isArray(value) && value.length === 0) ||
  (isRecord(value) &&
    isNumber(value.id) &&
    isString(value.name) &&
    optional(value, 'locationId', isString) &&
    optional(value, 'address', isString));

const isSelectedDate = (value: unknown) =>
  isRecord(value) &&
  optional(value, 'date', isString) &&
  optional(value, 'locationId', (id) => isString(id) || isNumber(id));

/**
 * A saved order is taken only when every part has the shape this build reads: an order saved
 * by an older build (or a damaged one) is dropped, and the booking starts empty.
 */
export function isSavedBookingReadable(saved: Record<string, unknown>): boolean {
  return (
    (!('selectedDate' in saved) || isSelectedDate(saved.selectedDate)) &&
    (!('medicalFacility' in saved) || isFacility(saved.medicalFacility)) &&
    (!('testListMultipleMember' in saved) ||
      (Array.isArray(saved.testListMultipleMember) && saved.testListMultipleMember.every(isTest)))
  );
}
