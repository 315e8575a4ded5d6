import type { ColorValue } from 'react-native';

import { Ionicons } from './icons';
import type { GlyphName } from './glyphPaths';

export type GlyphIconProps = { name: GlyphName; size: number; color: ColorValue };

/**
 * An icon of the few the first screens draw (tab bar, search bar, facility card). The phones
 * carry the icon font in the app; the web's `Ionicons` draws these from their outlines, so the
 * first screens wait neither for the icon set's code nor for its 390 KB font. The name's type
 * keeps a glyph without an outline off those screens.
 */
export function GlyphIcon({ name, size, color }: GlyphIconProps) {
  return <Ionicons name={name} size={size} color={color} />;
}
