import type { DB } from '../db.ts';
import { msg, type Message } from '../i18n/index.ts';
import { newBookingCode, newTransactionId } from './codes.ts';
import { adminFeeFor } from './fees.ts';
import { addDays, instantOf, localDateTime } from './localTime.ts';
import { buildQrisPayload } from './qris.ts';
import type { BookingSettings } from './settings.ts';
import { applyVoucher, checkVoucher, type VoucherRow } from './vouchers.ts';
import { RETEST_CODES } from '../results/resultCodes.ts';
import { firstProblem, LIST_LIMITS, TEXT_LIMITS, tooLong, tooMany } from '../textLimits.ts';

export interface TicketBookingRequest {
  testId: number;
  licensePlate?: string | null;
  bookingDate: string;
  bookingTime: string;
  slotEntryId: string;
  profileById: number;
  prevBookingId?: number | null;
  bookingSymptoms?: { symptomId: number; description?: string | null }[] | null;
  pcrTestHistoryResult?: string | null;
  rapidTestHistoryResult?: string | null;
  rapidTestHistoryDate?: string | null;
  pcrTestHistoryDate?: string | null;
}

export interface CreateTicketRequest {
  userId: number;
  paymentMethodId: string;
  facilityId: number;
  latitude?: number | null;
  longitude?: number | null;
  voucherCode?: string | null;
  bookings: (TicketBookingRequest | null)[];
}

export interface CheckoutError {
  medicalFacilityName: string | null;
  serviceName: string | null;
  profileName: string | null;
  message: Message;
}

export type CreateTicketOutcome =
  | { kind: 'created'; ticketId: number }
  | { kind: 'refused'; errors: CheckoutError[] }
  | { kind: 'error'; message: Message };

export interface TicketClock {
  now: Date;
  timeZone: string;
  /** Days ahead that can be booked. */
  daysAhead: number;
}

interface FacilityRow {
  id: number;
  name: string;
}

interface ServiceRow {
  id: number;
  facility_id: number;
  name: string;
  price: number;
  retake_price: number | null;
  service_method_id: string;
  is_active: number;
}

interface SlotRow {
  id: number;
  facility_id: number;
  service_id: number;
  date: string;
  time: string;
  capacity: number;
  used: number;
}

interface ProfileRow {
  id: number;
  name: string | null;
}

interface PrevBookingRow {
  id: number;
  service_id: number;
  status: string;
  result_code: string | null;
  has_retake: number;
}

const ACTIVE_BOOKING = "status <> 'CANCELLED'";

/**
 * Cancels every unpaid ticket whose payment time is over, and frees its slots. Runs whenever
 * tickets or slots are looked at, so an overdue ticket never holds a seat for long.
 */
export function sweepExpiredTickets(db: DB, now: Date): number {
  const stamp = now.toISOString();
  return db.transaction(() => {
    const overdue = db
      .prepare("SELECT id FROM tickets WHERE status = 'UNPAID' AND expired_at <= ?")
      .all(stamp) as { id: number }[];
    const cancelBookings = db.prepare(
      "UPDATE bookings SET status = 'CANCELLED', updated_at = ? WHERE ticket_id = ?",
    );
    const expire = db.prepare(
      "UPDATE tickets SET status = 'EXPIRED', cancelled_at = ? WHERE id = ? AND status = 'UNPAID'",
    );
    for (const { id } of overdue) {
      cancelBookings.run(stamp, id);
      expire.run(stamp, id);
    }
    return overdue.length;
  })();
}

/**
 * When an unpaid ticket lapses: `ttlHours` after `now`, but never after its first slot has
 * begun. It closes `beforeSlotHours` ahead of that slot; a slot nearer than that closes the
 * payment at its start, so a same-day slot can still be booked.
 */
export function paymentDeadline(
  now: Date,
  slots: { date: string; time: string }[],
  timeZone: string,
  settings: Pick<BookingSettings, 'ticketTtlHours' | 'paymentBeforeSlotHours'>,
): Date {
  const byTtl = now.getTime() + settings.ticketTtlHours * 3600_000;
  const starts = slots.map((s) => instantOf(s.date, s.time, timeZone).getTime());
  if (starts.length === 0) return new Date(byTtl);
  const firstStart = Math.min(...starts);
  const ahead = firstStart - settings.paymentBeforeSlotHours * 3600_000;
  return new Date(Math.min(byTtl, ahead > now.getTime() ? ahead : firstStart));
}

