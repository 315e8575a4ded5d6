import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { BOOKING_ACTION, USER_ACTION, type AppAction } from '@/store';
import type { RecordedRequest, StubAnswer } from '@/test/httpStub';
import { fakeHardwareBack, pressHardwareBack } from '@/test/hardwareBack';
import { closeStubs, data, renderStack } from '@/test/stackHarness';
import { FALLBACK_ERROR_MESSAGE, UNREACHABLE_ERROR_MESSAGE } from '@/utils';

import Checkout from '../index';

const tomorrow = '2027-01-04';
const facility = {
  id: 3,
  locationId: 'LOC-3',
  name: 'RS Harapan Kemayoran',
  // 61 characters: cut to 60 and "...".
  address: 'Jl. Benyamin Sueb Blok D6, Kemayoran, Jakarta Pusat, 10610 ID',
};

const member = (id: number, name: string, selectedTime: string, slotId: string) => ({
  id,
  name,
  selectedTime,
  slotId,
});

const pcr = {
  id: 11,
  name: 'RT-PCR',
  groupName: 'Regular',
  price: 275000,
  pcmiTest: { isExternal: false },
  serviceMethod: { id: 'WLK', name: 'Walk In' },
  vehicleNo: '',
  testMembers: [
    member(1, 'Budi Santoso (me)', '09:00', '101'),
    member(2, 'Siti Rahmawati', '09:30', '102'),
  ],
};
const genose = {
  id: 13,
  name: 'GeNose C19',
  groupName: null,
  price: 40000,
  pcmiTest: { isExternal: true },
  serviceMethod: { id: 'WLK', name: 'Walk In' },
  vehicleNo: '',
  testMembers: [member(1, 'Budi Santoso (me)', '10:00', '201')],
};

const order = (tests: object[], totalPrice: number): AppAction[] => [
  { type: BOOKING_ACTION.SET_MEDICAL_FACILITY, payload: facility },
  { type: USER_ACTION.SET_POSITION, payload: { latitude: -6.1585, longitude: 106.8456 } },
  {
    type: BOOKING_ACTION.SET_TEST_LIST_MULTIPLE_MEMBER,
    payload: {
      testListMultipleMember: tests,
      totalPrice,
      selectedDate: { locationId: 'LOC-3', date: tomorrow },
    },
  },
];

const fees: Record<string, [number, string]> = {
  BNI_VA: [4000, 'Admin Fee'],
  BNI_QRIS: [1500, 'Service Fee'],
};

const ticket = (totalBilled: number) =>
  data({
    createTicket: {
      __typename: 'Ticket',
      id: 77,
      qrisString: '000201010212',
      totalAmount: totalBilled,
      expiredAt: '2027-01-04T05:00:00.000Z',
      userPaymentMethodId: 'BNI_VA',
      bookings: [{ __typename: 'Booking', id: 1 }],
      totalBilled,
    },
  });

type Handler = (request: RecordedRequest) => StubAnswer;

