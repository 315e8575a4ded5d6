import type { ApolloClient } from '@apollo/client';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import type { DocumentNode } from 'graphql';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, Keyboard } from 'react-native';

import { appSettings } from '@/config/settings';
import { copyWithNotice } from '@/components';
import { useClientGetter, type ClientGetter } from '@/graphql/clientSource';
import {
  appleNeedsEmailNotice,
  signInWithApple,
  type AppleSignInResult,
} from '@/platform/appleSignIn';
import { getDeviceId } from '@/platform/deviceId';
import {
  configureGoogleSignIn,
  signInWithGoogle,
  signOutOfGoogle,
  type GoogleSignInUnavailable,
} from '@/platform/googleSignIn';
import { systemAlert } from '@/platform/systemAlert';
import { USER_ACTION } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { signInActions, type SignInUser } from './recordSignIn';
import { failureMessage, type ShownMessage } from './requestError';
import {
  confirmError as confirmRule,
  emailError as emailRule,
  MESSAGES,
  type FieldError,
  passwordError as passwordRule,
  type ScreenMode,
} from './validation';

interface SignInAnswer {
  token?: string | null;
  user?: SignInUser | null;
  error?: { status?: string | null; message?: string | null } | null;
}

interface LoginAnswer extends SignInAnswer {
  emailInput?: boolean | null;
  passwordInput?: boolean | null;
}

type OauthProvider = 'google' | 'apple';

const COPY_TAP = 6;

const GOOGLE_UNAVAILABLE_TITLE = msg`Google sign-in unavailable`;
const GOOGLE_UNAVAILABLE = {
  browser: msg`Google sign-in is not available in this browser. Please sign in with your e-mail and password, or use the Pelloria app on your phone.`,
  notConfigured: msg`Google sign-in is not set up in this version of the app. Please sign in with your e-mail and password.`,
} as const satisfies Record<GoogleSignInUnavailable, unknown>;

// The client and the documents arrive with the first request (or when the panel opens), not
// with the screen. The documents after the client: on the web they come with its chunk.
async function connect(getClient: ClientGetter) {
  const client = await getClient();
  const { Mutation, Queries } = await import('@/graphql');
  return { client, Mutation, Queries };
}

// The tables hold plain documents; answers are read through the shapes above.
async function runQuery<T>(
  client: ApolloClient,
  query: DocumentNode,
  field: string,
  variables: Record<string, unknown>,
): Promise<T | undefined> {
  const { data } = await client.query({ query, variables, fetchPolicy: 'no-cache' });
  return (data as Record<string, T> | undefined)?.[field];
}

