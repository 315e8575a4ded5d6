import type { DB } from '../db.ts';
import { msg, type Message } from '../i18n/index.ts';

export interface VoucherRow {
  code: string;
  type: 'FREE' | 'PERCENT' | 'AMOUNT';
  value: number;
  active_date: string;
  expired_date: string;
  max_uses: number | null;
}

export type VoucherCheck = { ok: true; voucher: VoucherRow } | { ok: false; message: Message };

/** Whether a code can be used on `today` ("YYYY-MM-DD", the facilities' date). */
export function checkVoucher(db: DB, code: string, today: string): VoucherCheck {
  const voucher = db
    .prepare(
      'SELECT code, type, value, active_date, expired_date, max_uses FROM vouchers WHERE code = ?',
    )
    .get(code.trim()) as VoucherRow | undefined;
  if (!voucher) return { ok: false, message: msg('voucher.unknown') };
  if (today < voucher.active_date) return { ok: false, message: msg('voucher.notYet') };
  if (today > voucher.expired_date) return { ok: false, message: msg('voucher.expired') };
  if (voucher.max_uses !== null) {
    const { used } = db
      .prepare(
        "SELECT COUNT(*) AS used FROM tickets WHERE voucher_code = ? AND status IN ('UNPAID', 'PAID')",
      )
      .get(voucher.code) as { used: number };
    if (used >= voucher.max_uses) return { ok: false, message: msg('voucher.usedUp') };
  }
  return { ok: true, voucher };
}

/** What is left to pay after a voucher: tests and fee, in whole rupiah. */
export function applyVoucher(
  voucher: VoucherRow | null,
  testsTotal: number,
  adminFee: number,
): { totalAmount: number; adminFee: number } {
  if (!voucher) return { totalAmount: testsTotal, adminFee };
  switch (voucher.type) {
    case 'FREE':
      return { totalAmount: 0, adminFee: 0 };
    case 'PERCENT': {
      const off = Math.round((testsTotal * Math.min(100, Math.max(0, voucher.value))) / 100);
      return { totalAmount: testsTotal - off, adminFee };
    }
    case 'AMOUNT':
      return { totalAmount: Math.max(0, testsTotal - voucher.value), adminFee };
  }
}
