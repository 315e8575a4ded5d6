import type { AppContext } from '../context.ts';
import { badUserInput, fail, ok } from '../errors.ts';
import { msg } from '../i18n/index.ts';
import {
  loadFacilities,
  loadServices,
  searchFacilities,
  serviceById,
  type SearchTerm,
} from '../reference/facilities.ts';
import { ensureSlots, facilityHours, openDates, slotTimes } from '../reference/slots.ts';
import { firstProblem, LIST_LIMITS, TEXT_LIMITS, tooLong, tooMany } from '../textLimits.ts';
import { addDays, localMoment } from '../time.ts';
import type { ResolverModule } from './index.ts';

interface QueryFilter {
  search?: SearchTerm[] | null;
  skip?: number | null;
  limit?: number | null;
}

function getMedicalFacilityByLocation(
  _: unknown,
  args: {
    latitude: number;
    longitude: number;
    transportationIds?: string[] | null;
    serviceMethodIds?: string[] | null;
    filter?: QueryFilter | null;
  },
  ctx: AppContext,
) {
  ctx.requireUser();
  if (Math.abs(args.latitude) > 90 || Math.abs(args.longitude) > 180) {
    throw badUserInput(ctx.t('position.offEarth'));
  }
  const search = args.filter?.search ?? [];
  const problem = firstProblem(
    tooMany(args.serviceMethodIds, LIST_LIMITS.filterIds, msg('count.serviceMethods')),
    tooMany(args.transportationIds, LIST_LIMITS.filterIds, msg('count.transportations')),
    tooMany(search, LIST_LIMITS.searchTerms, msg('count.searchTerms')),
    ...search.map((term) => tooLong(term.keyword, TEXT_LIMITS.searchText, msg('label.searchText'))),
  );
  if (problem) throw badUserInput(ctx.t(problem));
  return searchFacilities(ctx.db, {
    latitude: args.latitude,
    longitude: args.longitude,
    radiusKm: ctx.config.searchRadiusKm,
    serviceMethodIds: args.serviceMethodIds,
    transportationIds: args.transportationIds,
    search: args.filter?.search,
    skip: args.filter?.skip,
    limit: args.filter?.limit,
  });
}

const facilityNotFound = (ctx: AppContext) => fail(ctx.t('facility.notFound'));

function getMedicalFacility(_: unknown, { id }: { id: number }, ctx: AppContext) {
  ctx.requireUser();
  const [facility] = loadFacilities(ctx.db, id);
  return facility ?? facilityNotFound(ctx);
}

function getAllServiceForEnduser(
  _: unknown,
  args: {
    medicalFacilityId: number;
    pcmiTestIds?: (string | null)[] | null;
    serviceMethodIds?: string[] | null;
  },
  ctx: AppContext,
) {
  ctx.requireUser();
  const problem = firstProblem(
    tooMany(args.pcmiTestIds, LIST_LIMITS.filterIds, msg('count.tests')),
    tooMany(args.serviceMethodIds, LIST_LIMITS.filterIds, msg('count.serviceMethods')),
  );
  if (problem) return fail(ctx.t(problem));
  if (!facilityHours(ctx.db, args.medicalFacilityId)) return facilityNotFound(ctx);
  const tests = args.pcmiTestIds?.filter((t): t is string => !!t) ?? [];
  const methods = args.serviceMethodIds ?? [];
  const services = loadServices(ctx.db, args.medicalFacilityId)
    .filter((s) => tests.length === 0 || tests.includes(s.pcmiTest.id))
    .filter((s) => methods.length === 0 || methods.includes(s.serviceMethod.id));
  return ok('GetAllServiceForEnduserOK', { services });
}

function getAvailableDate(
  _: unknown,
  { medicalFacilityId }: { medicalFacilityId: number },
  ctx: AppContext,
) {
  ctx.requireUser();
  const hours = facilityHours(ctx.db, medicalFacilityId);
  if (!hours) return facilityNotFound(ctx);
  const now = localMoment(ctx.now(), ctx.config.timeZone);
  // Today counts only while a slot of it is still ahead.
  const lastSlot = slotTimes(hours).at(-1);
  const dates = openDates(ctx.db, hours, now.date, ctx.config.bookingDaysAhead).filter(
    (date) => date !== now.date || (lastSlot !== undefined && now.time < lastSlot),
  );
  return ok('GetAvailableDateOK', { dates: dates.map((date) => ({ date })) });
}

