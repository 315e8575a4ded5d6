import { StyleSheet } from 'react-native';

import { Colors, Spacing } from '@/themes';

export const styles = StyleSheet.create({
  header: {
    backgroundColor: Colors.Primary,
    paddingHorizontal: Spacing.QuadruplePadding,
    paddingVertical: Spacing.TriplePadding,
  },
  body: { flex: 1 },
  termsDialog: {
    backgroundColor: Colors.White,
    borderRadius: 12,
    padding: Spacing.QuadruplePadding,
    gap: Spacing.DefaultPadding,
  },
  termsScroll: { flex: 1, marginVertical: Spacing.DoublePadding },
  tickLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.DoublePadding,
    minHeight: 44,
  },
  tickText: { flex: 1 },
  // Side by side and of one width while both labels fit, else one under the other: a button's
  // label is one line ("Setuju dan Lanjutkan" does not fit half a narrow dialog).
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: Spacing.DoublePadding,
    marginTop: Spacing.DoublePadding,
  },
  flexButton: { flexGrow: 1, flexBasis: 'auto', minWidth: '40%' },
  promptDialog: {
    backgroundColor: Colors.White,
    borderRadius: 12,
    padding: Spacing.QuadruplePadding,
    gap: Spacing.DoublePadding,
    alignItems: 'stretch',
  },
  promptPicture: { width: 120, height: 120, alignSelf: 'center' },
});
