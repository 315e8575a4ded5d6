import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Queries } from '@/graphql';
import { BOOKING_ACTION, USER_ACTION } from '@/store';
import { startDroppingProxy, type ProxyFate } from '@/test/droppingProxy';
import type { RecordedRequest } from '@/test/httpStub';
import { startLocalBackend, type LocalBackend } from '@/test/localBackend';
import { renderInStack } from '@/test/renderInStack';
import { UNREACHABLE_ERROR_MESSAGE } from '@/utils';

import Checkout from '../index';

jest.setTimeout(90_000);

type Service = { id: number; name: string; price: number; serviceMethod: { name: string } };
type Slot = { slotId: string; slotTime: string };
type Ticket = {
  id: number;
  createdAt: string;
  qrisString: string | null;
  expiredAt: string;
  totalBilled: number;
  userPaymentMethodId: string;
  bookings: { testId: number; bookingTime: string; profile: { id: number } }[];
};

const FACILITY = 1;
let backend: LocalBackend;
let token: string;
let people: { id: number; name: string }[];
let service: Service;
let date: string;
let slots: Slot[];

beforeAll(async () => {
  backend = await startLocalBackend();
  token = await backend.signIn();
  people = await backend.profiles(token);
  const services = await backend.gql(
    Queries.getMedicalService,
    { medicalFacilityId: FACILITY },
    token,
  );
  service = (services.getAllServiceForEnduser.services as Service[]).find(
    (s) => s.name === 'RT-PCR',
  )!;
  const dates = await backend.gql(Queries.getAvaiableDate, { medicalFacilityId: FACILITY }, token);
  // The first date with four slots left: late in the day, today's may have fewer.
  for (const available of dates.getAvailableDate.dates) {
    const times = await backend.gql(
      Queries.getAvailableTime,
      { medicalFacilityId: FACILITY, serviceId: service.id, date: available.date },
      token,
    );
    date = available.date;
    slots = times.getAvailableTime.times;
    if (slots.length >= 4) break;
  }
});
afterAll(() => backend?.stop());

let proxy: Awaited<ReturnType<typeof startDroppingProxy>> | undefined;
afterEach(async () => {
  await proxy?.close();
  proxy = undefined;
});

async function unpaidTickets(): Promise<Ticket[]> {
  const answer = await backend.gql(Queries.getTicketByUser, { skip: 0, limit: 20 }, token);
  return answer.getTicketByUser.data;
}

/** Checkout of one test for the account holder and Siti, at two slots, through the proxy. */
async function checkout(slotIndexes: [number, number], createTicketFate: ProxyFate) {
  proxy = await startDroppingProxy(backend.host, (request: RecordedRequest) =>
    request.json?.operationName === 'createTicket' ? createTicketFate : 'pass',
  );
  const [first, second] = slotIndexes.map((i) => slots[i]);
  const member = (name: string, slot: Slot) => {
    const person = people.find((p) => p.name.startsWith(name))!;
    return { id: person.id, name: person.name, selectedTime: slot.slotTime, slotId: slot.slotId };
  };
  const rendered = await renderInStack(
    { Checkout },
    {
      host: proxy.host,
      initial: 'Checkout',
      initialParams: { from: 'non-traveler' },
      probes: ['Payment'],
      actions: [
        { type: USER_ACTION.SET_IS_LOGIN, payload: true },
        { type: USER_ACTION.SET_TOKEN, payload: token },
        {
          type: BOOKING_ACTION.SET_MEDICAL_FACILITY,
          payload: { id: FACILITY, name: 'Klinik Sehat Menteng', address: 'Menteng' },
        },
        {
          type: BOOKING_ACTION.SET_TEST_LIST_MULTIPLE_MEMBER,
          payload: {
            testListMultipleMember: [
              {
                ...service,
                testMembers: [member('Budi', first), member('Siti', second)],
              },
            ],
            totalPrice: service.price * 2,
            selectedDate: { locationId: 'LOC-1', date },
          },
        },
      ],
    },
  );
  await screen.findByTestId('checkout_summary');
  fireEvent.press(screen.getByTestId('checkout_payment_method'));
  fireEvent.press(await screen.findByText('BNI Virtual Account'));
  await waitFor(() => expect(screen.getByTestId('checkout_button_pay_now')).toBeEnabled());
  fireEvent.press(screen.getByTestId('checkout_button_pay_now'));
  await screen.findByText('Payment Confirmation');
  fireEvent.press(screen.getByTestId('checkout_terms_checkbox'));
  fireEvent.press(screen.getByTestId('checkout_button_confirm_yes'));
  const calls = (operation: string) =>
    proxy!.requests.filter((r) => r.json?.operationName === operation);
  return { ...rendered, calls, members: [member('Budi', first), member('Siti', second)] };
}

describe('a ticket whose answer was lost on the way back', () => {
  it('is found among the unpaid tickets and opens Payment with its bill', async () => {
    const pressed = Date.now();
    const { calls, members } = await checkout([0, 1], 'lose-answer');

    const payment = await screen.findByTestId('probe_Payment');
    // The one ticket the server made for this order, as the server lists it.
    const made = (await unpaidTickets()).filter((t) => Date.parse(t.createdAt) >= pressed - 1000);
    expect(made).toHaveLength(1);
    const [ticket] = made;
    expect(ticket.bookings.map((b) => [b.profile.id, b.bookingTime.slice(0, 5)]).sort()).toEqual(
      members.map((m) => [m.id, m.selectedTime.slice(0, 5)]).sort(),
    );
    expect(JSON.parse(String(payment.props.children))).toEqual({
      from: 'non-traveler',
      ticketId: ticket.id,
      qrisString: ticket.qrisString,
      expiredAt: ticket.expiredAt,
      userPaymentMethodId: 'BNI_VA',
      adminFeeLabel: expect.any(String),
      userPaymentMethodName: 'BNI Virtual Account',
      howToPay: expect.any(String),
      totalBilled: ticket.totalBilled,
    });
    expect(ticket.totalBilled).toBeGreaterThan(0);
    expect(calls('createTicket')).toHaveLength(1);
    expect(calls('get_ticket_by_user')).toHaveLength(1);
    expect(screen.queryByText(UNREACHABLE_ERROR_MESSAGE)).toBeNull();
    await waitFor(() => expect(screen.queryByText('Payment Confirmation')).toBeNull());
  });

  it('when the server never had it, the failure shows as before and nothing is taken for it', async () => {
    // The earlier test's ticket is still unpaid: a ticket of other slots is not this order's.
    expect((await unpaidTickets()).length).toBeGreaterThan(0);
    const { calls } = await checkout([2, 3], 'lose-request');

    expect(await screen.findByText(UNREACHABLE_ERROR_MESSAGE)).toBeTruthy();
    expect(screen.getByText('Oops, something wrong')).toBeTruthy();
    expect(screen.queryByTestId('probe_Payment')).toBeNull();
    expect(calls('get_ticket_by_user')).toHaveLength(1);
    expect(calls('createTicket')).toHaveLength(1);
    // The error sheet finishes rising before the screen goes.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  });
});
