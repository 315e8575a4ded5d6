import * as SplashScreen from 'expo-splash-screen';

/** Keeps the platform's splash screen up until `hide` is called. */
export const splashScreen = {
  keepVisible(): void {
    SplashScreen.preventAutoHideAsync().catch(() => {});
  },
  hide(): void {
    SplashScreen.hideAsync().catch(() => {});
  },
};
