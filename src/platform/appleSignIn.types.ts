/** The identity token and nonce that the backend checks against Apple. */
export interface AppleSignInResult {
  idToken: string;
  nonce: string;
}

/** The web-flow client used on Android: a service id and the address Apple redirects to. */
export interface AppleWebClient {
  serviceId: string;
  redirectUri: string;
}
