import type { QrisMerchant } from './qris.ts';

type Env = Record<string, string | undefined>;

export interface BookingSettings {
  /** Hours an unpaid ticket waits for its payment. */
  ticketTtlHours: number;
  /** The payment deadline comes at least this many hours before the ticket's first slot. */
  paymentBeforeSlotHours: number;
  /** Hours a posted result stays valid. */
  resultValidityHours: number;
  merchant: QrisMerchant;
}

function hours(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`Setting ${name} must be a positive number of hours, got "${raw}"`);
  }
  return value;
}

function hoursOrNone(env: Env, name: string, fallback: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value < 0) {
    throw new Error(`Setting ${name} must be a number of hours >= 0, got "${raw}"`);
  }
  return value;
}

function text(env: Env, name: string, fallback: string): string {
  return env[name]?.trim() || fallback;
}

/** Settings of tickets, payments and results, from the environment. */
export function loadBookingSettings(env: Env = process.env): BookingSettings {
  return {
    ticketTtlHours: hours(env, 'TICKET_TTL_HOURS', 24),
    paymentBeforeSlotHours: hoursOrNone(env, 'PAYMENT_BEFORE_SLOT_HOURS', 1),
    resultValidityHours: hours(env, 'RESULT_VALIDITY_HOURS', 72),
    merchant: {
      nmid: text(env, 'QRIS_NMID', 'ID1020000000001'),
      merchantId: text(env, 'QRIS_MERCHANT_ID', '936000090000000001'),
      acquirerDomain: text(env, 'QRIS_ACQUIRER_DOMAIN', 'ID.CO.BNI.WWW'),
      mcc: text(env, 'QRIS_MCC', '8062'),
      name: text(env, 'QRIS_MERCHANT_NAME', 'PELLORIA HEALTH'),
      city: text(env, 'QRIS_MERCHANT_CITY', 'JAKARTA'),
      postalCode: text(env, 'QRIS_POSTAL_CODE', '10110'),
    },
  };
}
