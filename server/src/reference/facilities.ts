import type Database from 'better-sqlite3';
import type { DB } from '../db.ts';

export interface ServiceRecord {
  __typename: 'Service';
  id: number;
  name: string;
  groupName: string;
  price: number;
  retakePrice: number | null;
  serviceTime: number;
  pcmiTest: { id: string; name: string; isExternal: boolean; mobileDisclaimer: string | null };
  serviceMethod: { id: string; name: string };
}

export interface FacilityRecord {
  __typename: 'MedicalFacility';
  id: number;
  name: string;
  type: string;
  lat: number;
  long: number;
  distance: number | null;
  address: string;
  locationId: string;
  medicalFacilityTransportations: { transportationId: string }[];
  tests: ServiceRecord[];
}

export interface ServiceRow {
  id: number;
  facility_id: number;
  name: string;
  group_name: string;
  price: number;
  retake_price: number | null;
  service_time: number;
  pcmi_id: string;
  pcmi_name: string;
  is_external: number;
  mobile_disclaimer: string | null;
  method_id: string;
  method_name: string;
}

export const serviceSelect = `
  SELECT s.id, s.facility_id, s.name, s.group_name, s.price, s.retake_price, s.service_time,
    p.id AS pcmi_id, p.name AS pcmi_name, p.is_external, p.mobile_disclaimer,
    m.id AS method_id, m.name AS method_name
  FROM services s
  JOIN pcmi_tests p ON p.id = s.pcmi_test_id
  JOIN service_methods m ON m.id = s.service_method_id
  WHERE s.is_active = 1`;

export function serviceRecord(r: ServiceRow): ServiceRecord {
  return {
    __typename: 'Service',
    id: r.id,
    name: r.name,
    groupName: r.group_name,
    price: r.price,
    retakePrice: r.retake_price,
    serviceTime: r.service_time,
    pcmiTest: {
      id: r.pcmi_id,
      name: r.pcmi_name,
      isExternal: r.is_external === 1,
      mobileDisclaimer: r.mobile_disclaimer,
    },
    serviceMethod: { id: r.method_id, name: r.method_name },
  };
}

/** Active tests, optionally of one facility, in a stable order. */
export function loadServices(db: DB, facilityId?: number): ServiceRecord[] {
  const rows = (
    facilityId === undefined
      ? db.prepare(`${serviceSelect} ORDER BY s.facility_id, s.id`).all()
      : db.prepare(`${serviceSelect} AND s.facility_id = ? ORDER BY s.id`).all(facilityId)
  ) as ServiceRow[];
  return rows.map(serviceRecord);
}

export function serviceById(db: DB, id: number): (ServiceRecord & { facilityId: number }) | null {
  const row = db.prepare(`${serviceSelect} AND s.id = ?`).get(id) as ServiceRow | undefined;
  return row ? { ...serviceRecord(row), facilityId: row.facility_id } : null;
}

type Statement = Database.Statement<unknown[]>;
const statements = new WeakMap<DB, Map<string, Statement>>();

/** The rows of `sql` as arrays, from a statement prepared once per connection. */
function rows<T extends unknown[]>(db: DB, sql: string, ...params: unknown[]): T[] {
  let cache = statements.get(db);
  if (!cache) statements.set(db, (cache = new Map()));
  let statement = cache.get(sql);
  if (!statement) {
    // The shapes grow with the number of search terms a query sends; keep a bounded few.
    if (cache.size >= 64) cache.clear();
    cache.set(sql, (statement = db.prepare(sql).raw(true)));
  }
  return statement.all(...params) as T[];
}

type FacilityRow = [
  id: number,
  name: string,
  type: string,
  lat: number,
  long: number,
  address: string,
  locationId: string,
];
type ServiceTuple = [
  id: number,
  facilityId: number,
  name: string,
  groupName: string,
  price: number,
  retakePrice: number | null,
  serviceTime: number,
  pcmiTestId: string,
  serviceMethodId: string,
];

/** Rows whose `column` is one of the JSON array parameter `?`. */
const inJson = (column: string) => `${column} IN (SELECT value FROM json_each(?))`;

/**
 * Active facilities in id order with their transports and tests (only those of the service
 * methods `methods`, when given): those of `ids`, or all when it is null. Both lists are JSON
 * arrays. Each kind of row is read in one query and handed to its facility.
 */
