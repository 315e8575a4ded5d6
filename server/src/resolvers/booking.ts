import type { AppContext } from '../context.ts';
import type { DB } from '../db.ts';
import { badUserInput, fail, ok } from '../errors.ts';
import { msg } from '../i18n/index.ts';
import { newBookingCode } from '../payments/codes.ts';
import { addDays, localDateTime } from '../payments/localTime.ts';
import { loadBookingSettings } from '../payments/settings.ts';
import { paymentDeadline, sweepExpiredTickets } from '../payments/tickets.ts';
import { resultUrl } from '../results/resultFiles.ts';
import { firstProblem, LIST_LIMITS, quoted, TEXT_LIMITS, tooLong, tooMany } from '../textLimits.ts';
import type { ResolverModule } from './index.ts';

/** How a booking's stored status and result validity read in the lists. */
const EFFECTIVE_STATUS = `CASE WHEN b.status = 'DONE' AND b.result_expired_at <= @now
  THEN 'RESULT_EXPIRED' ELSE b.status END`;

const BOOKING_SELECT = `
SELECT b.id, b.ticket_id, b.user_id, b.profile_id, b.facility_id, b.service_id, b.booking_date,
  b.booking_time, b.booking_code, b.transaction_id, b.price, b.license_plate,
  ${EFFECTIVE_STATUS} AS status, b.verified_type, b.queue_number, b.kantong_id, b.specimen_id,
  b.result_code, b.result_at, b.result_expired_at, b.result_file, b.swabber, b.lab_analyst_name,
  b.medical_consultant_name, b.ct_value, b.created_at,
  s.name AS s_name, s.group_name AS s_group_name, s.price AS s_price,
  s.retake_price AS s_retake_price, s.service_time AS s_service_time,
  pt.id AS pt_id, pt.name AS pt_name, pt.is_external AS pt_is_external,
  pt.mobile_disclaimer AS pt_mobile_disclaimer,
  sm.id AS sm_id, sm.name AS sm_name,
  f.name AS f_name, f.type AS f_type, f.lat AS f_lat, f.long AS f_long, f.address AS f_address,
  f.location_id AS f_location_id,
  p.patient_id AS p_patient_id, p.name AS p_name, p.identity_type AS p_identity_type,
  p.identity_number AS p_identity_number, p.identity_image AS p_identity_image,
  p.profile_image AS p_profile_image, p.nationality_code AS p_nationality_code,
  p.phone_number AS p_phone_number, p.email AS p_email, p.gender AS p_gender,
  p.birth_date AS p_birth_date, p.birth_place AS p_birth_place, p.is_owner AS p_is_owner,
  u.email AS u_email, u.email_verified AS u_email_verified, u.is_active AS u_is_active,
  u.virtual_account AS u_virtual_account, u.transaction_id AS u_transaction_id,
  u.have_paid AS u_have_paid, u.liveness_quota AS u_liveness_quota, u.tc_version AS u_tc_version,
  o.name AS o_name, o.identity_type AS o_identity_type, o.identity_number AS o_identity_number,
  r.id AS r_id, r.price AS r_price, r.booking_code AS r_booking_code
FROM bookings b
JOIN services s ON s.id = b.service_id
JOIN pcmi_tests pt ON pt.id = s.pcmi_test_id
JOIN service_methods sm ON sm.id = s.service_method_id
JOIN facilities f ON f.id = b.facility_id
JOIN profiles p ON p.id = b.profile_id
JOIN users u ON u.id = b.user_id
LEFT JOIN profiles o ON o.user_id = b.user_id AND o.is_owner = 1
LEFT JOIN bookings r ON r.id = (
  SELECT id FROM bookings WHERE prev_booking_id = b.id AND status <> 'CANCELLED' LIMIT 1)`;

