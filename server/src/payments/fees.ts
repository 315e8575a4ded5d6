import type { DB } from '../db.ts';
import type { Lang } from '../i18n/index.ts';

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
export function adminFeeFor(
  db: DB,
  methodId: string,
  numOfBooking: number,
  lang: Lang = 'en',
): AdminFee {
  const method = db
    .prepare(
      `SELECT m.admin_fee, COALESCE(x.admin_fee_label, m.admin_fee_label) AS admin_fee_label
       FROM payment_methods m LEFT JOIN payment_method_translations x
         ON x.method_id = m.id AND x.lang = ?
       WHERE m.id = ?`,
    )
    .get(lang, methodId) as MethodRow | undefined;
  if (!method) return { totalAmount: 0, label: null };
  return { totalAmount: numOfBooking > 0 ? method.admin_fee : 0, label: method.admin_fee_label };
}
