import { StyleSheet } from 'react-native';

import { Colors, Spacing } from '@/themes';

export const CARD_MARGIN = Spacing.TriplePadding;

export const paymentStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.Background },
  content: { paddingBottom: 100 },
  card: {
    backgroundColor: Colors.White,
    borderRadius: 10,
    marginHorizontal: CARD_MARGIN,
    marginTop: Spacing.TriplePadding,
    padding: Spacing.TriplePadding,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowStart: { flexDirection: 'row', alignItems: 'center', gap: Spacing.DoublePadding },
  grow: { flex: 1 },
  divider: { height: 1, backgroundColor: Colors.LightGrey, marginVertical: Spacing.DoublePadding },
  gapTop: { marginTop: Spacing.DefaultPadding },
  deadline: { marginHorizontal: CARD_MARGIN, marginTop: Spacing.DoublePadding },
  qrBox: {
    backgroundColor: Colors.White,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: Spacing.DoublePadding,
  },
  bottomBar: {
    backgroundColor: Colors.White,
    padding: Spacing.TriplePadding,
    borderTopWidth: 1,
    borderTopColor: Colors.LightGrey,
  },
});
