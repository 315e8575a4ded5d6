import { Jimp, loadFont, rgbaToInt } from 'jimp';
import { SANS_32_BLACK } from 'jimp/fonts';

/** The made-up person printed on a synthetic card; nobody real. */
export interface CardPerson {
  nik: string;
  name: string;
  birthPlace: string;
  /** DD-MM-YYYY */
  birthDate: string;
  gender: 'LAKI-LAKI' | 'PEREMPUAN';
  address: string;
  rtrw: string;
  village: string;
  district: string;
}

export const SAMPLE_PERSON: CardPerson = {
  nik: '3171234567890001',
  name: 'SARI CONTOH',
  birthPlace: 'JAKARTA',
  birthDate: '17-08-1990',
  gender: 'PEREMPUAN',
  address: 'JL. CONTOH NO. 1',
  rtrw: '001/002',
  village: 'KUNINGAN',
  district: 'SETIABUDI',
};

/**
 * A KTP-like card drawn from scratch (pale blue ground, black print, a grey photo box),
 * as a JPEG, so the card reader can be tried without anyone's real card.
 */
export async function renderSyntheticCard(person: CardPerson = SAMPLE_PERSON): Promise<Buffer> {
  const width = 1400;
  const height = 880;
  const card = new Jimp({ width, height, color: rgbaToInt(214, 236, 248, 255) });
  const photo = new Jimp({ width: 300, height: 380, color: rgbaToInt(170, 170, 170, 255) });
  card.composite(photo, width - 360, 180);

  const font = await loadFont(SANS_32_BLACK);
  card.print({ font, x: 430, y: 30, text: 'PROVINSI DKI JAKARTA' });
  card.print({ font, x: 430, y: 75, text: 'KOTA JAKARTA SELATAN' });
  const rows: [string, string][] = [
    ['NIK', person.nik],
    ['Nama', person.name],
    ['Tempat/Tgl Lahir', `${person.birthPlace}, ${person.birthDate}`],
    ['Jenis Kelamin', person.gender],
    ['Alamat', person.address],
    ['RT/RW', person.rtrw],
    ['Kel/Desa', person.village],
    ['Kecamatan', person.district],
    ['Agama', 'ISLAM'],
    ['Kewarganegaraan', 'WNI'],
  ];
  rows.forEach(([label, value], index) => {
    const y = 160 + index * 62;
    card.print({ font, x: 40, y, text: label });
    card.print({ font, x: 340, y, text: `: ${value}` });
  });
  return card.getBuffer('image/jpeg', { quality: 90 });
}
