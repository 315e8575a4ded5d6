import BaseIonicons from '@expo/vector-icons/Ionicons';
import { createElement, type ComponentProps } from 'react';

/**
 * The kit's icon set. Nothing loads its font ahead: an icon draws nothing until the font has
 * arrived (the set fetches it on its first draw), so no screen waits for fonts it does not draw
 * and no icon shows a placeholder glyph. Other sets live in `./materialIcons`, imported by path,
 * so their glyph tables stay out of bundles that do not draw them.
 *
 * A glyph is decoration: what it means is said by the label of the control around it or by the
 * text beside it, so screen readers skip it (a glyph's private-use character reads as nonsense).
 */
export function Ionicons(props: ComponentProps<typeof BaseIonicons>) {
  return createElement(BaseIonicons, { 'aria-hidden': true, ...props });
}
Ionicons.glyphMap = BaseIonicons.glyphMap;
