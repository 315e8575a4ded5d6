import type { ColorValue } from 'react-native';

import { Ionicons } from './icons';
import type { GlyphName } from './glyphPaths';

export type GlyphIconProps = { name: GlyphName; size: number; color: ColorValue };

/**
 * An icon of the few the signed-in first screen draws (tab bar, search bar, facility card). The
 * phones carry the icon font in the app; the web draws these from their outlines, so the first
 * screen does not wait for the 390 KB font.
 */
export function GlyphIcon({ name, size, color }: GlyphIconProps) {
  return <Ionicons name={name} size={size} color={color} />;
}
