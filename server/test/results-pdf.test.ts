import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { ResultFiles, resultUrl } from '../src/results/resultFiles.ts';
import { encryptionOf, openPdf } from './pdf.ts';
import {
  birthDatePassword,
  renderResultPdf,
  type ResultDocument,
} from '../src/results/resultPdf.ts';

const letter: ResultDocument = {
  facilityName: 'Klinik Uji Sehat',
  facilityAddress: 'Jl. Contoh No. 1, Jakarta',
  personName: 'Sari Contoh',
  identityType: 'KTP',
  identityNumber: '3171234567890001',
  birthDate: '1990-08-17',
  testName: 'GeNose C19',
  bookingCode: 'BK-ABC123',
  testDate: '2026-12-23',
  testTime: '09:30',
  resultCode: '09',
  resultAt: new Date('2026-12-23T03:00:00Z'),
  validUntil: new Date('2026-12-24T03:00:00Z'),
  swabber: 'Nurse One',
  labAnalystName: null,
  medicalConsultantName: 'Dr. Two',
  ctValue: null,
};

describe('birth date password', () => {
  const cases: [string, string | null][] = [
    ['1990-08-17', '17081990'],
    ['2001-01-02', '02012001'],
    ['17-08-1990', null],
    ['', null],
  ];
  for (const [input, expected] of cases) {
    it(`${JSON.stringify(input)} -> ${expected ?? 'refused'}`, () => {
      if (expected === null) assert.throws(() => birthDatePassword(input));
      else assert.equal(birthDatePassword(input), expected);
    });
  }
});

describe('result PDF', async () => {
  const file = new Uint8Array(await renderResultPdf(letter));

  it('needs a password and is encrypted with AES-256', async () => {
    const { v, cfm } = encryptionOf(file);
    assert.equal(v, 5);
    assert.equal(cfm, 'AESV3');
    assert.deepEqual(await openPdf(file, null), {
      opened: false,
      reason: 'needs-password',
      message: 'No password given',
    });
  });

  it('cannot be read without the birth date', async () => {
    const cases: [string, string][] = [
      ['', 'needs-password'],
      ['19900817', 'wrong-password'],
      ['1990-08-17', 'wrong-password'],
      ['17081991', 'wrong-password'],
    ];
    for (const [password, reason] of cases) {
      const opening = await openPdf(file, password);
      assert.equal(opening.opened, false, `opened with ${JSON.stringify(password)}`);
      assert.equal(!opening.opened && opening.reason, reason, JSON.stringify(password));
    }
  });

  it('opens with the birth date as DDMMYYYY and shows the result', async () => {
    const opening = await openPdf(file, '17081990');
    assert.ok(opening.opened, JSON.stringify(opening));
    for (const text of ['Sari Contoh', 'INCONCLUSIVE', 'BK-ABC123', 'GeNose C19']) {
      assert.ok(opening.text.includes(text), `missing ${text}`);
    }
  });
});

describe('result files', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'result-files-'));
  const files = new ResultFiles(dir);
  after(() => rmSync(dir, { recursive: true, force: true }));

  it('stores under a random name and reads it back', () => {
    const a = files.save(Buffer.from('%PDF-a'));
    const b = files.save(Buffer.from('%PDF-b'));
    assert.notEqual(a, b);
    assert.match(a, /^[A-Za-z0-9_-]{43}\.pdf$/);
    assert.equal(files.read(a)?.toString(), '%PDF-a');
    assert.equal(resultUrl('http://h:4000/', a), `http://h:4000/results/${a}`);
  });

  it('refuses names that are not its own', () => {
    for (const name of [
      '../secret.pdf',
      'x.pdf',
      '',
      `${'a'.repeat(43)}.txt`,
      `${'a'.repeat(43)}.pdf`,
    ]) {
      assert.equal(files.read(name), null, name);
    }
  });
});
