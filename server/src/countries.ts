import { createRequire } from 'node:module';
import countries from 'i18n-iso-countries';

const require = createRequire(import.meta.url);
countries.registerLocale(require('i18n-iso-countries/langs/en.json'));

export interface Country {
  code: string;
  name: string;
}

let cache: Country[] | null = null;

/** ISO 3166-1 countries with their English names, sorted by name. */
export function allCountries(): Country[] {
  cache ??= Object.entries(countries.getNames('en', { select: 'official' }))
    .map(([code, name]) => ({ code, name }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return cache;
}

export function countryByCode(code: string | null | undefined): Country | null {
  if (!code) return null;
  const upper = code.toUpperCase();
  const name = countries.getName(upper, 'en', { select: 'official' });
  return name ? { code: upper, name } : null;
}
