import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import jsQR from 'jsqr';
import { Jimp } from 'jimp';
import { crcHex } from '../src/payments/crc16.ts';
import { buildQrisPayload, isValidQrisPayload, parseTlv } from '../src/payments/qris.ts';
import { qrisPngBase64 } from '../src/payments/qrisImage.ts';

const merchant = {
  nmid: 'ID1020000000001',
  merchantId: '936000090000000001',
  acquirerDomain: 'ID.CO.BNI.WWW',
  mcc: '8062',
  name: 'Klinik Sehat Bersama Jakarta Selatan',
  city: 'Jakarta Selatan Raya',
  postalCode: '12190',
};

describe('CRC-16/CCITT-FALSE', () => {
  it('matches the published check value', () => {
    assert.equal(crcHex('123456789'), '29B1');
    assert.equal(crcHex(''), 'FFFF');
  });
});

describe('QRIS payload', () => {
  const payload = buildQrisPayload(merchant, {
    amount: 275000,
    billNumber: 'T-42',
    referenceLabel: 'PELLORIA-42',
  });
  const fields = new Map(parseTlv(payload).map((f) => [f.tag, f.value]));

  it('is a dynamic merchant-presented payload with amount, currency and country', () => {
    assert.equal(fields.get('00'), '01');
    assert.equal(fields.get('01'), '12');
    assert.equal(fields.get('53'), '360');
    assert.equal(fields.get('54'), '275000');
    assert.equal(fields.get('58'), 'ID');
    const additional = new Map(parseTlv(fields.get('62')!).map((f) => [f.tag, f.value]));
    assert.equal(additional.get('01'), 'T-42');
    const qris = new Map(parseTlv(fields.get('51')!).map((f) => [f.tag, f.value]));
    assert.equal(qris.get('00'), 'ID.CO.QRIS.WWW');
  });

  it('cuts the merchant name and city to their field limits', () => {
    assert.equal(fields.get('59'), merchant.name.slice(0, 25));
    assert.equal(fields.get('60'), merchant.city.slice(0, 15));
  });

  it('ends in a CRC over everything before it', () => {
    assert.match(payload, /6304[0-9A-F]{4}$/);
    assert.equal(payload.slice(-4), crcHex(payload.slice(0, -4)));
    assert.equal(isValidQrisPayload(payload), true);
  });

  it('is rejected when any character or the CRC is changed', () => {
    const cases = [
      payload.replace('275000', '175000'),
      payload.slice(0, -1) + (payload.endsWith('0') ? '1' : '0'),
      payload.slice(0, -8),
      'not a payload',
      '',
    ];
    for (const text of cases) assert.equal(isValidQrisPayload(text), false, text);
  });

  it('refuses amounts that cannot be paid', () => {
    for (const amount of [0, -5, 10.5]) {
      assert.throws(() =>
        buildQrisPayload(merchant, { amount, billNumber: 'x', referenceLabel: 'y' }),
      );
    }
  });

  it('renders a PNG that decodes back to the same text', async () => {
    const image = await Jimp.read(Buffer.from(await qrisPngBase64(payload), 'base64'));
    const { data, width, height } = image.bitmap;
    const code = jsQR.default(new Uint8ClampedArray(data), width, height);
    assert.equal(code?.data, payload);
  });
});
