import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { Jimp } from 'jimp';
import jsQR from 'jsqr';
import { english } from '../src/i18n/index.ts';
import { instantOf } from '../src/payments/localTime.ts';
import { paymentDeadline } from '../src/payments/tickets.ts';
import { loadBookingSettings } from '../src/payments/settings.ts';
import { crcHex } from '../src/payments/crc16.ts';
import { parseTlv } from '../src/payments/qris.ts';
import { documents } from './documents.ts';
import {
  admin,
  ADMIN_FEE,
  bookingInput,
  START,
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

function checkout(w: World, token: string, bookings: Input[], extra: Record<string, unknown> = {}) {
  return w.t.gql(
    d.createTicket,
    {
      userPaymentMethodId: 'BNI_VA',
      bookings,
      voucherCode: null,
      medicalFacilityId: w.facilityA.id,
      latitude: -6.2,
      longitude: 106.8,
      ...extra,
    },
    { token },
  );
}

function count(w: World, sql: string): number {
  return (w.t.db.prepare(sql).get() as { n: number }).n;
}

async function openTickets(w: World, token: string) {
  const res = await w.t.gql(d.getTicketByUser, { skip: 0, limit: 5 }, { token });
  assert.equal(res.errors, undefined, JSON.stringify(res.errors));
  return res.data.getTicketByUser as { data: any[]; total: number };
}

describe('tickets', () => {
  let w: World;
  before(async () => {
    w = await startWorld();
  });
  after(() => w.close());

  it('refuses a checkout with one entry per bad booking and creates nothing', async () => {
    const { alice, bob } = w;
    const res = await checkout(w, alice.token, [
      bookingInput(w, w.pcr, alice.ownerProfileId),
      bookingInput(w, w.pcr, bob.ownerProfileId),
      bookingInput(w, w.homeAntigen, alice.memberProfileId, TODAY),
      bookingInput(w, w.genose, alice.memberProfileId),
    ]);
    const answer = res.data.createTicket;
    assert.equal(answer.__typename, 'BookingCheckoutErrors');
    assert.deepEqual(answer.errors, [
      {
        __typename: 'BookingCheckoutError',
        medicalFacilityName: w.facilityA.name,
        serviceName: w.pcr.name,
        profileName: null,
        message: english('checkout.notMember'),
      },
      {
        __typename: 'BookingCheckoutError',
        medicalFacilityName: w.facilityA.name,
        serviceName: w.homeAntigen.name,
        profileName: 'Alice Member',
        message: english('slot.homeServiceToday'),
      },
    ]);
    assert.equal(count(w, 'SELECT COUNT(*) AS n FROM tickets'), 0);
    assert.equal(count(w, 'SELECT COUNT(*) AS n FROM bookings'), 0);
  });

  it('names the fault of each kind of bad booking', async () => {
    const { alice } = w;
    const owner = alice.ownerProfileId;
    const cases: [string, Input, string][] = [
      [
        'test of another facility',
        bookingInput(w, w.pcrAtB, owner),
        english('checkout.notOffered'),
      ],
      [
        'slot of another test',
        { ...bookingInput(w, w.pcr, owner), slotEntryId: w.slot(w.genose, TOMORROW, '11:00') },
        english('checkout.wrongSlot'),
      ],
      [
        'unknown slot',
        { ...bookingInput(w, w.pcr, owner), slotEntryId: 'x1' },
        english('checkout.wrongSlot'),
      ],
      [
        'time other than the slot',
        { ...bookingInput(w, w.pcr, owner), bookingTime: '12:00' },
        english('slot.mismatch'),
      ],
      ['past date', bookingInput(w, w.pcr, owner, '2030-03-03'), english('slot.dateNotBookable')],
      [
        'too far ahead',
        bookingInput(w, w.pcr, owner, '2030-03-30'),
        english('slot.dateNotBookable'),
      ],
      [
        'time already passed',
        bookingInput(w, w.pcr, owner, TODAY, '08:00'),
        english('slot.timePassed'),
      ],
      [
        'same person twice at one time',
        bookingInput(w, w.genose, owner, TOMORROW, '08:00'),
        english('slot.duplicate'),
      ],
      [
        'retest of a booking without a result',
        bookingInput(w, w.pcr, owner, TOMORROW, '11:00', { prevBookingId: 999999 }),
        english('checkout.noRetest'),
      ],
    ];
    for (const [name, input, message] of cases) {
      const bookings = message === english('slot.duplicate') ? [input, { ...input }] : [input];
      const res = await checkout(w, alice.token, bookings);
      const answer = res.data?.createTicket;
      assert.equal(answer?.__typename, 'BookingCheckoutErrors', `${name}: ${JSON.stringify(res)}`);
      assert.equal(answer.errors[0].message, message, name);
    }
    assert.equal(count(w, 'SELECT COUNT(*) AS n FROM tickets'), 0);
  });

  it('bills the prices plus one admin fee, with a deadline and a QRIS code that checks out', async () => {
    const { alice } = w;
    const res = await checkout(
      w,
      alice.token,
      [
        bookingInput(w, w.pcr, alice.ownerProfileId),
        bookingInput(w, w.genose, alice.memberProfileId),
      ],
      { userPaymentMethodId: 'BNI_QRIS' },
    );
    const ticket = res.data.createTicket;
    assert.equal(ticket.__typename, 'Ticket', JSON.stringify(res));
    const prices = w.pcr.price + w.genose.price;
    assert.equal(ticket.totalAmount, prices);
    assert.equal(ticket.totalBilled, prices + ADMIN_FEE);
    assert.equal(ticket.bookings.length, 2);
    assert.equal(ticket.expiredAt, new Date(START.getTime() + 24 * 3600_000).toISOString());

    const qris: string = ticket.qrisString;
    assert.equal(qris.slice(-4), crcHex(qris.slice(0, -4)));
    const amount = parseTlv(qris).find((f) => f.tag === '54')?.value;
    assert.equal(amount, String(prices + ADMIN_FEE));

    const png = await w.t.gql(d.getQRISTemplate, { qrisString: qris }, { token: alice.token });
    assert.equal(png.data.getQRISTemplate.__typename, 'GetQRISTemplateOK');
    const image = await Jimp.read(Buffer.from(png.data.getQRISTemplate.buffer, 'base64'));
    const { data, width, height } = image.bitmap;
    assert.equal(jsQR.default(new Uint8ClampedArray(data), width, height)?.data, qris);

    const broken = qris.slice(0, -1) + (qris.endsWith('A') ? 'B' : 'A');
    const bad = await w.t.gql(d.getQRISTemplate, { qrisString: broken }, { token: alice.token });
    assert.equal(bad.data.getQRISTemplate.__typename, 'Error');

    const open = await openTickets(w, alice.token);
    assert.equal(open.total, 1);
    assert.equal(open.data[0].id, ticket.id);
    assert.equal(open.data[0].virtualAccount, alice.virtualAccount);
    assert.equal(open.data[0].adminFee, ADMIN_FEE);
    assert.deepEqual(
      open.data[0].bookings.map((b: any) => [b.testName, b.profile.name, b.bookingTime]),
      [
        [w.pcr.name, 'Alice Owner', '11:00'],
        [w.genose.name, 'Alice Member', '11:00'],
      ],
    );
  });

  it('quotes the admin fee of a method, nothing for no booking', async () => {
    const cases: [number, number][] = [
      [1, ADMIN_FEE],
      [5, ADMIN_FEE],
      [0, 0],
    ];
    for (const [numOfBooking, fee] of cases) {
      const res = await w.t.gql(
        d.getUnpaidAdminFee,
        { numOfBooking, userPaymentMethodId: 'BNI_VA' },
        { token: w.alice.token },
      );
      assert.deepEqual(res.data.getUnpaidAdminFee, {
        __typename: 'UnpaidAdminFee',
        totalAmount: fee,
        label: 'Admin Fee',
      });
    }
  });

  it('checks vouchers: known, unknown and expired', async () => {
    const cases: [string, string | null][] = [
      ['GRATIS100', null],
      ['gratis100', null],
      ['NOPE', english('voucher.unknown')],
      ['LEBARAN2021', english('voucher.expired')],
    ];
    for (const [code, message] of cases) {
      const res = await w.t.gql(d.getVoucher, { voucherCode: code }, { token: w.alice.token });
      const answer = res.data.getVoucherIfValid;
      if (message === null) assert.equal(answer.__typename, 'Voucher', code);
      else assert.deepEqual(answer, { __typename: 'Error', message }, code);
    }
  });

  it('makes a ticket free with the free voucher: paid at once and waiting for its test', async () => {
    const { bob } = w;
    const res = await checkout(w, bob.token, [bookingInput(w, w.pcr, bob.ownerProfileId)], {
      voucherCode: 'GRATIS100',
    });
    const ticket = res.data.createTicket;
    assert.equal(ticket.totalBilled, 0);
    assert.equal(ticket.expiredAt, null);
    assert.equal(ticket.qrisString, null);
    assert.equal((await openTickets(w, bob.token)).total, 0);
    const status = w.t.db
      .prepare('SELECT status FROM bookings WHERE id = ?')
      .get(ticket.bookings[0].id);
    assert.deepEqual(status, { status: 'PAID' });

    const discounted = await checkout(
      w,
      bob.token,
      [bookingInput(w, w.genose, bob.memberProfileId)],
      {
        voucherCode: 'HEMAT25',
      },
    );
    assert.equal(discounted.data.createTicket.totalAmount, w.genose.price * 0.75);
    assert.equal(discounted.data.createTicket.totalBilled, w.genose.price * 0.75 + ADMIN_FEE);

    const expired = await checkout(w, bob.token, [bookingInput(w, w.pcr, bob.memberProfileId)], {
      voucherCode: 'LEBARAN2021',
    });
    assert.deepEqual(expired.data.createTicket, {
      __typename: 'Error',
      message: english('voucher.expired'),
    });
  });

  it('cancelling a ticket frees its slot; only the owner can cancel or see it', async () => {
    const { alice, bob } = w;
    const input = bookingInput(w, w.pcr, alice.memberProfileId, TOMORROW, '10:00');
    const first = (await checkout(w, alice.token, [input])).data.createTicket;
    assert.equal(first.__typename, 'Ticket');

    const full = (
      await checkout(w, bob.token, [bookingInput(w, w.pcr, bob.memberProfileId, TOMORROW, '10:00')])
    ).data.createTicket;
    assert.equal(full.errors[0].message, english('slot.full'));

    const bobsTry = await w.t.gql(d.cancelBooking, { id: first.id }, { token: bob.token });
    assert.equal(bobsTry.data.deleteTicket.message, 'Ticket not found');
    assert.ok(!(await openTickets(w, bob.token)).data.some((tk) => tk.id === first.id));
    const qr = await w.t.gql(
      d.getQRISTemplate,
      { qrisString: first.qrisString },
      { token: bob.token },
    );
    assert.equal(qr.data.getQRISTemplate.__typename, 'Error');

    const cancelled = await w.t.gql(d.cancelBooking, { id: first.id }, { token: alice.token });
    assert.deepEqual(cancelled.data.deleteTicket, {
      __typename: 'DeleteTicketSuccesful',
      message: 'Your order has been cancelled.',
    });
    assert.ok(!(await openTickets(w, alice.token)).data.some((tk) => tk.id === first.id));
    const again = await w.t.gql(d.cancelBooking, { id: first.id }, { token: alice.token });
    assert.equal(
      again.data.deleteTicket.message,
      'Only a ticket that waits for payment can be cancelled',
    );

    const now = (
      await checkout(w, bob.token, [bookingInput(w, w.pcr, bob.memberProfileId, TOMORROW, '10:00')])
    ).data.createTicket;
    assert.equal(now.__typename, 'Ticket', 'the freed seat can be booked');
  });

  it('does not count a booking whose ticket was cancelled or lapsed as a duplicate', async () => {
    const { alice } = w;
    const input = bookingInput(w, w.pcr, alice.ownerProfileId, TOMORROW, '08:00');
    const sameBooking = {
      profileId: alice.ownerProfileId,
      medicalFacilityId: w.facilityA.id,
      testId: w.pcr.id,
      bookingDate: TOMORROW,
      bookingTime: '08:00',
    };
    const isDuplicate = async () =>
      (await w.t.gql(d.hasDuplicateBooking, sameBooking, { token: alice.token })).data
        .hasDuplicateBooking;
    const cancel = async (id: number) => {
      const res = await w.t.gql(d.cancelBooking, { id }, { token: alice.token });
      assert.equal(res.data.deleteTicket.__typename, 'DeleteTicketSuccesful');
    };
    const ends: [string, (ticketId: number) => Promise<void>][] = [
      ['cancelled by its owner', cancel],
      [
        'lapsed unpaid',
        // Nothing has looked at the tickets since: the question itself must see the lapse.
        async (id) => {
          w.t.db
            .prepare("UPDATE tickets SET expired_at = '2001-01-01T00:00:00.000Z' WHERE id = ?")
            .run(id);
        },
      ],
    ];
    for (const [how, end] of ends) {
      assert.equal(await isDuplicate(), false, `${how}: nothing booked yet`);
      const first = (await checkout(w, alice.token, [input])).data.createTicket;
      assert.equal(first.__typename, 'Ticket', how);
      assert.equal(await isDuplicate(), true, `${how}: booked`);
      const twice = (await checkout(w, alice.token, [input])).data.createTicket;
      assert.equal(twice.errors?.[0]?.message, english('slot.duplicate'), how);

      await end(first.id);
      assert.equal(await isDuplicate(), false, how);
      const again = (await checkout(w, alice.token, [input])).data.createTicket;
      assert.equal(again.__typename, 'Ticket', how);
      await cancel(again.id);
    }
  });

  it('lists open tickets newest first and cancels overdue ones when looked at', async () => {
    const { alice } = w;
    const older = (
      await checkout(w, alice.token, [
        bookingInput(w, w.genose, alice.ownerProfileId, TOMORROW, '10:00'),
      ])
    ).data.createTicket;
    w.clock.advanceHours(1);
    const newer = (
      await checkout(w, alice.token, [
        bookingInput(w, w.homeAntigen, alice.ownerProfileId, TOMORROW, '11:00'),
      ])
    ).data.createTicket;
    const open = await openTickets(w, alice.token);
    assert.deepEqual(
      open.data.slice(0, 2).map((tk) => tk.id),
      [newer.id, older.id],
    );

    w.clock.advanceHours(23.5);
    const later = await openTickets(w, alice.token);
    assert.ok(!later.data.some((tk) => tk.id === older.id), 'overdue ticket is gone');
    assert.ok(
      later.data.some((tk) => tk.id === newer.id),
      'the newer one still waits',
    );
    const paid = await admin(w, 'pay-ticket', String(older.id));
    assert.equal(paid.code, 1);
    assert.match(paid.err, /EXPIRED/);

    const seat = (
      await checkout(w, w.bob.token, [
        bookingInput(w, w.genose, w.bob.ownerProfileId, TOMORROW, '10:00'),
      ])
    ).data.createTicket;
    assert.equal(seat.__typename, 'Ticket', 'the overdue ticket gave its seat back');
  });

  it('shows the seat of an overdue ticket as free before the ticket is looked at', async () => {
    const { alice } = w;
    const times = async () => {
      const res = await w.t.gql(
        d.getAvailableTime,
        { medicalFacilityId: w.facilityB.id, date: TOMORROW, serviceId: w.pcrAtB.id },
        { token: alice.token },
      );
      return res.data.getAvailableTime.times.map((slot: { slotTime: string }) => slot.slotTime);
    };
    assert.ok((await times()).includes('10:00'), 'the one seat is offered');
    const ticket = (
      await checkout(
        w,
        alice.token,
        [bookingInput(w, w.pcrAtB, alice.ownerProfileId, TOMORROW, '10:00')],
        { medicalFacilityId: w.facilityB.id },
      )
    ).data.createTicket;
    assert.ok(!(await times()).includes('10:00'), 'the one seat is taken');
    // Past the deadline by the database's own clock, which the test clock cannot move.
    w.t.db
      .prepare("UPDATE tickets SET expired_at = '2001-01-01T00:00:00.000Z' WHERE id = ?")
      .run(ticket.id);
    assert.ok((await times()).includes('10:00'), 'the seat is free again');
  });

  it('answers UNAUTHENTICATED without a session', async () => {
    const res = await w.t.gql(d.getTicketByUser, { skip: 0, limit: 5 });
    assert.equal(res.errors?.[0].extensions?.code, 'UNAUTHENTICATED');
  });
});

describe('the payment deadline', () => {
  const settings = { ticketTtlHours: 24, paymentBeforeSlotHours: 1 };
  const jakarta = (date: string, time: string) => instantOf(date, time, 'Asia/Jakarta');

  it('reads a wall-clock time of a zone as its instant', () => {
    assert.equal(jakarta('2030-03-05', '08:00').toISOString(), '2030-03-05T01:00:00.000Z');
    assert.equal(jakarta('2030-03-05', '03:00').toISOString(), '2030-03-04T20:00:00.000Z');
    // Either side of a change of offset.
    const berlin = (date: string, time: string) =>
      instantOf(date, time, 'Europe/Berlin').toISOString();
    assert.equal(berlin('2030-03-30', '12:00'), '2030-03-30T11:00:00.000Z');
    assert.equal(berlin('2030-03-31', '12:00'), '2030-03-31T10:00:00.000Z');
  });

  // [case, booked at (Jakarta), the ticket's slots, deadline (Jakarta)]
  const cases: [string, string, [string, string][], string][] = [
    [
      'booked tonight for tomorrow morning: an hour before the slot',
      '2030-03-04 22:00',
      [['2030-03-05', '09:00']],
      '2030-03-05 08:00',
    ],
    [
      'booked in the morning for tomorrow noon: a day later',
      '2030-03-04 09:00',
      [['2030-03-05', '12:00']],
      '2030-03-05 09:00',
    ],
    [
      'several slots: an hour before the first',
      '2030-03-04 09:00',
      [
        ['2030-03-05', '11:00'],
        ['2030-03-04', '14:00'],
      ],
      '2030-03-04 13:00',
    ],
    [
      'a slot within the hour: at its start',
      '2030-03-04 09:30',
      [['2030-03-04', '10:00']],
      '2030-03-04 10:00',
    ],
    [
      'exactly an hour ahead: at its start',
      '2030-03-04 09:00',
      [['2030-03-04', '10:00']],
      '2030-03-04 10:00',
    ],
  ];
  for (const [name, at, slots, deadline] of cases) {
    it(name, () => {
      const [day, time] = at.split(' ');
      const [dDay, dTime] = deadline.split(' ');
      const got = paymentDeadline(
        jakarta(day, time),
        slots.map(([date, t]) => ({ date, time: t })),
        'Asia/Jakarta',
        settings,
      );
      assert.equal(got.toISOString(), jakarta(dDay, dTime).toISOString());
    });
  }

  it('takes its hours from PAYMENT_BEFORE_SLOT_HOURS', () => {
    assert.equal(loadBookingSettings({}).paymentBeforeSlotHours, 1);
    assert.equal(loadBookingSettings({ PAYMENT_BEFORE_SLOT_HOURS: '0' }).paymentBeforeSlotHours, 0);
    assert.equal(
      loadBookingSettings({ PAYMENT_BEFORE_SLOT_HOURS: '2.5' }).paymentBeforeSlotHours,
      2.5,
    );
    assert.throws(
      () => loadBookingSettings({ PAYMENT_BEFORE_SLOT_HOURS: '-1' }),
      /PAYMENT_BEFORE_SLOT_HOURS/,
    );
  });

  describe('over HTTP', () => {
    let w: World;
    before(async () => {
      w = await startWorld();
    });
    after(() => w.close());

    it('brings the deadline forward when an unpaid booking moves to an earlier slot, never back', async () => {
      const { bob } = w;
      const ticket = (
        await checkout(w, bob.token, [
          bookingInput(w, w.genose, bob.memberProfileId, TOMORROW, '11:00'),
        ])
      ).data.createTicket;
      const deadline = () =>
        (
          w.t.db.prepare('SELECT expired_at FROM tickets WHERE id = ?').get(ticket.id) as {
            expired_at: string;
          }
        ).expired_at;
      assert.equal(deadline(), jakarta(TOMORROW, '09:00').toISOString(), 'a day after 09:00');
      const move = (date: string, time: string) =>
        w.t.gql(
          d.rescheduleBooking,
          {
            id: ticket.bookings[0].id,
            bookingDate: date,
            bookingTime: time,
            slotEntryId: w.slot(w.genose, date, time),
          },
          { token: bob.token },
        );
      assert.ok((await move(TODAY, '11:00')).data.rescheduleBooking.bookingCode);
      assert.equal(deadline(), jakarta(TODAY, '10:00').toISOString());
      w.clock.advanceHours(0.5);
      assert.ok((await move(TOMORROW, '11:00')).data.rescheduleBooking.bookingCode);
      assert.equal(deadline(), jakarta(TODAY, '10:00').toISOString(), 'not moved back');
    });

    it("closes tonight's order for tomorrow 10:00 at 09:00, when it lapses and gives its seat back", async () => {
      w.clock.advanceHours(13); // 22:30
      const { alice, bob } = w;
      const ticket = (
        await checkout(w, alice.token, [
          bookingInput(w, w.pcr, alice.ownerProfileId, TOMORROW, '10:00'),
        ])
      ).data.createTicket;
      assert.equal(ticket.expiredAt, jakarta(TOMORROW, '09:00').toISOString());
      assert.equal((await openTickets(w, alice.token)).total, 1);

      w.clock.advanceHours(10.5); // 09:00 tomorrow
      assert.equal((await openTickets(w, alice.token)).total, 0);
      const status = w.t.db.prepare('SELECT status FROM tickets WHERE id = ?').get(ticket.id) as {
        status: string;
      };
      assert.equal(status.status, 'EXPIRED');
      // The slot has one seat.
      const again = await checkout(w, bob.token, [
        bookingInput(w, w.pcr, bob.ownerProfileId, TOMORROW, '10:00'),
      ]);
      assert.equal(again.data.createTicket.__typename, 'Ticket', JSON.stringify(again));
    });
  });
});
