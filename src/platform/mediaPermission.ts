import { requestPermissionsAsync } from 'expo-media-library/legacy';

export async function requestPhotoPermission(purpose: 'read' | 'save'): Promise<boolean> {
  const answer = await requestPermissionsAsync(purpose === 'save');
  return answer.granted;
}
