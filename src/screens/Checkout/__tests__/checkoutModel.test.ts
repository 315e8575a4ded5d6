import {
  bookingCount,
  buildQuestionnaire,
  changeAnswer,
  checkoutErrorsText,
  CLOCK_ALLOWANCE_MS,
  findPlacedTicket,
  shortAddress,
  symptomsFor,
  type CheckoutTest,
} from '../checkoutModel';

const member = (id: number, name: string) => ({ id, name, selectedTime: '09:00', slotId: '1' });
const test = (id: number, external: boolean, members: number[]): CheckoutTest => ({
  id,
  name: `Test ${id}`,
  price: 1000,
  pcmiTest: { isExternal: external },
  testMembers: members.map((m) => member(m, `Person ${m}`)),
});
const symptoms = [
  { id: 1, name: 'Fever', isDescribable: false },
  { id: 9, name: 'Other', isDescribable: true },
];

describe('checkout model', () => {
  it('counts one booking per member of every test', () => {
    expect(bookingCount([])).toBe(0);
    expect(bookingCount([test(1, false, [1]), test(2, false, [1, 2])])).toBe(3);
  });

  it('asks each person of an external test once, and sends their answers with external tests only', () => {
    const tests = [test(1, false, [1, 2]), test(2, true, [3, 1]), test(3, true, [1])];
    const entries = buildQuestionnaire(tests, symptoms);
    expect(entries.map((entry) => entry.id)).toEqual([3, 1]);
    expect(entries[0].questionnaire[0].answer.map((a) => [a.value, a.selected])).toEqual([
      [1, false],
      [9, false],
    ]);
    const ticked = changeAnswer(entries, 1, 9, (a) => ({ ...a, selected: true, description: 'x' }));
    expect(symptomsFor(ticked, tests[0], 1)).toBeNull();
    expect(symptomsFor(ticked, tests[1], 1)).toEqual([{ symptomId: 9, description: 'x' }]);
    expect(symptomsFor(ticked, tests[2], 1)).toEqual([{ symptomId: 9, description: 'x' }]);
    expect(symptomsFor(ticked, tests[1], 3)).toBeNull();
  });

  it.each([
    ['a'.repeat(60), 'a'.repeat(60)],
    ['a'.repeat(61), `${'a'.repeat(60)}...`],
    [null, ''],
  ])('cuts an address over 60 characters (%#)', (address, shown) => {
    expect(shortAddress(address)).toBe(shown);
  });

  it('writes the refusals one block per booking, each comma a new line', () => {
    expect(
      checkoutErrorsText([
        {
          __typename: 'BookingCheckoutError',
          message: 'Full, sorry',
          profileName: 'A',
          serviceName: 'PCR',
          medicalFacilityName: 'Klinik',
        },
        {
          __typename: 'BookingCheckoutError',
          message: 'Passed',
          profileName: null,
          serviceName: null,
          medicalFacilityName: null,
        },
      ]),
    ).toBe(
      'Full\n sorry\n• name: A\n• service: PCR\n• medical facility: Klinik\n\n' +
        'Passed\n• name: \n• service: \n• medical facility: \n',
    );
  });
});

describe('the ticket a lost createTicket answer made', () => {
  const pressedAt = Date.parse('2027-01-03T10:00:00.000Z');
  const order = {
    facilityId: 3,
    userPaymentMethodId: 'BNI_VA',
    bookings: [
      { testId: 11, profileById: 1, bookingDate: '2027-01-04', bookingTime: '09:00' },
      { testId: 11, profileById: 2, bookingDate: '2027-01-04', bookingTime: '09:30' },
    ],
  };
  type Listed = Parameters<typeof findPlacedTicket>[0][number];
  const line = (profileId: number, time: string, over: object = {}) => ({
    __typename: 'Booking' as const,
    testId: 11,
    testName: 'RT-PCR',
    bookingCode: null,
    bookingDate: '2027-01-04',
    bookingTime: time,
    price: 275000,
    medicalFacilityId: 3,
    medicalFacilityName: 'RS Harapan Kemayoran',
    profile: { __typename: 'Profile' as const, id: profileId, name: null },
    ...over,
  });
  const listed = (id: number, over: Partial<Listed> = {}): Listed => ({
    __typename: 'Ticket',
    id,
    userPaymentMethodId: 'BNI_VA',
    virtualAccount: null,
    status: 'UNPAID',
    adminFee: 4000,
    isActive: true,
    qrisString: null,
    createdAt: '2027-01-03T10:00:01.000Z',
    expiredAt: '2027-01-04T10:00:01.000Z',
    totalAmount: 554000,
    totalBilled: 554000,
    transactionId: `TRX${id}`,
    // The server's own order and time format.
    bookings: [line(2, '09:30:00'), line(1, '09:00:00')],
    ...over,
  });
  const early = new Date(pressedAt - CLOCK_ALLOWANCE_MS - 1000).toISOString();
  const late = new Date(pressedAt - CLOCK_ALLOWANCE_MS + 1000).toISOString();

  it.each([
    ['the same bookings, in any order and time format', true, {}],
    ['a clock running a little ahead', true, { createdAt: late }],
    ['a creation time before the press', false, { createdAt: early }],
    ['no creation time', false, { createdAt: null }],
    ['another payment method', false, { userPaymentMethodId: 'BNI_QRIS' as const }],
    ['another time for one person', false, { bookings: [line(2, '10:00'), line(1, '09:00')] }],
    [
      'another facility',
      false,
      { bookings: [line(2, '09:30', { medicalFacilityId: 4 }), line(1, '09:00')] },
    ],
    [
      'another date',
      false,
      { bookings: [line(2, '09:30', { bookingDate: '2027-01-05' }), line(1, '09:00')] },
    ],
    ['one booking fewer', false, { bookings: [line(1, '09:00')] }],
    [
      'one booking more',
      false,
      { bookings: [line(2, '09:30'), line(1, '09:00'), line(3, '10:00')] },
    ],
  ])('a listed ticket with %s is this order: %s', (_case, found, over) => {
    expect(findPlacedTicket([listed(7, over)], order, pressedAt)?.id).toBe(found ? 7 : undefined);
  });

  it('takes the newest of the tickets listed first', () => {
    const other = listed(8, { bookings: [line(3, '11:00')] });
    expect(findPlacedTicket([other, listed(7), listed(6)], order, pressedAt)?.id).toBe(7);
  });
});
