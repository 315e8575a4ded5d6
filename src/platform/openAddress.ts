import { Linking } from 'react-native';

/** Whether some app on the device can open the address. */
export function canOpenAddress(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Opens the address in the app that handles it (a store page, a browser). */
export function openAddress(url: string): Promise<void> {
  return Linking.openURL(url);
}
