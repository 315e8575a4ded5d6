export async function requestPhotoPermission(_purpose: 'read' | 'save'): Promise<boolean> {
  return true;
}
