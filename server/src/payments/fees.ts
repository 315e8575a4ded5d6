import type { DB } from '../db.ts';

export interface AdminFee {
  totalAmount: number;
  label: string | null;
}

interface MethodRow {
  admin_fee: number;
  admin_fee_label: string;
}

/**
 * The admin fee of a payment method. It is charged once per ticket, whatever the number of
 * bookings in it, so the fee the app is quoted before checkout is the fee the ticket bills.
 */
export function adminFeeFor(db: DB, methodId: string, numOfBooking: number): AdminFee {
  const method = db
    .prepare('SELECT admin_fee, admin_fee_label FROM payment_methods WHERE id = ?')
    .get(methodId) as MethodRow | undefined;
  if (!method) return { totalAmount: 0, label: null };
  return { totalAmount: numOfBooking > 0 ? method.admin_fee : 0, label: method.admin_fee_label };
}
