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
  // A 44 px touch target; the negative margin keeps the row as low as it was.
  refresh: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.NarrowPadding,
    minHeight: 44,
    marginVertical: -10,
  },
});
