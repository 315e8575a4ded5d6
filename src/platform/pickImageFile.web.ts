import type { PickedImage } from './pickImageFile.types';

export { NOT_AN_IMAGE, NOT_AN_IMAGE_MESSAGE, type PickedImage } from './pickImageFile.types';

export const canPickImageFile = true;

/**
 * Opens the browser's file chooser for one picture. A chosen picture is given as a `blob:`
 * address, like a photo of the browser's camera.
 */
export function pickImageFile(): Promise<PickedImage> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (answer: PickedImage) => {
      input.remove();
      resolve(answer);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) finish({ kind: 'cancelled' });
      // `accept` is only a hint to the chooser: any file can still be picked.
      else if (!file.type.startsWith('image/')) finish({ kind: 'not-image', name: file.name });
      else finish({ kind: 'picked', uri: URL.createObjectURL(file) });
    });
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    document.body.appendChild(input);
    input.click();
  });
}
