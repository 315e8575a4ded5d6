import {
  appleAuth,
  appleAuthAndroid,
  AndroidResponseType,
  AndroidScope,
  AppleCredentialState,
  AppleRequestOperation,
  AppleRequestScope,
} from '@invertase/react-native-apple-authentication';
import { Platform } from 'react-native';

import type { AppleSignInResult, AppleWebClient } from './appleSignIn.types';
import { randomUuid } from './uuid';

export type { AppleSignInResult, AppleWebClient };

const isIos = Platform.OS === 'ios';

export const appleSignInSupported: boolean = isIos
  ? appleAuth.isSupported
  : appleAuthAndroid.isSupported;

/** iOS may hide the address behind a relay unless the user picks "Share My Email". */
export const appleNeedsEmailNotice = isIos;

async function signInOnIos(): Promise<AppleSignInResult | null> {
  const response = await appleAuth.performRequest({
    requestedOperation: AppleRequestOperation.LOGIN,
    requestedScopes: [AppleRequestScope.EMAIL, AppleRequestScope.FULL_NAME],
  });
  const state = await appleAuth.getCredentialStateForUser(response.user);
  if (state !== AppleCredentialState.AUTHORIZED || !response.identityToken) return null;
  return { idToken: response.identityToken, nonce: response.nonce };
}

async function signInOnAndroid(client: AppleWebClient): Promise<AppleSignInResult | null> {
  const nonce = randomUuid();
  const state = randomUuid();
  appleAuthAndroid.configure({
    clientId: client.serviceId,
    redirectUri: client.redirectUri,
    responseType: AndroidResponseType.ALL,
    scope: AndroidScope.ALL,
    nonce,
    state,
  });
  const response = await appleAuthAndroid.signIn();
  if (!response.nonce || !response.id_token) return null;
  return { idToken: response.id_token, nonce: response.nonce };
}

/** Runs Apple's sign-in; null when the user cancels or the device fails. */
export async function signInWithApple(client: AppleWebClient): Promise<AppleSignInResult | null> {
  try {
    return await (isIos ? signInOnIos() : signInOnAndroid(client));
  } catch {
    return null;
  }
}
