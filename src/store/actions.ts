import { createAction } from '@reduxjs/toolkit';

import type { OrderFacility, OrderPayload, SelectedDate } from './slices/booking';

// Action type strings, grouped by the slice that answers them. Every action reaches every slice.

export const USER_ACTION = {
  LOGOUT: 'LOGOUT',
  SET_USER: 'SET_USER',
  SET_TOKEN: 'SET_TOKEN',
  SET_IS_LOGIN: 'SET_IS_LOGIN',
  SET_POSITION: 'SET_POSITION',
  SET_IS_OAUTH: 'SET_IS_OAUTH',
  SET_TERMS_NC: 'SET_TERMS_NC',
  SET_VERSION_APP: 'SET_VERSION_APP',
  ACTIVATE_LOCATION: 'ACTIVATE_LOCATION',
  PERMISSION_GRANTED: 'PERMISSION_GRANTED',
  SET_HAS_SHOW_MODAL_APPLE: 'SET_HAS_SHOW_MODAL_APPLE',
} as const;

export const HISTORY_ACTION = {
  SET_WFP_COUNT: 'SET_WFP_COUNT',
  SET_PROFILE_NOTIF_COUNT: 'SET_PROFILE_NOTIF_COUNT',
} as const;

export const TEST_DETAIL_ACTION = {
  SET_TEST: 'SET_TEST',
} as const;

export const BOOKING_ACTION = {
  CANCEL_DATE: 'CANCEL_DATE',
  CANCEL_TEST: 'CANCEL_TEST',
  SET_ADMIN_FEE: 'SET_ADMIN_FEE',
  SET_MEDICAL_FACILITY: 'SET_MEDICAL_FACILITY',
  SET_SHOW_MODAL_MEMBER: 'SET_SHOW_MODAL_MEMBER',
  SET_TEST_LIST_MULTIPLE_MEMBER: 'SET_TEST_LIST_MULTIPLE_MEMBER',
} as const;

/** The booking slice's actions, typed; each carries one of the type strings above. */
export const bookingActions = {
  /** Forgets the chosen date (the order is done or given up). */
  cancelDate: createAction(BOOKING_ACTION.CANCEL_DATE),
  /** Replaces the chosen date, e.g. with none at another location. */
  cancelTest: createAction<SelectedDate>(BOOKING_ACTION.CANCEL_TEST),
  setAdminFee: createAction<number>(BOOKING_ACTION.SET_ADMIN_FEE),
  setMedicalFacility: createAction<OrderFacility | null>(BOOKING_ACTION.SET_MEDICAL_FACILITY),
  setShowModalMember: createAction<boolean>(BOOKING_ACTION.SET_SHOW_MODAL_MEMBER),
  /** The tests with their members, the date and the price, as checkout reads them. */
  setOrder: createAction<OrderPayload>(BOOKING_ACTION.SET_TEST_LIST_MULTIPLE_MEMBER),
};

export const FORM_DATA = {
  SET_BNI: 'SET_BNI',
  FINISH_FORM: 'FINISH_FORM',
  SET_KK_IMAGE: 'SET_KK_IMAGE',
  SET_VERIFIED: 'SET_VERIFIED',
  SET_FORM_DATA: 'SET_FORM_DATA',
  SET_KTP_IMAGE: 'SET_KTP_IMAGE',
  SET_NEW_MEMBER: 'SET_NEW_MEMBER',
  SET_EDIT_USER: 'SET_EDIT_USER',
  SET_EDIT_MEMBER: 'SET_EDIT_MEMBER',
  SET_IMAGE_PROFILE: 'SET_IMAGE_PROFILE',
  SET_PROFILE_IMAGE_NEW_MEMBER: 'SET_PROFILE_IMAGE_NEW_MEMBER',
  SET_PROFILE_IMAGE_EDIT_USER: 'SET_PROFILE_IMAGE_EDIT_USER',
  SET_PROFILE_IMAGE_EDIT_MEMBER: 'SET_PROFILE_IMAGE_EDIT_MEMBER',
  SET_IDENTITY_IMAGE_NEW_MEMBER: 'SET_IDENTITY_IMAGE_NEW_MEMBER',
  SET_IDENTITY_IMAGE_EDIT_USER: 'SET_IDENTITY_IMAGE_EDIT_USER',
  SET_IDENTITY_IMAGE_EDIT_MEMBER: 'SET_IDENTITY_IMAGE_EDIT_MEMBER',
  SET_PASSPORT_IMAGE: 'SET_PASSPORT_IMAGE',
} as const;

export const SETTINGS_ACTION = {
  /** The person's language, or null to follow the device's. */
  SET_LANGUAGE: 'SET_LANGUAGE',
} as const;

export type AppAction = { type: string; payload?: unknown };
