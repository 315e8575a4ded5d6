import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyText } from '@/components';
import type { BookingStatusFilter } from '@/graphql';
import { Lookups } from '@/utils';

export type StatusListProps = { type: BookingStatusFilter };

const LABELS: Record<BookingStatusFilter, string> = {
  VERIFIED: 'WAITING FOR TEST',
  DONE: 'ACTIVE',
  RESULT_EXPIRED: 'EXPIRED',
};

/** Stands in for a booking list that is not built yet: one line naming its tab. */
export function StatusTabLine({ type }: StatusListProps) {
  return (
    <View style={styles.line} testID={`status_tab_line_${type}`}>
      <MyText>{LABELS[type]}</MyText>
    </View>
  );
}

export type StatusTab = {
  name: 'WaitingForTest' | 'Active' | 'Expired';
  label: string;
  type: BookingStatusFilter;
  /** The list the tab shows, handed the tab's booking status. */
  List: ComponentType<StatusListProps>;
};

/** The top tabs after WAITING FOR PAYMENT, each a booking list of one status. */
export const statusTabs: readonly StatusTab[] = [
  {
    name: 'WaitingForTest',
    label: LABELS.VERIFIED,
    type: Lookups.Enum.VERIFIED,
    List: StatusTabLine,
  },
  { name: 'Active', label: LABELS.DONE, type: Lookups.Enum.DONE, List: StatusTabLine },
  {
    name: 'Expired',
    label: LABELS.RESULT_EXPIRED,
    type: Lookups.Enum.RESULT_EXPIRED,
    List: StatusTabLine,
  },
];

const styles = StyleSheet.create({
  line: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
