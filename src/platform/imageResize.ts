import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

export type ResizedImage = { uri: string; width: number; height: number };

/**
 * Saves the image as JPEG scaled down, proportions kept, to fit within `box`; a smaller image
 * keeps its size (it is never enlarged). `quality` runs from 0 to 1.
 */
export async function fitImage(
  uri: string,
  box: { width: number; height?: number },
  quality: number,
): Promise<ResizedImage> {
  const original = await ImageManipulator.manipulate(uri).renderAsync();
  const factor = Math.min(
    1,
    box.width / original.width,
    box.height ? box.height / original.height : 1,
  );
  const image =
    factor < 1
      ? await ImageManipulator.manipulate(original)
          .resize({
            width: Math.max(1, Math.round(original.width * factor)),
            height: Math.max(1, Math.round(original.height * factor)),
          })
          .renderAsync()
      : original;
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality });
  return { uri: saved.uri, width: saved.width, height: saved.height };
}
