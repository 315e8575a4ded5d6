import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { english } from '../src/i18n/index.ts';
import { documents } from './documents.ts';
import { encryptionOf, openPdf } from './pdf.ts';
import {
  admin,
  bookingInput,
  startWorld,
  TODAY,
  TOMORROW,
  typed,
  type World,
} from './fixtures/world.ts';

const d = Object.fromEntries(
  Object.entries(documents).map(([key, text]) => [key, typed(text)]),
) as typeof documents;

type Input = ReturnType<typeof bookingInput>;

async function paidBookings(w: World, token: string, bookings: Input[]): Promise<number[]> {
  const res = await w.t.gql(
    d.createTicket,
    {
      userPaymentMethodId: 'BNI_VA',
      bookings,
      voucherCode: null,
      medicalFacilityId: w.facilityA.id,
    },
    { token },
  );
  const ticket = res.data?.createTicket;
  assert.equal(ticket?.__typename, 'Ticket', JSON.stringify(res));
  const paid = await admin(w, 'pay-ticket', String(ticket.id));
  assert.equal(paid.code, 0, paid.err);
  return ticket.bookings.map((b: { id: number }) => b.id);
}

interface ListOptions {
  profileById?: number | null;
  searchProfile?: string;
  search?: string;
  order?: 'ASC' | 'DESC';
  orderBy?: string;
  skip?: number;
  limit?: number;
}

async function list(w: World, token: string, status: string, options: ListOptions = {}) {
  const res = await w.t.gql(
    d.allBooking,
    {
      skip: options.skip ?? 0,
      limit: options.limit ?? 100,
      search: options.search ?? '',
      order: options.order ?? 'DESC',
      orderBy: options.orderBy ?? (status === 'VERIFIED' ? 'createdAt' : 'resultAt'),
      status,
      field: 'testName',
      profileById: options.profileById ?? null,
      searchProfile: options.searchProfile ?? '',
    },
    { token },
  );
  assert.equal(res.errors, undefined, JSON.stringify(res.errors));
  return res.data.allBooking as { data: any[]; total: number };
}

async function where(w: World, token: string, id: number): Promise<string[]> {
  const found: string[] = [];
  for (const status of ['VERIFIED', 'DONE', 'RESULT_EXPIRED']) {
    if ((await list(w, token, status)).data.some((b) => b.id === id)) found.push(status);
  }
  return found;
}

