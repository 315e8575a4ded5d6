function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

function integerText(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    return BigInt(Math.trunc(value)).toString();
  }
  if (typeof value === 'bigint') return value.toString();
  const match = /^\s*([+-]?)(\d+)/.exec(String(value));
  if (!match) return null;
  const magnitude = BigInt(match[2]).toString();
  return match[1] === '-' && magnitude !== '0' ? `-${magnitude}` : magnitude;
}

/**
 * Whole rupiah with "." between thousands. Text is read like a decimal number up to the first
 * character that is not a digit, so "1.500" gives "1"; text without leading digits gives "NaN".
 */
/** An amount as shown to people: "Rp " and the grouped whole rupiah. */
export function formatRupiah(value: unknown): string {
  return `Rp ${formatMoney(value)}`;
}

export function formatMoney(value: unknown): string {
  if (value === undefined || value === null || value === 0 || value === false || value === '') {
    return '0';
  }
  const text = integerText(value);
  if (text === null) return 'NaN';
  return text.startsWith('-') ? `-${groupThousands(text.slice(1))}` : groupThousands(text);
}

/** Lower-cases the text and capitalises the first letter after every single blank. */
export function capitalizeEachWords(value: string | null | undefined): string {
  if (!value) return '';
  return String(value)
    .toLowerCase()
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}
