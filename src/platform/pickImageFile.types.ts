/** What the file chooser gave: a picture's address, nothing (cancelled), or a file of another kind. */
export type PickedImage =
  { kind: 'picked'; uri: string } | { kind: 'cancelled' } | { kind: 'not-image'; name: string };

export const NOT_AN_IMAGE_MESSAGE = 'That file is not a picture. Please choose a photo.';
