import type { FormDataVariant, IdentityTypeParam } from '@/navigation/routes';

import { VARIANTS, type FieldName, type FormFields, type PhotoPair } from './variants';

// The pattern browsers use for e-mail input fields.
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;
const NAME = /^[A-Za-z\s.,()`-]+$/;
const DIGITS = /^[0-9]+$/;

export type FieldErrors = Partial<Record<FieldName, string>>;

/** The error line of each wrong field; an empty record when the form may be sent. */
export function fieldErrors(
  fields: FormFields,
  variant: FormDataVariant,
  type: IdentityTypeParam,
  today: string,
): FieldErrors {
  const { member } = VARIANTS[variant];
  const errors: FieldErrors = {};
  if (!fields.phone.trim()) errors.phone = 'Please Type Your Number';
  if (member) {
    if (!fields.email.trim()) errors.email = 'Please Type Your email';
    else if (!EMAIL.test(fields.email.trim())) errors.email = 'Invalid email';
  }
  if (!fields.name.trim()) errors.name = 'Please Type Your Name';
  else if (!NAME.test(fields.name)) errors.name = 'Invalid name';
  if (!fields.identityNumber) errors.identityNumber = `Please Type Your ${type} Number`;
  else if (
    type !== 'Passport' &&
    (fields.identityNumber.length !== 16 || !DIGITS.test(fields.identityNumber))
  ) {
    errors.identityNumber = `Invalid ${type} Number`;
  }
  if (!member && !fields.birthPlace.trim()) errors.birthPlace = 'Please Type Your Birthplace';
  if (!fields.birthDate) errors.birthDate = 'Please Select Your Birthdate';
  else if (fields.birthDate > today) errors.birthDate = 'The birth date cannot be in the future';
  if (!fields.gender) errors.gender = 'Please Select Your Gender';
  if (!member && !fields.address.trim()) errors.address = 'Please Type Your Address';
  if (!fields.nationality) errors.nationality = 'Select Nationality';
  return errors;
}

/** The notice for the first photo still missing, or null when both are there. */
export function missingPhoto(
  photos: PhotoPair,
  variant: FormDataVariant,
  type: IdentityTypeParam,
): string | null {
  const face = 'Please take your profile photo';
  if (variant === 'add_new_member') {
    if (!photos.document) return `Please take ${type} image`;
    if (!photos.face) return face;
    return null;
  }
  if (!photos.face) return face;
  if (!photos.document)
    return type === 'KTP' ? 'Please take your KTP image' : `Please take ${type} image`;
  return null;
}
