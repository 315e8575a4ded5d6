import { StyleSheet } from 'react-native';

import { Colors, Spacing } from '@/themes';

export const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.Background },
  list: { padding: Spacing.QuadruplePadding, gap: Spacing.DoublePadding, flexGrow: 1 },
  card: {
    backgroundColor: Colors.White,
    borderRadius: 12,
    padding: Spacing.TriplePadding,
    gap: Spacing.NarrowPadding,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.NarrowPadding },
  placeholderLine: { height: 12, borderRadius: 6, backgroundColor: Colors.LightGrey },
  page: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.QuadruplePadding,
    gap: Spacing.TriplePadding,
  },
  pagePicture: { width: 180, height: 180 },
  dialog: {
    backgroundColor: Colors.White,
    borderRadius: 12,
    padding: Spacing.QuadruplePadding,
    gap: Spacing.DoublePadding,
  },
  tickLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.DoublePadding,
    paddingVertical: Spacing.DefaultPadding,
  },
  tickText: { flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: Spacing.DoublePadding, marginTop: Spacing.DoublePadding },
  flexButton: { flex: 1 },
});