function slotId(text: string): number | null {
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

function checkBooking(
  db: DB,
  request: CreateTicketRequest,
  booking: TicketBookingRequest,
  facility: FacilityRow,
  clock: { today: string; nowTime: string; lastDay: string },
  takenInRequest: Map<number, number>,
  seenInRequest: Set<string>,
): { error: CheckoutError } | { service: ServiceRow; slot: SlotRow; price: number } {
  const service = db
    .prepare(
      `SELECT id, facility_id, name, price, retake_price, service_method_id, is_active
       FROM services WHERE id = ?`,
    )
    .get(booking.testId) as ServiceRow | undefined;
  const profile = db
    .prepare('SELECT id, name FROM profiles WHERE id = ? AND user_id = ?')
    .get(booking.profileById, request.userId) as ProfileRow | undefined;
  const refuse = (message: Message) => ({
    error: {
      medicalFacilityName: facility.name,
      serviceName: service?.name ?? null,
      profileName: profile?.name ?? null,
      message,
    },
  });

  if (!profile) return refuse(msg('checkout.notMember'));
  if (!service || service.facility_id !== facility.id || !service.is_active) {
    return refuse(msg('checkout.notOffered'));
  }
  const id = slotId(booking.slotEntryId);
  const slot =
    id === null
      ? undefined
      : (db
          .prepare(
            `SELECT s.id, s.facility_id, s.service_id, s.date, s.time, s.capacity,
                    COALESCE(u.used, 0) AS used
             FROM slots s LEFT JOIN slot_usage u ON u.slot_id = s.id WHERE s.id = ?`,
          )
          .get(id) as SlotRow | undefined);
  if (!slot || slot.service_id !== service.id || slot.facility_id !== facility.id) {
    return refuse(msg('checkout.wrongSlot'));
  }
  if (slot.date !== booking.bookingDate || slot.time !== booking.bookingTime) {
    return refuse(msg('slot.mismatch'));
  }
  if (slot.date < clock.today || slot.date > clock.lastDay) {
    return refuse(msg('slot.dateNotBookable'));
  }
  if (service.service_method_id === 'HSE' && slot.date <= clock.today) {
    return refuse(msg('slot.homeServiceToday'));
  }
  if (slot.date === clock.today && slot.time <= clock.nowTime) {
    return refuse(msg('slot.timePassed'));
  }
  const personKey = `${profile.id}|${service.id}|${slot.date}|${slot.time}`;
  const existing = db
    .prepare(
      `SELECT 1 FROM bookings WHERE profile_id = ? AND service_id = ? AND booking_date = ?
       AND booking_time = ? AND ${ACTIVE_BOOKING}`,
    )
    .get(profile.id, service.id, slot.date, slot.time);
  if (existing || seenInRequest.has(personKey)) return refuse(msg('slot.duplicate'));

  let price = service.price;
  if (booking.prevBookingId != null) {
    const prev = db
      .prepare(
        `SELECT b.id, b.service_id, b.status, b.result_code,
                EXISTS (SELECT 1 FROM bookings r WHERE r.prev_booking_id = b.id
                        AND r.status <> 'CANCELLED') AS has_retake
         FROM bookings b WHERE b.id = ? AND b.user_id = ? AND b.profile_id = ?`,
      )
      .get(booking.prevBookingId, request.userId, profile.id) as PrevBookingRow | undefined;
    const retakable =
      prev &&
      prev.service_id === service.id &&
      prev.status === 'DONE' &&
      prev.result_code !== null &&
      RETEST_CODES.includes(prev.result_code) &&
      !prev.has_retake &&
      service.retake_price !== null &&
      service.retake_price > 0;
    if (!retakable) return refuse(msg('checkout.noRetest'));
    price = service.retake_price ?? service.price;
  }

  const taken = takenInRequest.get(slot.id) ?? 0;
  if (slot.used + taken >= slot.capacity) return refuse(msg('slot.full'));
  takenInRequest.set(slot.id, taken + 1);
  seenInRequest.add(personKey);
  return { service, slot, price };
}

/** Texts and lists longer than any real order has. */
function inputProblem(bookings: TicketBookingRequest[]): Message | null {
  return firstProblem(
    tooMany(bookings, LIST_LIMITS.bookingsPerOrder, msg('count.bookingsPerOrder')),
    ...bookings.flatMap((b) => [
      tooLong(b.licensePlate?.trim(), TEXT_LIMITS.licensePlate, msg('label.licensePlate')),
      tooMany(b.bookingSymptoms, LIST_LIMITS.symptomsPerBooking, msg('count.symptomsPerBooking')),
      ...(b.bookingSymptoms ?? []).map((symptom) =>
        tooLong(
          symptom.description,
          TEXT_LIMITS.symptomDescription,
          msg('label.symptomDescription'),
        ),
      ),
    ]),
  );
}

function uniqueCode(db: DB, make: () => string, sql: string): string {
  for (;;) {
    const code = make();
    if (!db.prepare(sql).get(code)) return code;
  }
}

/**
 * Checks every booking of a checkout and, when all pass, creates one ticket holding them all
 * (their seats taken at once). Refused bookings are answered together and nothing is created.
 */
export function createTicket(
  db: DB,
  request: CreateTicketRequest,
  clockIn: TicketClock,
  settings: BookingSettings,
): CreateTicketOutcome {
  sweepExpiredTickets(db, clockIn.now);
  const local = localDateTime(clockIn.now, clockIn.timeZone);
  const clock = {
    today: local.date,
    nowTime: local.time,
    lastDay: addDays(local.date, clockIn.daysAhead),
  };

  return db
    .transaction((): CreateTicketOutcome => {
      const method = db
        .prepare('SELECT id FROM payment_methods WHERE id = ?')
        .get(request.paymentMethodId);
      if (!method) return { kind: 'error', message: msg('checkout.methodUnavailable') };
      const facility = db
        .prepare('SELECT id, name FROM facilities WHERE id = ? AND is_active = 1')
        .get(request.facilityId) as FacilityRow | undefined;
      if (!facility) return { kind: 'error', message: msg('facility.notFound') };
      const wanted = request.bookings.filter((b): b is TicketBookingRequest => b !== null);
      if (wanted.length === 0) return { kind: 'error', message: msg('checkout.noTests') };
      const problem = inputProblem(wanted);
      if (problem) return { kind: 'error', message: problem };

      let voucher: VoucherRow | null = null;
      const code = request.voucherCode?.trim();
      if (code) {
        const check = checkVoucher(db, code, clock.today);
        if (!check.ok) return { kind: 'error', message: check.message };
        voucher = check.voucher;
      }

      const taken = new Map<number, number>();
      const seen = new Set<string>();
      const errors: CheckoutError[] = [];
      const accepted: { input: TicketBookingRequest; slot: SlotRow; price: number }[] = [];
      for (const input of wanted) {
        const result = checkBooking(db, request, input, facility, clock, taken, seen);
        if ('error' in result) errors.push(result.error);
        else accepted.push({ input, slot: result.slot, price: result.price });
      }
      if (errors.length > 0) return { kind: 'refused', errors };

      const testsTotal = accepted.reduce((sum, b) => sum + b.price, 0);
      const fee = testsTotal > 0 ? adminFeeFor(db, request.paymentMethodId, accepted.length) : null;
      const money = applyVoucher(voucher, testsTotal, fee?.totalAmount ?? 0);
      const totalBilled = money.totalAmount + money.adminFee;
      const paidAtOnce = totalBilled === 0;
      const stamp = clockIn.now.toISOString();
      const user = db
        .prepare('SELECT virtual_account FROM users WHERE id = ?')
        .get(request.userId) as { virtual_account: string | null } | undefined;
      const transactionId = uniqueCode(
        db,
        () => newTransactionId(clock.today),
        'SELECT 1 FROM tickets WHERE transaction_id = ?',
      );
      const expiredAt = paidAtOnce
        ? null
        : paymentDeadline(
            clockIn.now,
            accepted.map((b) => b.slot),
            clockIn.timeZone,
            settings,
          ).toISOString();

      const ticketId = Number(
        db
          .prepare(
            `INSERT INTO tickets (user_id, facility_id, payment_method_id, status, total_amount,
             admin_fee, total_billed, voucher_code, virtual_account, transaction_id, latitude,
             longitude, expired_at, paid_at, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          )
          .run(
            request.userId,
            facility.id,
            request.paymentMethodId,
            paidAtOnce ? 'PAID' : 'UNPAID',
            money.totalAmount,
            money.adminFee,
            totalBilled,
            voucher?.code ?? null,
            user?.virtual_account ?? null,
            transactionId,
            request.latitude ?? null,
            request.longitude ?? null,
            expiredAt,
            paidAtOnce ? stamp : null,
            stamp,
          ).lastInsertRowid,
      );
      if (!paidAtOnce) {
        const qris = buildQrisPayload(settings.merchant, {
          amount: totalBilled,
          billNumber: transactionId,
          referenceLabel: `TICKET-${ticketId}`,
        });
        db.prepare('UPDATE tickets SET qris_string = ? WHERE id = ?').run(qris, ticketId);
      }

      const insertBooking = db.prepare(
        `INSERT INTO bookings (ticket_id, user_id, profile_id, facility_id, service_id, slot_id,
         booking_date, booking_time, booking_code, transaction_id, price, license_plate, status,
         prev_booking_id, pcr_history_result, pcr_history_date, rapid_history_result,
         rapid_history_date, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      const insertSymptom = db.prepare(
        `INSERT OR REPLACE INTO booking_symptoms (booking_id, symptom_id, description)
       SELECT ?, id, ? FROM symptoms WHERE id = ?`,
      );
      for (const { input, slot, price } of accepted) {
        const bookingCode = uniqueCode(
          db,
          newBookingCode,
          'SELECT 1 FROM bookings WHERE booking_code = ?',
        );
        const bookingTrx = uniqueCode(
          db,
          () => newTransactionId(clock.today),
          'SELECT 1 FROM bookings WHERE transaction_id = ?',
        );
        const bookingId = Number(
          insertBooking.run(
            ticketId,
            request.userId,
            input.profileById,
            facility.id,
            slot.service_id,
            slot.id,
            slot.date,
            slot.time,
            bookingCode,
            bookingTrx,
            price,
            input.licensePlate?.trim() || null,
            paidAtOnce ? 'PAID' : 'WAITING_PAYMENT',
            input.prevBookingId ?? null,
            input.pcrTestHistoryResult ?? null,
            input.pcrTestHistoryDate ?? null,
            input.rapidTestHistoryResult ?? null,
            input.rapidTestHistoryDate ?? null,
            stamp,
            stamp,
          ).lastInsertRowid,
        );
        for (const symptom of input.bookingSymptoms ?? []) {
          insertSymptom.run(bookingId, symptom.description ?? null, symptom.symptomId);
        }
      }
      return { kind: 'created', ticketId };
    })
    .immediate();
}

export type TicketChange = { ok: true } | { ok: false; message: string };

/** Records the payment of an unpaid ticket (the bank's notice). */
export function payTicket(db: DB, ticketId: number, now: Date): TicketChange {
  sweepExpiredTickets(db, now);
  return db
    .transaction((): TicketChange => {
      const ticket = db
        .prepare('SELECT status, user_id FROM tickets WHERE id = ?')
        .get(ticketId) as { status: string; user_id: number } | undefined;
      if (!ticket) return { ok: false, message: `Ticket ${ticketId} not found` };
      if (ticket.status !== 'UNPAID') {
        return {
          ok: false,
          message: `Ticket ${ticketId} is ${ticket.status}, not waiting for payment`,
        };
      }
      const stamp = now.toISOString();
      db.prepare("UPDATE tickets SET status = 'PAID', paid_at = ? WHERE id = ?").run(
        stamp,
        ticketId,
      );
      db.prepare(
        `UPDATE bookings SET status = 'PAID', updated_at = ?
       WHERE ticket_id = ? AND status = 'WAITING_PAYMENT'`,
      ).run(stamp, ticketId);
      db.prepare('UPDATE users SET have_paid = 1 WHERE id = ?').run(ticket.user_id);
      return { ok: true };
    })
    .immediate();
}

export type TicketCancel = { ok: true } | { ok: false; message: Message };

/** Cancels one of the caller's unpaid tickets and frees its seats. */
export function cancelTicket(db: DB, userId: number, ticketId: number, now: Date): TicketCancel {
  sweepExpiredTickets(db, now);
  return db
    .transaction((): TicketCancel => {
      const ticket = db
        .prepare('SELECT status FROM tickets WHERE id = ? AND user_id = ?')
        .get(ticketId, userId) as { status: string } | undefined;
      // Someone else's ticket is answered like a missing one.
      if (!ticket) return { ok: false, message: msg('ticket.notFound') };
      if (ticket.status !== 'UNPAID') {
        return { ok: false, message: msg('ticket.notCancellable') };
      }
      const stamp = now.toISOString();
      db.prepare("UPDATE tickets SET status = 'CANCELLED', cancelled_at = ? WHERE id = ?").run(
        stamp,
        ticketId,
      );
      db.prepare(
        "UPDATE bookings SET status = 'CANCELLED', updated_at = ? WHERE ticket_id = ?",
      ).run(stamp, ticketId);
      return { ok: true };
    })
    .immediate();
}
