import { Linking } from 'react-native';

/** Whether the app can open its own page of the system settings (permissions are there). */
export const canOpenAppSettings = true;

export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
