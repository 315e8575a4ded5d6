import { isValidEmail } from './rules.ts';
import { countryByCode } from '../countries.ts';
import { msg, type Message } from '../i18n/index.ts';

/** Personal data as the forms send it, before it is stored. */
export interface PersonalInput {
  name: string;
  identityType: string;
  identityNumber: string;
  gender: string;
  birthDate: string;
  phoneNumber: string;
  nationality: string;
  email?: string;
  birthPlace?: string;
  address?: string;
}

const typeNames: Record<string, Message> = {
  KTP: msg('identity.KTP'),
  KK: msg('identity.KK'),
  PASSPORT: msg('identity.PASSPORT'),
};

/** The first thing wrong with the data, as a message for the user; null when it is fine. */
export function personalDataProblem(input: PersonalInput, today: string): Message | null {
  const type = typeNames[input.identityType] ?? input.identityType;
  const name = input.name.trim();
  if (!name) return msg('personal.nameMissing');
  if (name.length > 100) return msg('personal.nameInvalid');
  const number = input.identityNumber.trim();
  if (!number) return msg('personal.numberMissing', { type });
  if (input.identityType !== 'PASSPORT' && !/^[0-9]{16}$/.test(number)) {
    return msg('personal.numberInvalid', { type });
  }
  if (number.length > 32) return msg('personal.numberInvalid', { type });
  if (input.birthDate > today) return msg('personal.birthDateFuture');
  const phone = input.phoneNumber.replace(/\s+/g, '');
  if (!phone) return msg('personal.phoneMissing');
  if (!/^\+?[0-9-]{5,20}$/.test(phone)) return msg('personal.phoneInvalid');
  if (!countryByCode(input.nationality)) return msg('personal.nationalityMissing');
  if (input.email !== undefined) {
    const email = input.email.trim();
    if (!email) return msg('personal.emailMissing');
    if (!isValidEmail(email)) return msg('personal.emailInvalid');
  }
  if (input.birthPlace !== undefined && !input.birthPlace.trim())
    return msg('personal.birthPlaceMissing');
  if (input.birthPlace !== undefined && input.birthPlace.length > 100)
    return msg('personal.birthPlaceInvalid');
  if (input.address !== undefined && !input.address.trim()) return msg('personal.addressMissing');
  if (input.address !== undefined && input.address.length > 300)
    return msg('personal.addressInvalid');
  return null;
}
