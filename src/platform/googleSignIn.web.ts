import type { GoogleClientIds, GoogleSignInResult } from './googleSignIn.types';

export type { GoogleClientIds, GoogleSignInResult };

// The Google sign-in library does not support browsers: on the web the device reports itself
// unsupported, which ends the flow quietly like any device-side failure.

export function configureGoogleSignIn(_ids: GoogleClientIds): void {}

export async function signInWithGoogle(): Promise<GoogleSignInResult> {
  return null;
}

export async function signOutOfGoogle(): Promise<void> {}
