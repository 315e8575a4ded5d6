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
  // "Edit Profile" goes below a name that leaves it no room.
  cardTop: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.DoublePadding,
  },
  name: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  // The value goes below its label when both do not fit.
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  rowLabel: { minWidth: 110 },
  rowValue: { flexShrink: 1 },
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