interface BookingRow {
  id: number;
  ticket_id: number;
  user_id: number;
  profile_id: number;
  facility_id: number;
  service_id: number;
  booking_date: string;
  booking_time: string;
  booking_code: string;
  transaction_id: string;
  price: number;
  license_plate: string | null;
  status: string;
  verified_type: string | null;
  queue_number: string | null;
  kantong_id: string | null;
  specimen_id: string | null;
  result_code: string | null;
  result_at: string | null;
  result_expired_at: string | null;
  result_file: string | null;
  swabber: string | null;
  lab_analyst_name: string | null;
  medical_consultant_name: string | null;
  ct_value: string | null;
  created_at: string;
  s_name: string;
  s_group_name: string | null;
  s_price: number;
  s_retake_price: number | null;
  s_service_time: number | null;
  pt_id: string;
  pt_name: string;
  pt_is_external: number;
  pt_mobile_disclaimer: string | null;
  sm_id: string;
  sm_name: string;
  f_name: string;
  f_type: string | null;
  f_lat: number;
  f_long: number;
  f_address: string | null;
  f_location_id: string | null;
  p_patient_id: string | null;
  p_name: string | null;
  p_identity_type: string | null;
  p_identity_number: string | null;
  p_identity_image: string | null;
  p_profile_image: string | null;
  p_nationality_code: string | null;
  p_phone_number: string | null;
  p_email: string | null;
  p_gender: string | null;
  p_birth_date: string | null;
  p_birth_place: string | null;
  p_is_owner: number;
  u_email: string;
  u_email_verified: number;
  u_is_active: number;
  u_virtual_account: string | null;
  u_transaction_id: string | null;
  u_have_paid: number;
  u_liveness_quota: number;
  u_tc_version: string | null;
  o_name: string | null;
  o_identity_type: string | null;
  o_identity_number: string | null;
  r_id: number | null;
  r_price: number | null;
  r_booking_code: string | null;
}

function imageUrl(publicUrl: string, stored: string | null): string | null {
  if (!stored) return null;
  return stored.includes('http') ? stored : `${publicUrl}/static/${stored}`;
}

/** A booking row in the shape of the schema's `Booking`. */
function toBooking(row: BookingRow, publicUrl: string) {
  const hasResult = row.status === 'DONE' || row.status === 'RESULT_EXPIRED';
  return {
    __typename: 'Booking' as const,
    id: row.id,
    type: row.sm_id,
    testId: row.service_id,
    status: row.status,
    resultAt: hasResult ? row.result_at : null,
    testName: row.s_name,
    expiredAt: hasResult ? row.result_expired_at : null,
    verifiedType: row.verified_type,
    resultUrl: hasResult && row.result_file ? resultUrl(publicUrl, row.result_file) : null,
    licensePlate: row.license_plate,
    bookingResult: hasResult
      ? {
          result: row.result_code,
          swabber: row.swabber,
          labAnalystName: row.lab_analyst_name,
          medicalConsultantName: row.medical_consultant_name,
          ctValue: row.ct_value,
        }
      : null,
    createdAt: row.created_at,
    price: row.price,
    kantongId: row.kantong_id,
    bookingDate: row.booking_date,
    bookingTime: row.booking_time,
    bookingCode: row.booking_code,
    transactionId: row.transaction_id,
    medicalFacilityId: row.facility_id,
    medicalFacilityName: row.f_name,
    extMedicalFacilityId: row.f_location_id,
    specimenId: row.specimen_id,
    retakeBooking:
      row.r_id === null
        ? null
        : { id: row.r_id, price: row.r_price, bookingCode: row.r_booking_code },
    test: {
      id: row.service_id,
      name: row.s_name,
      groupName: row.s_group_name,
      price: row.s_price,
      retakePrice: row.s_retake_price,
      serviceTime: row.s_service_time,
      pcmiTest: {
        id: row.pt_id,
        name: row.pt_name,
        isExternal: row.pt_is_external === 1,
        mobileDisclaimer: row.pt_mobile_disclaimer,
      },
      serviceMethod: { id: row.sm_id, name: row.sm_name },
    },
    queue: row.queue_number === null ? null : { queueNumber: row.queue_number },
    // Set for every booking, the holder's own included, so lists can group by profile id.
    profile: {
      id: row.profile_id,
      userId: row.user_id,
      patientId: row.p_patient_id,
      identityType: row.p_identity_type,
      identityNumber: row.p_identity_number,
      identityImageUrl: imageUrl(publicUrl, row.p_identity_image),
      profileImageUrl: imageUrl(publicUrl, row.p_profile_image),
      nationalityCode: row.p_nationality_code,
      phoneNumber: row.p_phone_number,
      email: row.p_email,
      name: row.p_name,
      gender: row.p_gender,
      birthDate: row.p_birth_date,
      birthPlace: row.p_birth_place,
      isOwner: row.p_is_owner === 1,
    },
    user: {
      id: row.user_id,
      name: row.o_name,
      status: row.o_identity_number ? 'VERIFIED' : 'NOT_VERIFIED',
      email: row.u_email,
      identityType: row.o_identity_type,
      identityNumber: row.o_identity_number,
      isActive: row.u_is_active === 1,
      tcVersion: row.u_tc_version,
      liveness1: false,
      liveness2: false,
      verifiedDav: false,
      havePaid: row.u_have_paid === 1,
      verifiedEkyc: false,
      verifiedEmail: row.u_email_verified === 1,
      virtualAccount: row.u_virtual_account,
      transactionId: row.u_transaction_id,
      livenessQuota: row.u_liveness_quota,
    },
    medicalFacility: {
      id: row.facility_id,
      name: row.f_name,
      type: row.f_type,
      lat: row.f_lat,
      long: row.f_long,
      address: row.f_address,
      locationId: row.f_location_id,
      medicalFacilityTransportations: [],
      tests: [],
    },
  };
}

