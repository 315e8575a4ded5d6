import { StyleSheet } from 'react-native';

import { Colors, Spacing } from '@/themes';

export const styles = StyleSheet.create({
  scroll: { padding: Spacing.QuadruplePadding, paddingBottom: 40 },
  card: {
    borderWidth: 1,
    borderColor: Colors.LightGrey,
    borderRadius: 10,
    padding: Spacing.TriplePadding,
    gap: Spacing.DefaultPadding,
    backgroundColor: Colors.White,
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: Spacing.DoublePadding },
  // A long label ("Fasilitas Kesehatan") wraps rather than squeezing the value to a sliver.
  lineLabel: { flexShrink: 1 },
  lineValue: { flexShrink: 1, textAlign: 'right' },
  divider: { height: 1, backgroundColor: Colors.LightGrey, marginVertical: Spacing.DefaultPadding },
  spacer: { height: 30 },
  genose: {
    marginTop: Spacing.DoublePadding,
    borderWidth: 1,
    borderColor: Colors.LightGrey,
    borderRadius: 10,
    padding: Spacing.TriplePadding,
    gap: Spacing.DefaultPadding,
    alignItems: 'center',
  },
  qrArea: { marginTop: Spacing.DoublePadding, alignItems: 'center', minHeight: 120 },
  spinner: { marginTop: 40 },
  dots: { flexDirection: 'row', marginBottom: Spacing.NarrowPadding },
  dotTarget: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, borderWidth: 1, borderColor: Colors.Secondary },
  dotOn: { backgroundColor: Colors.Secondary },
  qrCard: {
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.LightGrey,
    borderRadius: 10,
    padding: Spacing.TriplePadding,
    gap: Spacing.DefaultPadding,
    backgroundColor: Colors.White,
  },
  qrDivider: { alignSelf: 'stretch', height: 1, backgroundColor: Colors.LightGrey },
  dialog: {
    width: 340,
    maxWidth: '92%',
    backgroundColor: Colors.White,
    borderRadius: 12,
    padding: Spacing.QuadruplePadding,
    gap: Spacing.DoublePadding,
  },
  actions: { flexDirection: 'row', gap: Spacing.DoublePadding },
  action: { flex: 1 },
});
