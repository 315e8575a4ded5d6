import { FORM_DATA } from '@/store/actions';
import type { FormDataState } from '@/store/slices/formData';
import { capitalizeEachWords, DateFormats, toServerDate } from '@/utils';

export type CardType = 'ktp' | 'ktp_new_member' | 'ktp_edit_member' | 'ktp_edit_user';

/** What the card reader answered. */
export type CardReading = {
  name?: string | null;
  identityNumber?: string | null;
  birthPlace?: string | null;
  birthDate?: string | null;
  gender?: string | null;
  address?: string | null;
};

type CardTarget = {
  /** The record the card's fields are merged into. */
  record: 'form_data' | 'form_data_new_member' | 'form_data_edit_member' | 'form_data_edit_user';
  recordAction: string;
  photoAction: string;
};

export const CARD_TARGETS: Record<CardType, CardTarget> = {
  ktp: {
    record: 'form_data',
    recordAction: FORM_DATA.SET_FORM_DATA,
    photoAction: FORM_DATA.SET_KTP_IMAGE,
  },
  ktp_new_member: {
    record: 'form_data_new_member',
    recordAction: FORM_DATA.SET_NEW_MEMBER,
    photoAction: FORM_DATA.SET_IDENTITY_IMAGE_NEW_MEMBER,
  },
  ktp_edit_member: {
    record: 'form_data_edit_member',
    recordAction: FORM_DATA.SET_EDIT_MEMBER,
    photoAction: FORM_DATA.SET_IDENTITY_IMAGE_EDIT_MEMBER,
  },
  ktp_edit_user: {
    record: 'form_data_edit_user',
    recordAction: FORM_DATA.SET_EDIT_USER,
    photoAction: FORM_DATA.SET_IDENTITY_IMAGE_EDIT_USER,
  },
};

export function cardTarget(type: string | undefined): CardTarget {
  return CARD_TARGETS[type as CardType] ?? CARD_TARGETS.ktp;
}

/** The form fields a card gives; the birth date as "YYYY-MM-DD", empty when unreadable. */
export function cardFields(reading: CardReading) {
  return {
    name: capitalizeEachWords(reading.name),
    identity_number: reading.identityNumber ?? '',
    address: capitalizeEachWords(reading.address),
    gender: reading.gender ?? '',
    birth_date: toServerDate(reading.birthDate, DateFormats.dashed),
    birth_place: capitalizeEachWords(reading.birthPlace),
    identity_type: 'KTP',
  };
}

/**
 * The payload of the record action: the card's fields over the record's other fields. The
 * holder's own record is replaced as a whole by its action, so it is merged here.
 */
export function cardRecordPayload(target: CardTarget, state: FormDataState, reading: CardReading) {
  const fields = cardFields(reading);
  return target.record === 'form_data' ? { ...state.form_data, ...fields } : fields;
}
