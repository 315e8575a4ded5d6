import type { PickedImage } from './pickImageFile.types';

export { NOT_AN_IMAGE, NOT_AN_IMAGE_MESSAGE, type PickedImage } from './pickImageFile.types';

/** The phones take their photos with the camera (the card camera has its own photo grid). */
export const canPickImageFile = false;

export async function pickImageFile(): Promise<PickedImage> {
  return { kind: 'cancelled' };
}
