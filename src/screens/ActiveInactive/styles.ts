import { StyleSheet } from 'react-native';

import { Colors, Spacing } from '@/themes';

export const styles = StyleSheet.create({
  list: { paddingHorizontal: Spacing.QuadruplePadding, paddingBottom: Spacing.QuadruplePadding },
  card: {
    backgroundColor: Colors.White,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Colors.LightGrey,
    padding: Spacing.TriplePadding,
    marginBottom: Spacing.TriplePadding,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleText: { flex: 1, marginRight: Spacing.DoublePadding },
  place: { flexDirection: 'row', alignItems: 'center', gap: Spacing.NarrowPadding, flex: 1 },
  link: { flexDirection: 'row', alignItems: 'center', gap: Spacing.NarrowPadding, minHeight: 44 },
  divider: { height: 1, backgroundColor: Colors.LightGrey, marginVertical: Spacing.DoublePadding },
  line: { marginTop: Spacing.NarrowPadding },
  detail: { alignItems: 'stretch' },
  hint: { marginTop: Spacing.DefaultPadding },
  qr: { alignItems: 'center', marginTop: Spacing.TriplePadding },
  disclaimer: { marginTop: Spacing.TriplePadding },
  dialog: {
    backgroundColor: Colors.White,
    borderRadius: 12,
    padding: Spacing.QuadruplePadding,
    width: 320,
    maxWidth: '90%',
  },
  pickerDate: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.DefaultPadding,
    marginTop: Spacing.DoublePadding,
  },
  pickerBody: { minHeight: 120, justifyContent: 'center', marginVertical: Spacing.TriplePadding },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.DoublePadding },
  chip: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.Secondary,
    borderRadius: 22,
    paddingVertical: Spacing.DefaultPadding,
    paddingHorizontal: Spacing.DoublePadding,
  },
  chipSelected: { backgroundColor: Colors.Secondary },
  footer: { flexDirection: 'row', gap: Spacing.DoublePadding },
  footerButton: { flex: 1 },
});
