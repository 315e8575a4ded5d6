import * as Application from 'expo-application';

/** The iOS identifier for the vendor: stable for this device as long as one of our apps is installed. */
export async function getDeviceId(): Promise<string> {
  return (await Application.getIosIdForVendorAsync()) ?? '';
}
