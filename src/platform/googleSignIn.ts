import { GoogleSignin, isSuccessResponse } from '@react-native-google-signin/google-signin';
import { Platform } from 'react-native';

import type {
  GoogleClientIds,
  GoogleSignInResult,
  GoogleSignInUnavailable,
} from './googleSignIn.types';

export type { GoogleClientIds, GoogleSignInResult, GoogleSignInUnavailable };

// Set by the last configuration: a build without the client id of its platform cannot sign in.
let configured = false;

export function configureGoogleSignIn(ids: GoogleClientIds): void {
  const clientId = (Platform.OS === 'ios' ? ids.iosClientId : ids.webClientId).trim();
  configured = clientId !== '';
  if (!configured) return;
  GoogleSignin.configure(
    Platform.OS === 'ios'
      ? { webClientId: clientId, iosClientId: clientId }
      : { webClientId: clientId },
  );
}

/**
 * Checks for Play services, then runs the interactive sign-in. Without a configured client id it
 * reports itself unavailable; any other failure counts as no result.
 */
export async function signInWithGoogle(): Promise<GoogleSignInResult> {
  if (!configured) return { unavailable: 'notConfigured' };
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
