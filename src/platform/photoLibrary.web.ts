export type LibraryPhoto = { id: string; uri: string };
export type LibraryAnswer = { photos: LibraryPhoto[]; chosen: string | null };

/** Browsers have no photo library to list: a file chooser picks one picture instead. */
export function openPhotoLibrary(): Promise<LibraryAnswer> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (chosen: string | null) => {
      input.remove();
      resolve({ photos: [], chosen });
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      finish(file ? URL.createObjectURL(file) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export async function photoFile(photo: LibraryPhoto): Promise<string> {
  return photo.uri;
}
