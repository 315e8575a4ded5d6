// Longest texts and lists the operations take, well above what real data needs. Personal data
// (names, numbers, addresses) has its own rules in accounts/personal.ts; e-mail addresses in
// accounts/rules.ts (254).

import { msg, type Message } from './i18n/index.ts';

export const TEXT_LIMITS = {
  email: 254,
  /** Sign-up allows 32 characters; sign-in takes more so that no older password is shut out. */
  password: 128,
  deviceId: 200,
  /** Google and Apple ID tokens are JWTs of one to two kilobytes. */
  identityToken: 8192,
  nonce: 512,
  /** Facility and booking searches look for (parts of) names of at most 100 characters. */
  searchText: 100,
  /** Search, filter and order field names. */
  fieldName: 50,
  licensePlate: 20,
  /** The questionnaire's text field takes 500 characters. */
  symptomDescription: 500,
  configurationKey: 100,
} as const;

export const LIST_LIMITS = {
  bookingsPerOrder: 100,
  symptomsPerBooking: 50,
  searchTerms: 10,
  /** Ids in one filter (service methods, transports, tests). */
  filterIds: 50,
} as const;

/** "<what> is too long (at most N characters)" when `text` is longer than `max`, else null. */
export function tooLong(
  text: string | null | undefined,
  max: number,
  what: Message,
): Message | null {
  return text != null && text.length > max ? msg('limits.tooLong', { what, max }) : null;
}

/** "Too many <what> (at most N)" when `list` has more than `max` entries, else null. */
export function tooMany(
  list: readonly unknown[] | null | undefined,
  max: number,
  what: Message,
): Message | null {
  return list != null && list.length > max ? msg('limits.tooMany', { what, max }) : null;
}

/** The first problem of several checks, or null. */
export function firstProblem(...problems: (Message | null)[]): Message | null {
  return problems.find((p) => p !== null) ?? null;
}

/** A field name as an error message may repeat it: shortened when it is no name of ours. */
export function quoted(name: string): string {
  return name.length > TEXT_LIMITS.fieldName ? `${name.slice(0, TEXT_LIMITS.fieldName)}...` : name;
}
