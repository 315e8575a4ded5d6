import { isValidEmail } from './rules.ts';
import { countryByCode } from '../countries.ts';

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

const typeNames: Record<string, string> = { KTP: 'KTP', KK: 'KK', PASSPORT: 'Passport' };

/** The first thing wrong with the data, as a message for the user; null when it is fine. */
export function personalDataProblem(input: PersonalInput, today: string): string | null {
  const typeName = typeNames[input.identityType] ?? input.identityType;
  const name = input.name.trim();
  if (!name) return 'Please Type Your Name';
  if (name.length > 100) return 'Invalid name';
  const number = input.identityNumber.trim();
  if (!number) return `Please Type Your ${typeName} Number`;
  if (input.identityType !== 'PASSPORT' && !/^[0-9]{16}$/.test(number)) {
    return `Invalid ${typeName} Number`;
  }
  if (number.length > 32) return `Invalid ${typeName} Number`;
  if (input.birthDate > today) return 'The birth date cannot be in the future';
  const phone = input.phoneNumber.replace(/\s+/g, '');
  if (!phone) return 'Please Type Your Number';
  if (!/^\+?[0-9-]{5,20}$/.test(phone)) return 'Invalid phone number';
  if (!countryByCode(input.nationality)) return 'Please select a nationality';
  if (input.email !== undefined) {
    const email = input.email.trim();
    if (!email) return 'Please Type Your email';
    if (!isValidEmail(email)) return 'Invalid email';
  }
  if (input.birthPlace !== undefined && !input.birthPlace.trim())
    return 'Please Type Your Birthplace';
  if (input.birthPlace !== undefined && input.birthPlace.length > 100) return 'Invalid birth place';
  if (input.address !== undefined && !input.address.trim()) return 'Please Type Your Address';
  if (input.address !== undefined && input.address.length > 300) return 'Invalid address';
  return null;
}
