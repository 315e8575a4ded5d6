import { i18n, type Messages } from '@lingui/core';
import dayjs from 'dayjs';

import { setDocumentLanguage } from '@/platform/documentLanguage';
import { deviceLocales } from '@/platform/locale';

import { chooseLanguage, isLanguage, SOURCE_LANGUAGE, type Language } from './languages';

export { i18n };
export {
  chooseLanguage,
  isLanguage,
  LANGUAGE_NAMES,
  LANGUAGES,
  SOURCE_LANGUAGE,
  type Language,
} from './languages';

// One chunk per language (with its dayjs locale), fetched only when that language is used.
const catalogueLoaders: Record<Language, () => Promise<{ messages: Messages }>> = {
  en: () => import('./catalogues/en'),
  id: () => import('./catalogues/id'),
};

const catalogues = new Map<Language, Promise<Messages>>();

/** Fetches a language's catalogue once; a failed fetch is tried again on the next call. */
export function loadCatalogue(language: Language): Promise<Messages> {
  let catalogue = catalogues.get(language);
  if (!catalogue) {
    catalogue = catalogueLoaders[language]().then((module) => module.messages);
    catalogue.catch(() => catalogues.delete(language));
    catalogues.set(language, catalogue);
  }
  return catalogue;
}

/** The language of the device alone, before any saved choice is known. */
export function deviceLanguage(): Language {
  return chooseLanguage(null, deviceLocales());
}

/** The language the texts are drawn in now (English until a catalogue has been activated). */
export function currentLanguage(): Language {
  return isLanguage(i18n.locale) ? i18n.locale : SOURCE_LANGUAGE;
}

/** Puts the app's texts, dates and the page's language in `language`. */
export function applyLanguage(language: Language, messages: Messages): void {
  // dayjs's own English is built in; the other locales register themselves with their chunk.
  dayjs.locale(language);
  i18n.loadAndActivate({ locale: language, messages });
  setDocumentLanguage(language);
}

let latestRequest = 0;

/**
 * Fetches `language`'s catalogue and then switches to it, unless another language was asked
 * for in the meantime: the last choice wins, whatever order the catalogues arrive in.
 */
export async function activateLanguage(language: Language): Promise<void> {
  const request = ++latestRequest;
  const messages = await loadCatalogue(language);
  if (request === latestRequest && i18n.locale !== language) applyLanguage(language, messages);
}
