import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import Database from 'better-sqlite3';
import { openDb, type DB } from '../src/db.ts';
import {
  boundingBox,
  loadFacilities,
  searchFacilities,
  serviceRecord,
  serviceSelect,
  type FacilityRecord,
  type FacilitySearch,
  type SearchTerm,
  type ServiceRow,
} from '../src/reference/facilities.ts';
import { seedReference } from '../src/seed/reference.ts';
import { signInDemo, startTestServer } from './helpers.ts';

// The search as it was before it read the position index: every facility loaded with every
// transport and test (rows read as the server reads them), then filtered, sorted and cut in
// memory. The new one must answer alike.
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
function loadAllOld(db: DB, id?: number): FacilityRecord[] {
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

function distanceKmOld(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.min(1, Math.sqrt(a)));
}

function contains(text: string, keyword: string): boolean {
  return text.toLowerCase().includes(keyword.toLowerCase());
}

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

function searchOld(
  all: FacilityRecord[],
  q: FacilitySearch,
): { data: FacilityRecord[]; total: number } {
  const methods = q.serviceMethodIds?.length ? new Set(q.serviceMethodIds) : null;
  const transports = q.transportationIds?.length ? new Set(q.transportationIds) : null;
  const found = all
    .map((f) => ({
      ...f,
      distance: distanceKmOld(q.latitude, q.longitude, f.lat, f.long),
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

/** A small seeded generator, so the data set is the same on every run. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The point `km` away from a position along `bearing` (degrees from north), on the sphere. */
function destination(lat: number, lon: number, bearing: number, km: number): [number, number] {
  const rad = Math.PI / 180;
  const d = km / 6371.0088;
  const lat1 = lat * rad;
  const heading = bearing * rad;
  const lat2 = Math.asin(
    Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(heading),
  );
  const lon2 =
    lon * rad +
    Math.atan2(
      Math.sin(heading) * Math.sin(d) * Math.cos(lat1),
      Math.cos(d) - Math.sin(lat1) * Math.sin(lat2),
    );
  return [lat2 / rad, ((((lon2 / rad + 540) % 360) + 360) % 360) - 180];
}

const JAKARTA = { latitude: -6.2, longitude: 106.83 };
const MENTENG = { latitude: -6.1962, longitude: 106.8324 }; // a seeded facility stands here
const BANDUNG = { latitude: -6.9, longitude: 107.61 };
const BALI = { latitude: -8.5, longitude: 115.2 }; // only a ring of facilities near the radius
const SPARSE = { latitude: -7.6, longitude: 108.6 };
const NOWHERE = { latitude: 10, longitude: 10 };
const DATELINE = { latitude: -16.5, longitude: 179.98 };
const NORTH_POLE = { latitude: 89.95, longitude: 0 };

const testNames = ['RT-PCR', 'Rapid Antigen', 'GeNose C19', 'Ärztlicher Schnelltest', 'Tes Usap'];
const facilityNames = ['Klinik', 'Lab Medika', 'RS', 'ÄRZTEHAUS', 'Apotek Sehat'];

/**
 * The seeded reference data plus facilities that make the search work: a dense cluster and a
 * sparse spread around Jakarta, equal positions and equal distances, a ring at the radius's edge,
 * facilities without tests, without transports, inactive, at 0/0, by the 180th meridian and the
 * pole, and a few tests whose test kind or method row is gone.
 */
function seedSearchData(db: DB): void {
  seedReference(db);
  const next = random(20270303);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const facility = db.prepare(
    `INSERT INTO facilities (name, type, lat, long, address, city, location_id, is_active)
     VALUES (?, 'CLINIC', ?, ?, ?, 'Test', ?, ?)`,
  );
  const service = db.prepare(
    `INSERT INTO services (facility_id, pcmi_test_id, service_method_id, name, group_name, price, service_time, is_active)
     VALUES (?, ?, ?, ?, 'Regular', ?, 15, ?)`,
  );
  const transport = db.prepare(
    'INSERT INTO facility_transportations (facility_id, transportation_id) VALUES (?, ?)',
  );
  let n = 0;
  const add = (
    [lat, long]: [number, number],
    kind: { tests?: 'some' | 'none' | 'inactive'; transports?: boolean; active?: boolean } = {},
  ) => {
    n++;
    const id = Number(
      facility.run(
        `${pick(facilityNames)} ${n}`,
        lat,
        long,
        `Jl. ${pick(['Merdeka', 'Sudirman', 'Bench'])} No. ${n}`,
        `LOC-T-${n}`,
        kind.active === false ? 0 : 1,
      ).lastInsertRowid,
    );
    if (kind.transports !== false) {
      for (const t of ['CAR', 'MOTORCYCLE', 'WALK']) if (next() < 0.5) transport.run(id, t);
    }
    const tests = kind.tests ?? 'some';
    if (tests === 'none') return;
    const count = 1 + Math.floor(next() * 4);
    for (let i = 0; i < count; i++) {
      service.run(
        id,
        pick(['PCR', 'ANTIGEN', 'GENOSE']),
        pick(['WLK', 'DRV', 'HSE']),
        pick(testNames),
        Math.round(next() * 500) * 1000,
        tests === 'inactive' || next() < 0.1 ? 0 : 1,
      );
    }
  };
  const around = (at: { latitude: number; longitude: number }, degrees: number) =>
    [at.latitude + (next() * 2 - 1) * degrees, at.longitude + (next() * 2 - 1) * degrees] as [
      number,
      number,
    ];

  db.transaction(() => {
    for (let i = 0; i < 1200; i++) add(around(JAKARTA, 0.3));
    for (let i = 0; i < 300; i++) add(around(JAKARTA, 2.5));
    for (let i = 0; i < 40; i++) add(around(JAKARTA, 0.3), { tests: 'none' });
    for (let i = 0; i < 20; i++) add(around(JAKARTA, 0.3), { tests: 'inactive' });
    for (let i = 0; i < 20; i++) add(around(JAKARTA, 0.3), { transports: false });
    for (let i = 0; i < 30; i++) add(around(JAKARTA, 0.3), { active: false });
    for (let i = 0; i < 5; i++) add([0, 0]);
    // Equal positions (one of them a seeded facility's), and equal distances east and west.
    for (let i = 0; i < 5; i++) add([MENTENG.latitude, MENTENG.longitude]);
    for (let i = 0; i < 5; i++) add(destination(JAKARTA.latitude, JAKARTA.longitude, 0, 1.5));
    for (const bearing of [90, 270, 90, 270]) {
      add(destination(JAKARTA.latitude, JAKARTA.longitude, bearing, 2.25));
    }
    // Just inside and just outside the radius all around, and a few at the box's corners.
    for (let bearing = 0; bearing < 360; bearing += 3) {
      for (const km of [50 - 1e-6, 50, 50 + 1e-6]) {
        add(destination(BALI.latitude, BALI.longitude, bearing, km));
      }
    }
    for (const bearing of [45, 135, 225, 315]) {
      add(destination(BALI.latitude, BALI.longitude, bearing, 50 * Math.SQRT2 * 0.99));
    }
    for (let i = 0; i < 40; i++) add(around(SPARSE, 1.5));
    for (let i = 0; i < 20; i++) {
      add([DATELINE.latitude + (next() * 2 - 1) * 0.3, next() < 0.5 ? 179.9 : -179.9]);
    }
    for (let i = 0; i < 20; i++) add([89.8 + next() * 0.19, next() * 360 - 180]);
  })();
  // Rows the foreign keys would refuse: the joins of the old search leave such tests out. One
  // facility, nearest to Jakarta's centre, has only such tests; another has them besides others.
  add([JAKARTA.latitude, JAKARTA.longitude], { tests: 'none' });
  const orphaned = n;
  db.pragma('foreign_keys = OFF');
  for (const location of [`LOC-T-${orphaned}`, 'LOC-T-1']) {
    const { id } = db.prepare('SELECT id FROM facilities WHERE location_id = ?').get(location) as {
      id: number;
    };
    service.run(id, 'GONE', 'WLK', 'Orphan Test', 1000, 1);
    service.run(id, 'PCR', 'GONE', 'Orphan Method', 1000, 1);
  }
  db.pragma('foreign_keys = ON');
}

let dir: string;
let db: DB;
let all: FacilityRecord[];
before(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'pelloria-search-'));
  db = openDb(dir).db;
  seedSearchData(db);
  all = loadAllOld(db);
});
after(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

type Filter = Pick<FacilitySearch, 'serviceMethodIds' | 'transportationIds' | 'search'>;
const name = (keyword: string): SearchTerm[] => [{ field: 'name', keyword }];
const filters: [string, Filter][] = [
  ['no filter', {}],
  [
    'what the app sends first',
    { serviceMethodIds: ['WLK', 'DRV', 'HSE'], transportationIds: [], search: name('') },
  ],
  ['home service', { serviceMethodIds: ['HSE'] }],
  ['drive-thru or home by car', { serviceMethodIds: ['DRV', 'HSE'], transportationIds: ['CAR'] }],
  ['on foot or by motorcycle', { transportationIds: ['WALK', 'MOTORCYCLE'] }],
  ['an unknown method', { serviceMethodIds: ['NONE'] }],
  ['a test name', { search: name('genose') }],
  ['a facility name, padded and in capitals', { search: name('  KLINIK ') }],
  ['a name beyond ASCII, in lower case', { search: name('ärzt') }],
  [
    'a test name of the chosen method and an address',
    {
      serviceMethodIds: ['WLK'],
      search: [
        { field: 'name', keyword: 'rapid' },
        { field: 'address', keyword: 'jl. bench' },
      ],
    },
  ],
  ['two test names', { search: [...name('antigen'), ...name('PCR')] }],
  ['an unknown field', { search: [{ field: 'city', keyword: 'nowhere' }] }],
  ['a name nothing has', { search: name('zzzz') }],
  ['a name only tests of no kind or method have', { search: name('orphan') }],
];
const pages: Pick<FacilitySearch, 'skip' | 'limit'>[] = [
  { skip: null, limit: null },
  { skip: 0, limit: 7 },
  { skip: 95, limit: 10 },
  { skip: 250, limit: 100 },
  { skip: -3, limit: 0 },
  { limit: 1000 },
  { skip: 100000 },
];
const places: [string, { latitude: number; longitude: number }, number[]][] = [
  ['Jakarta', JAKARTA, [50, 5, 300]],
  ['a seeded facility', MENTENG, [50]],
  ['Bandung', BANDUNG, [50]],
  ['the middle of the ring', BALI, [50, 5]],
  ['the sparse spread', SPARSE, [50, 300]],
  ['nowhere near', NOWHERE, [50]],
  ['the 180th meridian', DATELINE, [50]],
  ['the pole', NORTH_POLE, [50]],
];

describe('facility search against the search that loaded everything', () => {
  const seen = { full: 0, partial: 0, empty: 0 };
  for (const [place, position, radii] of places) {
    it(`answers alike near ${place}`, () => {
      for (const radiusKm of radii) {
        for (const [label, filter] of filters) {
          for (const page of pages) {
            const q: FacilitySearch = { ...position, radiusKm, ...filter, ...page };
            const expected = searchOld(all, q);
            const found = searchFacilities(db, q);
            const what = `${radiusKm} km, ${label}, ${JSON.stringify(page)}`;
            assert.deepEqual(found.data, expected.data, what);
            assert.equal(found.total, expected.total, what);
            if (expected.data.length === 0) seen.empty++;
            else if (expected.data.length === 100) seen.full++;
            else seen.partial++;
          }
        }
      }
    });
  }

  it('keeps a facility exactly at the radius', () => {
    const [edge] = all
      .map((f) => ({ f, km: distanceKmOld(BALI.latitude, BALI.longitude, f.lat, f.long) }))
      .filter(({ km }) => km > 49 && km < 51)
      .sort((a, b) => Math.abs(a.km - 50) - Math.abs(b.km - 50));
    const { total } = searchOld(all, { ...BALI, radiusKm: edge.km });
    // The last few: the facility at the edge is the farthest kept.
    const q: FacilitySearch = { ...BALI, radiusKm: edge.km, skip: total - 5, limit: 5 };
    const found = searchFacilities(db, q);
    assert.ok(found.data.some((f) => f.id === edge.f.id));
    assert.deepEqual(found.data, searchOld(all, q).data);
  });

  it('was asked for full, partial and empty pages', () => {
    assert.ok(seen.full > 50 && seen.partial > 50 && seen.empty > 50, JSON.stringify(seen));
  });

  it('loads facilities alike, all or one', () => {
    assert.deepEqual(loadFacilities(db), all);
    const row = (sql: string) => (db.prepare(sql).get() as { id: number }).id;
    const ids = [
      row('SELECT id FROM facilities WHERE id = (SELECT MIN(id) FROM facilities)'),
      row('SELECT id FROM facilities WHERE is_active = 0 LIMIT 1'),
      row('SELECT id FROM facilities WHERE id NOT IN (SELECT facility_id FROM services) LIMIT 1'),
      row("SELECT facility_id AS id FROM services WHERE name LIKE 'Orphan %' LIMIT 1"),
      row("SELECT id FROM facilities WHERE location_id = 'LOC-T-1'"),
      1e9,
    ];
    for (const id of ids) {
      assert.deepEqual(loadFacilities(db, id), loadAllOld(db, id), String(id));
    }
  });

  // Last, as it changes the data set.
  it('follows facilities that move, close, open or go', () => {
    const ids = (db.prepare('SELECT id FROM facilities ORDER BY id').all() as { id: number }[]).map(
      (r) => r.id,
    );
    const move = db.prepare('UPDATE facilities SET lat = ?, long = ? WHERE id = ?');
    ids
      .slice(20, 60)
      .forEach((id, i) => move.run(BANDUNG.latitude + i * 1e-3, BANDUNG.longitude, id));
    ids.slice(60, 70).forEach((id) => move.run(JAKARTA.latitude, JAKARTA.longitude, id));
    db.exec(`UPDATE facilities SET is_active = 1 - is_active WHERE id % 50 = 0`);
    db.exec(`DELETE FROM facilities WHERE id IN (${ids.slice(70, 80).join(',')})`);
    const now = loadAllOld(db);
    for (const position of [JAKARTA, BANDUNG]) {
      for (const [label, filter] of filters.slice(0, 3)) {
        for (const page of pages.slice(0, 3)) {
          const q: FacilitySearch = { ...position, radiusKm: 50, ...filter, ...page };
          const found = searchFacilities(db, q);
          const expected = searchOld(now, q);
          assert.deepEqual(found.data, expected.data, label);
          assert.equal(found.total, expected.total, label);
        }
      }
    }
  });

  // The facilities of a page are kept between searches while the database is unchanged.
  it('lists tests and transports as they are now, whoever changed them', () => {
    const q: FacilitySearch = { ...JAKARTA, radiusKm: 50, serviceMethodIds: ['WLK', 'DRV'] };
    const [first, second] = searchFacilities(db, q).data;
    const expectNow = (what: string) =>
      assert.deepEqual(searchFacilities(db, q).data, searchOld(loadAllOld(db), q).data, what);

    const other = new Database(path.join(dir, 'pelloria.sqlite'));
    try {
      other.prepare('UPDATE services SET price = price + 1 WHERE facility_id = ?').run(first.id);
      other.prepare('DELETE FROM facility_transportations WHERE facility_id = ?').run(second.id);
    } finally {
      other.close();
    }
    expectNow('changed by another connection');

    db.prepare(
      "UPDATE services SET name = 'Renamed', service_method_id = 'DRV' WHERE facility_id = ?",
    ).run(second.id);
    expectNow('changed by this connection');

    assert.throws(() =>
      db.transaction(() => {
        db.prepare("UPDATE facilities SET name = 'Closing' WHERE id = ?").run(first.id);
        assert.equal(searchFacilities(db, q).data[0].name, 'Closing');
        throw new Error('rolled back');
      })(),
    );
    expectNow('after a change that was rolled back');
  });
});

describe('the box around a position', () => {
  it('holds every point the distance keeps', () => {
    const next = random(7);
    for (let i = 0; i < 20000; i++) {
      const lat = next() * 170 - 85;
      const lon = next() * 360 - 180;
      const radiusKm = 10 ** (next() * 4 - 1); // 0.1 to 1,000 km
      const [pLat, pLon] = destination(lat, lon, next() * 360, radiusKm * (0.999 + next() * 0.001));
      if (distanceKmOld(lat, lon, pLat, pLon) > radiusKm) continue;
      const box = boundingBox(lat, lon, radiusKm);
      const at = `${lat},${lon} ${radiusKm} km: ${pLat},${pLon}`;
      assert.ok(pLat >= box.minLat && pLat <= box.maxLat, at);
      if (box.lon) assert.ok(pLon >= box.lon.min && pLon <= box.lon.max, at);
    }
  });

  it('is not much wider than the circle', () => {
    const box = boundingBox(JAKARTA.latitude, JAKARTA.longitude, 50);
    assert.ok(box.lon);
    const [north] = destination(JAKARTA.latitude, JAKARTA.longitude, 0, 50);
    const [, east] = destination(JAKARTA.latitude, JAKARTA.longitude, 90, 50);
    assert.ok(Math.abs(box.maxLat - north) < 1e-4, `${box.maxLat} ${north}`);
    assert.ok(box.lon.max - east < 1e-3 && box.lon.max >= east, `${box.lon.max} ${east}`);
  });
});

describe('the total over HTTP', () => {
  it('is counted when the query asks for it', async () => {
    const t = await startTestServer({ searchRadiusKm: 50 });
    try {
      const { token } = await signInDemo(t);
      const res = await t.gql(
        `query ($latitude: Float!, $longitude: Float!, $filter: QueryFilter) {
          getMedicalFacilityByLocation(latitude: $latitude, longitude: $longitude, filter: $filter) {
            total data { id }
          }
        }`,
        { ...JAKARTA, filter: { limit: 2 } },
        { token },
      );
      assert.equal(res.errors, undefined, JSON.stringify(res.errors));
      const expected = searchOld(loadAllOld(t.db), {
        ...JAKARTA,
        radiusKm: 50,
        limit: 2,
      });
      assert.ok(expected.total > 2);
      assert.deepEqual(res.data.getMedicalFacilityByLocation, {
        total: expected.total,
        data: expected.data.map((f) => ({ id: f.id })),
      });
    } finally {
      await t.close();
    }
  });
});
