import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { parseKtpText, type KtpFields } from '../src/ocr/ktpParser.ts';

const cleanCard = `PROVINSI DKI JAKARTA
KOTA JAKARTA SELATAN
NIK : 3171234567890001
Nama : SARI CONTOH
Tempat/Tgl Lahir : JAKARTA, 17-08-1990
Jenis Kelamin : PEREMPUAN Gol. Darah : O
Alamat : JL. CONTOH NO. 1
RT/RW : 001/002
Kel/Desa : KUNINGAN
Kecamatan : SETIABUDI
Agama : ISLAM`;

const full: KtpFields = {
  identityNumber: '3171234567890001',
  name: 'SARI CONTOH',
  birthPlace: 'JAKARTA',
  birthDate: '17-08-1990',
  gender: 'Female',
  address: 'JL. CONTOH NO. 1, RT/RW 001/002, KUNINGAN, SETIABUDI',
};

const none: KtpFields = {
  identityNumber: null,
  name: null,
  birthPlace: null,
  birthDate: null,
  gender: null,
  address: null,
};

const cases: { name: string; text: string; expected: Partial<KtpFields> }[] = [
  { name: 'a clean reading', text: cleanCard, expected: full },
  {
    name: 'letters misread in numbers and labels',
    text: `NIK ; 317I2345678900O1
Narna : sari contoh
TempatTgl Lahir : JAKARTA , 17-O8-199O
Jenis kelamin : LAKI-LAKI Gol. Darah : -
Alamat JL. MAWAR 5
RT/RW : OO1/OO2`,
    expected: {
      identityNumber: '3171234567890001',
      name: 'SARI CONTOH',
      birthPlace: 'JAKARTA',
      birthDate: '17-08-1990',
      gender: 'Male',
      address: 'JL. MAWAR 5, RT/RW 001/002',
    },
  },
  {
    name: 'lost colons and a NIK with spaces',
    text: `NIK 3171 2345 6789 0001
Nama BUDI SANTOSO
Tempat/Tgl Lahir BANDUNG 02.01.2001
Jenis Kelamin LAKI-LAKI`,
    expected: {
      identityNumber: '3171234567890001',
      name: 'BUDI SANTOSO',
      birthPlace: 'BANDUNG',
      birthDate: '02-01-2001',
      gender: 'Male',
      address: null,
    },
  },
  {
    name: 'an impossible date is left out, the place kept',
    text: 'Tempat/Tgl Lahir : SURABAYA, 31-02-1990',
    expected: { ...none, birthPlace: 'SURABAYA', birthDate: null },
  },
  {
    name: 'a number of 15 digits is not a NIK',
    text: 'NIK : 317123456789000',
    expected: { identityNumber: null },
  },
  { name: 'no card at all', text: 'hello world\n\n12345', expected: none },
];

describe('KTP field parser', () => {
  for (const { name, text, expected } of cases) {
    it(name, () => {
      const fields = parseKtpText(text);
      for (const [key, value] of Object.entries(expected)) {
        assert.equal(fields[key as keyof KtpFields], value, key);
      }
    });
  }
});
