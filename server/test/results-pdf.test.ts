import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';
import { ResultFiles, resultUrl } from '../src/results/resultFiles.ts';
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

function run(cmd: string, args: string[]) {
  return spawnSync(cmd, args, { encoding: 'utf8' });
}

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
  const dir = mkdtempSync(path.join(tmpdir(), 'result-pdf-'));
  const file = path.join(dir, 'result.pdf');
  writeFileSync(file, await renderResultPdf(letter));

  it('needs a password and is encrypted with AES-256', () => {
    assert.equal(run('qpdf', ['--requires-password', file]).status, 0);
    const info = run('qpdf', ['--password=17081990', '--show-encryption', file]);
    assert.match(info.stdout, /AESv3/);
  });

  it('cannot be read without the birth date', () => {
    for (const args of [[], ['-upw', '19900817'], ['-upw', '']]) {
      const out = run('pdftotext', [...args, file, '-']);
      assert.notEqual(out.status, 0, `opened with ${args.join(' ')}`);
    }
  });

  it('opens with the birth date as DDMMYYYY and shows the result', () => {
    const out = run('pdftotext', ['-upw', '17081990', file, '-']);
    assert.equal(out.status, 0, out.stderr);
    for (const text of ['Sari Contoh', 'INCONCLUSIVE', 'BK-ABC123', 'GeNose C19']) {
      assert.ok(out.stdout.includes(text), `missing ${text}`);
    }
  });
});

describe('result files', () => {
  const files = new ResultFiles(mkdtempSync(path.join(tmpdir(), 'result-files-')));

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
