import Ionicons from '@expo/vector-icons/Ionicons';

/**
 * The kit's icon set. Nothing loads its font ahead: an icon draws nothing until the font has
 * arrived (the set fetches it on its first draw), so no screen waits for fonts it does not draw
 * and no icon shows a placeholder glyph. Other sets live in `./materialIcons`, imported by path,
 * so their glyph tables stay out of bundles that do not draw them.
 */
export { Ionicons };
