import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { documents as d, type DocumentKey } from './documents.ts';
import { signInDemo, signUpAndVerify, startTestServer, type TestServer } from './helpers.ts';

let t: TestServer;
before(async () => {
  t = await startTestServer();
});
after(() => t.close());

const profileVars = {
  identityNumber: '3171010101010101',
  email: 'member@example.test',
  name: 'Some Body',
  identityType: 'KTP',
  birthDate: '2000-01-01',
  gender: 'Female',
  phoneNumber: '0811111111',
};

describe('operations that need a session', () => {
  const guarded: [DocumentKey, Record<string, unknown>][] = [
    ['updateLastUserActivity', {}],
    ['agreeTC', { tcVersion: '1' }],
    ['getAllProfile', {}],
    ['getAllCountry', {}],
    ['getAllMethod', {}],
    ['getAllTransportation', {}],
    ['getAllSymptom', {}],
    ['getAllUserPaymentMethod', {}],
    ['getConfiguration', { key: 'SHOW_GENOSE_CARD' }],
    ['getMedicalFacility', { latitude: -6.2, longitude: 106.8 }],
    ['getMedicalFacilityById', { id: 1 }],
    ['getMedicalService', { medicalFacilityId: 1 }],
    ['getAvaiableDate', { medicalFacilityId: 1 }],
    ['getAvailableTime', { medicalFacilityId: 1, serviceId: 1, date: '2030-01-02' }],
    ['updateProfile', { ...profileVars, profileById: 2, nationalityCode: 'ID' }],
    [
      'updateUser',
      { ...profileVars, birthPlace: 'Bandung', address: 'Jl. X', nationalityCode: 'ID' },
    ],
  ];
  for (const [key, variables] of guarded) {
    it(`refuses ${key} without a session`, async () => {
      const res = await t.gql(d[key], variables);
      assert.equal(res.errors?.[0]?.extensions?.code, 'UNAUTHENTICATED', JSON.stringify(res));
    });
  }

  for (const key of ['getActiveTC', 'getTNCPayment'] as const) {
    it(`answers ${key} without a session`, async () => {
      const res = await t.gql(d[key], {});
      assert.equal(res.errors, undefined);
      assert.ok(res.data);
    });
  }
});

describe('terms', () => {
  it('records the agreed version, which sign-in then reports', async () => {
    const u = await signUpAndVerify(t);
    assert.equal(u.user.tcVersion, null);
    const active = (await t.gql(d.getActiveTC, {})).data.getActiveTC;
    assert.match(active.document, /<p/);
    assert.ok(active.activeDate);
    const res = await t.gql(d.agreeTC, { tcVersion: active.version }, { token: u.token });
    assert.equal(res.data.agreeTC.tcVersion, active.version);
    const again = await t.gql(d.getAuth, { email: u.email, password: u.password, imei: 'x' });
    assert.equal(again.data.login.user.tcVersion, active.version);
  });

  it('refuses a version that does not exist', async () => {
    const { token } = await signInDemo(t);
    const res = await t.gql(d.agreeTC, { tcVersion: '999' }, { token });
    assert.equal(res.data.agreeTC.message.length > 0, true);
  });
});

describe('countries', () => {
  it('lists the ISO countries by English name', async () => {
    const { token } = await signInDemo(t);
    const list = (await t.gql(d.getAllCountry, {}, { token })).data.getAllCountry.countries as {
      code: string;
      name: string;
    }[];
    assert.ok(list.length >= 249);
    assert.deepEqual(
      list.find((c) => c.code === 'ID'),
      { code: 'ID', name: 'Indonesia' },
    );
    const names = list.map((c) => c.name);
    assert.deepEqual(
      names,
      [...names].sort((a, b) => a.localeCompare(b, 'en')),
    );
  });
});