export function useAuthentication() {
  const { t } = useLingui();
  const getClient = useClientGetter();
  const dispatch = useAppDispatch();
  const app = useAppSelector((state) => state.app);
  const hasShowModalApple = useAppSelector((state) => state.user.hasShowModalApple ?? false);

  const [deviceId, setDeviceId] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [emailError, setEmailError] = useState<FieldError>(null);
  const [passwordError, setPasswordError] = useState<FieldError>(null);
  const [confirmError, setConfirmError] = useState<FieldError>(null);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmHidden, setConfirmHidden] = useState(true);
  const [mode, setMode] = useState<ScreenMode>('Login');
  const [forgotPassword, setForgotPassword] = useState(false);
  const [panelOpen, setPanelOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  const [iconTaps, setIconTaps] = useState(0);
  const [confirmationShown, setConfirmationShown] = useState(false);
  const [appleNoticeShown, setAppleNoticeShown] = useState(false);
  const [errorDialog, setErrorDialog] = useState<{ show: boolean; message: ShownMessage }>({
    show: false,
    message: '',
  });

  const showError = (message: ShownMessage) => setErrorDialog({ show: true, message });
  const hideError = () => setErrorDialog((current) => ({ ...current, show: false }));

  const closePanel = useCallback(() => {
    setPanelOpen(false);
    Keyboard.dismiss();
  }, []);

  // Re-installed whenever the panel moves or the configuration changes, so the handler always
  // sees the current panel state; the device id and Google set-up are refreshed at the same time.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!panelOpen) return false;
      closePanel();
      return true;
    });
    let live = true;
    getDeviceId()
      .then((id) => live && setDeviceId(id))
      .catch(() => undefined);
    configureGoogleSignIn({
      webClientId: app.googleSigninConfig?.webClientId ?? '',
      iosClientId: app.googleSigninConfig?.iosClientId ?? '',
    });
    return () => {
      live = false;
      subscription.remove();
    };
  }, [panelOpen, app, closePanel]);

  const recordSignIn = (user: SignInUser, token: string) => {
    for (const action of signInActions(user, token, app.API_ENDPOINT)) dispatch(action);
  };

  const openPanel = (nextMode: ScreenMode) => {
    setMode(nextMode);
    setForgotPassword(false);
    setIconTaps(0);
    setPanelOpen(true);
    connect(getClient).catch(() => undefined);
  };

  const closeAndClear = () => {
    setIconTaps(0);
    setEmail('');
    setPassword('');
    setConfirmPassword('');
    setEmailError(null);
    setPasswordError(null);
    setConfirmError(null);
    closePanel();
  };

  const toggleForgotPassword = () => {
    setEmail('');
    setEmailError(null);
    setPasswordError(null);
    setForgotPassword((value) => !value);
  };

  const validate = (): boolean => {
    const nextEmailError = emailRule(email);
    const nextPasswordError = passwordRule(password, mode);
    setEmailError(nextEmailError);
    setPasswordError(nextPasswordError);
    return !nextEmailError && !nextPasswordError;
  };

  const signInWithEmail = async () => {
    if (!validate()) return;
    setBusy(true);
    try {
      const { client, Queries } = await connect(getClient);
      const login = await runQuery<LoginAnswer>(client, Queries.getAuth, 'login', {
        email,
        password,
        imei: deviceId,
      });
      setBusy(false);
      if (!login) {
        showError(failureMessage(undefined));
      } else if (login.error) {
        showError(login.error.message ?? '');
      } else if (login.emailInput && login.passwordInput) {
        if (login.user?.verifiedEmail && login.token) recordSignIn(login.user, login.token);
        else setEmailError(MESSAGES.emailNotFound);
      } else if (!login.emailInput) {
        setEmailError(MESSAGES.emailNotFound);
      } else {
        setPasswordError(MESSAGES.passwordIncorrect);
      }
    } catch (error) {
      setBusy(false);
      showError(failureMessage(error));
    }
  };

  const signUp = async (resend: boolean) => {
    if (!validate()) return;
    const nextConfirmError = confirmRule(password, confirmPassword);
    setConfirmError(nextConfirmError);
    if (nextConfirmError) return;
    setBusy(true);
    try {
      const { client, Mutation } = await connect(getClient);
      const { data } = await client.mutate({
        mutation: Mutation.signUpUser,
        variables: { resend, imei: deviceId, email, password },
        fetchPolicy: 'no-cache',
      });
      setBusy(false);
      if (data && Object.keys(data).length > 0) setConfirmationShown(true);
    } catch (error) {
      setBusy(false);
      showError(failureMessage(error));
    }
  };

  const requestReset = async () => {
    const nextEmailError = emailRule(email);
    setEmailError(nextEmailError);
    if (nextEmailError) return;
    setBusy(true);
    try {
      const { client, Mutation } = await connect(getClient);
      const { data } = await client.mutate({
        mutation: Mutation.resetPasswordRequest,
        variables: { email },
        fetchPolicy: 'no-cache',
      });
      setBusy(false);
      const result = (
        data as { resetPasswordRequest?: { __typename?: string; message?: string } } | undefined
      )?.resetPasswordRequest;
      if (!result || result.__typename === 'Error') showError(result?.message ?? '');
      else setConfirmationShown(true);
    } catch (error) {
      setBusy(false);
      showError(failureMessage(error));
    }
  };

  const submit = () => {
    if (forgotPassword) return requestReset();
    return mode === 'Login' ? signInWithEmail() : signUp(false);
  };

  const resend = () => (forgotPassword ? requestReset() : signUp(true));

  const handleOauthAnswer = async (provider: OauthProvider, answer: SignInAnswer | undefined) => {
    dispatch({ type: USER_ACTION.SET_IS_OAUTH, payload: provider });
    if (answer?.error || !answer?.user || !answer.token) {
      await signOutOfGoogle();
      showError(answer?.error?.message ?? failureMessage(undefined));
    } else {
      recordSignIn(answer.user, answer.token);
    }
    setBusy(false);
    if (provider === 'apple' && !hasShowModalApple) {
      dispatch({ type: USER_ACTION.SET_HAS_SHOW_MODAL_APPLE, payload: true });
    }
  };

  // Sends the provider's token to the server; the provider's own failure was handled before.
  const sendOauth = async (provider: OauthProvider, variables: Record<string, unknown>) => {
    setBusy(true);
    try {
      const { client, Queries } = await connect(getClient);
      const [query, field] =
        provider === 'google'
          ? [Queries.googleOauth, 'loginGoogle']
          : [Queries.appleOauth, 'loginApple'];
      const answer = await runQuery<SignInAnswer>(client, query, field, variables);
      await handleOauthAnswer(provider, answer);
    } catch (error) {
      setBusy(false);
      showError(failureMessage(error));
    }
  };

  const googleSignIn = async () => {
    const google = await signInWithGoogle();
    if (!google || 'unavailable' in google) {
      setBusy(false);
      if (google) {
        systemAlert(t(GOOGLE_UNAVAILABLE[google.unavailable]), t(GOOGLE_UNAVAILABLE_TITLE));
      }
      return;
    }
    await sendOauth('google', { token: google.idToken, imei: deviceId });
  };

  const appleSignIn = async () => {
    const apple: AppleSignInResult | null = await signInWithApple({
      serviceId: appSettings.appleServiceId,
      redirectUri: appSettings.appleRedirectUri,
    });
    if (!apple) {
      setBusy(false);
      return;
    }
    await sendOauth('apple', {
      idToken: apple.idToken,
      nonce: apple.nonce,
      imei: deviceId,
    });
  };

  const pressApple = () => {
    if (!appleNeedsEmailNotice || hasShowModalApple) appleSignIn();
    else setAppleNoticeShown(true);
  };

  const confirmAppleNotice = () => {
    setAppleNoticeShown(false);
    appleSignIn();
  };

  const tapEmailIcon = async () => {
    if (iconTaps < COPY_TAP) {
      setIconTaps(iconTaps + 1);
      return;
    }
    setIconTaps(0);
    await copyWithNotice(deviceId, t`Copied to clipboard \nUnique Id: ${deviceId}`);
  };

  const confirmationOk = () => {
    setEmail('');
    setPassword('');
    setConfirmPassword('');
    setConfirmationShown(false);
    if (app.CONFIG_TYPE === 'Testing') return;
    setMode('Login');
    setForgotPassword(false);
    setPanelOpen(true);
  };

  return {
    testing: app.CONFIG_TYPE === 'Testing',
    fields: {
      email,
      password,
      confirmPassword,
      setEmail,
      setPassword,
      setConfirmPassword,
      emailError,
      passwordError,
      confirmError,
      passwordHidden,
      confirmHidden,
      togglePasswordHidden: () => setPasswordHidden((value) => !value),
      toggleConfirmHidden: () => setConfirmHidden((value) => !value),
    },
    mode,
    forgotPassword,
    panelOpen,
    busy,
    confirmationShown,
    appleNoticeShown,
    errorDialog,
    openPanel,
    closeAndClear,
    toggleForgotPassword,
    submit,
    resend,
    googleSignIn,
    pressApple,
    confirmAppleNotice,
    closeAppleNotice: () => setAppleNoticeShown(false),
    tapEmailIcon,
    confirmationOk,
    closeConfirmation: () => setConfirmationShown(false),
    hideError,
  };
}

export type AuthenticationModel = ReturnType<typeof useAuthentication>;