function facilityRecords(db: DB, ids: string | null, methods: string | null): FacilityRecord[] {
  const idParams = ids === null ? [] : [ids];
  const facilities = rows<FacilityRow>(
    db,
    `SELECT id, name, type, lat, long, address, location_id FROM facilities
     WHERE is_active = 1${ids === null ? '' : ` AND ${inJson('id')}`} ORDER BY id`,
    ...idParams,
  );
  if (facilities.length === 0) return [];
  const records = new Map<number, FacilityRecord>();
  for (const [id, name, type, lat, long, address, locationId] of facilities) {
    records.set(id, {
      __typename: 'MedicalFacility',
      id,
      name,
      type,
      lat,
      long,
      distance: null,
      address,
      locationId,
      medicalFacilityTransportations: [],
      tests: [],
    });
  }
  const transports = rows<[number, string]>(
    db,
    `SELECT facility_id, transportation_id FROM facility_transportations
     ${ids === null ? '' : `WHERE ${inJson('facility_id')}`} ORDER BY facility_id, transportation_id`,
    ...idParams,
  );
  for (const [facilityId, transportationId] of transports) {
    records.get(facilityId)?.medicalFacilityTransportations.push({ transportationId });
  }
  // The few tests and methods are read once rather than joined to every service.
  const pcmiTests = new Map(
    rows<[string, string, number, string | null]>(
      db,
      'SELECT id, name, is_external, mobile_disclaimer FROM pcmi_tests',
    ).map(([id, name, isExternal, mobileDisclaimer]) => [
      id,
      { id, name, isExternal: isExternal === 1, mobileDisclaimer },
    ]),
  );
  const serviceMethods = new Map(
    rows<[string, string]>(db, 'SELECT id, name FROM service_methods').map(([id, name]) => [
      id,
      { id, name },
    ]),
  );
  const services = rows<ServiceTuple>(
    db,
    `SELECT id, facility_id, name, group_name, price, retake_price, service_time, pcmi_test_id,
       service_method_id
     FROM services WHERE is_active = 1${ids === null ? '' : ` AND ${inJson('facility_id')}`}
       ${methods === null ? '' : ` AND ${inJson('service_method_id')}`}
     ORDER BY facility_id, id`,
    ...[ids, methods].filter((list) => list !== null),
  );
  for (const [
    id,
    facilityId,
    name,
    groupName,
    price,
    retakePrice,
    serviceTime,
    pcmi,
    method,
  ] of services) {
    const pcmiTest = pcmiTests.get(pcmi);
    const serviceMethod = serviceMethods.get(method);
    if (!pcmiTest || !serviceMethod) continue; // as the joins of `serviceSelect`
    records.get(facilityId)?.tests.push({
      __typename: 'Service',
      id,
      name,
      groupName,
      price,
      retakePrice,
      serviceTime,
      pcmiTest,
      serviceMethod,
    });
  }
  return [...records.values()];
}

/** The facilities `facilityRecords` has read for searches, while the database is unchanged. */
interface RecordCache {
  version: string;
  records: Map<number, FacilityRecord>;
}
const recordCaches = new WeakMap<DB, RecordCache>();
/** Facilities kept at most (about 1 KB each); a fuller cache starts again. */
const RECORD_CACHE_SIZE = 20_000;

/**
 * Active facilities of `ids`, with all their tests, as `facilityRecords` reads them: from a cache
 * of the connection, reading only those not in it. Reading the page again took most of a
 * search's time. The cache is dropped when the database may have changed: by a commit of
 * another connection (`data_version`) or by any write of this one (`total_changes()`). Call
 * within a transaction that writes nothing, so the version and the rows are of one snapshot;
 * the records are shared: copy before changing one.
 */
function cachedRecords(db: DB, ids: number[]): Map<number, FacilityRecord> {
  const [[changes, dataVersion]] = rows<[number, number]>(
    db,
    'SELECT total_changes(), data_version FROM pragma_data_version',
  );
  const version = `${changes}:${dataVersion}`;
  let cache = recordCaches.get(db);
  if (cache?.version !== version) recordCaches.set(db, (cache = { version, records: new Map() }));
  const { records } = cache;
  const missing = ids.filter((id) => !records.has(id));
  if (missing.length > 0) {
    if (records.size + missing.length > RECORD_CACHE_SIZE) records.clear();
    for (const record of facilityRecords(db, JSON.stringify(missing), null)) {
      records.set(record.id, record);
    }
  }
  return records;
}

/** Active facilities with their transports and tests. */
export function loadFacilities(db: DB, id?: number): FacilityRecord[] {
  return facilityRecords(db, id === undefined ? null : JSON.stringify([id]), null);
}

