import { saveToLibraryAsync } from 'expo-media-library/legacy';
import type { RefObject } from 'react';
import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { requestPhotoPermission } from './mediaPermission';

export type QrPicture = {
  /** The on-screen view that holds the picture; the phones save what it shows. */
  view: RefObject<View | null>;
  /** The PNG as base64 text; the web hands it to the browser's download. */
  pngBase64: string;
  fileName: string;
};

/**
 * Saves the view as a photo in the phone's library. Resolves true once saved (the caller
 * confirms it), false when the user refused access; rejects when capturing or saving failed.
 */
export async function saveQrPicture({ view }: QrPicture): Promise<boolean> {
  const uri = await captureRef(view, { format: 'jpg', quality: 0.9, result: 'tmpfile' });
  if (!(await requestPhotoPermission('save'))) return false;
  await saveToLibraryAsync(uri);
  return true;
}
