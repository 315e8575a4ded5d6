import * as MediaLibrary from 'expo-media-library';

/** Asks for the photo library access a feature needs. */
export async function requestPhotoPermission(purpose: 'read' | 'save'): Promise<boolean> {
  try {
    const answer = await MediaLibrary.requestPermissionsAsync(purpose === 'save');
    return answer.granted;
  } catch {
    return false;
  }
}
