/** What the camera screens say when there is no live camera, on the phones. */
export const CAMERA_NOTICE_TEXTS = {
  chooseInstead: 'Choose a photo from your library instead.',
  refusedAskable: 'Please allow the camera so that you can take the photo.',
  refusedSettings: 'To take the photo, please allow the camera for this app in Settings.',
  askAgain: 'Ask again',
};
