/** CRC-16/CCITT-FALSE (polynomial 0x1021, initial value 0xFFFF), as EMVCo QR payloads use. */
export function crc16ccitt(text: string): number {
  let crc = 0xffff;
  for (const byte of Buffer.from(text, 'utf8')) {
    crc ^= byte << 8;
    for (let bit = 0; bit < 8; bit += 1) {
      crc = crc & 0x8000 ? ((crc << 1) ^ 0x1021) & 0xffff : (crc << 1) & 0xffff;
    }
  }
  return crc;
}

/** The CRC as the four upper-case hex digits that end a payload. */
export function crcHex(text: string): string {
  return crc16ccitt(text).toString(16).toUpperCase().padStart(4, '0');
}
