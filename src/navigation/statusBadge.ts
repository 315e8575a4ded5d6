import type { RootState } from '@/store';

/** The number on the Status tab: every counter that asks for the user's attention. */
export function selectStatusBadgeCount(state: RootState): number {
  const { waitingForPaymentCount, ticketFailedCount, profileNotifCount } = state.history;
  return waitingForPaymentCount + ticketFailedCount + profileNotifCount;
}
