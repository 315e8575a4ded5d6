import { StyleSheet } from 'react-native';

import { Colors, Spacing } from '@/themes';

export const styles = StyleSheet.create({
  scroll: { padding: Spacing.QuadruplePadding, paddingBottom: 40 },
  photos: { flexDirection: 'row', gap: Spacing.TriplePadding },
  hint: { marginVertical: Spacing.DoublePadding },
  field: { marginTop: Spacing.DoublePadding },
  // As tall as the kit's select and date fields, the same underline.
  input: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.Secondary,
    paddingVertical: Spacing.DoublePadding,
  },
  inputInvalid: { borderBottomColor: Colors.Red },
  inputLocked: { color: Colors.Grey },
  buttons: {
    flexDirection: 'row',
    gap: Spacing.TriplePadding,
    marginTop: Spacing.QuadruplePadding,
  },
  button: { flex: 1 },
  dialog: {
    backgroundColor: Colors.White,
    borderRadius: 12,
    padding: Spacing.QuadruplePadding,
    width: 320,
    maxWidth: '90%',
    gap: Spacing.DoublePadding,
  },
});
