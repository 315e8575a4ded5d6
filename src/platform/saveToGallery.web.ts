import type { RefObject } from 'react';
import type { View } from 'react-native';

export type QrPicture = {
  view: RefObject<View | null>;
  pngBase64: string;
  fileName: string;
};

/**
 * A browser has no photo library: the PNG is offered as a download under `fileName`, and the
 * browser shows the download itself, so this resolves false (nothing for the caller to confirm).
 */
export async function saveQrPicture({ pngBase64, fileName }: QrPicture): Promise<boolean> {
  const link = document.createElement('a');
  link.href = `data:image/png;base64,${pngBase64}`;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
  return false;
}
