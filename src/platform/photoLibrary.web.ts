import { i18n } from '@lingui/core';

import { NOT_AN_IMAGE, pickImageFile } from './pickImageFile';

export type LibraryPhoto = { id: string; uri: string };
export type LibraryAnswer = { photos: LibraryPhoto[]; chosen: string | null; cancelled?: boolean };

/**
 * Browsers have no photo library to list: a file chooser picks one picture instead. A file that
 * is not a picture is refused with a message.
 */
export async function openPhotoLibrary(): Promise<LibraryAnswer> {
  const picked = await pickImageFile();
  if (picked.kind === 'not-image') throw new Error(i18n._(NOT_AN_IMAGE));
  return {
    photos: [],
    chosen: picked.kind === 'picked' ? picked.uri : null,
    cancelled: picked.kind === 'cancelled',
  };
}

export async function photoFile(photo: LibraryPhoto): Promise<string> {
  return photo.uri;
}
