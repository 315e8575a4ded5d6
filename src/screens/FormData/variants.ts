import {
  FORM_DATA_VARIANTS,
  type FormDataVariant,
  type IdentityTypeParam,
} from '@/navigation/routes';
import { FORM_DATA } from '@/store/actions';
import type { FormDataState, MemberData, PersonalData } from '@/store/slices/formData';

export type FormFields = {
  name: string;
  email: string;
  phone: string;
  identityNumber: string;
  birthPlace: string;
  address: string;
  /** "YYYY-MM-DD" or empty. */
  birthDate: string;
  gender: string;
  nationality: string;
};

export type FieldName = keyof FormFields;

export const EMPTY_FIELDS: FormFields = {
  name: '',
  email: '',
  phone: '',
  identityNumber: '',
  birthPlace: '',
  address: '',
  birthDate: '',
  gender: '',
  nationality: '',
};

export type PhotoPair = { document: string | null; face: string | null };

type VariantInfo = {
  /** The holder's own data (the user variants) or a member's. */
  member: boolean;
  /** Suffix of the camera types for this variant's photos. */
  cameraSuffix: string;
  source: (state: FormDataState) => PersonalData | MemberData;
  photos: (state: FormDataState, identityType: IdentityTypeParam) => PhotoPair;
  /** Actions that drop a photo the screen cannot show (it could not be uploaded either). */
  clearPhoto: (identityType: IdentityTypeParam) => { document: string; face: string };
};

const STEP1_DOCUMENT: Record<IdentityTypeParam, keyof FormDataState> = {
  KTP: 'ktp_pict_path',
  KK: 'kk_pict_path',
  Passport: 'passport_pict_path',
};

const STEP1_DOCUMENT_ACTION: Record<IdentityTypeParam, string> = {
  KTP: FORM_DATA.SET_KTP_IMAGE,
  KK: FORM_DATA.SET_KK_IMAGE,
  Passport: FORM_DATA.SET_PASSPORT_IMAGE,
};

export const VARIANTS: Record<FormDataVariant, VariantInfo> = {
  step1: {
    member: false,
    cameraSuffix: '',
    source: (state) => state.form_data,
    photos: (state, type) => ({
      document: state[STEP1_DOCUMENT[type]] as string | null,
      face: state.profile_pict_path,
    }),
    clearPhoto: (type) => ({
      document: STEP1_DOCUMENT_ACTION[type],
      face: FORM_DATA.SET_IMAGE_PROFILE,
    }),
  },
  add_new_member: {
    member: true,
    cameraSuffix: '_new_member',
    source: (state) => state.form_data_new_member,
    photos: (state) => ({
      document: state.identity_image_new_member,
      face: state.profile_image_new_member,
    }),
    clearPhoto: () => ({
      document: FORM_DATA.SET_IDENTITY_IMAGE_NEW_MEMBER,
      face: FORM_DATA.SET_PROFILE_IMAGE_NEW_MEMBER,
    }),
  },
  edit_member: {
    member: true,
    cameraSuffix: '_edit_member',
    source: (state) => state.form_data_edit_member,
    photos: (state) => ({
      document: state.identity_image_edit_member,
      face: state.profile_image_edit_member,
    }),
    clearPhoto: () => ({
      document: FORM_DATA.SET_IDENTITY_IMAGE_EDIT_MEMBER,
      face: FORM_DATA.SET_PROFILE_IMAGE_EDIT_MEMBER,
    }),
  },
  edit_user: {
    member: false,
    cameraSuffix: '_edit_user',
    source: (state) => state.form_data_edit_user,
    photos: (state) => ({
      document: state.identity_image_edit_user,
      face: state.profile_image_edit_user,
    }),
    clearPhoto: () => ({
      document: FORM_DATA.SET_IDENTITY_IMAGE_EDIT_USER,
      face: FORM_DATA.SET_PROFILE_IMAGE_EDIT_USER,
    }),
  },
};

export function variantOfRoute(routeName: string): FormDataVariant {
  return FORM_DATA_VARIANTS[routeName as keyof typeof FORM_DATA_VARIANTS] ?? 'step1';
}

/** The identity type of the route; anything unknown counts as a KTP. */
export function identityTypeOf(value: unknown): IdentityTypeParam {
  return value === 'Passport' || value === 'KK' ? value : 'KTP';
}

/** The camera route and type for the document photo and for the face photo. */
export function cameraRoutes(variant: FormDataVariant, type: IdentityTypeParam) {
  const suffix = VARIANTS[variant].cameraSuffix;
  const document =
    type === 'KTP'
      ? ({ name: 'CameraKTP', type: `ktp${suffix}` } as const)
      : ({ name: 'Camera', type: `${type === 'KK' ? 'kk_pict' : 'passport'}${suffix}` } as const);
  return { document, face: { name: 'Camera', type: `profile_pict${suffix}` } as const };
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The fields a variant takes from the store when it opens or its record changes. */
export function prefillValues(
  variant: FormDataVariant,
  state: FormDataState,
  userEmail: string,
): Partial<FormFields> {
  const source = VARIANTS[variant].source(state);
  const values: Partial<FormFields> = {
    name: text(source.name),
    gender: text(source.gender),
    identityNumber: text(source.identity_number),
    address: text(source.address),
    birthPlace: text(source.birth_place),
    birthDate: text(source.birth_date),
  };
  if (variant === 'add_new_member') {
    values.phone = text(state.form_data.phone_number);
    values.email = userEmail;
  } else if (variant === 'edit_member') {
    values.phone = text(source.phone_number);
    values.email = text(source.email);
    values.nationality = text(source.nationality_code);
  } else if (variant === 'edit_user') {
    values.phone = text(source.phone_number);
    values.nationality = text(source.nationality_code);
  }
  return values;
}
