import * as Application from 'expo-application';

/** The Android id: stable for this device, app signing key and user. */
export async function getDeviceId(): Promise<string> {
  return Application.getAndroidId() ?? '';
}
