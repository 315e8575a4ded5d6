import { crcHex } from './crc16.ts';

/** The merchant that receives QRIS payments; comes from the server settings. */
export interface QrisMerchant {
  /** National merchant id issued for QRIS ("ID1020..."). */
  nmid: string;
  /** Merchant's account id at the acquiring bank. */
  merchantId: string;
  /** Reverse domain of the acquirer, e.g. "ID.CO.BNI.WWW". */
  acquirerDomain: string;
  /** Merchant category code (ISO 18245), e.g. "8062" for hospitals. */
  mcc: string;
  name: string;
  city: string;
  postalCode: string;
}

export interface QrisOrder {
  /** Whole rupiah, more than 0. */
  amount: number;
  /** The bill this payment settles (the ticket). */
  billNumber: string;
  /** Reference shown to the payer's bank. */
  referenceLabel: string;
}

export interface TlvField {
  tag: string;
  value: string;
}

function tlv(tag: string, value: string): string {
  const length = Buffer.byteLength(value, 'utf8');
  if (length > 99) throw new Error(`QRIS field ${tag} is longer than 99 bytes`);
  return `${tag}${String(length).padStart(2, '0')}${value}`;
}

// Names and cities must fit the field limits and the alphanumeric set of the format.
function clean(text: string, max: number): string {
  return text
    .normalize('NFKD')
    .replace(/[^\x20-\x7e]/g, '')
    .trim()
    .slice(0, max);
}

/**
 * Dynamic (single-use, point of initiation "12") merchant-presented QRIS payload
 * in the EMVCo TLV format, ending in its CRC.
 */
export function buildQrisPayload(merchant: QrisMerchant, order: QrisOrder): string {
  if (!Number.isInteger(order.amount) || order.amount <= 0) {
    throw new Error('A QRIS payment needs a whole amount above 0');
  }
  const merchantAccount =
    tlv('00', merchant.acquirerDomain) +
    tlv('01', merchant.nmid) +
    tlv('02', merchant.merchantId) +
    tlv('03', 'UMI');
  const qrisDomain = tlv('00', 'ID.CO.QRIS.WWW') + tlv('02', merchant.nmid) + tlv('03', 'UMI');
  const additional =
    tlv('01', clean(order.billNumber, 25)) +
    tlv('05', clean(order.referenceLabel, 25)) +
    tlv('07', 'A01');
  const body =
    tlv('00', '01') +
    tlv('01', '12') +
    tlv('26', merchantAccount) +
    tlv('51', qrisDomain) +
    tlv('52', merchant.mcc) +
    tlv('53', '360') +
    tlv('54', String(order.amount)) +
    tlv('58', 'ID') +
    tlv('59', clean(merchant.name, 25)) +
    tlv('60', clean(merchant.city, 15)) +
    tlv('61', clean(merchant.postalCode, 10)) +
    tlv('62', additional) +
    '6304';
  return body + crcHex(body);
}

/** Splits a TLV string into its fields; throws on a malformed one. */
export function parseTlv(text: string): TlvField[] {
  const fields: TlvField[] = [];
  let at = 0;
  while (at < text.length) {
    const tag = text.slice(at, at + 2);
    const lengthText = text.slice(at + 2, at + 4);
    if (!/^\d{2}$/.test(tag) || !/^\d{2}$/.test(lengthText)) {
      throw new Error(`Malformed QRIS field at position ${at}`);
    }
    const length = Number(lengthText);
    const value = text.slice(at + 4, at + 4 + length);
    if (value.length !== length) throw new Error(`QRIS field ${tag} is cut short`);
    fields.push({ tag, value });
    at += 4 + length;
  }
  return fields;
}

/** True when the text is a well-formed QRIS payload whose CRC matches. */
export function isValidQrisPayload(text: string): boolean {
  if (text.length < 8 || text.length > 512 || !text.startsWith('000201')) return false;
  try {
    const fields = parseTlv(text);
    const last = fields[fields.length - 1];
    if (last?.tag !== '63' || last.value.length !== 4) return false;
    return crcHex(text.slice(0, -4)) === last.value.toUpperCase();
  } catch {
    return false;
  }
}
