import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet, View } from 'react-native';

import { applyLanguage, i18n } from '@/i18n';
import { messages as english } from '@/locales/en/messages';
import { copyText } from '@/platform/clipboard';
import { closeStubs, data, renderStack } from '@/screens/Payment/__tests__/harness';
import { paymentStyles } from '@/screens/Payment/styles';
import { FORM_DATA, HISTORY_ACTION, SETTINGS_ACTION, type AppAction } from '@/store';
import { allBookingAnswer, bookingRecord } from '@/test/bookingFixtures';
import type { RecordedRequest, StubAnswer } from '@/test/httpStub';
import { FALLBACK_ERROR_MESSAGE } from '@/utils';

import HistoryScreen from '../index';
import { OVERDUE_NOTICE, QR_DELAY_MS } from '../WaitingForPayment/useWaitingForPayment';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('@/platform/saveToGallery', () => ({ saveQrPicture: jest.fn(async () => true) }));

const VA = '9880012345678901';
const withAccount: AppAction = {
  type: FORM_DATA.SET_BNI,
  payload: { trx_id: 't', virtual_account: VA },
};

const booking = (over: Record<string, unknown> = {}) => ({
  __typename: 'Booking',
  testId: 3,
  testName: 'Swab PCR',
  bookingCode: 'BK1',
  bookingDate: '2027-03-05',
  bookingTime: '09:30:00',
  price: 250000,
  medicalFacilityId: 5,
  medicalFacilityName: 'Klinik Sehat Jaya',
  profile: { __typename: 'Profile', id: 11, name: 'Siti Rahmawati' },
  ...over,
});

type TicketFields = Record<string, unknown>;
const ticket = (id: number, over: TicketFields = {}): TicketFields => ({
  __typename: 'Ticket',
  id,
  bookings: [booking()],
  userPaymentMethodId: 'BNI_VA',
  virtualAccount: VA,
  status: 'UNPAID',
  adminFee: 4000,
  isActive: true,
  qrisString: `QRIS-${id}`,
  createdAt: '2027-03-04T09:00:00.000Z',
  expiredAt: '2099-03-05T09:00:00.000Z',
  totalAmount: 65000,
  totalBilled: 69000,
  transactionId: `TRX${id}`,
  ...over,
});

const ticketList = (tickets: TicketFields[], total = tickets.length) =>
  data({ getTicketByUser: { __typename: 'TicketList', data: tickets, total } });

const methods = data({
  getAllUserPaymentMethod: {
    __typename: 'GetAllUserPaymentMethodOK',
    userPaymentMethods: [
      {
        __typename: 'UserPaymentMethod',
        id: 'BNI_QRIS',
        name: 'QRIS',
        howToPay: '<p class="child">1. Scan it.</p>',
      },
      {
        __typename: 'UserPaymentMethod',
        id: 'BNI_VA',
        name: 'BNI VA',
        howToPay: '<p class="child">1. Transfer.</p>',
      },
    ],
  },
});

type Backend = Partial<Record<string, (request: RecordedRequest) => StubAnswer>>;

/** A backend answering by operation; unknown operations fail loudly. */
function backend(overrides: Backend) {
  const table: Backend = {
    Query: () => methods,
    get_ticket_by_user: () => ticketList([ticket(1)]),
    getUnpaidAdminFee: () =>
      data({
        getUnpaidAdminFee: { __typename: 'UnpaidAdminFee', totalAmount: 4000, label: 'Admin Fee' },
      }),
    getQRISTemplate: (request) =>
      data({
        getQRISTemplate: {
          __typename: 'GetQRISTemplateOK',
          buffer: `PNG-of-${String(request.json?.variables?.qrisString)}`,
        },
      }),
    allBooking: () => data({ allBooking: { __typename: 'BookingList', total: 0, data: [] } }),
    cancelBooking: () =>
      data({ deleteTicket: { __typename: 'DeleteTicketSuccesful', message: 'cancelled' } }),
    ...overrides,
  };
  return (request: RecordedRequest): StubAnswer => {
    const handler = table[request.json?.operationName ?? ''];
    return handler ? handler(request) : { status: 500, body: { errors: [{ message: 'unknown' }] } };
  };
}

async function openStatus(
  overrides: Backend = {},
  actions: AppAction[] = [withAccount],
  title = 'History',
) {
  const rendered = await renderStack({
    answer: backend(overrides),
    actions,
    Status: HistoryScreen,
    state: {
      index: 0,
      routes: [
        {
          name: 'Home',
          state: {
            index: 1,
            routes: [{ name: 'Booking' }, { name: 'Status' }, { name: 'Profile' }],
          },
        },
      ],
    },
  });
  await screen.findByText(title);
  return rendered;
}