function backend(overrides: Partial<Record<string, Handler>>) {
  return (field: string, request: RecordedRequest): StubAnswer => {
    const override = overrides[field];
    if (override) return override(request);
    const variables = request.json?.variables ?? {};
    switch (field) {
      case 'getAllUserPaymentMethod':
        return data({
          getAllUserPaymentMethod: {
            __typename: 'GetAllUserPaymentMethodOK',
            userPaymentMethods: [
              {
                __typename: 'UserPaymentMethod',
                id: 'BNI_VA',
                name: 'BNI Virtual Account',
                howToPay: '<p>VA</p>',
              },
              {
                __typename: 'UserPaymentMethod',
                id: 'BNI_QRIS',
                name: 'QRIS',
                howToPay: '<p>Scan</p>',
              },
            ],
          },
        });
      case 'getConfiguration':
        return data({
          getConfiguration: {
            __typename: 'Configuration',
            key: variables.key,
            value:
              variables.key === 'FLIGHT_DISCLAIMER'
                ? 'Check the airline rules.'
                : 'Transfers from abroad take two days.',
          },
        });
      case 'getActiveTCPayment':
        return data({
          getActiveTCPayment: {
            __typename: 'TCPayment',
            version: '1',
            document: '<p>Payment terms apply.</p>',
            activeDate: null,
          },
        });
      case 'getAllSymptom':
        return data({
          getAllSymptom: {
            __typename: 'GetAllSymptomOK',
            symptoms: [
              { __typename: 'Symptom', id: 1, name: 'Fever', isDescribable: false },
              { __typename: 'Symptom', id: 2, name: 'Cough', isDescribable: false },
              { __typename: 'Symptom', id: 9, name: 'Other', isDescribable: true },
            ],
          },
        });
      case 'getUnpaidAdminFee': {
        const [totalAmount, label] = fees[String(variables.userPaymentMethodId)];
        return data({ getUnpaidAdminFee: { __typename: 'UnpaidAdminFee', totalAmount, label } });
      }
      case 'getVoucherIfValid':
        if (variables.voucherCode === 'LEBARAN2021') {
          return data({
            getVoucherIfValid: { __typename: 'Error', message: 'This voucher has expired' },
          });
        }
        return data({
          getVoucherIfValid: {
            __typename: 'Voucher',
            code: variables.voucherCode,
            type: variables.voucherCode === 'GRATIS100' ? 'FREE' : 'PERCENT',
            activeDate: '2024-01-01',
            expiredDate: '2099-12-31',
          },
        });
      case 'hasDuplicateBooking':
        return data({ hasDuplicateBooking: false });
      case 'createTicket':
        return ticket(594000);
      default:
        return { status: 500, body: { errors: [{ message: `unexpected ${field}` }] } };
    }
  };
}

async function open(
  overrides: Partial<Record<string, Handler>> = {},
  tests: object[] = [pcr, genose],
  total = 590000,
) {
  const rendered = await renderStack({
    screens: { Checkout },
    probes: ['Payment', 'BookingDetail'],
    initial: [
      { name: 'Home' },
      { name: 'BookingDetail', params: { from: 'non-traveler' } },
      { name: 'Checkout', params: { from: 'non-traveler' } },
    ],
    actions: order(tests, total),
    answer: backend(overrides),
  });
  await screen.findByTestId('checkout_summary');
  return rendered;
}

async function chooseMethod(name: string) {
  fireEvent.press(screen.getByTestId('checkout_payment_method'));
  fireEvent.press(await screen.findByText(name));
}

async function applyVoucher(code: string) {
  fireEvent.changeText(screen.getByTestId('checkout_voucher_input'), code);
  fireEvent.press(screen.getByTestId('checkout_voucher_use'));
  await waitFor(() => expect(screen.queryByText('checking voucher ...')).toBeNull());
}

async function confirmAndCreate() {
  await waitFor(() => expect(screen.getByTestId('checkout_button_pay_now')).toBeEnabled());
  fireEvent.press(screen.getByTestId('checkout_button_pay_now'));
  await screen.findByText('Payment Confirmation');
  expect(screen.getByTestId('checkout_button_confirm_yes')).toBeDisabled();
  fireEvent.press(screen.getByTestId('checkout_terms_checkbox'));
  fireEvent.press(screen.getByTestId('checkout_button_confirm_yes'));
}

const variablesOf = (request: RecordedRequest) => request.json?.variables ?? {};

beforeEach(fakeHardwareBack);

afterEach(async () => {
  await closeStubs();
  jest.restoreAllMocks();
});

