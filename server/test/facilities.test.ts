import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { documents as d } from './documents.ts';
import { signInDemo, startTestServer, type TestServer } from './helpers.ts';

// Wednesday 3 March 2027, 12:00 in Jakarta.
let now = new Date('2027-03-03T05:00:00Z');
let t: TestServer;
let token: string;
before(async () => {
  t = await startTestServer({ now: () => now, searchRadiusKm: 50 });
  token = (await signInDemo(t)).token;
});
after(() => t.close());

interface Facility {
  id: number;
  name: string;
  distance: number;
  medicalFacilityTransportations: { transportationId: string }[];
  tests: { id: number; name: string; price: number }[];
}

const jakarta = { latitude: -6.2, longitude: 106.83 };
const bandung = { latitude: -6.9, longitude: 107.61 };

async function search(vars: Record<string, unknown>): Promise<Facility[]> {
  const res = await t.gql(d.getMedicalFacility, vars, { token });
  assert.equal(res.errors, undefined, JSON.stringify(res.errors));
  return res.data.getMedicalFacilityByLocation.data;
}

const keyword = (text: string) => ({
  filters: null,
  limit: null,
  skip: null,
  search: [{ field: 'name', keyword: text, keywordType: 'STRING' }],
});

async function facilityId(name: string): Promise<number> {
  const all = [...(await search(jakarta)), ...(await search(bandung))];
  const found = all.find((f) => f.name === name);
  assert.ok(found, name);
  return found.id;
}

describe('facility search', () => {
  it('lists the facilities within the radius, nearest first', async () => {
    const list = await search({ ...jakarta, filter: keyword('') });
    assert.ok(list.length >= 5);
    const distances = list.map((f) => f.distance);
    assert.deepEqual(
      distances,
      [...distances].sort((a, b) => a - b),
    );
    assert.ok(distances.every((km) => km <= 50));
    assert.ok(!list.some((f) => f.name.includes('Bandung')), 'Bandung is beyond 50 km');

    const fromBandung = await search(bandung);
    assert.ok(fromBandung.length > 0);
    assert.ok(fromBandung.every((f) => f.distance <= 50));
    assert.ok(!fromBandung.some((f) => list.some((j) => j.id === f.id)));
  });

  it('gives the distance in kilometres', async () => {
    const [nearest] = await search({ latitude: -6.1962, longitude: 106.8324 });
    assert.equal(nearest.name, 'Klinik Sehat Menteng');
    assert.ok(nearest.distance < 0.01);
  });

  const filters: [string, Record<string, unknown>, (f: Facility) => boolean][] = [
    [
      'a service method keeps facilities offering it, with only those tests',
      { serviceMethodIds: ['HSE'] },
      (f) => f.tests.length > 0 && !f.tests.some((x) => x.name === 'GeNose C19'),
    ],
    [
      'a transportation keeps facilities serving it',
      { transportationIds: ['CAR'] },
      (f) => f.medicalFacilityTransportations.some((x) => x.transportationId === 'CAR'),
    ],
    [
      'a keyword matches a facility name without regard to case',
      { filter: keyword('gAmBiR') },
      (f) => f.name.toLowerCase().includes('gambir'),
    ],
    [
      'a keyword matches the name of a test',
      { filter: keyword('genose') },
      (f) => f.tests.some((x) => x.name.toLowerCase().includes('genose')),
    ],
  ];
  for (const [label, vars, keep] of filters) {
    it(label, async () => {
      const all = await search(jakarta);
      const kept = await search({ ...jakarta, ...vars });
      assert.ok(kept.length > 0 && kept.length < all.length, `${kept.length} of ${all.length}`);
      assert.ok(kept.every(keep));
      const ids = kept.map((f) => f.id);
      assert.deepEqual(
        ids,
        all.filter((f) => ids.includes(f.id)).map((f) => f.id),
        'order kept',
      );
    });
  }

  it('returns home-service tests only for the home-service filter', async () => {
    const services = async (serviceMethod: string[] | null) => {
      const id = await facilityId('Klinik Sehat Menteng');
      const res = await t.gql(
        d.getMedicalService,
        { medicalFacilityId: id, serviceMethod },
        { token },
      );
      return res.data.getAllServiceForEnduser.services as {
        serviceMethod: { id: string };
        pcmiTest: { isExternal: boolean };
      }[];
    };
    const all = await services(null);
    const home = await services(['HSE']);
    assert.ok(home.length > 0 && home.length < all.length);
    assert.ok(home.every((s) => s.serviceMethod.id === 'HSE'));
    assert.ok(
      all.some((s) => s.pcmiTest.isExternal),
      'the breath test is external',
    );
  });

  it('answers an unknown facility with Error', async () => {
    const res = await t.gql(d.getMedicalFacilityById, { id: 9999 }, { token });
    assert.equal(res.data.getMedicalFacility.message, 'Medical facility not found');
  });
});

