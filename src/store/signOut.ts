import type { ThunkAction } from '@reduxjs/toolkit';

import { signOutOfGoogle } from '@/platform/googleSignIn';

import { USER_ACTION, type AppAction } from './actions';
import type { RootState } from './rootReducer';

/**
 * Still signed in, but without a token: the server refused to renew the session, and every
 * request now goes out without credentials and fails. Only signing in again helps.
 */
export const selectSessionEnded = (state: RootState): boolean =>
  state.user.isLogin && !state.user.token;

/**
 * The sign-out: Google's own session first when that was the way in (a failure there is
 * ignored), then LOGOUT, which clears what the store keeps per user; the token leaves the
 * keystore with it when the store is next saved.
 */
export function signOut(): ThunkAction<Promise<void>, RootState, unknown, AppAction> {
  return async (dispatch, getState) => {
    if (getState().user.isOauth === 'google') await signOutOfGoogle();
    dispatch({ type: USER_ACTION.LOGOUT });
  };
}
