/** The languages the app speaks; English is the language the texts are written in. */
export const LANGUAGES = ['en', 'id'] as const;
export type Language = (typeof LANGUAGES)[number];

export const SOURCE_LANGUAGE: Language = 'en';

/** Each language's name in itself, as the language choice lists them. */
export const LANGUAGE_NAMES: Record<Language, string> = {
  en: 'English',
  id: 'Bahasa Indonesia',
};

export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/** "id-ID", "id", "in-ID" (Android's older code for Indonesian) → "id"; other tags as they are. */
function languageOf(tag: string): string {
  const primary = tag.trim().toLowerCase().split(/[-_]/)[0];
  return primary === 'in' ? 'id' : primary;
}

/**
 * The app's language: the person's own choice when they made one, otherwise the first of the
 * device's preferred languages that the app speaks, otherwise English.
 */
export function chooseLanguage(saved: unknown, deviceLocales: readonly string[]): Language {
  if (isLanguage(saved)) return saved;
  for (const tag of deviceLocales) {
    const language = languageOf(tag);
    if (isLanguage(language)) return language;
  }
  return SOURCE_LANGUAGE;
}
