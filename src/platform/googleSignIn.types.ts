export interface GoogleClientIds {
  webClientId: string;
  iosClientId: string;
}

/** The outcome of an interactive Google sign-in: an ID token, or nothing (cancelled, unsupported, failed). */
export type GoogleSignInResult = { idToken: string } | null;
