import { useFonts } from 'expo-font';

import { iconFonts } from './icons';

/** True once the icon fonts are ready (or failed to load, so the app still starts). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(iconFonts);
  return loaded || error != null;
}
