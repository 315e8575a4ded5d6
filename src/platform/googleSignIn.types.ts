export interface GoogleClientIds {
  webClientId: string;
  iosClientId: string;
}

/** Why Google sign-in cannot run here: a browser, or a phone build made without its client id. */
export type GoogleSignInUnavailable = 'browser' | 'notConfigured';

/**
 * The outcome of an interactive Google sign-in: an ID token; the reason this build cannot sign in
 * with Google at all; or nothing (cancelled or failed on the device).
 */
export type GoogleSignInResult =
  { idToken: string } | { unavailable: GoogleSignInUnavailable } | null;