function getAvailableTime(
  _: unknown,
  args: { medicalFacilityId: number; serviceId: number; date: string },
  ctx: AppContext,
) {
  ctx.requireUser();
  const hours = facilityHours(ctx.db, args.medicalFacilityId);
  if (!hours) return facilityNotFound(ctx);
  const service = serviceById(ctx.db, args.serviceId);
  if (!service || service.facilityId !== args.medicalFacilityId) {
    return fail(ctx.t('facility.testNotOffered'));
  }
  const now = localMoment(ctx.now(), ctx.config.timeZone);
  // Only the days getAvailableDate offers; asking for others makes no slots. Home service needs
  // a day's notice.
  const lastOffered = addDays(now.date, ctx.config.bookingDaysAhead - 1);
  if (
    args.date < now.date ||
    args.date > lastOffered ||
    (service.serviceMethod.id === 'HSE' && args.date === now.date)
  ) {
    return ok('GetAvailableTimeOK', { times: [] });
  }
  ensureSlots(ctx.db, hours, args.date);
  const rows = ctx.db
    .prepare(
      `SELECT s.id, s.time, s.capacity - COALESCE(u.used, 0) AS free
       FROM slots s LEFT JOIN (SELECT slot_id, SUM(used) AS used FROM slot_usage GROUP BY slot_id) u
         ON u.slot_id = s.id
       WHERE s.facility_id = ? AND s.service_id = ? AND s.date = ?
       ORDER BY s.time`,
    )
    .all(args.medicalFacilityId, args.serviceId, args.date) as {
    id: number;
    time: string;
    free: number;
  }[];
  const times = rows
    .filter((r) => r.free > 0 && (args.date > now.date || r.time > now.time))
    .map((r) => ({ slotId: String(r.id), slotTime: r.time, capacity: r.free }));
  return ok('GetAvailableTimeOK', { times });
}

function getAllServiceMethod(_: unknown, __: unknown, ctx: AppContext) {
  ctx.requireUser();
  const serviceMethods = ctx.db
    .prepare('SELECT id, name FROM service_methods ORDER BY sort, id')
    .all();
  return ok('GetAllServiceMethodOK', { serviceMethods });
}

function getAllTransportation(_: unknown, __: unknown, ctx: AppContext) {
  ctx.requireUser();
  const transportations = ctx.db
    .prepare('SELECT id, name FROM transportations ORDER BY sort, id')
    .all();
  return ok('GetAllTransportationOK', { transportations });
}

function getAllSymptom(_: unknown, __: unknown, ctx: AppContext) {
  ctx.requireUser();
  const rows = ctx.db
    .prepare('SELECT id, name, is_describable FROM symptoms ORDER BY sort, id')
    .all() as { id: number; name: string; is_describable: number }[];
  return ok('GetAllSymptomOK', {
    symptoms: rows.map((r) => ({ id: r.id, name: r.name, isDescribable: r.is_describable === 1 })),
  });
}

function getAllUserPaymentMethod(_: unknown, __: unknown, ctx: AppContext) {
  ctx.requireUser();
  const rows = ctx.db
    .prepare(
      `SELECT m.id, COALESCE(x.name, m.name) AS name, COALESCE(x.how_to_pay, m.how_to_pay) AS how_to_pay
       FROM payment_methods m LEFT JOIN payment_method_translations x
         ON x.method_id = m.id AND x.lang = ?
       ORDER BY m.sort, m.id`,
    )
    .all(ctx.lang) as { id: string; name: string; how_to_pay: string }[];
  return ok('GetAllUserPaymentMethodOK', {
    userPaymentMethods: rows.map((r) => ({ id: r.id, name: r.name, howToPay: r.how_to_pay })),
  });
}

function getConfiguration(_: unknown, { key }: { key: string }, ctx: AppContext) {
  ctx.requireUser();
  const long = tooLong(key, TEXT_LIMITS.configurationKey, msg('label.configurationKey'));
  if (long) return fail(ctx.t(long));
  const row = ctx.db.prepare('SELECT key, value FROM configuration WHERE key = ?').get(key) as
    { key: string; value: string } | undefined;
  return row ? ok('Configuration', row) : fail(ctx.t('configuration.missing', { key }));
}

export const referenceResolvers: ResolverModule = {
  Query: {
    getMedicalFacilityByLocation,
    getMedicalFacility,
    getAllServiceForEnduser,
    getAvailableDate,
    getAvailableTime,
    getAllServiceMethod,
    getAllTransportation,
    getAllSymptom,
    getAllUserPaymentMethod,
    getConfiguration,
  },
};
