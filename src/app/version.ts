/** The build's version: sent in the `appVersion` header and shown on the profile screen. */
export const APP_VERSION = '1.24.0';
