import type {
  GoogleClientIds,
  GoogleSignInResult,
  GoogleSignInUnavailable,
} from './googleSignIn.types';

export type { GoogleClientIds, GoogleSignInResult, GoogleSignInUnavailable };

// The Google sign-in library does not support browsers: the web build reports that, so the user
// is told to sign in another way.

export function configureGoogleSignIn(_ids: GoogleClientIds): void {}

export async function signInWithGoogle(): Promise<GoogleSignInResult> {
  return { unavailable: 'browser' };
}

export async function signOutOfGoogle(): Promise<void> {}
