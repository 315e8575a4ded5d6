export type MediaPurpose = 'read' | 'save';

/**
 * iOS: the system photo picker needs no permission and adding to the library asks by itself when
 * the image is saved, so the app counts as granted and never blocks on a prompt of its own.
 */
export async function requestPhotoPermission(_purpose: MediaPurpose): Promise<boolean> {
  return true;
}
