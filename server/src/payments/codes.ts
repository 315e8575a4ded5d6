import { randomInt } from 'node:crypto';

// No 0/O, 1/I/L: codes are read aloud and typed at the facility desk.
const ALPHABET = '23456789ABCDEFGHJKMNPQRSTUVWXYZ';

function randomText(length: number, alphabet: string): string {
  let text = '';
  for (let i = 0; i < length; i += 1) text += alphabet[randomInt(alphabet.length)];
  return text;
}

/** A booking code such as "PLR-7KQ2M9XD". */
export function newBookingCode(): string {
  return `PLR-${randomText(8, ALPHABET)}`;
}

/** A payment reference such as "TRX20261223A8F3K2Q9". */
export function newTransactionId(today: string): string {
  return `TRX${today.replace(/-/g, '')}${randomText(8, ALPHABET)}`;
}
