import { isLanguage, type Language } from '@/i18n/languages';

import { SETTINGS_ACTION } from '../actions';
import { sliceReducer } from '../sliceReducer';

/** The person's own settings on this device; they outlive a sign-out. */
export type SettingsState = {
  /** Chosen on Profile; null follows the device's language. */
  language: Language | null;
};

export const settingsInitialState: SettingsState = { language: null };

export const settingsReducer = sliceReducer<SettingsState>(settingsInitialState, {
  [SETTINGS_ACTION.SET_LANGUAGE]: (state, language: unknown) =>
    language === null || isLanguage(language) ? { ...state, language } : state,
});

/** A saved settings slice is taken only with a language the app still speaks (or none). */
export function isSavedSettingsReadable(saved: Record<string, unknown>): boolean {
  return !('language' in saved) || saved.language === null || isLanguage(saved.language);
}
