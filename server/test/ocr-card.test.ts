import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { Jimp, rgbaToInt } from 'jimp';
import { english, msg } from '../src/i18n/index.ts';
import { readKtp } from '../src/ocr/readKtp.ts';
import { renderSyntheticCard, SAMPLE_PERSON } from '../src/ocr/syntheticCard.ts';
import { stopOcr } from '../src/ocr/tesseractReader.ts';

describe('card reader on synthetic cards', { timeout: 120_000 }, () => {
  after(stopOcr);

  const people = [
    SAMPLE_PERSON,
    {
      ...SAMPLE_PERSON,
      nik: '3273015506850007',
      name: 'BUDI SANTOSO',
      birthPlace: 'BANDUNG',
      birthDate: '05-11-1985',
      gender: 'LAKI-LAKI' as const,
      address: 'JL. MAWAR NO. 12',
    },
  ];

  for (const person of people) {
    it(`reads every field of ${person.name}`, async () => {
      const reading = await readKtp(await renderSyntheticCard(person));
      assert.ok(reading.ok, reading.ok ? '' : english(reading.message));
      assert.deepEqual(reading.fields, {
        identityNumber: person.nik,
        name: person.name,
        birthPlace: person.birthPlace,
        birthDate: person.birthDate,
        gender: person.gender === 'PEREMPUAN' ? 'Female' : 'Male',
        address: `${person.address}, RT/RW ${person.rtrw}, ${person.village}, ${person.district}`,
      });
    });
  }

  it('refuses a photo without a card', async () => {
    const blank = new Jimp({ width: 600, height: 380, color: rgbaToInt(200, 200, 200, 255) });
    const reading = await readKtp(await blank.getBuffer('image/jpeg'));
    assert.deepEqual(reading, { ok: false, message: msg('ocr.unreadableCard') });
  });

  it('answers a clear message when the OCR engine fails', async () => {
    const reading = await readKtp(Buffer.from('x'), () => Promise.reject(new Error('boom')));
    assert.equal(reading.ok, false);
  });
});
