import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, Text, type AppStateStatus } from 'react-native';

import { TICKET_POLL_MS } from '@/graphql/queries/tickets';
import { applyLanguage } from '@/i18n';
import { messages as english } from '@/locales/en/messages';
import type { MainStackParamList } from '@/navigation/routes';
import { HISTORY_ACTION, SETTINGS_ACTION, type AppAction } from '@/store';
import type { RecordedRequest } from '@/test/httpStub';

import { QR_DELAY_MS } from '../usePayment';
import { closeStubs, data, renderStack, TINY_PNG } from './harness';

jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('@/platform/saveToGallery', () => ({ saveQrPicture: jest.fn(async () => true) }));

const TICKET_ID = 41;
const params: MainStackParamList['Payment'] = {
  from: 'non-traveler',
  ticketId: TICKET_ID,
  qrisString: '00020101021226',
  expiredAt: '2027-03-04T10:15:30.000Z',
  userPaymentMethodId: 'BNI_QRIS',
  userPaymentMethodName: 'QRIS',
  totalBilled: 708000,
};

const ticket = (status: string) =>
  data({
    getTicketById: { __typename: 'Ticket', id: TICKET_ID, status, isActive: status === 'UNPAID' },
  });

function Above() {
  return <Text>Above Payment</Text>;
}

/** The stub answers the ticket as `status()` says at the moment it is asked. */
async function openPayment(status: () => string, actions: AppAction[] = []) {
  const answer = (request: RecordedRequest) =>
    request.json?.operationName === 'getTicketById'
      ? ticket(status())
      : data({ getQRISTemplate: { __typename: 'GetQRISTemplateOK', buffer: TINY_PNG } });
  const rendered = await renderStack({
    answer,
    actions: [{ type: HISTORY_ACTION.SET_WFP_COUNT, payload: 1 }, ...actions],
    state: { index: 1, routes: [{ name: 'Home' }, { name: 'Payment', params }] },
    extra: { Members: Above },
  });
  const asked = () => rendered.calls('getTicketById').length;
  await waitFor(() => expect(asked()).toBe(1));
  return { ...rendered, asked };
}

// Real time: the polls travel over real HTTP, which the fake timers would stall.
jest.setTimeout(30_000);
const pass = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

function emitAppState(state: AppStateStatus) {
  const calls = jest.mocked(AppState.addEventListener).mock.calls;
  act(() => {
    for (const [event, listener] of calls) if (event === 'change') listener(state);
  });
}

afterEach(async () => {
  await closeStubs();
  jest.clearAllMocks();
});

describe('Payment follows its ticket', () => {
  it('asks every few seconds and, once paid, says so instead of the QR and the deadline', async () => {
    let status = 'UNPAID';
    const { asked, store, navigation } = await openPayment(() => status);
    await pass(QR_DELAY_MS + 100);
    expect(screen.getByTestId('payment_qr_section')).toBeTruthy();
    expect(screen.getByTestId('payment_deadline')).toBeTruthy();
    status = 'PAID';
    await pass(TICKET_POLL_MS - QR_DELAY_MS - 400);
    expect(asked()).toBe(1);
    expect(screen.queryByTestId('payment_received')).toBeNull();

    await waitFor(() => expect(asked()).toBe(2), { timeout: 1000 });
    expect(await screen.findByTestId('payment_received')).toHaveTextContent(/Payment received/);
    expect(screen.queryByTestId('payment_qr_section')).toBeNull();
    expect(screen.queryByTestId('payment_deadline')).toBeNull();
    expect(store.getState().history.waitingForPaymentCount).toBe(0);

    // Nothing is left to wait for.
    await pass(TICKET_POLL_MS + 500);
    expect(asked()).toBe(2);

    const see = screen.getByRole('button', { name: 'See booking under WAITING FOR TEST' });
    expect(see.props.testID).toBe('payment_button_see_booking');
    fireEvent.press(see);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Status'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ screen: 'WaitingForTestTab' });
    expect(screen.getByText('Status tab')).toBeTruthy();
  });

  it.each([
    [
      'the app goes to the background',
      () => emitAppState('background'),
      () => emitAppState('active'),
    ],
    [
      'another screen covers it',
      (navigation: Navigation) => act(() => navigation.navigate('Members')),
      (navigation: Navigation) => act(() => navigation.goBack()),
    ],
  ])('stops asking while %s, and asks at once when back', async (_case, away, back) => {
    const { asked, navigation } = await openPayment(() => 'UNPAID');
    away(navigation);
    await pass(TICKET_POLL_MS + 500);
    expect(asked()).toBe(1);

    back(navigation);
    await waitFor(() => expect(asked()).toBe(2), { timeout: 1000 });
  });

  it('words the notice in Indonesian', async () => {
    await openPayment(() => 'PAID', [{ type: SETTINGS_ACTION.SET_LANGUAGE, payload: 'id' }]);
    expect(await screen.findByTestId('payment_received')).toHaveTextContent(/Pembayaran diterima/);
    expect(screen.getByTestId('payment_button_see_booking')).toHaveTextContent('Lihat booking');
    act(() => applyLanguage('en', english));
  });
});

type Navigation = Awaited<ReturnType<typeof openPayment>>['navigation'];
