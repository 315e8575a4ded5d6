export type MediaPurpose = 'read' | 'save';

/** Browsers have no photo-library permission: file inputs and downloads need none. */
export async function requestPhotoPermission(_purpose: MediaPurpose): Promise<boolean> {
  return true;
}
