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

interface ServiceRow {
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

const serviceSelect = `
  SELECT s.id, s.facility_id, s.name, s.group_name, s.price, s.retake_price, s.service_time,
    p.id AS pcmi_id, p.name AS pcmi_name, p.is_external, p.mobile_disclaimer,
    m.id AS method_id, m.name AS method_name
  FROM services s
  JOIN pcmi_tests p ON p.id = s.pcmi_test_id
  JOIN service_methods m ON m.id = s.service_method_id
  WHERE s.is_active = 1`;

function serviceRecord(r: ServiceRow): ServiceRecord {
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

interface FacilityRow {
  id: number;
  name: string;
  type: string;
  lat: number;
  long: number;
  address: string;
  location_id: string;
}

/** Active facilities with their transports and tests. */
export function loadFacilities(db: DB, id?: number): FacilityRecord[] {
  const rows = (
    id === undefined
      ? db.prepare('SELECT * FROM facilities WHERE is_active = 1 ORDER BY id').all()
      : db.prepare('SELECT * FROM facilities WHERE is_active = 1 AND id = ?').all(id)
  ) as FacilityRow[];
  if (rows.length === 0) return [];
  const transports = db
    .prepare(
      'SELECT facility_id, transportation_id FROM facility_transportations ORDER BY transportation_id',
    )
    .all() as { facility_id: number; transportation_id: string }[];
  const services = (
    db.prepare(`${serviceSelect} ORDER BY s.facility_id, s.id`).all() as ServiceRow[]
  ).map((r) => ({ facilityId: r.facility_id, record: serviceRecord(r) }));
  return rows.map((f) => ({
    __typename: 'MedicalFacility',
    id: f.id,
    name: f.name,
    type: f.type,
    lat: f.lat,
    long: f.long,
    distance: null,
    address: f.address,
    locationId: f.location_id,
    medicalFacilityTransportations: transports
      .filter((t) => t.facility_id === f.id)
      .map((t) => ({ transportationId: t.transportation_id })),
    tests: services.filter((s) => s.facilityId === f.id).map((s) => s.record),
  }));
}

/** Great-circle distance in kilometres (mean earth radius). */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(a)));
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

/** A facility matches a "name" keyword by its name or the name of one of its tests. */
function matches(f: FacilityRecord, term: SearchTerm): boolean {
  const keyword = term.keyword?.trim() ?? '';
  if (!keyword) return true;
  switch (term.field) {
    case 'name':
      return contains(f.name, keyword) || f.tests.some((t) => contains(t.name, keyword));
    case 'address':
      return contains(f.address, keyword);
    default:
      return true;
  }
}

/**
 * Facilities within the radius of a position, nearest first: only those offering a test of one of
 * the given service methods (their tests narrowed to those methods), reachable by one of the given
 * transports, and matching every search term. An empty or absent list does not filter.
 */
export function searchFacilities(
  all: FacilityRecord[],
  q: FacilitySearch,
): { data: FacilityRecord[]; total: number } {
  const methods = q.serviceMethodIds?.length ? new Set(q.serviceMethodIds) : null;
  const transports = q.transportationIds?.length ? new Set(q.transportationIds) : null;
  const found = all
    .map((f) => ({
      ...f,
      distance: distanceKm(q.latitude, q.longitude, f.lat, f.long),
      tests: methods ? f.tests.filter((t) => methods.has(t.serviceMethod.id)) : f.tests,
    }))
    .filter((f) => f.distance <= q.radiusKm)
    .filter((f) => !methods || f.tests.length > 0)
    .filter(
      (f) =>
        !transports ||
        f.medicalFacilityTransportations.some((t) => transports.has(t.transportationId)),
    )
    .filter((f) => (q.search ?? []).every((term) => matches(f, term)))
    .sort((a, b) => a.distance - b.distance || a.id - b.id);
  const skip = Math.max(0, q.skip ?? 0);
  const limit = Math.min(Math.max(1, q.limit ?? 100), 100);
  return { data: found.slice(skip, skip + limit), total: found.length };
}
