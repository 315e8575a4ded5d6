import { StyleSheet } from 'react-native';

import { Colors, Spacing } from '@/themes';

export const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.White },
  list: { paddingHorizontal: Spacing.QuadruplePadding, paddingBottom: Spacing.QuadruplePadding },
  card: {
    borderWidth: 1,
    borderColor: Colors.LightGrey,
    borderRadius: 10,
    padding: Spacing.TriplePadding,
    marginTop: Spacing.DoublePadding,
    gap: Spacing.NarrowPadding,
    backgroundColor: Colors.White,
  },
  // "See Medical Detail" goes below a name that leaves it no room.
  cardTop: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    columnGap: Spacing.DoublePadding,
  },
  name: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  detailButton: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    gap: Spacing.NarrowPadding,
    paddingVertical: Spacing.DefaultPadding,
  },
  placeholder: {
    height: 100,
    borderRadius: 10,
    backgroundColor: Colors.LightGrey,
    marginTop: Spacing.DoublePadding,
  },
});
