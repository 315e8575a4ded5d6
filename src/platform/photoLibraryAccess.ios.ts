import { requestPermissionsAsync } from 'expo-media-library/legacy';

/**
 * Listing the library's photos (not the system picker) needs the photo-library permission on
 * iOS; a limited selection counts as granted and lists the photos chosen.
 */
export async function requestLibraryAccess(): Promise<boolean> {
  try {
    const answer = await requestPermissionsAsync(false);
    return answer.granted || answer.accessPrivileges === 'limited';
  } catch {
    return false;
  }
}
