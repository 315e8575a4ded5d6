import type { Gender, IdentityType, UploadFile } from '@/graphql';
import type { FormDataVariant, IdentityTypeParam } from '@/navigation/routes';
import { FORM_DATA, type AppAction } from '@/store/actions';
import type { Bni, FormDataState, MemberData } from '@/store/slices/formData';

import type { FormFields, PhotoPair } from './variants';

/** A photo already stored on the server: it is not sent again (null keeps the stored one). */
export function isServerAddress(value: string | null | undefined): boolean {
  return typeof value === 'string' && /^https?:\/\//.test(value);
}

function upload(value: string | null, name: string): UploadFile | null {
  if (!value || isServerAddress(value)) return null;
  return { uri: value, name, type: 'image/jpeg' };
}

const SERVER_TYPES: Record<IdentityTypeParam, IdentityType> = {
  KTP: 'KTP',
  Passport: 'PASSPORT',
  KK: 'KK',
};

function common(fields: FormFields, type: IdentityTypeParam) {
  return {
    identityType: SERVER_TYPES[type],
    identityNumber: fields.identityNumber.trim(),
    name: fields.name.trim(),
    gender: fields.gender as Gender,
    birthDate: fields.birthDate,
    phoneNumber: fields.phone.replace(/\s+/g, ''),
  };
}

export function addProfileVariables(
  fields: FormFields,
  type: IdentityTypeParam,
  photos: PhotoPair,
) {
  return {
    ...common(fields, type),
    email: fields.email.trim(),
    nationality: fields.nationality,
    // A new member has only fresh photos; the server refuses a missing one.
    identityImage: upload(photos.document, 'identity_img.jpg') as UploadFile,
    profileImage: upload(photos.face, 'profile_img.jpg') as UploadFile,
  };
}

export function updateProfileVariables(
  fields: FormFields,
  type: IdentityTypeParam,
  photos: PhotoPair,
  profileById: number,
) {
  return {
    ...common(fields, type),
    email: fields.email.trim(),
    nationalityCode: fields.nationality,
    profileById,
    identityImage: upload(photos.document, 'identity_img.jpg'),
    profileImage: upload(photos.face, 'profile.jpg'),
  };
}

export function updateUserVariables(
  fields: FormFields,
  type: IdentityTypeParam,
  photos: PhotoPair,
) {
  return {
    ...common(fields, type),
    birthPlace: fields.birthPlace.trim(),
    address: fields.address.trim(),
    nationalityCode: fields.nationality,
    identityImage: upload(photos.document, 'identity_img.jpg'),
    profileImage: upload(photos.face, 'profile.jpg'),
  };
}

/** The fields of the saved holder, as `updateUser` answers them. */
export type SavedUser = {
  name?: string | null;
  gender?: string | null;
  address?: string | null;
  birthPlace?: string | null;
  birthDate?: string | null;
  identityNumber?: string | null;
  phoneNumber?: string | null;
  nationalityCode?: string | null;
  identityImage?: string | null;
  profileImage?: string | null;
  virtualAccount?: string | null;
};

/** A stored profile photo is a full address or a file name under the host's static folder. */
export function profileImageAddress(value: string | null | undefined, apiEndpoint: string) {
  if (!value) return null;
  if (isServerAddress(value)) return value;
  return `${apiEndpoint.replace(/\/+$/, '')}/static/${value}`;
}

/**
 * What the store keeps after the holder's data was saved: the server's answer (its image
 * addresses, the date as text), never the local photo files, which do not outlive the app.
 */
export function savedUserActions(
  saved: SavedUser,
  fields: FormFields,
  type: IdentityTypeParam,
  from: string,
  bni: Bni,
  apiEndpoint: string,
): AppAction[] {
  const pick = (value: string | null | undefined, fallback: string) => value ?? fallback;
  const actions: AppAction[] = [
    {
      type: FORM_DATA.SET_FORM_DATA,
      payload: {
        name: pick(saved.name, fields.name.trim()),
        gender: pick(saved.gender, fields.gender),
        address: pick(saved.address, fields.address.trim()),
        birth_place: pick(saved.birthPlace, fields.birthPlace.trim()),
        identity_number: pick(saved.identityNumber, fields.identityNumber.trim()),
        phone_number: pick(saved.phoneNumber, fields.phone.replace(/\s+/g, '')),
        birth_date: pick(saved.birthDate, fields.birthDate),
        identity_type: type,
        nationality_code: pick(saved.nationalityCode, fields.nationality),
      },
    },
    {
      type: FORM_DATA.SET_BNI,
      payload: { trx_id: bni.trx_id, virtual_account: saved.virtualAccount ?? null },
    },
    { type: FORM_DATA.FINISH_FORM, payload: true },
    {
      type: FORM_DATA.SET_IMAGE_PROFILE,
      payload: profileImageAddress(saved.profileImage, apiEndpoint),
    },
    { type: FORM_DATA.SET_KTP_IMAGE, payload: saved.identityImage ?? null },
  ];
  if (from === 'home') actions.push({ type: FORM_DATA.SET_VERIFIED, payload: true });
  return actions;
}

const BLANK_NEW_MEMBER: MemberData = {
  gender: 'Male',
  name: '',
  nationality: '',
  birth_date: '',
  identity_number: '',
  identity_type: '',
  phone_number: '',
  email: '',
  address: '',
  birth_place: '',
};

/** A blank new-member draft without photos: every add starts from it. */
export const BLANK_NEW_MEMBER_ACTIONS: AppAction[] = [
  { type: FORM_DATA.SET_NEW_MEMBER, payload: BLANK_NEW_MEMBER },
  { type: FORM_DATA.SET_IDENTITY_IMAGE_NEW_MEMBER, payload: null },
  { type: FORM_DATA.SET_PROFILE_IMAGE_NEW_MEMBER, payload: null },
];

/** The draft the form opens on: a new member always opens blank. */
export function openingDraft(variant: FormDataVariant, state: FormDataState): FormDataState {
  return variant === 'add_new_member'
    ? { ...state, form_data_new_member: BLANK_NEW_MEMBER }
    : state;
}
