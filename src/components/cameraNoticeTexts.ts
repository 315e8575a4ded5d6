import { msg } from '@lingui/core/macro';

/** What the camera screens say when there is no live camera, on the phones. */
export const CAMERA_NOTICE_TEXTS = {
  chooseInstead: msg`Choose a photo from your library instead.`,
  refusedAskable: msg`Please allow the camera so that you can take the photo.`,
  refusedSettings: msg`To take the photo, please allow the camera for this app in Settings.`,
  askAgain: msg`Ask again`,
};
