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
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: Spacing.DoublePadding },
  name: { flex: 1 },
  detailButton: {
    flexDirection: 'row',
    alignItems: 'center',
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
