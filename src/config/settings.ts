// Build settings, inlined from EXPO_PUBLIC_* variables when the bundle is made.
// Each has a working local default so a fresh clone runs against the local backend.
export const appSettings = {
  apiEndpoint: process.env.EXPO_PUBLIC_API_ENDPOINT || 'http://localhost:4000',
  configType: process.env.EXPO_PUBLIC_CONFIG_TYPE || 'Prod',
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || '',
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || '',
  appleServiceId: process.env.EXPO_PUBLIC_APPLE_SERVICE_ID || '',
  appleRedirectUri: process.env.EXPO_PUBLIC_APPLE_REDIRECT_URI || '',
  /** How long a request may wait for its whole answer before it fails. */
  requestTimeoutMs: positiveNumber(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
};

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}
