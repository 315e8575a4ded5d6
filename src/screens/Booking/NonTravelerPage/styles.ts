import { StyleSheet } from 'react-native';

import { Colors, Spacing } from '@/themes';

export const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.Background },
  topBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.DoublePadding,
    paddingHorizontal: Spacing.QuadruplePadding,
    paddingVertical: Spacing.DoublePadding,
    backgroundColor: Colors.White,
  },
  searchField: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.DefaultPadding,
    borderWidth: 1,
    borderColor: Colors.LightGrey,
    borderRadius: 20,
    paddingHorizontal: Spacing.DoublePadding,
  },
  searchInput: { flex: 1, paddingVertical: Spacing.DoublePadding },
  categoryButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.NarrowPadding,
    paddingVertical: Spacing.DoublePadding,
    paddingHorizontal: Spacing.DoublePadding,
    borderRadius: 20,
    backgroundColor: Colors.SoftBlue,
  },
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
  buttons: { flexDirection: 'row', gap: Spacing.DoublePadding, marginTop: Spacing.DoublePadding },
  flexButton: { flex: 1 },
});