describe('booking life cycle', () => {
  let w: World;
  before(async () => {
    w = await startWorld();
  });
  after(() => w.close());

  it('goes from paid to checked in to result to expired, as each list shows it', async () => {
    const { alice } = w;
    const [id] = await paidBookings(w, alice.token, [
      bookingInput(w, w.genose, alice.memberProfileId, TODAY, '11:00'),
    ]);
    assert.deepEqual(await where(w, alice.token, id), ['VERIFIED']);
    const waiting = (await list(w, alice.token, 'VERIFIED')).data.find((b) => b.id === id);
    assert.equal(waiting.status, 'PAID');
    assert.equal(waiting.profile.name, 'Alice Member');
    assert.equal(waiting.user.name, 'Alice Owner');
    assert.equal(waiting.test.pcmiTest.isExternal, true);
    assert.equal(waiting.extMedicalFacilityId, 'LOC-A');
    assert.equal(waiting.resultUrl, null);

    const checkedIn = await admin(w, 'check-in', waiting.bookingCode);
    assert.equal(checkedIn.code, 0, checkedIn.err);
    const verified = (await list(w, alice.token, 'VERIFIED')).data.find((b) => b.id === id);
    assert.equal(verified.status, 'VERIFIED');
    assert.equal(verified.verifiedType, 'MANUAL');
    assert.equal(verified.queue.queueNumber, '001');
    const byId = await w.t.gql(d.getBookingById, { bookingId: id }, { token: alice.token });
    assert.deepEqual(byId.data.getBookingById, {
      __typename: 'Booking',
      id,
      bookingCode: waiting.bookingCode,
      status: 'VERIFIED',
    });

    const posted = await admin(w, 'post-result', String(id), '09', '--swabber', 'Nurse A');
    assert.equal(posted.code, 0, posted.err);
    assert.deepEqual(await where(w, alice.token, id), ['DONE']);
    const done = (await list(w, alice.token, 'DONE')).data.find((b) => b.id === id);
    assert.equal(done.status, 'DONE');
    assert.equal(done.bookingResult.result, '09');
    assert.equal(done.bookingResult.swabber, 'Nurse A');
    assert.equal(done.resultAt, w.clock.now().toISOString());
    assert.ok(done.expiredAt > done.resultAt);
    assert.match(done.resultUrl, /^http:\/\/127\.0\.0\.1:\d+\/results\/[\w-]{43}\.pdf$/);

    const download = await fetch(done.resultUrl);
    assert.equal(download.status, 200);
    assert.equal(download.headers.get('content-type'), 'application/pdf');
    const file = new Uint8Array(await download.arrayBuffer());
    assert.equal(encryptionOf(file).cfm, 'AESV3');
    assert.deepEqual(await openPdf(file, null), {
      opened: false,
      reason: 'needs-password',
      message: 'No password given',
    });
    const holders = await openPdf(file, '17081990');
    assert.equal(holders.opened, false, "the holder's birth date does not open it");
    const opened = await openPdf(file, '02012015');
    assert.ok(opened.opened, JSON.stringify(opened));
    assert.match(opened.text, /Alice Member/);
    assert.match(opened.text, /INCONCLUSIVE/);

    const expired = await admin(w, 'expire-result', waiting.bookingCode);
    assert.equal(expired.code, 0, expired.err);
    assert.deepEqual(await where(w, alice.token, id), ['RESULT_EXPIRED']);
    const old = (await list(w, alice.token, 'RESULT_EXPIRED')).data.find((b) => b.id === id);
    assert.equal(old.status, 'RESULT_EXPIRED');
  });

  it('lets a result run out by itself after its validity', async () => {
    const { alice } = w;
    const [id] = await paidBookings(w, alice.token, [
      bookingInput(w, w.pcr, alice.ownerProfileId, TODAY, '11:00'),
    ]);
    await admin(w, 'check-in', String(id));
    await admin(w, 'post-result', String(id), '00');
    assert.deepEqual(await where(w, alice.token, id), ['DONE']);
    w.clock.advanceHours(72);
    assert.deepEqual(await where(w, alice.token, id), ['RESULT_EXPIRED']);
    w.clock.advanceHours(-72);
  });

  it('books a retest of an inconclusive result at the retake price, once', async () => {
    const { alice } = w;
    const [id] = await paidBookings(w, alice.token, [
      bookingInput(w, w.genose, alice.ownerProfileId, TODAY, '11:00'),
    ]);
    await admin(w, 'check-in', String(id));
    await admin(w, 'post-result', String(id), '09');

    const retest = bookingInput(w, w.genose, alice.ownerProfileId, TOMORROW, '11:00', {
      prevBookingId: id,
    });
    const res = await w.t.gql(
      d.createTicket,
      { userPaymentMethodId: 'BNI_VA', bookings: [retest], medicalFacilityId: w.facilityA.id },
      { token: alice.token },
    );
    const ticket = res.data.createTicket;
    assert.equal(ticket.totalAmount, w.genose.retakePrice);
    const original = (await list(w, alice.token, 'DONE')).data.find((b) => b.id === id);
    assert.deepEqual(original.retakeBooking, {
      __typename: 'Booking',
      id: ticket.bookings[0].id,
      price: w.genose.retakePrice,
    });
    assert.equal(original.test.retakePrice, w.genose.retakePrice);

    const twice = await w.t.gql(
      d.createTicket,
      {
        userPaymentMethodId: 'BNI_VA',
        bookings: [
          { ...retest, bookingTime: '08:00', slotEntryId: w.slot(w.genose, TOMORROW, '08:00') },
        ],
        medicalFacilityId: w.facilityA.id,
      },
      { token: alice.token },
    );
    assert.equal(twice.data.createTicket.errors[0].message, english('checkout.noRetest'));
  });

  it('reschedules to a free slot with a new code and frees the old slot', async () => {
    const { alice, bob } = w;
    const [id] = await paidBookings(w, alice.token, [
      bookingInput(w, w.homeAntigen, alice.memberProfileId, TOMORROW, '10:00'),
    ]);
    const before = (await list(w, alice.token, 'VERIFIED')).data.find((b) => b.id === id);

    const res = await w.t.gql(
      d.rescheduleBooking,
      {
        id,
        bookingDate: TOMORROW,
        bookingTime: '11.00',
        slotEntryId: w.slot(w.homeAntigen, TOMORROW, '11:00'),
      },
      { token: alice.token },
    );
    const moved = res.data.rescheduleBooking;
    assert.equal(moved.__typename, 'RescheduleBookingSuccess', JSON.stringify(res));
    assert.notEqual(moved.bookingCode, before.bookingCode);
    const after = (await list(w, alice.token, 'VERIFIED')).data.find((b) => b.id === id);
    assert.equal(after.bookingCode, moved.bookingCode);
    assert.equal(after.bookingTime, '11:00');

    // The old one-seat slot is free again.
    await paidBookings(w, bob.token, [
      bookingInput(w, w.homeAntigen, bob.memberProfileId, TOMORROW, '10:00'),
    ]);

    const refusals: [string, Record<string, unknown>, string][] = [
      [
        'into a full slot',
        {
          bookingDate: TOMORROW,
          bookingTime: '10:00',
          slotEntryId: w.slot(w.homeAntigen, TOMORROW, '10:00'),
        },
        english('slot.full'),
      ],
      [
        'home service today',
        {
          bookingDate: TODAY,
          bookingTime: '11:00',
          slotEntryId: w.slot(w.homeAntigen, TODAY, '11:00'),
        },
        english('slot.homeServiceToday'),
      ],
      [
        'a slot of another test',
        {
          bookingDate: TOMORROW,
          bookingTime: '11:00',
          slotEntryId: w.slot(w.pcr, TOMORROW, '11:00'),
        },
        english('reschedule.noSlot'),
      ],
      [
        'the same time',
        {
          bookingDate: TOMORROW,
          bookingTime: '11:00',
          slotEntryId: w.slot(w.homeAntigen, TOMORROW, '11:00'),
        },
        english('reschedule.same'),
      ],
    ];
    for (const [name, input, message] of refusals) {
      const answer = await w.t.gql(d.rescheduleBooking, { id, ...input }, { token: alice.token });
      assert.deepEqual(answer.data.rescheduleBooking, { __typename: 'Error', message }, name);
    }

    await admin(w, 'check-in', String(id));
    const late = await w.t.gql(
      d.rescheduleBooking,
      {
        id,
        bookingDate: TOMORROW,
        bookingTime: '08:00',
        slotEntryId: w.slot(w.homeAntigen, TOMORROW, '08:00'),
      },
      { token: alice.token },
    );
    assert.equal(late.data.rescheduleBooking.message, english('reschedule.verified'));
  });

  it('links a GeNose bag only to an external test that is not checked in', async () => {
    const { alice } = w;
    const [genose, pcr] = await paidBookings(w, alice.token, [
      bookingInput(w, w.genose, alice.memberProfileId, TOMORROW, '08:00'),
      bookingInput(w, w.pcr, alice.memberProfileId, TOMORROW, '08:00'),
    ]);
    const rows = (await list(w, alice.token, 'VERIFIED')).data;
    const code = (id: number) => rows.find((b) => b.id === id).bookingCode;

    const put = (bookingCode: string, kantongId: string) =>
      w.t.gql(d.putSpecimen, { bookingCode, kantongId }, { token: alice.token });
    assert.deepEqual((await put(code(genose), 'BAG-0001')).data.putKantongId, {
      __typename: 'PutKantongIdOK',
      bookingCode: code(genose),
      kantongId: 'BAG-0001',
    });
    const cases: [string, string, string][] = [
      [code(genose), 'BAG-0002', english('kantong.linked')],
      [code(pcr), 'BAG-0003', english('kantong.notExternal')],
      [code(genose), '  ', english('kantong.empty')],
      ['PLR-NOSUCH', 'BAG-0004', 'Booking not found'],
    ];
    for (const [bookingCode, bag, message] of cases) {
      assert.equal((await put(bookingCode, bag)).data.putKantongId.message, message, message);
    }
    const linked = (await list(w, alice.token, 'VERIFIED')).data.find((b) => b.id === genose);
    assert.equal(linked.kantongId, 'BAG-0001');
  });

  it('filters, searches, orders and pages the list', async () => {
    const { bob } = w;
    const ids = await paidBookings(w, bob.token, [
      bookingInput(w, w.pcr, bob.ownerProfileId, TOMORROW, '08:00'),
      bookingInput(w, w.genose, bob.ownerProfileId, TOMORROW, '08:00'),
      bookingInput(w, w.genose, bob.memberProfileId, TOMORROW, '08:00'),
    ]);
    const all = await list(w, bob.token, 'VERIFIED');
    const mine = all.data.filter((b) => ids.includes(b.id));
    assert.equal(mine.length, 3);
    assert.ok(all.data.every((b) => b.user.name === 'Bob Owner'));

    const member = await list(w, bob.token, 'VERIFIED', { profileById: bob.memberProfileId });
    assert.ok(member.data.length > 0);
    assert.ok(member.data.every((b) => b.profile.id === bob.memberProfileId));
    const byName = await list(w, bob.token, 'VERIFIED', { searchProfile: 'owner' });
    assert.ok(byName.data.length > 0 && byName.data.every((b) => b.profile.name === 'Bob Owner'));
    const byTest = await list(w, bob.token, 'VERIFIED', { search: 'genose' });
    assert.ok(byTest.data.length > 0 && byTest.data.every((b) => b.testName === w.genose.name));
    const wildcard = await list(w, bob.token, 'VERIFIED', { search: '%' });
    assert.equal(wildcard.total, 0);

    const asc = await list(w, bob.token, 'VERIFIED', { order: 'ASC' });
    const desc = await list(w, bob.token, 'VERIFIED', { order: 'DESC' });
    assert.deepEqual(
      asc.data.map((b) => b.id),
      desc.data.map((b) => b.id).reverse(),
    );
    const page = await list(w, bob.token, 'VERIFIED', { order: 'ASC', skip: 1, limit: 2 });
    assert.deepEqual(
      page.data.map((b) => b.id),
      asc.data.slice(1, 3).map((b) => b.id),
    );
    assert.equal(page.total, asc.total);
  });

  it('keeps each account to its own bookings', async () => {
    const { alice, bob } = w;
    const [id] = await paidBookings(w, alice.token, [
      bookingInput(w, w.pcr, alice.ownerProfileId, TOMORROW, '08:00'),
    ]);
    const code = (await list(w, alice.token, 'VERIFIED')).data.find((b) => b.id === id).bookingCode;

    assert.ok(!(await list(w, bob.token, 'VERIFIED')).data.some((b) => b.id === id));
    const byId = await w.t.gql(d.getBookingById, { bookingId: id }, { token: bob.token });
    assert.equal(byId.data.getBookingById.__typename, 'Error');
    const moved = await w.t.gql(
      d.rescheduleBooking,
      {
        id,
        bookingDate: TOMORROW,
        bookingTime: '11:00',
        slotEntryId: w.slot(w.pcr, TOMORROW, '11:00'),
      },
      { token: bob.token },
    );
    assert.equal(moved.data.rescheduleBooking.message, 'Booking not found');
    const bag = await w.t.gql(
      d.putSpecimen,
      { bookingCode: code, kantongId: 'BAG-X' },
      { token: bob.token },
    );
    assert.equal(bag.data.putKantongId.message, 'Booking not found');
    const duplicate = {
      profileId: alice.ownerProfileId,
      medicalFacilityId: w.facilityA.id,
      testId: w.pcr.id,
      bookingDate: TOMORROW,
      bookingTime: '08:00',
    };
    const forBob = await w.t.gql(d.hasDuplicateBooking, duplicate, { token: bob.token });
    assert.equal(forBob.data.hasDuplicateBooking, false);
    const forAlice = await w.t.gql(d.hasDuplicateBooking, duplicate, { token: alice.token });
    assert.equal(forAlice.data.hasDuplicateBooking, true);
  });

  it('serves result letters only under their own random names', async () => {
    for (const name of [`${'A'.repeat(43)}.pdf`, '..%2F..%2Fpelloria.sqlite', 'x.pdf', '']) {
      const res = await fetch(`${w.t.url}/results/${name}`);
      assert.equal(res.status, 404, name);
    }
  });
});