const settle = (ms = 50) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));
const refresh = () =>
  act(() => screen.getByTestId('waiting_for_payment_list').props.refreshControl.props.onRefresh());
const shown = async () => {
  await waitFor(() => expect(screen.queryByTestId('waiting_for_payment_loading')).toBeNull());
};

afterEach(async () => {
  await closeStubs();
  jest.clearAllMocks();
});

describe('History top tabs', () => {
  it('has four tabs, the badge of the server total, and a person list for each booking status', async () => {
    const { store } = await openStatus({
      get_ticket_by_user: () => ticketList([ticket(1), ticket(2)], 2),
    });
    for (const label of ['WAITING FOR PAYMENT', 'WAITING FOR TEST', 'ACTIVE', 'EXPIRED']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(screen.getAllByTestId('history_waiting_for_test')).toHaveLength(3);
    await waitFor(() => expect(store.getState().history.waitingForPaymentCount).toBe(2));
    // The bar draws each label twice (focused and not, cross-faded); both carry the badge.
    for (const badge of screen.getAllByTestId('history_waiting_for_payment_badge')) {
      expect(badge).toHaveTextContent('2');
    }

    fireEvent.press(screen.getAllByTestId('history_waiting_for_test')[1]);
    expect(await screen.findByTestId('status_persons_DONE')).toBeTruthy();
  });

  it('never moves between top tabs on hardware back', async () => {
    const spy = jest.spyOn(BackHandler, 'addEventListener');
    await openStatus();
    const secondTab = screen.getAllByTestId('history_waiting_for_test')[0];
    fireEvent.press(secondTab);
    expect(await screen.findByTestId('status_persons_VERIFIED')).toBeTruthy();
    await waitFor(() => expect(secondTab).toBeSelected());
    act(() => {
      for (const [event, handler] of spy.mock.calls) {
        if (event === 'hardwareBackPress') (handler as () => boolean | null)();
      }
    });
    expect(secondTab).toBeSelected();
    expect(screen.getByTestId('history_waiting_for_payment')).not.toBeSelected();
    spy.mockRestore();
  });

  it('corrects the count to the server total and hides the badge at 0', async () => {
    const { store } = await openStatus({ get_ticket_by_user: () => ticketList([]) }, [
      { type: HISTORY_ACTION.SET_WFP_COUNT, payload: 1 },
    ]);
    await waitFor(() => expect(store.getState().history.waitingForPaymentCount).toBe(0));
    expect(screen.queryByTestId('history_waiting_for_payment_badge')).toBeNull();
  });
});

describe('in Bahasa Indonesia', () => {
  afterEach(() => act(() => applyLanguage('en', english)));

  it('names the tabs, counts new orders, dates the detail and labels the persons', async () => {
    await openStatus(
      {
        get_ticket_by_user: () => ticketList([ticket(1), ticket(2)], 2),
        allBooking: () => ({
          body: allBookingAnswer([
            bookingRecord(1, { id: 11, name: 'Siti Rahmawati', identityNumber: '3171' }),
          ]),
        }),
      },
      [withAccount, { type: SETTINGS_ACTION.SET_LANGUAGE, payload: 'id' }],
      'Riwayat',
    );
    for (const label of ['MENUNGGU TES', 'AKTIF', 'KEDALUWARSA']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    await waitFor(() =>
      expect(screen.getByTestId('history_waiting_for_payment')).toHaveProp(
        'accessibilityLabel',
        'MENUNGGU PEMBAYARAN, 2 baru',
      ),
    );
    await shown();
    expect(screen.getByTestId('History_Button_cancel_order')).toHaveTextContent('Batalkan Pesanan');
    fireEvent.press(screen.getByTestId('Payment_button_expand_collapse'));
    expect(await screen.findByText('05 Maret 2027')).toBeTruthy();

    fireEvent.press(screen.getAllByTestId('history_waiting_for_test')[0]);
    const card = await screen.findByTestId('status_person_profile-11');
    expect(within(card).getByText('Nomor Identitas : 3171')).toBeTruthy();
    expect(within(card).getByRole('button')).toHaveProp(
      'accessibilityLabel',
      'Lihat Detail Medis Siti Rahmawati',
    );
  });
});

describe('waiting for payment', () => {
  it('shows the empty view with no ticket, and asks for neither the fee nor a QR picture', async () => {
    const { calls } = await openStatus({ get_ticket_by_user: () => ticketList([]) });
    expect(await screen.findByText('No Data Found')).toBeTruthy();
    await settle(100);
    expect(calls('getUnpaidAdminFee')).toHaveLength(0);
    expect(calls('getQRISTemplate')).toHaveLength(0);
  });

  it('shows a failed first load as an error, not as "nothing here", and tries again', async () => {
    let round = 0;
    const { calls } = await openStatus({
      get_ticket_by_user: () => {
        round += 1;
        return round === 1
          ? { status: 500, body: { errors: [{ message: 'Tickets are down' }] } }
          : ticketList([ticket(1)]);
      },
    });
    expect(await screen.findByText('Tickets are down')).toBeTruthy();
    expect(screen.getByText('Oops, something wrong')).toBeTruthy();
    expect(screen.queryByText('No Data Found')).toBeNull();
    fireEvent.press(screen.getByTestId('Error_Button_toggle'));
    fireEvent.press(screen.getByTestId('waiting_for_payment_try_again'));
    await waitFor(() => expect(calls('get_ticket_by_user')).toHaveLength(2));
    await shown();
    expect(screen.getByTestId('payment_value')).toHaveTextContent(VA);
  });

  it.each([
    [
      'an Error answer',
      () => data({ getQRISTemplate: { __typename: 'Error', message: 'QR down' } }),
      'QR down',
    ],
    [
      'an Error without a message',
      () => data({ getQRISTemplate: { __typename: 'Error', message: '' } }),
      FALLBACK_ERROR_MESSAGE,
    ],
    [
      'a failed request',
      () => ({ status: 500, body: { errors: [{ message: 'QR server fell over' }] } }),
      'QR server fell over',
    ],
  ])('shows a QR picture failure (%s)', async (_, answer, message) => {
    await openStatus({
      get_ticket_by_user: () => ticketList([ticket(1, { userPaymentMethodId: 'BNI_QRIS' })]),
      getQRISTemplate: answer,
    });
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Oops, something wrong')).toBeTruthy();
  });

  it('shows the first of two tickets with its own amount beside its account number', async () => {
    const { calls } = await openStatus({
      get_ticket_by_user: () =>
        ticketList([
          ticket(1),
          ticket(2, { totalAmount: 554000, bookings: [booking(), booking()] }),
        ]),
    });
    await shown();
    expect(screen.getByText('BNI Virtual Account')).toBeTruthy();
    expect(screen.getByTestId('payment_value')).toHaveTextContent(VA);
    expect(screen.getByTestId('payment_total')).toHaveTextContent('Rp 69.000');
    await waitFor(() => expect(calls('getUnpaidAdminFee')).toHaveLength(1));
    expect(calls('getUnpaidAdminFee')[0].json?.variables).toEqual({
      userPaymentMethodId: 'BNI_VA',
      numOfBooking: 1,
    });
    fireEvent.press(screen.getByTestId('waiting_for_payment_copy_clipboard'));
    await waitFor(() => expect(copyText).toHaveBeenCalledWith(VA));
    expect(await screen.findByText('Copied to clipboard')).toBeTruthy();
  });

  it.each([
    ['BNI_QRIS', { deadline: true, cancel: false, copy: false, qr: true }],
    ['BNI_VA', { deadline: true, cancel: true, copy: true, qr: false }],
    ['BNI_VA_INTERNATIONAL', { deadline: false, cancel: true, copy: true, qr: false }],
  ])('%s ticket: what the card offers', async (method, expected) => {
    await openStatus({
      get_ticket_by_user: () => ticketList([ticket(1, { userPaymentMethodId: method })]),
    });
    await shown();
    await settle(QR_DELAY_MS + 100);
    const has = (id: string) => screen.queryByTestId(id) !== null;
    expect(has('waiting_for_payment_deadline')).toBe(expected.deadline);
    expect(has('History_Button_cancel_order')).toBe(expected.cancel);
    expect(has('waiting_for_payment_copy_clipboard')).toBe(expected.copy);
    expect(has('payment_qr_section')).toBe(expected.qr);
    if (expected.qr) {
      const image = await screen.findByTestId('payment_qr_image');
      expect(image.props.source).toEqual({ uri: 'data:image/png;base64,PNG-of-QRIS-1' });
      expect(screen.getByTestId('payment_value')).toHaveTextContent('QRIS');
    }
  });

  it('groups the bookings by facility, each with the fee line once the label is known', async () => {
    await openStatus({
      get_ticket_by_user: () =>
        ticketList([
          ticket(1, {
            bookings: [
              booking(),
              booking({
                medicalFacilityName: 'RS Harapan',
                medicalFacilityId: 6,
                testName: 'Antigen',
                price: 54000,
                bookingDate: '2027-03-06',
                bookingTime: '11:00',
              }),
              booking({
                profile: { __typename: 'Profile', id: 12, name: 'Raka Pratama' },
                bookingTime: '10:00',
              }),
            ],
          }),
        ]),
    });
    await shown();
    fireEvent.press(screen.getByTestId('Payment_button_expand_collapse'));
    const detail = screen.getByTestId('waiting_for_payment_transaction_detail');
    expect(within(detail).getByText('• Klinik Sehat Jaya')).toBeTruthy();
    expect(within(detail).getByText('05 March 2027')).toBeTruthy();
    expect(within(detail).getByText('• RS Harapan')).toBeTruthy();
    expect(within(detail).getByText('06 March 2027')).toBeTruthy();
    expect(within(detail).getByText('Siti Rahmawati (09:30)')).toBeTruthy();
    expect(within(detail).getByText('Raka Pratama (10:00)')).toBeTruthy();
    await waitFor(() => expect(within(detail).getAllByText('Admin Fee')).toHaveLength(2));
    expect(within(detail).getAllByText('Rp 4.000')).toHaveLength(2);
    // A rule under each place and one between the places; the card's own rule is above the first.
    const rules = within(detail)
      .UNSAFE_getAllByType(View)
      .filter((node) => StyleSheet.flatten(node.props.style) === paymentStyles.divider);
    expect(rules).toHaveLength(3);
  });

  it('reloads on focus and shows the empty view once the ticket was paid elsewhere', async () => {
    let paid = false;
    const { calls } = await openStatus({
      get_ticket_by_user: () => ticketList(paid ? [] : [ticket(1)]),
    });
    await shown();
    expect(screen.getByTestId('payment_total')).toBeTruthy();
    paid = true;
    fireEvent.press(screen.getByText('Booking'));
    fireEvent.press(screen.getByText('Status'));
    expect(await screen.findByText('No Data Found')).toBeTruthy();
    expect(calls('get_ticket_by_user')).toHaveLength(2);
  });

  it('shows only the latest ticket answer when a refresh crosses the focus load', async () => {
    let round = 0;
    const { calls } = await openStatus({
      get_ticket_by_user: () =>
        ++round === 1
          ? { ...ticketList([ticket(1, { totalAmount: 111000 })]), delayMs: 400 }
          : ticketList([ticket(2, { totalAmount: 222000 })]),
    });
    await waitFor(() => expect(calls('get_ticket_by_user')).toHaveLength(1));
    refresh();
    await settle(600);
    expect(screen.getByTestId('payment_total')).toHaveTextContent('Rp 226.000');
  });

  it('drops a late QR picture of an earlier text', async () => {
    let round = 0;
    const { calls } = await openStatus({
      get_ticket_by_user: () => {
        const id = ++round;
        return ticketList([ticket(id, { userPaymentMethodId: 'BNI_QRIS' })]);
      },
      getQRISTemplate: (request) => {
        const text = String(request.json?.variables?.qrisString);
        return {
          ...data({
            getQRISTemplate: { __typename: 'GetQRISTemplateOK', buffer: `PNG-of-${text}` },
          }),
          delayMs: text === 'QRIS-1' ? 500 : 0,
        };
      },
    });
    await waitFor(() => expect(calls('getQRISTemplate')).toHaveLength(1));
    refresh();
    await settle(QR_DELAY_MS + 300);
    expect(screen.getByTestId('payment_qr_image').props.source).toEqual({
      uri: 'data:image/png;base64,PNG-of-QRIS-2',
    });
  });

  it("shows the payment methods' error message", async () => {
    const { calls } = await openStatus({
      Query: () =>
        data({ getAllUserPaymentMethod: { __typename: 'Error', message: 'Methods are resting' } }),
    });
    expect(await screen.findByText('Methods are resting')).toBeTruthy();
    expect(screen.getByText('Oops, something wrong')).toBeTruthy();
    // The ticket and its picture load all the same; let the picture's answer land.
    await waitFor(() => expect(calls('getQRISTemplate')).toHaveLength(1));
    await settle();
  });

  it('shows the fee request failure', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await openStatus({
      getUnpaidAdminFee: () => ({
        body: { errors: [{ message: 'Fee table missing' }], data: null },
      }),
    });
    expect(await screen.findByText('Fee table missing')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('UNPAIDADMINFEE', expect.anything());
    log.mockRestore();
  });
});

describe('cancel order', () => {
  it('"No" keeps the order and sends nothing', async () => {
    const { calls } = await openStatus();
    await shown();
    fireEvent.press(screen.getByTestId('History_Button_cancel_order'));
    expect(await screen.findByText('Do you want to cancel order?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('History_button_cancel_order_no'));
    await waitFor(() => expect(screen.queryByText('Do you want to cancel order?')).toBeNull());
    expect(calls('cancelBooking')).toHaveLength(0);
  });

  it('"Yes" cancels the ticket of the open dialog once, confirms, and reloads to the empty view', async () => {
    let cancelled = false;
    let round = 0;
    const { calls, store } = await openStatus({
      get_ticket_by_user: () => {
        round += 1;
        if (cancelled) return ticketList([]);
        // A reload while the dialog is open brings another ticket first.
        return ticketList(round === 1 ? [ticket(7)] : [ticket(8), ticket(7)]);
      },
      cancelBooking: () => {
        cancelled = true;
        return {
          ...data({ deleteTicket: { __typename: 'DeleteTicketSuccesful', message: 'ok' } }),
          delayMs: 200,
        };
      },
    });
    await shown();
    fireEvent.press(screen.getByTestId('History_Button_cancel_order'));
    refresh();
    const yes = await screen.findByTestId('History_button_cancel_order_yes');
    fireEvent.press(yes);
    fireEvent.press(yes);
    expect(await screen.findByText('Please wait...')).toBeTruthy();
    expect(await screen.findByText('Your order has been cancelled.')).toBeTruthy();
    expect(calls('cancelBooking').map((c) => c.json?.variables)).toEqual([{ id: 7 }]);
    fireEvent.press(screen.getByTestId('History_Button_done_cancel_booking'));
    expect(await screen.findByText('No Data Found')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Your order has been cancelled.')).toBeNull());
    expect(store.getState().history.waitingForPaymentCount).toBe(0);
  });

  it('asks again after a failed reload dropped a pending QR picture', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    let round = 0;
    const { calls } = await openStatus({
      get_ticket_by_user: () =>
        ++round === 1
          ? ticketList([ticket(1)])
          : { status: 500, body: { errors: [{ message: 'down' }] } },
      getQRISTemplate: () => ({
        ...data({ getQRISTemplate: { __typename: 'GetQRISTemplateOK', buffer: 'PNG' } }),
        delayMs: 300,
      }),
    });
    await waitFor(() => expect(calls('getQRISTemplate')).toHaveLength(1));
    refresh();
    await waitFor(() => expect(calls('get_ticket_by_user')).toHaveLength(2));
    await shown();
    fireEvent.press(screen.getByTestId('History_Button_cancel_order'));
    await settle(400);
    expect(screen.getByText('Do you want to cancel order?')).toBeTruthy();
    log.mockRestore();
  });

  it.each([
    [
      'an Error answer',
      () => data({ deleteTicket: { __typename: 'Error', message: 'Already paid' } }),
      'Already paid',
    ],
    [
      'a failed request',
      () => ({ status: 500, body: { errors: [{ message: 'Server fell over' }] } }),
      'Server fell over',
    ],
  ])('%s shows the error over the dialog, which asks again', async (_, answer, message) => {
    await openStatus({ cancelBooking: answer });
    await shown();
    fireEvent.press(screen.getByTestId('History_Button_cancel_order'));
    fireEvent.press(await screen.findByTestId('History_button_cancel_order_yes'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Do you want to cancel order?')).toBeTruthy();
  });
});

describe('payment deadline', () => {
  it('counts down, and an overdue ticket goes at the next load with a notice', async () => {
    const soon = new Date(Date.now() + 1500).toISOString();
    let round = 0;
    const { calls } = await openStatus({
      get_ticket_by_user: () => {
        round += 1;
        return ticketList(round === 1 ? [ticket(1, { expiredAt: soon })] : []);
      },
    });
    await shown();
    expect(screen.getByTestId('waiting_for_payment_countdown')).toHaveTextContent(
      /^Pay within 00:00:0\d$/,
    );
    expect(await screen.findByText(i18n._(OVERDUE_NOTICE), {}, { timeout: 3000 })).toBeTruthy();
    expect(await screen.findByText('No Data Found')).toBeTruthy();
    expect(calls('get_ticket_by_user')).toHaveLength(2);
  });
});
