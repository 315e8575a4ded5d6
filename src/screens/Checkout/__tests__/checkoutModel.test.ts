import {
  bookingCount,
  buildQuestionnaire,
  changeAnswer,
  checkoutErrorsText,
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
