import { StyleSheet } from 'react-native';

import { Colors, Spacing } from '@/themes';

export const styles = StyleSheet.create({
  section: {
    borderWidth: 1,
    borderColor: Colors.LightGrey,
    borderRadius: 10,
    padding: Spacing.TriplePadding,
    marginTop: Spacing.DoublePadding,
    gap: Spacing.DefaultPadding,
  },
  divider: { height: 1, backgroundColor: Colors.LightGrey, marginVertical: Spacing.DefaultPadding },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.DefaultPadding,
    borderWidth: 1,
    borderColor: Colors.Secondary,
    borderRadius: 8,
    padding: Spacing.DoublePadding,
  },
  fieldOff: { backgroundColor: Colors.LightGrey, borderColor: Colors.LightGrey },
  actions: { flexDirection: 'row', gap: Spacing.DoublePadding },
  action: { flex: 1 },
  cancel: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: Colors.Red,
    borderRadius: 8,
    paddingVertical: Spacing.DoublePadding,
  },
  dialog: {
    width: 340,
    maxWidth: '92%',
    backgroundColor: Colors.White,
    borderRadius: 12,
    padding: Spacing.QuadruplePadding,
    gap: Spacing.DoublePadding,
  },
  dialogLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.DefaultPadding },
  dateList: { maxHeight: 300 },
  entry: {
    paddingVertical: Spacing.DoublePadding,
    paddingHorizontal: Spacing.DoublePadding,
    borderRadius: 8,
  },
  entrySelected: { backgroundColor: Colors.Secondary },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.DoublePadding },
  chip: {
    borderWidth: 1,
    borderColor: Colors.Secondary,
    borderRadius: 16,
    paddingVertical: Spacing.DefaultPadding,
    paddingHorizontal: Spacing.TriplePadding,
  },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 60 },
  confirmRow: { gap: Spacing.NarrowPadding },
});
