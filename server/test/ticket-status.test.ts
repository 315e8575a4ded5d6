import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { documents } from './documents.ts';
import { admin, bookingInput, startWorld, TOMORROW, typed, type World } from './fixtures/world.ts';

const getTicketById = typed(documents.getTicketById);
const createTicket = typed(documents.createTicket);
const cancelBooking = typed(documents.cancelBooking);

async function placeTicket(w: World, service: { id: number }, profileId: number) {
  const res = await w.t.gql(
    createTicket,
    {
      userPaymentMethodId: 'BNI_QRIS',
      bookings: [bookingInput(w, service, profileId, TOMORROW, '08:00')],
      voucherCode: null,
      medicalFacilityId: w.facilityA.id,
      latitude: -6.2,
      longitude: 106.8,
    },
    { token: w.alice.token },
  );
  const ticket = res.data.createTicket;
  assert.equal(ticket.__typename, 'Ticket', JSON.stringify(res));
  return ticket.id as number;
}

async function ticketById(w: World, id: number, token: string | null) {
  return w.t.gql(getTicketById, { id }, { token });
}

describe('getTicketById', () => {
  let w: World;
  let paid: number;
  let cancelled: number;
  let overdue: number;
  before(async () => {
    w = await startWorld();
    paid = await placeTicket(w, w.pcr, w.alice.ownerProfileId);
    cancelled = await placeTicket(w, w.pcr, w.alice.memberProfileId);
    overdue = await placeTicket(w, w.genose, w.alice.ownerProfileId);
  });
  after(() => w.close());

  it('follows a ticket from waiting to paid, cancelled or overdue', async () => {
    const before = await ticketById(w, paid, w.alice.token);
    assert.deepEqual(before.data.getTicketById, {
      __typename: 'Ticket',
      id: paid,
      status: 'UNPAID',
      isActive: true,
    });

    assert.equal((await admin(w, 'pay-ticket', String(paid))).code, 0);
    const cancel = await w.t.gql(cancelBooking, { id: cancelled }, { token: w.alice.token });
    assert.equal(cancel.data.deleteTicket.__typename, 'DeleteTicketSuccesful');
    // A day later every payment window is over.
    w.clock.advanceHours(24);

    const cases: [number, string][] = [
      [paid, 'PAID'],
      [cancelled, 'CANCELLED'],
      [overdue, 'EXPIRED'],
    ];
    for (const [id, status] of cases) {
      const res = await ticketById(w, id, w.alice.token);
      assert.equal(res.status, 200);
      assert.deepEqual(res.data.getTicketById, {
        __typename: 'Ticket',
        id,
        status,
        isActive: false,
      });
    }
  });

  it("answers another account's ticket and a missing one alike, and nothing without a session", async () => {
    const others = await ticketById(w, paid, w.bob.token);
    const missing = await ticketById(w, 999_999, w.bob.token);
    assert.deepEqual(others.data.getTicketById, {
      __typename: 'Error',
      message: 'Ticket not found',
    });
    assert.deepEqual(missing.data, others.data);

    const anonymous = await ticketById(w, paid, null);
    assert.equal(anonymous.data?.getTicketById ?? null, null);
    assert.ok(anonymous.errors?.length, 'a caller without a session is refused');
  });
});
