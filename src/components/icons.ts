import { Ionicons, MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';

/** Icon sets whose fonts `useAppFonts` loads before the first screen is drawn. */
export { Ionicons, MaterialCommunityIcons, MaterialIcons };

export const iconFonts = {
  ...Ionicons.font,
  ...MaterialIcons.font,
  ...MaterialCommunityIcons.font,
};
