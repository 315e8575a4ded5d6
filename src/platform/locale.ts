import { getLocales } from 'expo-localization';

/** The device's preferred languages as BCP 47 tags ("id-ID"), most preferred first. */
export function deviceLocales(): string[] {
  try {
    return getLocales().map((locale) => locale.languageTag);
  } catch {
    return [];
  }
}
