import { StyleSheet } from 'react-native';

import { Colors, Spacing } from '@/themes';

export const styles = StyleSheet.create({
  list: { paddingHorizontal: Spacing.QuadruplePadding, paddingBottom: Spacing.QuadruplePadding },
  caption: {
    marginHorizontal: Spacing.QuadruplePadding,
    marginTop: Spacing.DefaultPadding,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Colors.Secondary,
    borderRadius: 8,
    paddingVertical: Spacing.DoublePadding,
    alignItems: 'center',
    backgroundColor: Colors.SoftBlue,
  },
  card: {
    borderWidth: 1,
    borderColor: Colors.LightGrey,
    borderRadius: 10,
    padding: Spacing.TriplePadding,
    marginTop: Spacing.DoublePadding,
    gap: Spacing.NarrowPadding,
  },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.DoublePadding },
  title: { flex: 1 },
  detailButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    gap: Spacing.NarrowPadding,
    paddingVertical: Spacing.DefaultPadding,
  },
  place: { flexDirection: 'row', alignItems: 'center', gap: Spacing.NarrowPadding },
  divider: { height: 1, backgroundColor: Colors.LightGrey, marginVertical: Spacing.DefaultPadding },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.DoublePadding },
  lineLabel: { flexShrink: 1 },
  lineValue: { flexShrink: 1, textAlign: 'right' },
});