describe('Checkout', () => {
  it('shows the placeholder until all five opening queries have answered, then the order', async () => {
    await renderStack({
      screens: { Checkout },
      initial: [{ name: 'Home' }, { name: 'Checkout', params: { from: 'non-traveler' } }],
      actions: order([pcr, genose], 590000),
      answer: backend({
        getAllSymptom: (request) => ({ ...backend({})('getAllSymptom', request), delayMs: 400 }),
      }),
    });
    expect(screen.getByTestId('checkout_placeholder')).toBeTruthy();
    await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
    expect(screen.getByTestId('checkout_placeholder')).toBeTruthy();
    await screen.findByTestId('checkout_summary');

    expect(
      screen.getByText('Jl. Benyamin Sueb Blok D6, Kemayoran, Jakarta Pusat, 10610 I...'),
    ).toBeTruthy();
    expect(screen.getByText('RT-PCR • Regular-Walk In')).toBeTruthy();
    expect(screen.getByText('GeNose C19 • Walk In')).toBeTruthy();
    expect(screen.getByText('• Siti Rahmawati (09:30)')).toBeTruthy();
    expect(screen.getByText('Transfers from abroad take two days.')).toBeTruthy();
    // An external test brings its notices; only its person is asked about symptoms.
    expect(screen.getByText('Check the airline rules.')).toBeTruthy();
    const questionnaire = within(screen.getByTestId('checkout_questionnaire'));
    expect(questionnaire.getByText('Budi Santoso (me)')).toBeTruthy();
    expect(questionnaire.queryByText('Siti Rahmawati')).toBeNull();
    expect(screen.getByTestId('checkout_button_pay_now')).toBeDisabled();
  });

  it('without an external test there are no notices and no questionnaire', async () => {
    await open({}, [pcr], 550000);
    expect(screen.queryByTestId('checkout_test_notices')).toBeNull();
    expect(screen.queryByTestId('checkout_questionnaire')).toBeNull();
  });

  it('asks the fee for the bookings the order holds and keeps the last chosen method', async () => {
    const { calls } = await open({
      getUnpaidAdminFee: (request) => {
        const method = String(variablesOf(request).userPaymentMethodId);
        const [totalAmount, label] = fees[method];
        return data(
          { getUnpaidAdminFee: { __typename: 'UnpaidAdminFee', totalAmount, label } },
          method === 'BNI_VA' ? 400 : 0,
        );
      },
    });
    await chooseMethod('BNI Virtual Account');
    expect(screen.getByTestId('checkout_button_pay_now')).toBeDisabled();
    await chooseMethod('QRIS');
    await screen.findByText('Service Fee');
    // The slower answer for the first method arrives later and is dropped.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 500)));
    expect(screen.getByText('Service Fee')).toBeTruthy();
    expect(screen.queryByText('Admin Fee')).toBeNull();
    expect(screen.getByTestId('checkout_order_total')).toHaveTextContent('Rp 591.500');
    expect(screen.getByTestId('checkout_pay_total')).toHaveTextContent('Rp 591.500');
    expect(screen.getByTestId('checkout_button_pay_now')).toBeEnabled();
    // Three bookings: two members of the first test and one of the second.
    expect(calls('getUnpaidAdminFee').map((r) => variablesOf(r).numOfBooking)).toEqual([3, 3]);
  });

  it('a failed fee shows the error and keeps "Pay Now" disabled', async () => {
    let fail = false;
    await open({
      getUnpaidAdminFee: (request) =>
        fail
          ? { status: 200, body: { errors: [{ message: 'Fee service down' }] } }
          : backend({})('getUnpaidAdminFee', request),
    });
    await chooseMethod('BNI Virtual Account');
    await waitFor(() => expect(screen.getByTestId('checkout_button_pay_now')).toBeEnabled());
    fail = true;
    await chooseMethod('QRIS');
    expect(await screen.findByText('Fee service down')).toBeTruthy();
    expect(screen.getByText('Oops, something wrong')).toBeTruthy();
    expect(screen.getByTestId('checkout_button_pay_now')).toBeDisabled();
    expect(screen.queryByText('Admin Fee')).toBeNull();
  });

  it('offline: every choice stays, and choosing the method again asks for its fee again', async () => {
    let offline = false;
    const { calls } = await open({
      getUnpaidAdminFee: (request) =>
        offline ? { body: null, drop: true } : backend({})('getUnpaidAdminFee', request),
    });
    fireEvent.changeText(screen.getByTestId('checkout_voucher_input'), 'HEMAT25');
    fireEvent.press(screen.getByTestId('questionnaire_person_1'));
    fireEvent.press(screen.getByTestId('questionnaire_answer_1_1'));
    offline = true;
    await chooseMethod('QRIS');
    expect(await screen.findByText(UNREACHABLE_ERROR_MESSAGE)).toBeTruthy();
    fireEvent.press(screen.getByTestId('Error_Button_toggle'));
    await waitFor(() => expect(screen.queryByText(UNREACHABLE_ERROR_MESSAGE)).toBeNull());
    expect(screen.getByTestId('checkout_button_pay_now')).toBeDisabled();

    offline = false;
    // The field shows the chosen name too: press the list's entry.
    fireEvent.press(screen.getByTestId('checkout_payment_method'));
    fireEvent.press(await screen.findByTestId('checkout_payment_method_item_1'));
    await screen.findByText('Service Fee');
    expect(screen.getByTestId('checkout_button_pay_now')).toBeEnabled();
    expect(calls('getUnpaidAdminFee')).toHaveLength(2);
    expect(screen.getByTestId('checkout_voucher_input')).toHaveProp('value', 'HEMAT25');
    expect(screen.getByTestId('questionnaire_answer_1_1')).toBeChecked();
  });

  it('a refused voucher without words says "Sorry" with the standard text', async () => {
    await open({
      getVoucherIfValid: () => data({ getVoucherIfValid: { __typename: 'Error', message: '' } }),
    });
    await chooseMethod('BNI Virtual Account');
    await applyVoucher('MYSTERY');
    expect(screen.getByText('Sorry')).toBeTruthy();
    expect(screen.getByText(FALLBACK_ERROR_MESSAGE)).toBeTruthy();
    expect(screen.getByTestId('checkout_voucher_input')).toHaveProp('value', '');
  });

  it('vouchers: an expired one says "Sorry" and empties the field; the free one makes the total Rp 0 until removed', async () => {
    await open();
    expect(screen.getByTestId('checkout_voucher_use')).toBeDisabled();
    expect(screen.getByTestId('checkout_voucher_remove')).toBeDisabled();
    await chooseMethod('BNI Virtual Account');
    await waitFor(() =>
      expect(screen.getByTestId('checkout_pay_total')).toHaveTextContent('Rp 594.000'),
    );

    await applyVoucher('LEBARAN2021');
    expect(screen.getByText('Sorry')).toBeTruthy();
    expect(screen.getByText('This voucher has expired')).toBeTruthy();
    fireEvent.press(screen.getByTestId('voucher_dialog_ok'));
    expect(screen.getByTestId('checkout_voucher_input')).toHaveProp('value', '');

    await applyVoucher('GRATIS100');
    expect(screen.getByText('Congratulations')).toBeTruthy();
    expect(screen.getByText('Voucher will be redeemed for this transaction')).toBeTruthy();
    fireEvent.press(screen.getByTestId('voucher_dialog_ok'));
    expect(screen.getByTestId('checkout_pay_total')).toHaveTextContent('Rp 0');
    // The fee row still shows price and fee.
    expect(screen.getByTestId('checkout_order_total')).toHaveTextContent('Rp 594.000');
    expect(screen.getByTestId('checkout_voucher_input')).toHaveProp('editable', false);
    expect(screen.getByTestId('checkout_voucher_use')).toBeDisabled();

    fireEvent.press(screen.getByTestId('checkout_voucher_remove'));
    expect(await screen.findByText('Are you sure you want to remove this voucher?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('remove_voucher_dialog_yes'));
    await waitFor(() =>
      expect(screen.getByTestId('checkout_pay_total')).toHaveTextContent('Rp 594.000'),
    );
    expect(screen.getByTestId('checkout_voucher_input')).toHaveProp('value', '');
  });

  it('a free ticket: symptoms travel with the external booking only, one ticket for a double "Yes", then the success dialog', async () => {
    const { calls, store } = await open({
      createTicket: () => ({ ...ticket(0), delayMs: 300 }),
    });
    await chooseMethod('BNI Virtual Account');
    await applyVoucher('GRATIS100');
    fireEvent.press(screen.getByTestId('voucher_dialog_ok'));

    fireEvent.press(screen.getByTestId('questionnaire_person_1'));
    fireEvent.press(screen.getByTestId('questionnaire_answer_1_1'));
    fireEvent.press(screen.getByTestId('questionnaire_answer_1_9'));
    fireEvent.changeText(screen.getByTestId('questionnaire_description_1_9'), 'Headache');
    // Unticking and ticking again keeps the text.
    fireEvent.press(screen.getByTestId('questionnaire_answer_1_9'));
    fireEvent.press(screen.getByTestId('questionnaire_answer_1_9'));
    expect(screen.getByTestId('questionnaire_description_1_9')).toHaveProp('value', 'Headache');

    await confirmAndCreate();
    expect(screen.getByTestId('confirmation_total')).toHaveTextContent('Rp 0');
    fireEvent.press(screen.getByTestId('checkout_button_confirm_yes'));
    // While the ticket is on its way the dialog cannot be closed.
    expect(screen.getByTestId('checkout_button_confirm_no')).toBeDisabled();
    fireEvent.press(screen.getByTestId('payment_confirmation_backdrop'));
    expect(screen.getByText('Payment Confirmation')).toBeTruthy();

    expect(await screen.findByText('Your test has been booked.')).toBeTruthy();
    expect(calls('createTicket')).toHaveLength(1);
    expect(calls('hasDuplicateBooking').map(variablesOf)).toEqual([
      {
        bookingDate: tomorrow,
        bookingTime: '09:00',
        medicalFacilityId: 3,
        profileId: 1,
        testId: 11,
      },
      {
        bookingDate: tomorrow,
        bookingTime: '09:30',
        medicalFacilityId: 3,
        profileId: 2,
        testId: 11,
      },
      {
        bookingDate: tomorrow,
        bookingTime: '10:00',
        medicalFacilityId: 3,
        profileId: 1,
        testId: 13,
      },
    ]);
    const sent = variablesOf(calls('createTicket')[0]);
    expect(sent).toMatchObject({
      userPaymentMethodId: 'BNI_VA',
      voucherCode: 'GRATIS100',
      medicalFacilityId: 3,
      latitude: -6.1585,
      longitude: 106.8456,
    });
    const bookings = sent.bookings as Record<string, unknown>[];
    expect(
      bookings.map((b) => [b.testId, b.profileById, b.slotEntryId, b.bookingSymptoms]),
    ).toEqual([
      [11, 1, '101', null],
      [11, 2, '102', null],
      [
        13,
        1,
        '201',
        [
          { symptomId: 1, description: '' },
          { symptomId: 9, description: 'Headache' },
        ],
      ],
    ]);
    expect(bookings[0]).toMatchObject({
      bookingDate: tomorrow,
      bookingTime: '09:00',
      licensePlate: '',
      prevBookingId: null,
      pcrTestHistoryResult: 'NEVER',
      rapidTestHistoryResult: 'NEVER',
      rapidTestHistoryDate: null,
      pcrTestHistoryDate: null,
    });

    fireEvent.press(screen.getByTestId('success_dialog_ok'));
    await waitFor(() => expect(screen.queryByTestId('checkout_summary')).toBeNull());
    expect(store.getState().booking.selectedDate.date).toBeNull();
  });

  it.each([
    ['no voucher', null, 594000],
    ['a 25 % voucher', 'HEMAT25', 446500],
  ])('a ticket to pay with %s opens Payment with the billed amount', async (_, code, billed) => {
    const { calls, store } = await open({ createTicket: () => ticket(billed) });
    await chooseMethod('BNI Virtual Account');
    if (code) {
      await applyVoucher(code);
      fireEvent.press(screen.getByTestId('voucher_dialog_ok'));
      // Only a free voucher makes the total 0.
      expect(screen.getByTestId('checkout_pay_total')).toHaveTextContent('Rp 594.000');
    }
    await confirmAndCreate();
    const payment = await screen.findByTestId('route_Payment');
    expect(JSON.parse(String(payment.props.children))).toEqual({
      from: 'non-traveler',
      ticketId: 77,
      qrisString: '000201010212',
      expiredAt: '2027-01-04T05:00:00.000Z',
      userPaymentMethodId: 'BNI_VA',
      adminFeeLabel: 'Admin Fee',
      userPaymentMethodName: 'BNI Virtual Account',
      howToPay: '<p>VA</p>',
      totalBilled: billed,
    });
    expect(variablesOf(calls('createTicket')[0]).voucherCode).toBe(code);
    expect(store.getState().booking.adminFee).toBe(4000);
  });

  it('a voucher typed but not used is not sent', async () => {
    const { calls } = await open();
    await chooseMethod('QRIS');
    fireEvent.changeText(screen.getByTestId('checkout_voucher_input'), 'GRATIS100');
    await confirmAndCreate();
    await screen.findByTestId('route_Payment');
    expect(variablesOf(calls('createTicket')[0]).voucherCode).toBeNull();
  });

  it('the duplicate warning lists a test once per member already booked; "Yes" goes on to the confirmation', async () => {
    await open({
      hasDuplicateBooking: (request) =>
        data({ hasDuplicateBooking: variablesOf(request).testId === 11 }),
    });
    await chooseMethod('QRIS');
    await waitFor(() => expect(screen.getByTestId('checkout_button_pay_now')).toBeEnabled());
    fireEvent.press(screen.getByTestId('checkout_button_pay_now'));
    await screen.findByText('Warning');
    expect(screen.getAllByText('RT-PCR • Walk In')).toHaveLength(2);
    // The summary and the warning both show the booking date.
    expect(screen.getAllByText('04 January 2027')).toHaveLength(2);
    expect(screen.getByText('You have booked this test on selected date and time')).toBeTruthy();
    fireEvent.press(screen.getByTestId('duplicate_dialog_yes'));
    expect(await screen.findByText('Payment Confirmation')).toBeTruthy();
  });

  it('a failed duplicate check shows its error and opens neither dialog', async () => {
    await open({
      hasDuplicateBooking: (request) =>
        variablesOf(request).profileId === 2
          ? { status: 200, body: { errors: [{ message: 'Check failed' }] } }
          : data({ hasDuplicateBooking: false }),
    });
    await chooseMethod('QRIS');
    await waitFor(() => expect(screen.getByTestId('checkout_button_pay_now')).toBeEnabled());
    fireEvent.press(screen.getByTestId('checkout_button_pay_now'));
    expect(await screen.findByText('Check failed')).toBeTruthy();
    expect(screen.getByText('Oops, Something Wrong!')).toBeTruthy();
    expect(screen.queryByText('Payment Confirmation')).toBeNull();
    expect(screen.queryByText('Warning')).toBeNull();
  });

  it("the server's refusals are shown per person, every comma starting a new line", async () => {
    await open({
      createTicket: () =>
        data({
          createTicket: {
            __typename: 'BookingCheckoutErrors',
            errors: [
              {
                __typename: 'BookingCheckoutError',
                message: 'Already booked, same time',
                profileName: 'Budi Santoso',
                serviceName: 'RT-PCR',
                medicalFacilityName: 'RS Harapan Kemayoran',
              },
              {
                __typename: 'BookingCheckoutError',
                message: 'Slot full',
                profileName: null,
                serviceName: 'RT-PCR',
                medicalFacilityName: 'RS Harapan Kemayoran',
              },
            ],
          },
        }),
    });
    await chooseMethod('QRIS');
    await confirmAndCreate();
    expect(
      await screen.findByText(
        'Already booked\n same time\n• name: Budi Santoso\n• service: RT-PCR\n• medical facility: RS Harapan Kemayoran\n\n' +
          'Slot full\n• name: \n• service: RT-PCR\n• medical facility: RS Harapan Kemayoran\n',
      ),
    ).toBeTruthy();
    expect(screen.getByText('Oops, Something Wrong!')).toBeTruthy();
    expect(screen.queryByText('Payment Confirmation')).toBeNull();
  });

  it.each([
    ['an Error answer', 'Terms are being updated', 'Terms are being updated'],
    ['an Error without a message', '', FALLBACK_ERROR_MESSAGE],
  ])('the payment terms: %s shows the error sheet', async (_, message, shown) => {
    await open({
      getActiveTCPayment: () => data({ getActiveTCPayment: { __typename: 'Error', message } }),
    });
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.getByText('Oops, Something Wrong!')).toBeTruthy();
  });

  it('opening failures show their error; a failed method list leaves "Pay Now" disabled', async () => {
    await open({
      getAllUserPaymentMethod: () => ({
        status: 200,
        body: { errors: [{ message: 'Methods down' }] },
      }),
    });
    expect(await screen.findByText('Methods down')).toBeTruthy();
    expect(screen.getByText('Oops, something wrong')).toBeTruthy();
    expect(screen.getByTestId('checkout_button_pay_now')).toBeDisabled();
  });

  it('hardware back never leaves the app: it goes back a screen, and does nothing while the ticket is on its way', async () => {
    const { calls } = await open({ createTicket: () => ({ ...ticket(594000), delayMs: 400 }) });
    await chooseMethod('QRIS');
    await confirmAndCreate();
    expect(pressHardwareBack()).toBe(true);
    expect(screen.getByTestId('checkout_summary')).toBeTruthy();
    expect(await screen.findByTestId('route_Payment')).toBeTruthy();
    expect(calls('createTicket')).toHaveLength(1);

    // Back from Payment (a probe here) to checkout, then out of it.
    fireEvent.press(screen.getByTestId('route_back'));
    await screen.findByTestId('checkout_summary');
    expect(pressHardwareBack()).toBe(true);
    expect(await screen.findByTestId('route_BookingDetail')).toBeTruthy();
  });

  describe('a ticket whose answer did not come', () => {
    const lost: Handler = () => ({ body: null, drop: true });
    const listedLine = (testId: number, profileId: number, time: string) => ({
      __typename: 'Booking',
      testId,
      testName: 'RT-PCR',
      bookingCode: null,
      bookingDate: tomorrow,
      bookingTime: `${time}:00`,
      price: 275000,
      medicalFacilityId: facility.id,
      medicalFacilityName: facility.name,
      profile: { __typename: 'Profile', id: profileId, name: null },
    });
    // The unpaid tickets, newest first, as the server lists them after having made the order.
    const listing =
      (lines: ReturnType<typeof listedLine>[], totalBilled: number): Handler =>
      () =>
        data({
          getTicketByUser: {
            __typename: 'TicketList',
            total: 1,
            data: [
              {
                __typename: 'Ticket',
                id: 78,
                bookings: lines,
                userPaymentMethodId: 'BNI_VA',
                virtualAccount: null,
                status: 'UNPAID',
                adminFee: 0,
                isActive: true,
                qrisString: null,
                createdAt: new Date().toISOString(),
                expiredAt: '2027-01-04T05:00:00.000Z',
                totalAmount: totalBilled,
                totalBilled,
                transactionId: 'TRX78',
              },
            ],
          },
        });
    const thisOrder = [
      listedLine(11, 1, '09:00'),
      listedLine(11, 2, '09:30'),
      listedLine(13, 1, '10:00'),
    ];
    const otherOrder = [listedLine(11, 1, '11:00')];

    it.each([
      [
        'made free of charge ends in the success dialog',
        lost,
        listing(thisOrder, 0),
        'Your test has been booked.',
        1,
      ],
      [
        'not among the unpaid tickets shows the failure',
        lost,
        listing(otherOrder, 594000),
        UNREACHABLE_ERROR_MESSAGE,
        1,
      ],
      [
        'whose lookup fails too shows the first failure',
        lost,
        () => ({ body: null, drop: true }),
        UNREACHABLE_ERROR_MESSAGE,
        1,
      ],
      [
        'answered with an error is not looked for',
        () => ({ body: { data: null, errors: [{ message: 'Ticket service down' }] } }),
        listing(thisOrder, 0),
        'Ticket service down',
        0,
      ],
    ])('%s', async (_case, createTicket, getTicketByUser, shown, lookups) => {
      const { calls } = await open({ createTicket, getTicketByUser });
      await chooseMethod('BNI Virtual Account');
      await confirmAndCreate();
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(calls('createTicket')).toHaveLength(1);
      expect(calls('getTicketByUser')).toHaveLength(lookups);
      expect(screen.queryByTestId('route_Payment')).toBeNull();
      expect(screen.queryByText('Payment Confirmation')).toBeNull();
    });
  });

  it('a free retest: the fee becomes 0 whatever the server says, and the ticket ends in the success dialog', async () => {
    const retest = { ...pcr, price: 0, prevBookingId: 55, testMembers: [pcr.testMembers[0]] };
    const { calls } = await open({ createTicket: () => ticket(0) }, [retest], 0);
    await chooseMethod('BNI Virtual Account');
    await waitFor(() => expect(screen.getByTestId('checkout_button_pay_now')).toBeEnabled());
    expect(within(screen.getByTestId('checkout_admin_fee')).getByText('Rp 0')).toBeTruthy();
    expect(screen.getByTestId('checkout_pay_total')).toHaveTextContent('Rp 0');
    await confirmAndCreate();
    expect(await screen.findByText('Your test has been booked.')).toBeTruthy();
    const [booking] = variablesOf(calls('createTicket')[0]).bookings as Record<string, unknown>[];
    expect(booking).toMatchObject({ testId: 11, prevBookingId: 55, profileById: 1 });
  });
});
