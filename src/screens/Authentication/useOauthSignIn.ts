import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import type { Dispatch } from 'react';

import { appSettings } from '@/config/settings';
import { useAppleSignInQuery, useGoogleSignInQuery } from '@/graphql/queries/account';
import { appleNeedsEmailNotice, signInWithApple } from '@/platform/appleSignIn';
import {
  signInWithGoogle,
  signOutOfGoogle,
  type GoogleSignInUnavailable,
} from '@/platform/googleSignIn';
import { systemAlert } from '@/platform/systemAlert';
import { USER_ACTION } from '@/store/actions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import type { AuthAction } from './authState';
import type { SignInUser } from './recordSignIn';
import { failureMessage } from './requestError';

type OauthProvider = 'google' | 'apple';

interface OauthAnswer {
  token?: string | null;
  user?: SignInUser | null;
  error?: { message?: string | null } | null;
}

const GOOGLE_UNAVAILABLE_TITLE = msg`Google sign-in unavailable`;
const GOOGLE_UNAVAILABLE = {
  browser: msg`Google sign-in is not available in this browser. Please sign in with your e-mail and password, or use the Pelloria app on your phone.`,
  notConfigured: msg`Google sign-in is not set up in this version of the app. Please sign in with your e-mail and password.`,
} as const satisfies Record<GoogleSignInUnavailable, unknown>;

interface Options {
  deviceId: string;
  dispatch: Dispatch<AuthAction>;
  recordSignIn: (user: SignInUser, token: string) => void;
  /** Runs a request unless one is already running. */
  once: (request: () => Promise<void>) => Promise<void>;
}

/** Google and Apple sign-in: the provider's own step, then its token sent to the server. */
export function useOauthSignIn({ deviceId, dispatch, recordSignIn, once }: Options) {
  const { t } = useLingui();
  const appDispatch = useAppDispatch();
  const hasShowModalApple = useAppSelector((state) => state.user.hasShowModalApple ?? false);
  const loginGoogle = useGoogleSignInQuery();
  const loginApple = useAppleSignInQuery();

  const handleAnswer = async (provider: OauthProvider, answer: OauthAnswer | undefined) => {
    appDispatch({ type: USER_ACTION.SET_IS_OAUTH, payload: provider });
    if (answer?.error || !answer?.user || !answer.token) {
      await signOutOfGoogle();
      dispatch({ type: 'failed', message: answer?.error?.message ?? failureMessage(undefined) });
    } else {
      recordSignIn(answer.user, answer.token);
      dispatch({ type: 'requestEnded' });
    }
    if (provider === 'apple' && !hasShowModalApple) {
      appDispatch({ type: USER_ACTION.SET_HAS_SHOW_MODAL_APPLE, payload: true });
    }
  };

  // The provider's own failure was handled before; this sends its token to the server.
  const send = (provider: OauthProvider, ask: () => Promise<OauthAnswer | null | undefined>) =>
    once(async () => {
      dispatch({ type: 'requestStarted' });
      try {
        await handleAnswer(provider, (await ask()) ?? undefined);
      } catch (error) {
        dispatch({ type: 'failed', message: failureMessage(error) });
      }
    });

  const googleSignIn = async () => {
    const google = await signInWithGoogle();
    if (!google || 'unavailable' in google) {
      dispatch({ type: 'requestEnded' });
      if (google) {
        systemAlert(t(GOOGLE_UNAVAILABLE[google.unavailable]), t(GOOGLE_UNAVAILABLE_TITLE));
      }
      return;
    }
    await send('google', async () => {
      const data = await loginGoogle({ token: google.idToken, imei: deviceId });
      return data?.loginGoogle;
    });
  };

  const appleSignIn = async () => {
    const apple = await signInWithApple({
      serviceId: appSettings.appleServiceId,
      redirectUri: appSettings.appleRedirectUri,
    });
    if (!apple) {
      dispatch({ type: 'requestEnded' });
      return;
    }
    await send('apple', async () => {
      const data = await loginApple({ idToken: apple.idToken, nonce: apple.nonce, imei: deviceId });
      return data?.loginApple;
    });
  };

  return {
    googleSignIn,
    pressApple: () => {
      if (!appleNeedsEmailNotice || hasShowModalApple) void appleSignIn();
      else dispatch({ type: 'showAppleNotice' });
    },
    confirmAppleNotice: () => {
      dispatch({ type: 'closeDialog' });
      void appleSignIn();
    },
  };
}
