import { requestPermissionsAsync } from 'expo-media-library';

export type MediaPurpose = 'read' | 'save';

/**
 * Asks through the media library's own request, which picks what this Android version needs:
 * READ_MEDIA_IMAGES on 13 and later for reading; write access for saving, which Android 10 and
 * later grant without asking (WRITE_EXTERNAL_STORAGE is never granted there, so never wait for it).
 */
export async function requestPhotoPermission(purpose: MediaPurpose): Promise<boolean> {
  try {
    const answer =
      purpose === 'save'
        ? await requestPermissionsAsync(true)
        : await requestPermissionsAsync(false, ['photo']);
    return answer.granted;
  } catch {
    return false;
  }
}
