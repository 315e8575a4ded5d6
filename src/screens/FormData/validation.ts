import { msg } from '@lingui/core/macro';
import type { MessageDescriptor } from '@lingui/core';

import type { FormDataVariant, IdentityTypeParam } from '@/navigation/routes';

import { VARIANTS, type FieldName, type FormFields, type PhotoPair } from './variants';

// The pattern browsers use for e-mail input fields.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
const NAME = /^[A-Za-z\s.,()`-]+$/;
const DIGITS = /^[0-9]+$/;

/** The error line of each wrong field, translated where it is drawn. */
export type FieldErrors = Partial<Record<FieldName, MessageDescriptor>>;

// One whole message per identity type: the type's name and its place differ between languages.
const NUMBER_MISSING: Record<IdentityTypeParam, MessageDescriptor> = {
  KTP: msg`Please Type Your KTP Number`,
  KK: msg`Please Type Your KK Number`,
  Passport: msg`Please Type Your Passport Number`,
};

// A passport number may take any form.
const NUMBER_INVALID: Record<Exclude<IdentityTypeParam, 'Passport'>, MessageDescriptor> = {
  KTP: msg`Invalid KTP Number`,
  KK: msg`Invalid KK Number`,
};

const DOCUMENT_MISSING: Record<IdentityTypeParam, MessageDescriptor> = {
  KTP: msg`Please take KTP image`,
  KK: msg`Please take KK image`,
  Passport: msg`Please take Passport image`,
};

const FACE_MISSING = msg`Please take your profile photo`;
const OWN_KTP_MISSING = msg`Please take your KTP image`;

/** The error line of each wrong field; an empty record when the form may be sent. */
export function fieldErrors(
  fields: FormFields,
  variant: FormDataVariant,
  type: IdentityTypeParam,
  today: string,
): FieldErrors {
  const { member } = VARIANTS[variant];
  const errors: FieldErrors = {};
  if (!fields.phone.trim()) errors.phone = msg`Please Type Your Number`;
  if (member) {
    if (!fields.email.trim()) errors.email = msg`Please Type Your email`;
    else if (!EMAIL.test(fields.email.trim())) errors.email = msg`Invalid email`;
  }
  if (!fields.name.trim()) errors.name = msg`Please Type Your Name`;
  else if (!NAME.test(fields.name)) errors.name = msg`Invalid name`;
  if (!fields.identityNumber) errors.identityNumber = NUMBER_MISSING[type];
  else if (
    type !== 'Passport' &&
    (fields.identityNumber.length !== 16 || !DIGITS.test(fields.identityNumber))
  ) {
    errors.identityNumber = NUMBER_INVALID[type];
  }
  if (!member && !fields.birthPlace.trim()) errors.birthPlace = msg`Please Type Your Birthplace`;
  if (!fields.birthDate) errors.birthDate = msg`Please Select Your Birthdate`;
  else if (fields.birthDate > today) {
    errors.birthDate = msg`The birth date cannot be in the future`;
  }
  if (!fields.gender) errors.gender = msg`Please Select Your Gender`;
  if (!member && !fields.address.trim()) errors.address = msg`Please Type Your Address`;
  if (!fields.nationality) errors.nationality = msg`Select Nationality`;
  return errors;
}

/** The notice for the first photo still missing, or null when both are there. */
export function missingPhoto(
  photos: PhotoPair,
  variant: FormDataVariant,
  type: IdentityTypeParam,
): MessageDescriptor | null {
  if (variant === 'add_new_member') {
    if (!photos.document) return DOCUMENT_MISSING[type];
    if (!photos.face) return FACE_MISSING;
    return null;
  }
  if (!photos.face) return FACE_MISSING;
  if (!photos.document) return type === 'KTP' ? OWN_KTP_MISSING : DOCUMENT_MISSING[type];
  return null;
}
