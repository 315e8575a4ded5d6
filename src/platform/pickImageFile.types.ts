import { msg } from '@lingui/core/macro';

/** What the file chooser gave: a picture's address, nothing (cancelled), or a file of another kind. */
export type PickedImage =
  { kind: 'picked'; uri: string } | { kind: 'cancelled' } | { kind: 'not-image'; name: string };

/** Shown, translated when it is, for a chosen file that is no picture. */
export const NOT_AN_IMAGE = msg`That file is not a picture. Please choose a photo.`;
/** The English text of NOT_AN_IMAGE. */
export const NOT_AN_IMAGE_MESSAGE = 'That file is not a picture. Please choose a photo.';
