/** The browser needs no photo library permission. */
export async function requestPhotoPermission(_purpose: 'read' | 'save'): Promise<boolean> {
  return true;
}
