import { StyleSheet } from 'react-native';

import { Spacing } from '@/themes';

export type ListFreshnessProps = {
  /** When the list's last answer arrived, or null before the first one. */
  loadedAt: Date | null;
  onRefresh: () => void;
  refreshing: boolean;
};

export const freshnessStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: Spacing.DoublePadding,
    paddingHorizontal: Spacing.QuadruplePadding,
    minHeight: 24,
  },
  refresh: { flexDirection: 'row', alignItems: 'center', gap: Spacing.NarrowPadding },
});
