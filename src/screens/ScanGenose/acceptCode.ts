import type { ScannedCode } from '@/platform/barcodeCamera';

/**
 * The bag's code in one detection: its first code, when that is a QR code (also one the reader
 * took for contact data) with some text. Other kinds and empty codes are not bag codes.
 */
export function acceptCode(codes: ScannedCode[]): string | null {
  const first = codes[0];
  if (!first) return null;
  if (first.kind !== 'QR_CODE' && first.kind !== 'CONTACT_INFO') return null;
  return first.text ? first.text : null;
}
