import path from 'node:path';
import type { DB } from '../db.ts';
import { isResultCode, RESULT_CODES } from './resultCodes.ts';
import { ResultFiles } from './resultFiles.ts';
import { renderResultPdf } from './resultPdf.ts';

export type Change<T = undefined> = { ok: true; value: T } | { ok: false; message: string };

export function resultFilesFor(dataDir: string): ResultFiles {
  return new ResultFiles(path.join(dataDir, 'results'));
}

interface BookingRef {
  id: number;
  booking_code: string;
  status: string;
  facility_id: number;
  booking_date: string;
  result_expired_at: string | null;
}

/** A booking by its code ("PLR-...") or its numeric id. */
export function findBooking(db: DB, ref: string): BookingRef | null {
  const sql = `SELECT id, booking_code, status, facility_id, booking_date, result_expired_at
               FROM bookings WHERE `;
  const row = /^\d+$/.test(ref)
    ? db.prepare(`${sql} id = ?`).get(Number(ref))
    : db.prepare(`${sql} booking_code = ? COLLATE NOCASE`).get(ref.trim());
  return (row as BookingRef | undefined) ?? null;
}

function notFound(ref: string): { ok: false; message: string } {
  return { ok: false, message: `Booking ${ref} not found` };
}

/** The facility has identified the person: the booking now waits for its result. */
export function checkIn(
  db: DB,
  ref: string,
  verifiedType: string,
  now: Date,
): Change<{ bookingCode: string; queueNumber: string }> {
  return db
    .transaction((): Change<{ bookingCode: string; queueNumber: string }> => {
      const booking = findBooking(db, ref);
      if (!booking) return notFound(ref);
      if (booking.status !== 'PAID') {
        return {
          ok: false,
          message: `Booking ${booking.booking_code} is ${booking.status}; only a paid booking can be checked in`,
        };
      }
      const { n } = db
        .prepare(
          `SELECT COUNT(*) AS n FROM bookings WHERE facility_id = ? AND booking_date = ?
           AND queue_number IS NOT NULL`,
        )
        .get(booking.facility_id, booking.booking_date) as { n: number };
      const queueNumber = String(n + 1).padStart(3, '0');
      const stamp = now.toISOString();
      db.prepare(
        `UPDATE bookings SET status = 'VERIFIED', verified_type = ?, verified_at = ?,
           queue_number = ?, updated_at = ? WHERE id = ?`,
      ).run(verifiedType, stamp, queueNumber, stamp, booking.id);
      return { ok: true, value: { bookingCode: booking.booking_code, queueNumber } };
    })
    .immediate();
}

export interface ResultDetails {
  swabber?: string | null;
  labAnalystName?: string | null;
  medicalConsultantName?: string | null;
  ctValue?: string | null;
}

interface LetterRow {
  id: number;
  booking_code: string;
  status: string;
  booking_date: string;
  booking_time: string;
  person_name: string | null;
  identity_type: string | null;
  identity_number: string | null;
  birth_date: string | null;
  facility_name: string;
  facility_address: string | null;
  test_name: string;
}

/**
 * Posts the result of a checked-in booking: writes the letter as a PDF that opens with the
 * person's birth date and records the result with its validity.
 */
export async function postResult(
  db: DB,
  files: ResultFiles,
  ref: string,
  resultCode: string,
  details: ResultDetails,
  now: Date,
  validityHours: number,
): Promise<Change<{ bookingCode: string; validUntil: string }>> {
  if (!isResultCode(resultCode)) {
    const known = Object.entries(RESULT_CODES)
      .map(([code, text]) => `${code} (${text})`)
      .join(', ');
    return { ok: false, message: `Unknown result code "${resultCode}"; use one of ${known}` };
  }
  const booking = findBooking(db, ref);
  if (!booking) return notFound(ref);
  const letter = db
    .prepare(
      `SELECT b.id, b.booking_code, b.status, b.booking_date, b.booking_time,
              p.name AS person_name, p.identity_type, p.identity_number, p.birth_date,
              f.name AS facility_name, f.address AS facility_address, s.name AS test_name
       FROM bookings b JOIN profiles p ON p.id = b.profile_id
       JOIN facilities f ON f.id = b.facility_id JOIN services s ON s.id = b.service_id
       WHERE b.id = ?`,
    )
    .get(booking.id) as LetterRow;
  if (letter.status !== 'VERIFIED') {
    return {
      ok: false,
      message: `Booking ${letter.booking_code} is ${letter.status}; check it in before posting a result`,
    };
  }
  if (!letter.birth_date) {
    return {
      ok: false,
      message: `The person of booking ${letter.booking_code} has no birth date to protect the result with`,
    };
  }
  const validUntil = new Date(now.getTime() + validityHours * 3600_000);
  const pdf = await renderResultPdf({
    facilityName: letter.facility_name,
    facilityAddress: letter.facility_address,
    personName: letter.person_name ?? '-',
    identityType: letter.identity_type,
    identityNumber: letter.identity_number,
    birthDate: letter.birth_date,
    testName: letter.test_name,
    bookingCode: letter.booking_code,
    testDate: letter.booking_date,
    testTime: letter.booking_time,
    resultCode,
    resultAt: now,
    validUntil,
    swabber: details.swabber ?? null,
    labAnalystName: details.labAnalystName ?? null,
    medicalConsultantName: details.medicalConsultantName ?? null,
    ctValue: details.ctValue ?? null,
  });
  const fileName = files.save(pdf);
  const stamp = now.toISOString();
  const changed = db
    .prepare(
      `UPDATE bookings SET status = 'DONE', result_code = ?, result_at = ?, result_expired_at = ?,
         result_file = ?, swabber = ?, lab_analyst_name = ?, medical_consultant_name = ?,
         ct_value = ?, updated_at = ?
       WHERE id = ? AND status = 'VERIFIED'`,
    )
    .run(
      resultCode,
      stamp,
      validUntil.toISOString(),
      fileName,
      details.swabber ?? null,
      details.labAnalystName ?? null,
      details.medicalConsultantName ?? null,
      details.ctValue ?? null,
      stamp,
      letter.id,
    ).changes;
  if (changed === 0) {
    files.remove(fileName);
    return { ok: false, message: `Booking ${letter.booking_code} changed meanwhile; try again` };
  }
  return {
    ok: true,
    value: { bookingCode: letter.booking_code, validUntil: validUntil.toISOString() },
  };
}

/** Ends the validity of a posted result now. */
export function expireResult(db: DB, ref: string, now: Date): Change<{ bookingCode: string }> {
  const booking = findBooking(db, ref);
  if (!booking) return notFound(ref);
  const stamp = now.toISOString();
  if (booking.status !== 'DONE' || !booking.result_expired_at) {
    return { ok: false, message: `Booking ${booking.booking_code} has no result to expire` };
  }
  if (booking.result_expired_at <= stamp) {
    return { ok: false, message: `The result of ${booking.booking_code} has already expired` };
  }
  db.prepare('UPDATE bookings SET result_expired_at = ?, updated_at = ? WHERE id = ?').run(
    stamp,
    stamp,
    booking.id,
  );
  return { ok: true, value: { bookingCode: booking.booking_code } };
}
