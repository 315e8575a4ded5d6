import build from './version.json';

/** The build's version: sent in the `appVersion` header and shown on the profile screen. */
export const APP_VERSION: string = build.version;
