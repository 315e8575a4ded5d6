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
  // A row that is itself a control: as tall as a touch target.
  controlRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.DoublePadding,
    minHeight: 44,
  },
  grow: { flex: 1 },
  // An account number does not break: Copy goes below it when the two do not fit side by side.
  wrapRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  value: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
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
