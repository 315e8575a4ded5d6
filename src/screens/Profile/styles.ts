import { StyleSheet } from 'react-native';

import { Colors, Spacing } from '@/themes';

export const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.Primary,
    paddingHorizontal: Spacing.DoublePadding,
  },
  headerButton: { padding: Spacing.DoublePadding },
  title: { flex: 1 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.TriplePadding,
    margin: Spacing.QuadruplePadding,
    padding: Spacing.TriplePadding,
    borderRadius: 12,
    backgroundColor: Colors.White,
    borderWidth: 1,
    borderColor: Colors.LightGrey,
  },
  photo: { width: 64, height: 64, borderRadius: 32, backgroundColor: Colors.SoftBlue },
  photoIcon: { alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, gap: Spacing.NarrowPadding },
  languageRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.DoublePadding,
    marginHorizontal: Spacing.QuadruplePadding,
    paddingVertical: Spacing.DoublePadding,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Grey,
  },
  languageText: { flex: 1, lineHeight: 22 },
  list: { paddingHorizontal: Spacing.QuadruplePadding, paddingBottom: 40 },
  item: {
    paddingVertical: Spacing.DoublePadding,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.Grey,
    gap: Spacing.NarrowPadding,
  },
  edit: { marginTop: Spacing.QuadruplePadding },
  incomplete: {
    alignItems: 'center',
    padding: Spacing.QuadruplePadding,
    gap: Spacing.TriplePadding,
  },
  incompleteImage: { width: 180, height: 180 },
  dialog: {
    backgroundColor: Colors.White,
    borderRadius: 12,
    padding: Spacing.QuadruplePadding,
    width: 300,
    maxWidth: '90%',
    gap: Spacing.DoublePadding,
  },
  buttons: { flexDirection: 'row', gap: Spacing.TriplePadding },
  button: { flex: 1 },
});
