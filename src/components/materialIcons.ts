import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

/**
 * Material icon sets, imported by path (`@/components/materialIcons`) by the screens that draw
 * them: their glyph tables are large, so they stay out of the first bundle. Like `Ionicons`, each
 * fetches its font on its first draw and draws nothing until then.
 */
export { MaterialCommunityIcons, MaterialIcons };
