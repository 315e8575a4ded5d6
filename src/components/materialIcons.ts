import BaseMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import BaseMaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement, type ComponentProps } from 'react';

/**
 * Material icon sets, imported by path (`@/components/materialIcons`) by the screens that draw
 * them: their glyph tables are large, so they stay out of the first bundle. Like `Ionicons`, each
 * fetches its font on its first draw, draws nothing until then and is hidden from screen readers.
 */
export function MaterialCommunityIcons(props: ComponentProps<typeof BaseMaterialCommunityIcons>) {
  return createElement(BaseMaterialCommunityIcons, { 'aria-hidden': true, ...props });
}
MaterialCommunityIcons.glyphMap = BaseMaterialCommunityIcons.glyphMap;

export function MaterialIcons(props: ComponentProps<typeof BaseMaterialIcons>) {
  return createElement(BaseMaterialIcons, { 'aria-hidden': true, ...props });
}
MaterialIcons.glyphMap = BaseMaterialIcons.glyphMap;
