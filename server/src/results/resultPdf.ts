import { randomBytes } from 'node:crypto';
import PDFDocument from 'pdfkit';
import { RESULT_CODES } from './resultCodes.ts';

export interface ResultDocument {
  facilityName: string;
  facilityAddress: string | null;
  personName: string;
  identityType: string | null;
  identityNumber: string | null;
  /** YYYY-MM-DD; it also makes the password. */
  birthDate: string;
  testName: string;
  bookingCode: string;
  /** YYYY-MM-DD and HH:mm of the booked test. */
  testDate: string;
  testTime: string;
  resultCode: string;
  resultAt: Date;
  validUntil: Date;
  swabber: string | null;
  labAnalystName: string | null;
  medicalConsultantName: string | null;
  ctValue: string | null;
}

/** "1990-08-17" -> "17081990", the password people open their result with. */
export function birthDatePassword(birthDate: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate);
  if (!match) throw new Error(`Birth date "${birthDate}" is not YYYY-MM-DD`);
  return `${match[3]}${match[2]}${match[1]}`;
}

function formatDateTime(date: Date): string {
  return date.toISOString().replace('T', ' ').slice(0, 16) + ' UTC';
}

/** The result letter as a PDF encrypted with AES-256; only the birth date opens it. */
export function renderResultPdf(doc: ResultDocument): Promise<Buffer> {
  const userPassword = birthDatePassword(doc.birthDate);
  const pdf = new PDFDocument({
    size: 'A4',
    margin: 56,
    pdfVersion: '1.7ext3',
    userPassword,
    // Nobody needs owner rights; a random password keeps editing locked.
    ownerPassword: randomBytes(24).toString('hex'),
    permissions: { printing: 'highResolution', copying: true, modifying: false },
    info: { Title: `Test result ${doc.bookingCode}`, Author: doc.facilityName },
  });
  const chunks: Buffer[] = [];
  pdf.on('data', (chunk: Buffer) => chunks.push(chunk));
  const done = new Promise<Buffer>((resolve, reject) => {
    pdf.on('end', () => resolve(Buffer.concat(chunks)));
    pdf.on('error', reject);
  });

  pdf.font('Helvetica-Bold').fontSize(18).text(doc.facilityName);
  if (doc.facilityAddress) pdf.font('Helvetica').fontSize(10).text(doc.facilityAddress);
  pdf.moveDown(1.5);
  pdf.font('Helvetica-Bold').fontSize(14).text('TEST RESULT');
  pdf.moveDown();

  const rows: [string, string][] = [
    ['Name', doc.personName],
    ['Identity', [doc.identityType, doc.identityNumber].filter(Boolean).join(' ') || '-'],
    ['Birth date', doc.birthDate],
    ['Test', doc.testName],
    ['Booking code', doc.bookingCode],
    ['Test date', `${doc.testDate} ${doc.testTime}`],
    ['Result', RESULT_CODES[doc.resultCode] ?? doc.resultCode],
    ['Result code', doc.resultCode],
    ['CT value', doc.ctValue ?? '-'],
    ['Result issued', formatDateTime(doc.resultAt)],
    ['Valid until', formatDateTime(doc.validUntil)],
    ['Swabber', doc.swabber ?? '-'],
    ['Lab analyst', doc.labAnalystName ?? '-'],
    ['Medical consultant', doc.medicalConsultantName ?? '-'],
  ];
  pdf.fontSize(11);
  for (const [label, value] of rows) {
    const y = pdf.y;
    pdf.font('Helvetica-Bold').text(label, 56, y, { width: 150 });
    pdf.font('Helvetica').text(value, 210, y, { width: 330 });
    pdf.moveDown(0.4);
  }
  pdf.end();
  return done;
}