export type BookingRecord = ReturnType<typeof toBooking>;

/** Bookings matching `where` (SQL over alias b, with named parameters), as schema records. */
export function selectBookings(
  db: DB,
  publicUrl: string,
  now: Date,
  where: string,
  params: Record<string, unknown>,
  tail = 'ORDER BY b.id',
): BookingRecord[] {
  const rows = db
    .prepare(`${BOOKING_SELECT} WHERE ${where} ${tail}`)
    .all({ ...params, now: now.toISOString() }) as BookingRow[];
  return rows.map((row) => toBooking(row, publicUrl));
}

const STATUS_FILTERS: Record<string, string> = {
  VERIFIED: "b.status IN ('PAID', 'VERIFIED')",
  DONE: "b.status = 'DONE' AND b.result_expired_at > @now",
  RESULT_EXPIRED: "b.status = 'DONE' AND b.result_expired_at <= @now",
};

const SEARCH_FIELDS: Record<string, string> = {
  testName: 's.name',
  bookingCode: 'b.booking_code',
  medicalFacilityName: 'f.name',
};

const ORDER_FIELDS: Record<string, string> = {
  createdAt: 'b.created_at',
  resultAt: 'b.result_at',
  bookingDate: "b.booking_date || ' ' || b.booking_time",
};

function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

interface QueryFilterArg {
  skip?: number | null;
  limit?: number | null;
  search?: { field: string; keyword?: string | null }[] | null;
}

interface AllBookingArgs {
  status: string;
  profileById?: number | null;
  searchProfile?: string | null;
  filter?: QueryFilterArg | null;
  orderInputs?: { orderBy: string; order: 'ASC' | 'DESC' }[] | null;
}

export function pageOf(filter: QueryFilterArg | null | undefined): { skip: number; limit: number } {
  const skip = Math.max(0, filter?.skip ?? 0);
  const limit = Math.min(100, Math.max(1, filter?.limit ?? 20));
  return { skip, limit };
}

