import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import type { GoogleClientIds, GoogleSignInResult } from './googleSignIn.types';

export type { GoogleClientIds, GoogleSignInResult };

export function configureGoogleSignIn(ids: GoogleClientIds): void {
  GoogleSignin.configure(
    Platform.OS === 'ios'
      ? { webClientId: ids.iosClientId, iosClientId: ids.iosClientId }
      : { webClientId: ids.webClientId },
  );
}

/** Checks for Play services, then runs the interactive sign-in. Any failure counts as no result. */
export async function signInWithGoogle(): Promise<GoogleSignInResult> {
  try {
    await GoogleSignin.hasPlayServices();
    const response = await GoogleSignin.signIn();
    if (!isSuccessResponse(response) || !response.data.idToken) return null;
    return { idToken: response.data.idToken };
  } catch {
    return null;
  }
}

export async function signOutOfGoogle(): Promise<void> {
  try {
    await GoogleSignin.signOut();
  } catch {
    // Nothing to sign out of.
  }
}
