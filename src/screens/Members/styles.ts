import { StyleSheet } from 'react-native';

import { Colors, Spacing } from '@/themes';

export const styles = StyleSheet.create({
  list: { paddingHorizontal: Spacing.QuadruplePadding, paddingBottom: 40, flexGrow: 1 },
  card: {
    backgroundColor: Colors.White,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: Colors.LightGrey,
    padding: Spacing.TriplePadding,
    marginBottom: Spacing.DoublePadding,
    gap: Spacing.NarrowPadding,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1, marginRight: Spacing.DoublePadding },
  row: { flexDirection: 'row' },
  rowLabel: { width: 110 },
  empty: { alignItems: 'center', paddingTop: 60, gap: Spacing.DoublePadding },
  emptyImage: { width: 160, height: 160 },
  dialog: {
    backgroundColor: Colors.White,
    borderRadius: 12,
    padding: Spacing.QuadruplePadding,
    width: 320,
    maxWidth: '90%',
    gap: Spacing.DoublePadding,
  },
  dialogImage: { width: 120, height: 120, alignSelf: 'center' },
  buttons: { flexDirection: 'row', gap: Spacing.TriplePadding },
  button: { flex: 1 },
});
