import { FORM_DATA, HISTORY_ACTION, USER_ACTION, type AppAction } from '@/store/actions';

/** The user record that the three sign-in operations answer (fields as the server may leave them out). */
export interface SignInUser {
  id: string | number;
  email: string;
  name?: string | null;
  status?: string | null;
  gender?: string | null;
  address?: string | null;
  birthDate?: string | null;
  birthPlace?: string | null;
  phoneNumber?: string | null;
  identityType?: string | null;
  identityNumber?: string | null;
  identityImage?: string | null;
  nationalityCode?: string | null;
  tcVersion?: string | null;
  havePaid?: boolean | null;
  profileImage?: string | null;
  verifiedEmail?: boolean | null;
  transactionId?: string | null;
  virtualAccount?: string | null;
}

/**
 * A stored profile image is either a full address or a file name under the host's static folder.
 * Null when the user has none, so that no address pointing at the folder itself is stored.
 */
export function profileImageAddress(profileImage: string | null | undefined, apiEndpoint: string) {
  if (!profileImage) return null;
  if (profileImage.includes('http')) return profileImage;
  return `${apiEndpoint}/static/${profileImage}`;
}

/** The actions that record a sign-in, in the order the store must receive them. */
export function signInActions(user: SignInUser, token: string, apiEndpoint: string): AppAction[] {
  const verified = user.status === 'VERIFIED';
  const text = (value: string | null | undefined) => value ?? '';
  const actions: AppAction[] = [
    { type: USER_ACTION.SET_IS_LOGIN, payload: true },
    {
      type: USER_ACTION.SET_TERMS_NC,
      payload: { version: user.tcVersion || '0', activeDate: null },
    },
    { type: USER_ACTION.SET_TOKEN, payload: token },
    { type: USER_ACTION.SET_USER, payload: { id: user.id, email: user.email } },
    {
      type: FORM_DATA.SET_BNI,
      payload: { trx_id: text(user.transactionId), virtual_account: text(user.virtualAccount) },
    },
    {
      type: FORM_DATA.SET_FORM_DATA,
      payload: {
        name: text(user.name),
        gender: text(user.gender),
        address: text(user.address),
        birth_date: text(user.birthDate),
        birth_place: text(user.birthPlace),
        phone_number: text(user.phoneNumber),
        identity_type: text(user.identityType),
        identity_number: text(user.identityNumber),
        nationality_code: text(user.nationalityCode),
      },
    },
    { type: FORM_DATA.SET_KTP_IMAGE, payload: text(user.identityImage) },
  ];
  if (user.havePaid === true && user.status === 'NOT_VERIFIED') {
    actions.push({ type: HISTORY_ACTION.SET_PROFILE_NOTIF_COUNT, payload: 1 });
  }
  if (verified) {
    actions.push({
      type: FORM_DATA.SET_IMAGE_PROFILE,
      payload: profileImageAddress(user.profileImage, apiEndpoint),
    });
  }
  actions.push({ type: FORM_DATA.FINISH_FORM, payload: verified });
  actions.push({ type: FORM_DATA.SET_VERIFIED, payload: verified });
  return actions;
}
