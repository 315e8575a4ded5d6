import { createRequire } from 'node:module';
import countries from 'i18n-iso-countries';
import type { Lang } from './i18n/index.ts';

const require = createRequire(import.meta.url);
countries.registerLocale(require('i18n-iso-countries/langs/en.json'));
countries.registerLocale(require('i18n-iso-countries/langs/id.json'));

export interface Country {
  code: string;
  name: string;
}

const cache = new Map<Lang, Country[]>();

/** ISO 3166-1 countries with their names in `lang`, sorted by name. */
export function allCountries(lang: Lang = 'en'): Country[] {
  let list = cache.get(lang);
  if (!list) {
    list = Object.entries(countries.getNames(lang, { select: 'official' }))
      .map(([code, name]) => ({ code, name }))
      .sort((a, b) => a.name.localeCompare(b.name, lang));
    cache.set(lang, list);
  }
  return list;
}

export function countryByCode(code: string | null | undefined, lang: Lang = 'en'): Country | null {
  if (!code) return null;
  const upper = code.toUpperCase();
  const name = countries.getName(upper, lang, { select: 'official' });
  return name ? { code: upper, name } : null;
}
