import { msg } from '@lingui/core/macro';

const ALLOW_IN_BROWSER = msg`To take the photo, allow the camera for this site in your browser's site settings (the icon at the left of the address bar), then press Try again.`;

/** What the camera screens say when there is no live camera, in a browser. */
export const CAMERA_NOTICE_TEXTS = {
  chooseInstead: msg`Choose a photo from your files instead.`,
  // A browser can always be asked again; a blocked site answers at once until it is allowed.
  refusedAskable: ALLOW_IN_BROWSER,
  refusedSettings: ALLOW_IN_BROWSER,
  askAgain: msg`Try again`,
};
