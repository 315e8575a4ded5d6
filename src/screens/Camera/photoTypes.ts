import { FORM_DATA } from '@/store/actions';
import type { CameraSide } from '@/platform/camera';

type PhotoTarget = { side: CameraSide; action: string };

/** Where each kind of photo is stored, and the camera it starts with. */
export const PHOTO_TYPES: Record<string, PhotoTarget> = {
  profile_pict: { side: 'front', action: FORM_DATA.SET_IMAGE_PROFILE },
  profile_pict_new_member: { side: 'front', action: FORM_DATA.SET_PROFILE_IMAGE_NEW_MEMBER },
  profile_pict_edit_member: { side: 'front', action: FORM_DATA.SET_PROFILE_IMAGE_EDIT_MEMBER },
  profile_pict_edit_user: { side: 'front', action: FORM_DATA.SET_PROFILE_IMAGE_EDIT_USER },
  passport: { side: 'back', action: FORM_DATA.SET_PASSPORT_IMAGE },
  kk_pict: { side: 'back', action: FORM_DATA.SET_KK_IMAGE },
  passport_new_member: { side: 'back', action: FORM_DATA.SET_IDENTITY_IMAGE_NEW_MEMBER },
  kk_pict_new_member: { side: 'back', action: FORM_DATA.SET_IDENTITY_IMAGE_NEW_MEMBER },
  passport_edit_member: { side: 'back', action: FORM_DATA.SET_IDENTITY_IMAGE_EDIT_MEMBER },
  kk_pict_edit_member: { side: 'back', action: FORM_DATA.SET_IDENTITY_IMAGE_EDIT_MEMBER },
  passport_edit_user: { side: 'back', action: FORM_DATA.SET_IDENTITY_IMAGE_EDIT_USER },
  kk_pict_edit_user: { side: 'back', action: FORM_DATA.SET_IDENTITY_IMAGE_EDIT_USER },
};

/** Photos from this camera are stored at most this wide. */
export const PHOTO_WIDTH = 480;
