import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import type { ComponentType } from 'react';

import type { BookingStatusFilter } from '@/graphql';
import { StatusPersons } from '@/screens/StatusPersons';
import { Lookups } from '@/utils';

export type StatusListProps = { type: BookingStatusFilter };

const LABELS: Record<BookingStatusFilter, MessageDescriptor> = {
  VERIFIED: msg`WAITING FOR TEST`,
  DONE: msg`ACTIVE`,
  RESULT_EXPIRED: msg`EXPIRED`,
};

export type StatusTab = {
  // Not "WaitingForTest": that is the stack route a person card opens.
  name: 'WaitingForTestTab' | 'Active' | 'Expired';
  /** The tab's title, translated where it is drawn. */
  label: MessageDescriptor;
  type: BookingStatusFilter;
  /** The list the tab shows, handed the tab's booking status. */
  List: ComponentType<StatusListProps>;
};

/** The top tabs after WAITING FOR PAYMENT, each a booking list of one status. */
export const statusTabs: readonly StatusTab[] = [
  {
    name: 'WaitingForTestTab',
    label: LABELS.VERIFIED,
    type: Lookups.Enum.VERIFIED,
    List: StatusPersons,
  },
  { name: 'Active', label: LABELS.DONE, type: Lookups.Enum.DONE, List: StatusPersons },
  {
    name: 'Expired',
    label: LABELS.RESULT_EXPIRED,
    type: Lookups.Enum.RESULT_EXPIRED,
    List: StatusPersons,
  },
];
