import { FORM_DATA, USER_ACTION } from '../actions';
import { sliceReducer } from '../sliceReducer';

/** The account holder's personal data; its fields are those of whoever set it last. */
export type PersonalData = {
  name?: string;
  address?: string;
  nationality?: string;
  nationality_code?: string;
  gender?: string;
  birth_date?: string;
  birth_place?: string;
  phone_number?: string;
  identity_number?: string;
  identity_type?: string;
  [field: string]: unknown;
};

export type MemberData = {
  name?: string;
  nationality?: string;
  gender?: string;
  birth_date?: string;
  birth_place?: string;
  phone_number?: string;
  identity_number?: string;
  identity_type?: string;
  [field: string]: unknown;
};

export type Bni = { trx_id: string | null; virtual_account: string | null };

export type FormDataState = {
  form_data: PersonalData;
  form_data_new_member: MemberData;
  form_data_edit_user: PersonalData;
  form_data_edit_member: MemberData;
  profile_image_new_member: string | null;
  identity_image_new_member: string | null;
  profile_image_edit_user: string | null;
  identity_image_edit_user: string | null;
  profile_image_edit_member: string | null;
  identity_image_edit_member: string | null;
  isVerified: boolean;
  ktp_pict_path: string | null;
  finish_form_data: boolean | null;
  profile_pict_path: string | null;
  passport_pict_path: string | null;
  kk_pict_path: string | null;
  bni: Bni;
};

const blankPersonalData: PersonalData = {
  name: '',
  address: '',
  nationality: '',
  gender: 'Male',
  birth_date: '',
  birth_place: '',
  phone_number: '',
  identity_number: '',
  identity_type: '',
};

export const formDataInitialState: FormDataState = {
  form_data: blankPersonalData,
  form_data_new_member: {
    name: '',
    nationality: '',
    gender: 'Male',
    birth_date: '',
    phone_number: '',
    identity_number: '',
    identity_type: '',
  },
  form_data_edit_user: blankPersonalData,
  form_data_edit_member: {
    name: '',
    nationality: '',
    gender: 'Male',
    birth_date: '',
    birth_place: '',
    identity_number: '',
    identity_type: '',
  },
  profile_image_new_member: null,
  identity_image_new_member: null,
  profile_image_edit_user: null,
  identity_image_edit_user: null,
  profile_image_edit_member: null,
  identity_image_edit_member: null,
  isVerified: true,
  ktp_pict_path: null,
  finish_form_data: null,
  profile_pict_path: null,
  passport_pict_path: null,
  kk_pict_path: null,
  bni: { trx_id: null, virtual_account: null },
};

type Field = keyof FormDataState;

/** Actions that set one field to their payload. */
const fieldActions: [string, Field][] = [
  [FORM_DATA.SET_BNI, 'bni'],
  [FORM_DATA.FINISH_FORM, 'finish_form_data'],
  [FORM_DATA.SET_KK_IMAGE, 'kk_pict_path'],
  [FORM_DATA.SET_VERIFIED, 'isVerified'],
  [FORM_DATA.SET_FORM_DATA, 'form_data'],
  [FORM_DATA.SET_KTP_IMAGE, 'ktp_pict_path'],
  [FORM_DATA.SET_IMAGE_PROFILE, 'profile_pict_path'],
  [FORM_DATA.SET_PROFILE_IMAGE_NEW_MEMBER, 'profile_image_new_member'],
  [FORM_DATA.SET_PROFILE_IMAGE_EDIT_USER, 'profile_image_edit_user'],
  [FORM_DATA.SET_PROFILE_IMAGE_EDIT_MEMBER, 'profile_image_edit_member'],
  [FORM_DATA.SET_IDENTITY_IMAGE_NEW_MEMBER, 'identity_image_new_member'],
  [FORM_DATA.SET_IDENTITY_IMAGE_EDIT_USER, 'identity_image_edit_user'],
  [FORM_DATA.SET_IDENTITY_IMAGE_EDIT_MEMBER, 'identity_image_edit_member'],
  [FORM_DATA.SET_PASSPORT_IMAGE, 'passport_pict_path'],
];

/** Actions whose payload is merged into one working copy. */
const mergeActions: [
  string,
  'form_data_new_member' | 'form_data_edit_user' | 'form_data_edit_member',
][] = [
  [FORM_DATA.SET_NEW_MEMBER, 'form_data_new_member'],
  [FORM_DATA.SET_EDIT_USER, 'form_data_edit_user'],
  [FORM_DATA.SET_EDIT_MEMBER, 'form_data_edit_member'],
];

export const formDataReducer = sliceReducer<FormDataState>(formDataInitialState, {
  [USER_ACTION.LOGOUT]: () => formDataInitialState,
  ...Object.fromEntries(
    fieldActions.map(([type, field]) => [
      type,
      (state: FormDataState, payload: unknown) => ({ ...state, [field]: payload }),
    ]),
  ),
  ...Object.fromEntries(
    mergeActions.map(([type, field]) => [
      type,
      (state: FormDataState, payload: Record<string, unknown> | undefined) => ({
        ...state,
        [field]: { ...state[field], ...payload },
      }),
    ]),
  ),
});