function allBooking(_: unknown, args: AllBookingArgs, ctx: AppContext) {
  const userId = ctx.requireUser();
  const statusFilter = STATUS_FILTERS[args.status];
  if (!statusFilter) throw badUserInput(ctx.t('booking.unknownStatus', { status: args.status }));
  const terms = args.filter?.search ?? [];
  const problem = firstProblem(
    tooLong(args.searchProfile?.trim(), TEXT_LIMITS.searchText, msg('label.searchText')),
    tooMany(terms, LIST_LIMITS.searchTerms, msg('count.searchTerms')),
    ...terms.map((term) =>
      tooLong(term.keyword?.trim(), TEXT_LIMITS.searchText, msg('label.searchText')),
    ),
  );
  if (problem) throw badUserInput(ctx.t(problem));
  const where = ['b.user_id = @userId', statusFilter];
  const params: Record<string, unknown> = { userId, now: ctx.now().toISOString() };
  if (args.profileById != null) {
    where.push('b.profile_id = @profileId');
    params.profileId = args.profileById;
  }
  if (args.searchProfile?.trim()) {
    where.push("p.name LIKE @person ESCAPE '\\'");
    params.person = likePattern(args.searchProfile.trim());
  }
  (args.filter?.search ?? []).forEach((search, index) => {
    const keyword = search.keyword?.trim();
    if (!keyword) return;
    const column = SEARCH_FIELDS[search.field];
    if (!column) {
      throw badUserInput(ctx.t('booking.cannotSearchBy', { field: quoted(search.field) }));
    }
    where.push(`${column} LIKE @keyword${index} ESCAPE '\\'`);
    params[`keyword${index}`] = likePattern(keyword);
  });
  const order = args.orderInputs?.[0];
  const column = ORDER_FIELDS[order?.orderBy ?? 'createdAt'];
  if (!column) {
    throw badUserInput(ctx.t('booking.cannotOrderBy', { field: quoted(order?.orderBy ?? '') }));
  }
  const direction = order?.order === 'ASC' ? 'ASC' : 'DESC';
  const { skip, limit } = pageOf(args.filter);

  const whereSql = where.join(' AND ');
  const { total } = ctx.db
    .prepare(
      `SELECT COUNT(*) AS total FROM bookings b JOIN services s ON s.id = b.service_id
       JOIN facilities f ON f.id = b.facility_id JOIN profiles p ON p.id = b.profile_id
       WHERE ${whereSql}`,
    )
    .get(params) as { total: number };
  const data = selectBookings(
    ctx.db,
    ctx.config.publicUrl,
    ctx.now(),
    whereSql,
    { ...params, skip, limit },
    `ORDER BY ${column} ${direction}, b.id ${direction} LIMIT @limit OFFSET @skip`,
  );
  return { data, total };
}

function ownBooking(
  ctx: AppContext,
  userId: number,
  where: string,
  params: Record<string, unknown>,
) {
  return (
    selectBookings(ctx.db, ctx.config.publicUrl, ctx.now(), `b.user_id = @userId AND ${where}`, {
      ...params,
      userId,
    })[0] ?? null
  );
}

interface RescheduleArgs {
  id: number;
  input: { bookingDate: string; bookingTime: string; slotEntryId: string };
}

function rescheduleBooking(_: unknown, { id, input }: RescheduleArgs, ctx: AppContext) {
  const userId = ctx.requireUser();
  const db = ctx.db;
  const now = ctx.now();
  const local = localDateTime(now, ctx.config.timeZone);
  return db
    .transaction(() => {
      const booking = ownBooking(ctx, userId, 'b.id = @id', { id });
      if (!booking) return fail(ctx.t('booking.notFound'));
      if (booking.status === 'VERIFIED') return fail(ctx.t('reschedule.verified'));
      if (booking.status !== 'PAID' && booking.status !== 'WAITING_PAYMENT') {
        return fail(ctx.t('reschedule.notMovable'));
      }
      const slotId = /^\d{1,15}$/.test(input.slotEntryId) ? Number(input.slotEntryId) : -1;
      const slot = db
        .prepare(
          `SELECT s.id, s.date, s.time, s.capacity, COALESCE(u.used, 0) AS used
           FROM slots s LEFT JOIN slot_usage u ON u.slot_id = s.id
           WHERE s.id = ? AND s.service_id = ? AND s.facility_id = ?`,
        )
        .get(slotId, booking.testId, booking.medicalFacilityId) as
        { id: number; date: string; time: string; capacity: number; used: number } | undefined;
      if (!slot) return fail(ctx.t('reschedule.noSlot'));
      if (slot.date !== input.bookingDate || slot.time !== input.bookingTime) {
        return fail(ctx.t('slot.mismatch'));
      }
      if (slot.date < local.date || slot.date > addDays(local.date, ctx.config.bookingDaysAhead)) {
        return fail(ctx.t('slot.dateNotBookable'));
      }
      if (booking.test.serviceMethod.id === 'HSE' && slot.date <= local.date) {
        return fail(ctx.t('slot.homeServiceToday'));
      }
      if (slot.date === local.date && slot.time <= local.time) {
        return fail(ctx.t('slot.timePassed'));
      }
      if (slot.date === booking.bookingDate && slot.time === booking.bookingTime) {
        return fail(ctx.t('reschedule.same'));
      }
      const clash = db
        .prepare(
          `SELECT 1 FROM bookings WHERE profile_id = ? AND service_id = ? AND booking_date = ?
           AND booking_time = ? AND status <> 'CANCELLED' AND id <> ?`,
        )
        .get(booking.profile.id, booking.testId, slot.date, slot.time, booking.id);
      if (clash) return fail(ctx.t('slot.duplicate'));
      if (slot.used >= slot.capacity) return fail(ctx.t('slot.full'));

      let code = newBookingCode();
      while (db.prepare('SELECT 1 FROM bookings WHERE booking_code = ?').get(code)) {
        code = newBookingCode();
      }
      db.prepare(
        `UPDATE bookings SET slot_id = ?, booking_date = ?, booking_time = ?, booking_code = ?,
           updated_at = ? WHERE id = ?`,
      ).run(slot.id, slot.date, slot.time, code, now.toISOString(), booking.id);
      if (booking.status === 'WAITING_PAYMENT') {
        // An earlier slot brings the payment deadline forward; a later one never extends it.
        const deadline = paymentDeadline(now, [slot], ctx.config.timeZone, loadBookingSettings());
        db.prepare(
          `UPDATE tickets SET expired_at = MIN(expired_at, ?)
           WHERE id = (SELECT ticket_id FROM bookings WHERE id = ?) AND status = 'UNPAID'`,
        ).run(deadline.toISOString(), booking.id);
      }
      return ok('RescheduleBookingSuccess', {
        bookingCode: code,
        patientId: booking.profile.patientId,
      });
    })
    .immediate();
}

