import { getAssetInfoAsync, getAssetsAsync, MediaType } from 'expo-media-library/legacy';

import { requestLibraryAccess } from './photoLibraryAccess';

export type LibraryPhoto = { id: string; uri: string };
/**
 * What opening the library gave: photos to choose from, or one already chosen (the web's file
 * chooser), which may also have been `cancelled`.
 */
export type LibraryAnswer = { photos: LibraryPhoto[]; chosen: string | null; cancelled?: boolean };

const MAX_PHOTOS = 1000;

/** The newest photos of all albums; none when the permission is refused. */
export async function openPhotoLibrary(): Promise<LibraryAnswer> {
  if (!(await requestLibraryAccess())) return { photos: [], chosen: null };
  const page = await getAssetsAsync({ first: MAX_PHOTOS, mediaType: MediaType.photo });
  return { photos: page.assets.map(({ id, uri }) => ({ id, uri })), chosen: null };
}

/** A file address of the photo (iOS lists `ph://` addresses, which image tools cannot read). */
export async function photoFile(photo: LibraryPhoto): Promise<string> {
  const info = await getAssetInfoAsync(photo.id);
  return info.localUri ?? photo.uri;
}
