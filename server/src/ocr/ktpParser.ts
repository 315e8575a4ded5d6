/** Fields read from an Indonesian identity card (KTP). */
export interface KtpFields {
  identityNumber: string | null;
  name: string | null;
  birthPlace: string | null;
  /** DD-MM-YYYY */
  birthDate: string | null;
  gender: 'Male' | 'Female' | null;
  address: string | null;
}

type Label = 'nik' | 'name' | 'birth' | 'gender' | 'address' | 'rtrw' | 'village' | 'district';

// Labels compared on upper-case letters only, so "Tempat/Tgl Lahir" and "TempatTgl Lahir" agree.
const LABELS: [Label, RegExp][] = [
  ['nik', /^N[I1L]K/],
  ['name', /^NA[MR]N?A/],
  ['birth', /^TEMPAT|LAHIR$/],
  ['gender', /^JEN[I1]S|KELAM[I1]N/],
  ['address', /^ALAMA/],
  ['rtrw', /^RTRW/],
  ['village', /^KELDESA|^KELURAHAN|^DESA/],
  ['district', /^KECAMATAN|^KECAMAT/],
];

// Letters that OCR commonly reads in place of digits inside number fields.
const DIGIT_LOOKALIKES: Record<string, string> = {
  O: '0',
  o: '0',
  D: '0',
  Q: '0',
  I: '1',
  l: '1',
  i: '1',
  '|': '1',
  L: '1',
  Z: '2',
  z: '2',
  S: '5',
  s: '5',
  b: '6',
  G: '6',
  T: '7',
  B: '8',
  g: '9',
};

function toDigits(text: string): string {
  return [...text].map((c) => DIGIT_LOOKALIKES[c] ?? c).join('');
}

function compactLabel(text: string): string {
  return text.toUpperCase().replace(/[^A-Z0-9]/g, '');
}

function labelOf(text: string): Label | null {
  const compact = compactLabel(text);
  if (!compact) return null;
  for (const [label, pattern] of LABELS) if (pattern.test(compact)) return label;
  return null;
}

function tidy(value: string): string {
  return value
    .replace(/^[\s:;.,=_-]+/, '')
    .replace(/[\s_|]+$/, '')
    .replace(/\s+/g, ' ')
    .trim();
}

// Full labels as printed, tolerant of the usual misreadings; the value is what follows.
const LABEL_PREFIXES: [Label, RegExp][] = [
  ['nik', /^N[I1lL]K\b\s*[:;]?/i],
  ['name', /^Na[mr]n?a\b\s*[:;]?/i],
  ['birth', /^Tempat\s*\/?\s*Tg[l1I]\.?\s*Lah[i1l]r\b\s*[:;]?/i],
  ['gender', /^Jen[i1l]s\s*Ke[l1I]am[i1l]n\b\s*[:;]?/i],
  ['address', /^A[l1I]amat\b\s*[:;]?/i],
  ['rtrw', /^RT\s*\/?\s*RW\b\s*[:;]?/i],
  ['village', /^Ke[l1I]\s*\/?\s*Desa\b\s*[:;]?/i],
  ['district', /^Kecamatan\b\s*[:;]?/i],
];

/** Splits a line into its label and value; the colon is often misread or lost. */
function splitLine(line: string): { label: Label; value: string } | null {
  const trimmed = line.trim();
  for (const [label, prefix] of LABEL_PREFIXES) {
    const match = prefix.exec(trimmed);
    if (match) return { label, value: tidy(trimmed.slice(match[0].length)) };
  }
  const colon = trimmed.search(/[:;]/);
  if (colon > 0) {
    const label = labelOf(trimmed.slice(0, colon));
    if (label) return { label, value: tidy(trimmed.slice(colon + 1)) };
  }
  return null;
}

function findNik(text: string): string | null {
  // Sixteen digits, perhaps with look-alike letters and stray spaces in between.
  for (const candidate of text.match(/[0-9OoDQIil|LZzSsbGTBg ]{16,24}/g) ?? []) {
    const digits = toDigits(candidate.replace(/\s/g, ''));
    const match = /\d{16}/.exec(digits);
    if (match && digits.length <= 17) return match[0];
  }
  return null;
}

function isRealDate(day: number, month: number, year: number): boolean {
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    year >= 1900 &&
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day
  );
}

function parseBirth(value: string): { place: string | null; date: string | null } {
  const digits = toDigits(value);
  const match = /(\d{2})\s*[-./]?\s*(\d{2})\s*[-./]?\s*(\d{4})/.exec(digits);
  let date: string | null = null;
  let placeText = value;
  if (match) {
    const [day, month, year] = [match[1], match[2], match[3]].map(Number);
    if (isRealDate(day, month, year)) date = `${match[1]}-${match[2]}-${match[3]}`;
    placeText = value.slice(0, match.index);
  } else {
    const comma = value.indexOf(',');
    if (comma >= 0) placeText = value.slice(0, comma);
  }
  const place = tidy(placeText.replace(/[,.]+\s*$/, '')).replace(/[^A-Za-z .'-]/g, '');
  return { place: place.trim() || null, date };
}

function parseGender(value: string): 'Male' | 'Female' | null {
  const compact = compactLabel(value);
  if (/PEREMPUAN|PEREMP|WANITA/.test(compact)) return 'Female';
  if (/LAK[I1]/.test(compact) || /PRIA/.test(compact)) return 'Male';
  return null;
}

function cleanName(value: string): string | null {
  const name = value
    .replace(/[^A-Za-z .,'-]/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  return name.length >= 2 ? name.toUpperCase() : null;
}

/** Reads the KTP fields out of the card's OCR text. Fields that cannot be read are null. */
export function parseKtpText(text: string): KtpFields {
  const found: Partial<Record<Label, string>> = {};
  for (const raw of text.split(/\r?\n/)) {
    const parsed = splitLine(raw);
    if (parsed && parsed.value && found[parsed.label] === undefined) {
      found[parsed.label] = parsed.value;
    }
  }

  const identityNumber = findNik(found.nik ?? '') ?? findNik(text);
  const birth = parseBirth(found.birth ?? '');
  const rtrw = found.rtrw ? toDigits(found.rtrw).replace(/[^0-9/]/g, '') : '';
  const addressParts = [
    found.address ? tidy(found.address) : '',
    rtrw ? `RT/RW ${rtrw}` : '',
    found.village ? tidy(found.village) : '',
    found.district ? tidy(found.district) : '',
  ].filter(Boolean);

  return {
    identityNumber,
    name: found.name ? cleanName(found.name) : null,
    birthPlace: birth.place ? birth.place.toUpperCase() : null,
    birthDate: birth.date,
    gender: found.gender ? parseGender(found.gender) : null,
    address: addressParts.length > 0 ? addressParts.join(', ') : null,
  };
}
