import type { AppleSignInResult, AppleWebClient } from './appleSignIn.types';

export type { AppleSignInResult, AppleWebClient };

// Apple sign-in exists only on the phones; everywhere else it reports itself unsupported, so the
// button is not shown.

export const appleSignInSupported = false;

/** Whether the user must first be told to share their e-mail address with us. */
export const appleNeedsEmailNotice = false;

export async function signInWithApple(_client: AppleWebClient): Promise<AppleSignInResult | null> {
  return null;
}