function putKantongId(
  _: unknown,
  args: { bookingCode: string; kantongId: string },
  ctx: AppContext,
) {
  const userId = ctx.requireUser();
  const kantongId = args.kantongId.trim();
  if (!kantongId) return fail(ctx.t('kantong.empty'));
  if (kantongId.length > 200) return fail(ctx.t('kantong.tooLong'));
  return ctx.db
    .transaction(() => {
      const booking = ownBooking(ctx, userId, 'b.booking_code = @code', {
        code: args.bookingCode.trim(),
      });
      if (!booking) return fail(ctx.t('booking.notFound'));
      if (!booking.test.pcmiTest.isExternal) return fail(ctx.t('kantong.notExternal'));
      if (booking.status !== 'PAID') return fail(ctx.t('kantong.checkedIn'));
      if (booking.kantongId) return fail(ctx.t('kantong.linked'));
      const taken = ctx.db
        .prepare("SELECT 1 FROM bookings WHERE kantong_id = ? AND status <> 'CANCELLED'")
        .get(kantongId);
      if (taken) return fail(ctx.t('kantong.taken'));
      ctx.db
        .prepare('UPDATE bookings SET kantong_id = ?, updated_at = ? WHERE id = ?')
        .run(kantongId, ctx.now().toISOString(), booking.id);
      return ok('PutKantongIdOK', { bookingCode: booking.bookingCode, kantongId });
    })
    .immediate();
}

interface DuplicateInput {
  profileId: number;
  medicalFacilityId: number;
  testId: number;
  bookingDate: string;
  bookingTime: string;
}

function hasDuplicateBooking(_: unknown, { input }: { input: DuplicateInput }, ctx: AppContext) {
  const userId = ctx.requireUser();
  // A ticket past its deadline holds nothing, as at checkout: end it before looking.
  sweepExpiredTickets(ctx.db, ctx.now());
  const found = ctx.db
    .prepare(
      `SELECT 1 FROM bookings WHERE user_id = ? AND profile_id = ? AND facility_id = ?
       AND service_id = ? AND booking_date = ? AND booking_time = ? AND status <> 'CANCELLED'`,
    )
    .get(
      userId,
      input.profileId,
      input.medicalFacilityId,
      input.testId,
      input.bookingDate,
      input.bookingTime,
    );
  return found !== undefined;
}

export const bookingResolvers: ResolverModule = {
  Query: {
    allBooking,
    getBookingById(_: unknown, { bookingId }: { bookingId: number }, ctx: AppContext) {
      const userId = ctx.requireUser();
      // Another account's booking is answered like a missing one.
      return (
        ownBooking(ctx, userId, 'b.id = @id', { id: bookingId }) ?? fail(ctx.t('booking.notFound'))
      );
    },
    hasDuplicateBooking,
  },
  Mutation: {
    rescheduleBooking,
    putKantongId,
  },
};
