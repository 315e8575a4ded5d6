/** The app's identity sent with signed-in requests; Android has its own file. */
export const APP_TYPE = 'ENDUSER_APP_IOS';