const EARTH_RADIUS_KM = 6371.0088;

/** Great-circle distance in kilometres (mean earth radius). */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

export interface Box {
  minLat: number;
  maxLat: number;
  /** Null when every longitude must be looked at (a pole in reach, or the 180th meridian). */
  lon: { min: number; max: number } | null;
}

/**
 * Latitude and longitude bounds that hold every point within `radiusKm` of a position, a little
 * wider than needed so that rounding never leaves out a point `distanceKm` keeps. A point at
 * angular distance d is at most d away in latitude; in longitude, at most asin(sin d / cos lat)
 * while no pole lies within d.
 */
export function boundingBox(latitude: number, longitude: number, radiusKm: number): Box {
  const deg = 180 / Math.PI;
  const d = radiusKm / EARTH_RADIUS_KM;
  const slack = 1e-6;
  const dLat = d * deg * (1 + slack) + slack;
  const minLat = latitude - dLat;
  const maxLat = latitude + dLat;
  if (d >= Math.PI / 2 || minLat <= -90 || maxLat >= 90) return { minLat, maxLat, lon: null };
  const dLon = Math.asin(Math.min(1, Math.sin(d) / Math.cos(latitude / deg))) * deg;
  const min = longitude - (dLon * (1 + slack) + slack);
  const max = longitude + (dLon * (1 + slack) + slack);
  return { minLat, maxLat, lon: min <= -180 || max >= 180 ? null : { min, max } };
}

export interface SearchTerm {
  field: string;
  keyword?: string | null;
}

export interface FacilitySearch {
  latitude: number;
  longitude: number;
  radiusKm: number;
  serviceMethodIds?: string[] | null;
  transportationIds?: string[] | null;
  search?: SearchTerm[] | null;
  skip?: number | null;
  limit?: number | null;
}

function contains(text: string, keyword: string): boolean {
  return text.toLowerCase().includes(keyword.toLowerCase());
}

/**
 * A facility of a box: id, lat, long; then, when search terms need them, its name and address and,
 * per "name" term, 1 when it has a test of the asked methods whose name contains the keyword.
 */
type CandidateRow = [id: number, lat: number, long: number, ...rest: (string | number)[]];

/**
 * The names tests have, active or not: few, read from the index by skipping from one name to the
 * next.
 */
function testNames(db: DB): string[] {
  return rows<[string | null]>(
    db,
    `WITH RECURSIVE names(name) AS (
       SELECT MIN(name) FROM services
       UNION ALL
       SELECT (SELECT MIN(name) FROM services WHERE name > names.name) FROM names
       WHERE names.name IS NOT NULL
     )
     SELECT name FROM names WHERE name IS NOT NULL`,
  ).map(([name]) => name ?? '');
}

export interface FacilityPage {
  data: FacilityRecord[];
  /** How many facilities the search finds in all; counted when read. */
  readonly total: number;
}

/** The first box searched is this part of the radius. */
const FIRST_BOX_PART = 1 / 16;

/**
 * Facilities within the radius of a position, nearest first: only those offering a test of one of
 * the given service methods (their tests narrowed to those methods), reachable by one of the given
 * transports, and matching every search term. An empty or absent list does not filter.
 *
 * The facilities are read from the position R*Tree a box at a time, from a small box around the
 * position outwards, until the circle the box holds has the whole page: whatever lies outside it is
 * farther than everything inside. Only the page is read with its transports and tests.
 */
