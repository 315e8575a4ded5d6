import { BOOKING_ACTION, USER_ACTION } from '../actions';
import { sliceReducer } from '../sliceReducer';

export type SelectedDate = { locationId: string | number | null; date: string | null };

export type TestMember = {
  slotId?: string | number | null;
  selectedTime?: string | null;
  [field: string]: unknown;
};

export type TestEntry = {
  testMembers?: TestMember[];
  [field: string]: unknown;
};

/** A facility as the search listed it; cleared to an empty list at logout. */
export type MedicalFacility = Record<string, unknown>;

export type BookingState = {
  selectedDate: SelectedDate;
  medicalFacility: MedicalFacility | null | [];
  testListMultipleMember: TestEntry[];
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

type OrderPayload = Pick<BookingState, 'testListMultipleMember' | 'selectedDate' | 'totalPrice'>;

export const bookingReducer = sliceReducer<BookingState>(bookingInitialState, {
  [USER_ACTION.LOGOUT]: (state) => ({ ...state, medicalFacility: [], totalPrice: 0 }),
  [BOOKING_ACTION.CANCEL_DATE]: (state) => ({
    ...state,
    selectedDate: bookingInitialState.selectedDate,
  }),
  [BOOKING_ACTION.CANCEL_TEST]: (state, selectedDate: SelectedDate) => ({ ...state, selectedDate }),
  [BOOKING_ACTION.SET_ADMIN_FEE]: (state, adminFee: number) => ({ ...state, adminFee }),
  [BOOKING_ACTION.SET_MEDICAL_FACILITY]: (state, medicalFacility: MedicalFacility) => ({
    ...state,
    medicalFacility,
  }),
  [BOOKING_ACTION.SET_SHOW_MODAL_MEMBER]: (state, showModalMember: boolean) => ({
    ...state,
    showModalMember,
  }),
  [BOOKING_ACTION.SET_TEST_LIST_MULTIPLE_MEMBER]: (state, order: OrderPayload) => ({
    ...state,
    testListMultipleMember: order.testListMultipleMember,
    selectedDate: order.selectedDate,
    totalPrice: order.totalPrice,
  }),
});
