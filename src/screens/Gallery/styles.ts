import { StyleSheet } from 'react-native';

import { Colors, Spacing } from '@/themes';

export const styles = StyleSheet.create({
  list: { padding: Spacing.QuadruplePadding, gap: Spacing.QuadruplePadding },
  section: {
    backgroundColor: Colors.White,
    borderRadius: 12,
    padding: Spacing.TriplePadding,
    gap: Spacing.DoublePadding,
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.DoublePadding, alignItems: 'center' },
  input: { borderBottomWidth: 1, borderBottomColor: Colors.Secondary },
  picture: { width: 64, height: 64 },
  pictureCell: { alignItems: 'center', width: 96, gap: Spacing.NarrowPadding },
  dialog: {
    backgroundColor: Colors.White,
    borderRadius: 12,
    padding: Spacing.QuadruplePadding,
    gap: Spacing.DoublePadding,
    width: 280,
  },
  swatch: { width: 40, height: 40, borderRadius: 8, borderWidth: 1, borderColor: Colors.LightGrey },
  swatchCell: { alignItems: 'center', width: 96 },
});