export function searchFacilities(db: DB, q: FacilitySearch): FacilityPage {
  const methods = q.serviceMethodIds?.length ? JSON.stringify(q.serviceMethodIds) : null;
  const transports = q.transportationIds?.length ? JSON.stringify(q.transportationIds) : null;
  // A "name" term matches by the facility's name or one of its tests' names, an "address" term
  // by the address; terms of other fields or without a keyword match every facility.
  const terms = (q.search ?? [])
    .map((term) => ({ field: term.field, keyword: term.keyword?.trim() ?? '' }))
    .filter((term) => term.keyword !== '' && (term.field === 'name' || term.field === 'address'));

  // The facility's tests as `facilityRecords` lists them.
  const testsOfFacility = `FROM services s WHERE s.facility_id = f.id AND s.is_active = 1
    AND s.pcmi_test_id IN (SELECT id FROM pcmi_tests)
    AND s.service_method_id IN (SELECT id FROM service_methods)
    ${methods ? `AND ${inJson('s.service_method_id')}` : ''}`;
  let columns = 'f.id, f.lat, f.long';
  const params: string[] = [];
  if (terms.length > 0) columns += ', f.name, f.address';
  const names = terms.some((term) => term.field === 'name') ? testNames(db) : [];
  for (const term of terms) {
    if (term.field !== 'name') continue;
    const matching = names.filter((name) => contains(name, term.keyword));
    if (matching.length === 0) {
      columns += ', 0';
      continue;
    }
    columns += `, EXISTS (SELECT 1 ${testsOfFacility} AND ${inJson('s.name')})`;
    if (methods) params.push(methods);
    params.push(JSON.stringify(matching));
  }
  const matches = (row: CandidateRow) => {
    let column = 5;
    return terms.every((term) =>
      term.field === 'name'
        ? row[column++] === 1 || contains(String(row[3]), term.keyword)
        : contains(String(row[4]), term.keyword),
    );
  };
  const boxParams = params.length;
  let filters = '';
  if (methods) {
    filters += ` AND EXISTS (SELECT 1 ${testsOfFacility})`;
    params.push(methods);
  }
  if (transports) {
    filters += ` AND EXISTS (SELECT 1 FROM facility_transportations t
      WHERE t.facility_id = f.id AND ${inJson('t.transportation_id')})`;
    params.push(transports);
  }
  const select = `SELECT ${columns} FROM facility_positions p CROSS JOIN facilities f ON f.id = p.id
    WHERE p.max_lat >= ? AND p.min_lat <= ?`;
  const inBand = `${select} AND f.is_active = 1${filters}`;
  const inBox = `${select} AND p.max_long >= ? AND p.min_long <= ? AND f.is_active = 1${filters}`;

  /** The facilities found within `radiusKm`, nearest first. */
  const within = (radiusKm: number): { id: number; distance: number }[] => {
    const box = boundingBox(q.latitude, q.longitude, radiusKm);
    const bounds = box.lon
      ? [box.minLat, box.maxLat, box.lon.min, box.lon.max]
      : [box.minLat, box.maxLat];
    const candidates = rows<CandidateRow>(
      db,
      box.lon ? inBox : inBand,
      ...params.slice(0, boxParams),
      ...bounds,
      ...params.slice(boxParams),
    );
    const found: { id: number; distance: number }[] = [];
    for (const row of candidates) {
      const distance = distanceKm(q.latitude, q.longitude, row[1], row[2]);
      if (!(distance <= radiusKm)) continue;
      if (terms.length > 0 && !matches(row)) continue;
      found.push({ id: row[0], distance });
    }
    return found.sort((a, b) => a.distance - b.distance || a.id - b.id);
  };

  const skip = Math.max(0, q.skip ?? 0);
  const limit = Math.min(Math.max(1, q.limit ?? 100), 100);
  const need = skip + limit;
  // Inside a caller's transaction the page may hold writes that are still to be rolled back.
  const cached = !db.inTransaction;
  return db.transaction((): FacilityPage => {
    let radiusKm = q.radiusKm * FIRST_BOX_PART;
    let found = within(radiusKm);
    while (found.length < need && radiusKm < q.radiusKm) {
      // Wide enough for the page if the facilities found so far are as dense further out; with
      // none found, the whole circle at once.
      const widen = Math.max(2, 1.25 * Math.sqrt(need / found.length));
      radiusKm = found.length === 0 ? q.radiusKm : Math.min(q.radiusKm, radiusKm * widen);
      found = within(radiusKm);
    }
    const page = found.slice(skip, need);
    let total = radiusKm >= q.radiusKm ? found.length : null;

    const ids = page.map((f) => f.id);
    const data: FacilityRecord[] = [];
    if (cached) {
      const records = cachedRecords(db, ids);
      const asked = q.serviceMethodIds?.length ? new Set(q.serviceMethodIds) : null;
      for (const f of page) {
        const record = records.get(f.id);
        if (!record) continue;
        data.push({
          ...record,
          distance: f.distance,
          medicalFacilityTransportations: [...record.medicalFacilityTransportations],
          tests: asked
            ? record.tests.filter((test) => asked.has(test.serviceMethod.id))
            : [...record.tests],
        });
      }
    } else {
      const records = new Map(
        facilityRecords(db, JSON.stringify(ids), methods).map((record) => [record.id, record]),
      );
      for (const f of page) {
        const record = records.get(f.id);
        if (!record) continue;
        record.distance = f.distance;
        data.push(record);
      }
    }
    return {
      data,
      get total() {
        total ??= within(q.radiusKm).length;
        return total;
      },
    };
  })();
}
