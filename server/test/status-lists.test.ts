import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { documents } from './documents.ts';
import { admin, bookingInput, startWorld, TOMORROW, typed, type World } from './fixtures/world.ts';

const allBooking = typed(documents.allBooking);
const createTicket = typed(documents.createTicket);

// What the status lists group and order by: every booking names its person, newest results first.
describe('status lists', () => {
  let w: World;
  before(async () => {
    w = await startWorld();
  });
  after(() => w.close());

  async function list(token: string, status: string, order: 'ASC' | 'DESC') {
    const res = await w.t.gql(
      allBooking,
      {
        skip: 0,
        limit: 100,
        search: '',
        order,
        orderBy: status === 'VERIFIED' ? 'createdAt' : 'resultAt',
        status,
        field: 'testName',
        profileById: null,
        searchProfile: '',
      },
      { token },
    );
    assert.equal(res.errors, undefined, JSON.stringify(res.errors));
    return res.data.allBooking.data as { id: number; profile: { id: number } | null }[];
  }

  it("sets the profile on the holder's own bookings and orders results newest first", async () => {
    const { alice } = w;
    const res = await w.t.gql(
      createTicket,
      {
        userPaymentMethodId: 'BNI_VA',
        bookings: [
          bookingInput(w, w.pcr, alice.ownerProfileId, TOMORROW, '08:00'),
          bookingInput(w, w.pcr, alice.memberProfileId, TOMORROW, '08:00'),
        ],
        voucherCode: null,
        medicalFacilityId: w.facilityA.id,
      },
      { token: alice.token },
    );
    const ticket = res.data.createTicket;
    assert.equal((await admin(w, 'pay-ticket', String(ticket.id))).code, 0);
    const [holderBooking, memberBooking] = ticket.bookings.map((b: { id: number }) => b.id);

    const waiting = await list(alice.token, 'VERIFIED', 'DESC');
    const holder = waiting.find((b) => b.id === holderBooking);
    assert.equal(holder?.profile?.id, alice.ownerProfileId);
    assert.equal(waiting.find((b) => b.id === memberBooking)?.profile?.id, alice.memberProfileId);

    for (const id of [memberBooking, holderBooking]) {
      assert.equal((await admin(w, 'check-in', String(id))).code, 0);
    }
    assert.equal((await admin(w, 'post-result', String(memberBooking), '00')).code, 0);
    w.clock.advanceHours(1);
    assert.equal((await admin(w, 'post-result', String(holderBooking), '00')).code, 0);

    const latest = (await list(alice.token, 'DONE', 'DESC')).map((b) => b.id);
    assert.deepEqual(latest, [holderBooking, memberBooking]);
    const oldest = (await list(alice.token, 'DONE', 'ASC')).map((b) => b.id);
    assert.deepEqual(oldest, [memberBooking, holderBooking]);
  });
});
