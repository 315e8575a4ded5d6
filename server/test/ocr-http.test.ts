import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { english } from '../src/i18n/index.ts';
import { renderSyntheticCard, SAMPLE_PERSON } from '../src/ocr/syntheticCard.ts';
import { stopOcr } from '../src/ocr/tesseractReader.ts';
import { documents } from './documents.ts';
import { startWorld, typed, type World } from './fixtures/world.ts';

const identityOCR = typed(documents.identityOCR);

describe('identityOCR over HTTP', { timeout: 120_000 }, () => {
  let w: World;
  before(async () => {
    w = await startWorld();
  });
  after(async () => {
    await stopOcr();
    await w.close();
  });

  const upload = (data: Uint8Array, token: string | null = w.alice.token) =>
    w.t.gql(
      identityOCR,
      {},
      { token, files: { image: { data, name: 'flight_prof.jpg', type: 'image/jpeg' } } },
    );

  it('reads the fields of the synthetic card', async () => {
    const res = await upload(await renderSyntheticCard());
    assert.deepEqual(res.data.identityOCR, {
      __typename: 'IdentityOCROK',
      name: SAMPLE_PERSON.name,
      identityNumber: SAMPLE_PERSON.nik,
      birthPlace: SAMPLE_PERSON.birthPlace,
      birthDate: SAMPLE_PERSON.birthDate,
      gender: 'Female',
      address: 'JL. CONTOH NO. 1, RT/RW 001/002, KUNINGAN, SETIABUDI',
    });
  });

  it('answers Error for what is not a readable card photo', async () => {
    const notImage = await upload(new TextEncoder().encode('%PDF-1.7 not a photo'));
    assert.deepEqual(notImage.data.identityOCR, {
      __typename: 'Error',
      message: 'The photo must be a JPEG or PNG image',
    });
    const png = Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
      'base64',
    );
    const blank = await upload(png);
    assert.deepEqual(blank.data.identityOCR, {
      __typename: 'Error',
      message: english('ocr.unreadableCard'),
    });
  });

  it('needs a session', async () => {
    const res = await upload(await renderSyntheticCard(), null);
    assert.equal(res.errors?.[0].extensions?.code, 'UNAUTHENTICATED');
  });
});
