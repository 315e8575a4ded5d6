import BaseIonicons from '@expo/vector-icons/Ionicons';

/**
 * The font-drawn icon set behind the web's `Ionicons` (`./icons.web`), fetched on the first draw
 * of a glyph that has no outline. On the web it is a chunk of its own, so the set's glyph table,
 * its font loader and the font itself stay off the first screens' path.
 */
export const FontIonicons = BaseIonicons;