describe('dates and times', () => {
  const times = async (facility: number, serviceId: number, date: string) => {
    const res = await t.gql(
      d.getAvailableTime,
      { medicalFacilityId: facility, serviceId, date },
      { token },
    );
    return res.data.getAvailableTime.times as { slotId: string; slotTime: string }[];
  };
  const serviceOf = async (facility: number, method: string) => {
    const res = await t.gql(
      d.getMedicalService,
      { medicalFacilityId: facility, serviceMethod: [method] },
      { token },
    );
    return res.data.getAllServiceForEnduser.services[0].id as number;
  };

  it('offers no slot in the past and none of home service today', async () => {
    const id = await facilityId('Klinik Sehat Menteng');
    const walkIn = await serviceOf(id, 'WLK');
    const today = await times(id, walkIn, '2027-03-03');
    assert.ok(today.length > 0);
    assert.ok(
      today.every((s) => s.slotTime > '12:00'),
      today[0]?.slotTime,
    );
    const tomorrow = await times(id, walkIn, '2027-03-04');
    assert.equal(tomorrow[0].slotTime, '08:00');
    assert.ok(tomorrow.every((s) => /^\d+$/.test(s.slotId)));
    assert.deepEqual(await times(id, walkIn, '2027-03-02'), []);

    const home = await serviceOf(id, 'HSE');
    assert.deepEqual(await times(id, home, '2027-03-03'), []);
    assert.ok((await times(id, home, '2027-03-04')).length > 0);
  });

  it('leaves out a slot whose seats are all taken', async () => {
    const id = await facilityId('Klinik Sehat Menteng');
    const walkIn = await serviceOf(id, 'WLK');
    const [first] = await times(id, walkIn, '2027-03-05');
    const original = t.db
      .prepare("SELECT sql FROM sqlite_master WHERE type = 'view' AND name = 'slot_usage'")
      .get() as { sql: string };
    t.db.exec(`DROP VIEW slot_usage;
      CREATE VIEW slot_usage AS SELECT ${Number(first.slotId)} AS slot_id, 5 AS used`);
    try {
      const left = await times(id, walkIn, '2027-03-05');
      assert.ok(!left.some((s) => s.slotId === first.slotId));
    } finally {
      t.db.exec(`DROP VIEW slot_usage; ${original.sql}`);
    }
  });

  it('answers no times, and makes no slots, for a day beyond the offered ones', async () => {
    const id = await facilityId('Klinik Sehat Menteng');
    const walkIn = await serviceOf(id, 'WLK');
    const slots = () => (t.db.prepare('SELECT COUNT(*) AS n FROM slots').get() as { n: number }).n;
    // Today is Wednesday 3 March: fourteen days offered, up to Tuesday 16 March.
    assert.ok((await times(id, walkIn, '2027-03-16')).length > 0);
    const before = slots();
    for (const date of ['2027-03-17', '2027-03-18', '2030-01-02', '2099-12-31']) {
      assert.deepEqual(await times(id, walkIn, date), [], date);
    }
    assert.equal(slots(), before);
  });

  it('refuses a test of another facility', async () => {
    const a = await facilityId('Klinik Sehat Menteng');
    const b = await facilityId('Lab Medika Sudirman');
    const res = await t.gql(
      d.getAvailableTime,
      { medicalFacilityId: a, serviceId: await serviceOf(b, 'WLK'), date: '2027-03-04' },
      { token },
    );
    assert.equal(res.data.getAvailableTime.message.length > 0, true);
  });

  it('lists the coming working days, without today once its last slot has begun', async () => {
    now = new Date('2027-03-06T08:31:00Z'); // Saturday 15:31 in Jakarta; the last slot is 15:30
    try {
      const id = await facilityId('Klinik Sehat Menteng'); // open Monday to Saturday, 08:00-16:00
      const res = await t.gql(d.getAvaiableDate, { medicalFacilityId: id }, { token });
      const dates = res.data.getAvailableDate.dates.map((x: { date: string }) => x.date);
      assert.equal(dates[0], '2027-03-08');
      assert.ok(!dates.includes('2027-03-07'), 'closed on Sunday');
      assert.ok(!dates.includes('2027-03-14'));
      assert.equal(dates.length, 11, 'the other working days of the next two weeks');
      // Each offered day has its slots.
      const walkIn = await serviceOf(id, 'WLK');
      assert.ok((await times(id, walkIn, dates.at(-1))).length > 0);

      now = new Date('2027-03-06T08:29:00Z'); // 15:29: the 15:30 slot is still ahead
      const before = await t.gql(d.getAvaiableDate, { medicalFacilityId: id }, { token });
      assert.equal(before.data.getAvailableDate.dates[0].date, '2027-03-06');
      assert.deepEqual(
        (await times(id, walkIn, '2027-03-06')).map((s) => s.slotTime),
        ['15:30'],
      );
    } finally {
      now = new Date('2027-03-03T05:00:00Z');
    }
  });
});

describe('checkout reference data', () => {
  it('lists the three payment methods with step-by-step instructions', async () => {
    const res = await t.gql(d.getAllUserPaymentMethod, {}, { token });
    const methods = res.data.getAllUserPaymentMethod.userPaymentMethods as {
      id: string;
      howToPay: string;
    }[];
    assert.deepEqual(methods.map((m) => m.id).sort(), [
      'BNI_QRIS',
      'BNI_VA',
      'BNI_VA_INTERNATIONAL',
    ]);
    for (const m of methods) assert.match(m.howToPay, /class="bold"[\s\S]*class="child"/);
    assert.ok(methods.some((m) => m.howToPay.includes('class="child2"')));
  });

  it('answers the configuration keys the app asks for', async () => {
    const value = async (key: string) =>
      (await t.gql(d.getConfiguration, { key }, { token })).data.getConfiguration;
    assert.equal(JSON.parse((await value('SHOW_GENOSE_CARD')).value), true);
    assert.ok((await value('BNI_VA_INTERNATIONAL_WARNING')).value);
    assert.ok((await value('FLIGHT_DISCLAIMER')).value);
    assert.equal((await value('NO_SUCH_KEY')).__typename, 'Error');
  });

  it('lists symptoms, one of them describable', async () => {
    const res = await t.gql(d.getAllSymptom, {}, { token });
    const list = res.data.getAllSymptom.symptoms as { isDescribable: boolean }[];
    assert.ok(list.length > 3);
    assert.ok(list.some((s) => s.isDescribable));
  });
});
