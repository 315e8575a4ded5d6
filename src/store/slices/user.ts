import { USER_ACTION } from '../actions';
import { sliceReducer } from '../sliceReducer';

export type ActiveUser = { id: string | number; email: string };
export type Position = { latitude: number; longitude: number };
export type TermsAndCondition = { version: string; activeDate: string | null };
export type VersionApp = { updateApp: boolean; urlApp: string };

export type UserState = {
  hasShowModalApple: boolean;
  token: string | null;
  isOauth: string | null;
  isLogin: boolean;
  active_user: ActiveUser | null;
  locationEnabled: boolean;
  permission_granted: boolean;
  termsAndCondition: TermsAndCondition;
  position: Position;
  versionApp: VersionApp;
};

export const userInitialState: UserState = {
  hasShowModalApple: false,
  token: null,
  isOauth: null,
  isLogin: false,
  active_user: null,
  locationEnabled: true,
  permission_granted: false,
  termsAndCondition: { version: '0', activeDate: null },
  position: { latitude: 0, longitude: 0 },
  versionApp: { updateApp: false, urlApp: '' },
};

export const userReducer = sliceReducer<UserState>(userInitialState, {
  [USER_ACTION.LOGOUT]: (state) => ({
    ...state,
    token: null,
    isOauth: null,
    isLogin: false,
    active_user: null,
  }),
  [USER_ACTION.SET_USER]: (state, active_user: ActiveUser | null) => ({ ...state, active_user }),
  [USER_ACTION.SET_TOKEN]: (state, token: string | null) => ({ ...state, token }),
  [USER_ACTION.SET_IS_LOGIN]: (state, isLogin: boolean) => ({ ...state, isLogin }),
  [USER_ACTION.SET_POSITION]: (state, position: Position) => ({ ...state, position }),
  [USER_ACTION.SET_IS_OAUTH]: (state, isOauth: string | null) => ({ ...state, isOauth }),
  [USER_ACTION.SET_TERMS_NC]: (state, termsAndCondition: TermsAndCondition) => ({
    ...state,
    termsAndCondition,
  }),
  [USER_ACTION.SET_VERSION_APP]: (state, versionApp: VersionApp) => ({ ...state, versionApp }),
  [USER_ACTION.ACTIVATE_LOCATION]: (state, locationEnabled: boolean) => ({
    ...state,
    locationEnabled,
  }),
  [USER_ACTION.PERMISSION_GRANTED]: (state, permission_granted: boolean) => ({
    ...state,
    permission_granted,
  }),
  [USER_ACTION.SET_HAS_SHOW_MODAL_APPLE]: (state, hasShowModalApple: boolean) => ({
    ...state,
    hasShowModalApple,
  }),
});
