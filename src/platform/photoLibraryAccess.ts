import { requestPhotoPermission } from './mediaPermission';

/** Reading the library's photos: the shared photo permission. */
export function requestLibraryAccess(): Promise<boolean> {
  return requestPhotoPermission('read');
}
