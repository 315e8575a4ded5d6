import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { documents as d } from './documents.ts';
import type { GqlResponse } from './helpers.ts';
import { bookingInput, startWorld, type World } from './fixtures/world.ts';

const long = (n: number) => 'x'.repeat(n);

/** The message an answer carries, whichever form the operation answers in. */
function messageOf(res: GqlResponse): string | undefined {
  if (res.errors?.length) return res.errors[0].message;
  const answer = Object.values(res.data ?? {})[0] as
    { message?: string; error?: { message?: string } } | undefined;
  return answer?.error?.message ?? answer?.message;
}

describe('length limits of free texts', () => {
  let w: World;
  before(async () => {
    w = await startWorld();
  });
  after(() => w.close());

  const order = (w: World, booking: Record<string, unknown>, count = 1) => ({
    userPaymentMethodId: 'BNI_VA',
    bookings: Array.from({ length: count }, () => booking),
    voucherCode: null,
    medicalFacilityId: w.facilityA.id,
  });
  const allBookingVars = {
    skip: 0,
    limit: 10,
    search: '',
    order: 'DESC',
    orderBy: 'createdAt',
    status: 'VERIFIED',
    field: 'testName',
  };
  const symptom = (description: string) => ({
    ...bookingInput(w, w.genose, w.alice.ownerProfileId),
    bookingSymptoms: [{ symptomId: 1, description }],
  });

  // [what, document, variables, signed in, message]
  const cases: [string, string, (w: World) => Record<string, unknown>, boolean, string][] = [
    [
      'sign-in e-mail',
      d.getAuth,
      () => ({ email: `${long(250)}@x.test`, password: 'Secret#123', imei: 'i' }),
      false,
      'The e-mail address is too long (at most 254 characters)',
    ],
    [
      'sign-in password',
      d.getAuth,
      (w) => ({ email: w.alice.email, password: long(1_000_000), imei: 'i' }),
      false,
      'The password is too long (at most 128 characters)',
    ],
    [
      'sign-in device id',
      d.getAuth,
      (w) => ({ email: w.alice.email, password: 'Secret#123', imei: long(201) }),
      false,
      'The device id is too long (at most 200 characters)',
    ],
    [
      'Google token',
      d.googleOauth,
      () => ({ token: long(9000), imei: 'i' }),
      false,
      'The Google sign-in token is too long (at most 8192 characters)',
    ],
    [
      'Apple nonce',
      d.appleOauth,
      () => ({ idToken: 'a.b.c', nonce: long(513), imei: 'i' }),
      false,
      'The Apple sign-in nonce is too long (at most 512 characters)',
    ],
    [
      'sign-up device id',
      d.signUpUser,
      () => ({ email: 'new@x.test', password: 'Secret#123', imei: long(201), resend: false }),
      false,
      'The device id is too long (at most 200 characters)',
    ],
    [
      'facility search text',
      d.getMedicalFacility,
      () => ({
        latitude: -6.2,
        longitude: 106.8,
        filter: { search: [{ field: 'name', keyword: long(101) }] },
      }),
      true,
      'The search text is too long (at most 100 characters)',
    ],
    [
      'facility filter list',
      d.getMedicalFacility,
      () => ({
        latitude: -6.2,
        longitude: 106.8,
        serviceMethodIds: Array.from({ length: 51 }, (_, i) => `M${i}`),
      }),
      true,
      'Too many service methods (at most 50)',
    ],
    [
      'test filter list',
      d.getMedicalService,
      (w) => ({
        medicalFacilityId: w.facilityA.id,
        pcmiTestIds: Array.from({ length: 51 }, (_, i) => `T${i}`),
      }),
      true,
      'Too many tests (at most 50)',
    ],
    [
      'configuration key',
      d.getConfiguration,
      () => ({ key: long(1_000_000) }),
      true,
      'The configuration key is too long (at most 100 characters)',
    ],
    [
      'booking search beyond what SQLite takes in a LIKE',
      d.allBooking,
      () => ({ ...allBookingVars, search: long(60_000) }),
      true,
      'The search text is too long (at most 100 characters)',
    ],
    [
      'booking search by person',
      d.allBooking,
      () => ({ ...allBookingVars, searchProfile: long(101) }),
      true,
      'The search text is too long (at most 100 characters)',
    ],
    [
      'booking search field',
      d.allBooking,
      () => ({ ...allBookingVars, search: 'PCR', field: long(1_000_000) }),
      true,
      `Bookings cannot be searched by ${long(50)}...`,
    ],
    [
      'license plate',
      d.createTicket,
      (w) =>
        order(
          w,
          bookingInput(w, w.pcr, w.alice.ownerProfileId, undefined, undefined, {
            licensePlate: long(1_000_000),
          }),
        ),
      true,
      'The license plate is too long (at most 20 characters)',
    ],
    [
      'symptom description',
      d.createTicket,
      (w) => order(w, symptom(long(501))),
      true,
      'The symptom description is too long (at most 500 characters)',
    ],
    [
      'bookings in one order',
      d.createTicket,
      (w) => order(w, bookingInput(w, w.pcr, w.alice.ownerProfileId), 101),
      true,
      'Too many bookings in one order (at most 100)',
    ],
  ];

  for (const [what, document, variables, signedIn, message] of cases) {
    it(`refuses ${what} over its limit, with a message`, async () => {
      const res = await w.t.gql(document, variables(w), signedIn ? { token: w.alice.token } : {});
      assert.equal(messageOf(res), message, JSON.stringify(res).slice(0, 300));
    });
  }

  it('stores nothing of a refused order, and the longest accepted texts whole', async () => {
    const count = () =>
      (w.t.db.prepare('SELECT COUNT(*) AS n FROM bookings').get() as { n: number }).n;
    assert.equal(count(), 0);
    const res = await w.t.gql(
      d.createTicket,
      order(w, {
        ...symptom(long(500)),
        licensePlate: 'B 1234 ABCDEFGHIJKLM',
      }),
      { token: w.alice.token },
    );
    assert.ok(res.data.createTicket.id, JSON.stringify(res));
    const row = w.t.db
      .prepare(
        `SELECT b.license_plate, s.description FROM bookings b
         JOIN booking_symptoms s ON s.booking_id = b.id`,
      )
      .get() as { license_plate: string; description: string };
    assert.deepEqual(row, { license_plate: 'B 1234 ABCDEFGHIJKLM', description: long(500) });
  });
});
