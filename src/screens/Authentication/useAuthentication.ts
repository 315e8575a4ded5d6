import { useLingui } from '@lingui/react/macro';
import { useCallback, useReducer, useRef } from 'react';
import { Keyboard } from 'react-native';

import { copyWithNotice } from '@/components';
import {
  usePrepareAccount,
  useResetPasswordRequestMutation,
  useSignInQuery,
  useSignUpMutation,
} from '@/graphql/queries/account';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import {
  authReducer,
  checkFields,
  COPY_TAP,
  INITIAL_AUTH_STATE,
  submitStep,
  type AuthStep,
} from './authState';
import { signInActions, type SignInUser } from './recordSignIn';
import { failureMessage } from './requestError';
import { useAuthDevice } from './useAuthDevice';
import { useOauthSignIn } from './useOauthSignIn';
import { MESSAGES, type ScreenMode } from './validation';

export function useAuthentication() {
  const { t } = useLingui();
  const appDispatch = useAppDispatch();
  const app = useAppSelector((state) => state.app);
  const [state, dispatch] = useReducer(authReducer, INITIAL_AUTH_STATE);
  const prepare = usePrepareAccount();
  const login = useSignInQuery();
  const signUpUser = useSignUpMutation();
  const resetPasswordRequest = useResetPasswordRequestMutation();

  const closePanel = useCallback(() => {
    dispatch({ type: 'closePanel', clear: false });
    Keyboard.dismiss();
  }, []);
  const deviceId = useAuthDevice(state.panelOpen, closePanel, app);

  // One press, one request: set before the request leaves, cleared once it has answered.
  const sending = useRef(false);
  const once = useCallback(async (request: () => Promise<void>) => {
    if (sending.current) return;
    sending.current = true;
    try {
      await request();
    } finally {
      sending.current = false;
    }
  }, []);

  const recordSignIn = (user: SignInUser, token: string) => {
    for (const action of signInActions(user, token, app.API_ENDPOINT)) appDispatch(action);
  };

  const oauth = useOauthSignIn({ deviceId, dispatch, recordSignIn, once });

  /** Shows the step's field errors and sends `request` when there are none. */
  const send = (step: AuthStep, request: () => Promise<void>) => {
    const { errors, ok } = checkFields(state, step);
    dispatch({ type: 'showErrors', errors });
    if (!ok) return Promise.resolve();
    return once(async () => {
      dispatch({ type: 'requestStarted' });
      try {
        await request();
      } catch (error) {
        dispatch({ type: 'failed', message: failureMessage(error) });
      }
    });
  };

  const { email, password } = state.fields;

  const signInWithEmail = () =>
    send('login', async () => {
      const answer = (await login({ email, password, imei: deviceId }))?.login;
      if (!answer) {
        dispatch({ type: 'failed', message: failureMessage(undefined) });
      } else if (answer.error) {
        dispatch({ type: 'failed', message: answer.error.message ?? '' });
      } else if (answer.emailInput && answer.passwordInput) {
        if (answer.user?.verifiedEmail && answer.token) {
          dispatch({ type: 'requestEnded' });
          recordSignIn(answer.user, answer.token);
        } else {
          dispatch({ type: 'refused', field: 'email', error: MESSAGES.emailNotFound });
        }
      } else if (!answer.emailInput) {
        dispatch({ type: 'refused', field: 'email', error: MESSAGES.emailNotFound });
      } else {
        dispatch({ type: 'refused', field: 'password', error: MESSAGES.passwordIncorrect });
      }
    });

  const signUp = (resend: boolean) =>
    send('signUp', async () => {
      const data = await signUpUser({ resend, imei: deviceId, email, password });
      if (data && Object.keys(data).length > 0) dispatch({ type: 'confirmationSent' });
      else dispatch({ type: 'requestEnded' });
    });

  const requestReset = () =>
    send('reset', async () => {
      const result = (await resetPasswordRequest({ email }))?.resetPasswordRequest;
      if (!result || result.__typename === 'Error') {
        dispatch({ type: 'failed', message: result?.message ?? '' });
      } else {
        dispatch({ type: 'confirmationSent' });
      }
    });

  const submit = () => {
    const step = submitStep(state);
    if (step === 'reset') return requestReset();
    return step === 'login' ? signInWithEmail() : signUp(false);
  };

  const tapEmailIcon = async () => {
    const copy = state.iconTaps >= COPY_TAP;
    dispatch({ type: 'iconTapped' });
    if (copy) await copyWithNotice(deviceId, t`Copied to clipboard \nUnique Id: ${deviceId}`);
  };

  const testing = app.CONFIG_TYPE === 'Testing';
  return {
    testing,
    fields: {
      ...state.fields,
      setEmail: (value: string) => dispatch({ type: 'edit', field: 'email', value }),
      setPassword: (value: string) => dispatch({ type: 'edit', field: 'password', value }),
      setConfirmPassword: (value: string) =>
        dispatch({ type: 'edit', field: 'confirmPassword', value }),
      emailError: state.errors.email,
      passwordError: state.errors.password,
      confirmError: state.errors.confirm,
      passwordHidden: state.hidden.password,
      confirmHidden: state.hidden.confirm,
      togglePasswordHidden: () => dispatch({ type: 'toggleHidden', field: 'password' }),
      toggleConfirmHidden: () => dispatch({ type: 'toggleHidden', field: 'confirm' }),
    },
    mode: state.mode,
    forgotPassword: state.forgotPassword,
    panelOpen: state.panelOpen,
    busy: state.busy,
    dialog: state.dialog,
    lastError: state.lastError,
    openPanel: (mode: ScreenMode) => {
      dispatch({ type: 'openPanel', mode });
      prepare();
    },
    closeAndClear: () => {
      dispatch({ type: 'closePanel', clear: true });
      Keyboard.dismiss();
    },
    toggleForgotPassword: () => dispatch({ type: 'toggleForgotPassword' }),
    submit,
    resend: () => (state.forgotPassword ? requestReset() : signUp(true)),
    ...oauth,
    tapEmailIcon,
    confirmationOk: () => dispatch({ type: 'confirmationOk', testing }),
    closeDialog: () => dispatch({ type: 'closeDialog' }),
  };
}

export type AuthenticationModel = ReturnType<typeof useAuthentication>;
