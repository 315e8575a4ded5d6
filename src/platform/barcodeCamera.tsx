import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import type { StyleProp, ViewStyle } from 'react-native';

import { prepareBarcodeReader } from './barcodeReader';

/** What a scanned code is: a QR code, a QR code read as contact data, or any other kind. */
export type ScannedCodeKind = 'QR_CODE' | 'CONTACT_INFO' | 'OTHER';

export type ScannedCode = { kind: ScannedCodeKind; text: string };

/** The camera module's detection as the app reads it. */
export function toScannedCode(result: BarcodeScanningResult): ScannedCode {
  const text = result.data ?? '';
  if (result.extra?.type === 'contactInfo') return { kind: 'CONTACT_INFO', text };
  return { kind: result.type === 'qr' ? 'QR_CODE' : 'OTHER', text };
}

/**
 * Readies the code reader and asks for the camera (the system prompt the first time); answers
 * whether it may be used.
 */
export async function requestCameraPermission(): Promise<boolean> {
  try {
    await prepareBarcodeReader();
    return (await Camera.requestCameraPermissionsAsync()).granted;
  } catch {
    return false;
  }
}

/** The QR codes in a picture file (a camera that cannot focus on a small printed code). */
export async function scanPhoto(uri: string): Promise<ScannedCode[]> {
  await prepareBarcodeReader();
  const results = await Camera.scanFromURLAsync(uri, ['qr']);
  return results.map(toScannedCode);
}

export type BarcodeCameraProps = {
  /** Called with the codes of each detection, the first one first. */
  onCodes: (codes: ScannedCode[]) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The back camera's live picture, reading QR codes; no sound is recorded. */
export function BarcodeCamera({ onCodes, style, testID }: BarcodeCameraProps) {
  return (
    <CameraView
      testID={testID}
      style={style}
      facing="back"
      mute
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onCodes([toScannedCode(result)])}
    />
  );
}
