import { combineReducers } from '@reduxjs/toolkit';

import { appInitialState, appReducer } from './slices/app';
import { bookingInitialState, bookingReducer } from './slices/booking';
import { formDataInitialState, formDataReducer } from './slices/formData';
import { historyInitialState, historyReducer } from './slices/history';
import { settingsInitialState, settingsReducer } from './slices/settings';
import { testDetailInitialState, testDetailReducer } from './slices/testDetail';
import { userInitialState, userReducer } from './slices/user';

export const rootReducer = combineReducers({
  app: appReducer,
  user: userReducer,
  booking: bookingReducer,
  history: historyReducer,
  form_data: formDataReducer,
  test_detail: testDetailReducer,
  settings: settingsReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
export type SliceKey = keyof RootState;

export const initialSlices: RootState = {
  app: appInitialState,
  user: userInitialState,
  booking: bookingInitialState,
  history: historyInitialState,
  form_data: formDataInitialState,
  test_detail: testDetailInitialState,
  settings: settingsInitialState,
};
