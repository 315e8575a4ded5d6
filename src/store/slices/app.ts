import { appSettings } from '@/config/settings';

import { sliceReducer } from '../sliceReducer';

export type AppState = {
  CONFIG_TYPE: string;
  API_ENDPOINT: string;
  googleSigninConfig: { webClientId: string; iosClientId: string };
};

export const appInitialState: AppState = {
  CONFIG_TYPE: appSettings.configType,
  API_ENDPOINT: appSettings.apiEndpoint,
  googleSigninConfig: {
    webClientId: appSettings.googleWebClientId,
    iosClientId: appSettings.googleIosClientId,
  },
};

// The build configuration answers no action.
export const appReducer = sliceReducer<AppState>(appInitialState, {});
